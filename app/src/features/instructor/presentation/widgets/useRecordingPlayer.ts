/*
 * Wraps an audio element in React state. Commands go to the element, and its events write back
 * whether it plays, how long it is and where it stands. A new URL tears the old element down and
 * builds another.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../../core/config/AppConfig.ts';
import { resolveRecordingUrl } from '../../domain/resolveRecordingUrl.ts';

export interface RecordingPlayer {
  isPlaying: boolean;
  durationMs: number;
  positionMs: number;
  /** Pauses while playing, else plays from where it stands. */
  toggle: () => void;
  seek: (positionMs: number) => void;
}

/** A player for one take's recording, owned by the view that shows it and released with it. */
export function useRecordingPlayer(recordingUrl: string): RecordingPlayer {
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const [isPlaying, setPlaying] = useState(false);
  const [durationMs, setDuration] = useState(0);
  const [positionMs, setPosition] = useState(0);

  useEffect(() => {
    const audio = new Audio();
    audio.preload = 'metadata';
    audio.src = resolveRecordingUrl(recordingUrl, AppConfig.storageBaseUrl);
    audioRef.current = audio;
    // The duration is NaN before the metadata loads and can be infinite for a stream; both become
    // 0. Otherwise 65.2 s gives 65 200.
    const toMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);
    const handlers: [string, () => void][] = [
      ['playing', () => setPlaying(true)],
      ['pause', () => setPlaying(false)],
      ['durationchange', () => setDuration(toMs(audio.duration))],
      ['timeupdate', () => setPosition(toMs(audio.currentTime))],
      [
        'ended',
        () => {
          setPlaying(false);
          setPosition(0);
          audio.currentTime = 0;
        },
      ],
    ];
    for (const [type, handler] of handlers) audio.addEventListener(type, handler);
    // Listeners go first, so the pause below cannot set state during teardown. Dropping src and
    // calling load then makes the element let go of its media.
    return () => {
      for (const [type, handler] of handlers) audio.removeEventListener(type, handler);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audioRef.current = null;
    };
  }, [recordingUrl]);

  const toggle = useCallback(() => {
    const audio = audioRef.current;
    if (audio === null) return;
    // Asks the element rather than isPlaying, so the callback needs no dependencies and cannot act
    // on an outdated render.
    if (!audio.paused) {
      audio.pause();
      return;
    }
    // A recording that cannot be played is not reported: the page stays as it is.
    audio.play().catch(() => setPlaying(false));
  }, []);

  const seek = useCallback((ms: number) => {
    const audio = audioRef.current;
    if (audio === null) return;
    audio.currentTime = ms / 1000;
    // Set at once instead of waiting for timeupdate, so the slider keeps up with a drag.
    setPosition(ms);
  }, []);

  return { isPlaying, durationMs, positionMs, toggle, seek };
}
