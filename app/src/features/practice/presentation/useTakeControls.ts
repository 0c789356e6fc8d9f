/*
 * Wraps the recorder, player and metronome in handlers for the screen's buttons and keeps the path
 * of the finished take. Stopping sets that path, listening needs it and discarding clears it; the
 * setter is returned as well, so a take from elsewhere can be put in place. The handlers catch
 * their own failures, so callers need not.
 */
import { useState } from 'react';
import { describeError } from './describeError.ts';
import type { PracticeContext } from './PracticeContext.ts';
import { log } from '../../../core/log/log.ts';

/** Record, pause, resume, stop, listen to and discard the take. */
export function useTakeControls({
  lesson,
  stage,
  engines,
  isMounted,
  showMessage,
}: PracticeContext) {
  const { recorder, player, metronome } = engines;
  const [recordedPath, setRecordedPath] = useState<string | null>(null);

  // Used where the student must know that the action failed; pausing and resuming only write to
  // the log.
  const fail = (prefix: string, error: unknown) => {
    if (isMounted())
      showMessage(`${prefix}${describeError(error)}`, { tone: 'error', durationMs: 4000 });
  };

  return {
    recordedPath,
    setRecordedPath,
    // Recording does not start the metronome: the student decides whether to play along with it.
    async record() {
      try {
        await recorder.startRecording({
          lessonId: lesson.id,
          stage: stage.value,
          bpm: metronome.bpm,
        });
      } catch (error) {
        fail('Erro ao iniciar gravação: ', error);
      }
    },
    async pause() {
      try {
        await recorder.pauseRecording();
      } catch (error) {
        log.error('PracticeScreen', 'pausing the take failed', error);
      }
    },
    async resume() {
      try {
        await recorder.resumeRecording();
      } catch (error) {
        log.error('PracticeScreen', 'resuming the take failed', error);
      }
    },
    async stop() {
      try {
        const path = await recorder.stopRecording();
        // Comes after the recorder has stopped: if stopping the take fails, the metronome plays on
        // and no path is set.
        if (metronome.isPlaying) await metronome.stop();
        if (isMounted()) setRecordedPath(path);
      } catch (error) {
        fail('Erro ao parar gravação: ', error);
      }
    },
    async toggleTake() {
      try {
        // Pauses a take that is playing; otherwise plays the recorded one, and does nothing when
        // there is none.
        if (player.isPlaying) await player.pause();
        else if (recordedPath !== null) await player.play(recordedPath);
      } catch (error) {
        fail('Erro ao reproduzir: ', error);
      }
    },
    async discard() {
      try {
        // Playback is paused before the recording it may be reading is thrown away.
        if (player.isPlaying) await player.pause();
        await recorder.discardRecording();
        if (!isMounted()) return;
        // Reached only once the recorder has discarded the take; after a failure the path stays
        // and the take can still be played.
        setRecordedPath(null);
        showMessage('Gravação descartada', { durationMs: 4000 });
      } catch (error) {
        fail('Erro ao descartar gravação: ', error);
      }
    },
  };
}
