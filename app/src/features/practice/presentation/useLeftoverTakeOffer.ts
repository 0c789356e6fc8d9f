import { useEffect } from 'react';
import { RecordingState } from '../../../core/services/RecordingState.ts';
import { LeftoverTakeDialog } from './LeftoverTakeDialog.tsx';
import type { PracticeContext } from './PracticeContext.ts';
import { log } from '../../../core/log/log.ts';

/**
 * A take of this lesson and stage kept from an earlier visit (a reload, a closed tab, a failed
 * upload) is offered once when the screen opens: to use it as the recorded take, or discard it.
 */
export function useLeftoverTakeOffer(
  { lesson, stage, engines, openDialog, isMounted }: PracticeContext,
  onRestored: (path: string) => void,
) {
  const { recorder, takes } = engines;
  useEffect(() => {
    let cancelled = false;
    const offer = async () => {
      const leftovers = await recorder.leftoverTakes();
      const take = leftovers.find(
        (candidate) => candidate.lessonId === lesson.id && candidate.stage === stage.value,
      );
      if (take === undefined || cancelled || recorder.state !== RecordingState.idle) return;
      const use = await openDialog(LeftoverTakeDialog, { take }).result;
      if (cancelled || !isMounted()) return;
      if (use === true && recorder.state === RecordingState.idle) {
        recorder.restoreTake(take);
        onRestored(take.id);
      } else if (use === false) {
        await (await takes()).delete(take.id);
      }
    };
    offer().catch((error: unknown) =>
      log.error('PracticeScreen', 'checking for earlier takes failed', error),
    );
    return () => {
      cancelled = true;
    };
    // Offered once per screen: the lesson and stage are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recorder]);
}
