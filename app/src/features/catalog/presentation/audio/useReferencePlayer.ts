/*
 * Ties the lifetime of an audio player to a React component. The effect opens the player
 * asynchronously and stores the outcome with the key it belongs to; rendering compares that key
 * with the current one, so a result left from an earlier url or attempt reads as loading. Calling
 * retry raises the attempt count, which changes the key and makes React run the old cleanup before
 * opening again.
 */
import { useCallback, useEffect, useState } from 'react';
import { openReferencePlayer } from './openReferencePlayer.ts';
import type { ReferencePlayer } from './ReferencePlayer.ts';
import { log } from '../../../../core/log/log.ts';

export type ReferencePlayerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly errorText: string }
  | { readonly kind: 'ready'; readonly player: ReferencePlayer };

const loading: ReferencePlayerState = { kind: 'loading' };

/**
 * Opens the player for `url` while the caller is mounted and releases it (context, nodes, timers)
 * on unmount, on a new url and on retry.
 */
export function useReferencePlayer(url: string): {
  state: ReferencePlayerState;
  retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ key: string; state: ReferencePlayerState } | null>(null);
  // With url 'a.mp3' the key goes from '0:a.mp3' to '1:a.mp3' on retry, so even the same url
  // counts as a new request.
  const key = `${attempt}:${url}`;

  useEffect(() => {
    const controller = new AbortController();
    let opened: ReferencePlayer | null = null;
    openReferencePlayer(url, controller.signal).then(
      (player) => {
        // The cleanup ran while opened was still null and could not release this late player, so
        // it is disposed here.
        if (controller.signal.aborted) {
          player.dispose();
          return;
        }
        opened = player;
        setSettled({ key, state: { kind: 'ready', player } });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        log.error('ReferencePlayer', 'loading the audio failed', error);
        const errorText = error instanceof Error ? error.message : String(error);
        setSettled({ key, state: { kind: 'failed', errorText } });
      },
    );
    return () => {
      controller.abort();
      opened?.dispose();
    };
  }, [url, key]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state: settled?.key === key ? settled.state : loading, retry };
}
