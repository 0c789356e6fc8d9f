/*
 * Takes the practice screen through whole takes: record, upload, analyse, then approval or another
 * try. The rig replaces the metronome, the recording device, the take storage and the attempts
 * repository with in-memory fakes, but keeps the real AudioRecorderService between them. The fakes
 * write down what they receive, and the tests compare those records with what the student sees.
 * Analysis results are scripted by each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { AudioRecorderService } from '../../../core/services/AudioRecorderService.ts';
import type { PlatformAudioRecorder } from '../../../core/services/PlatformAudioRecorder.ts';
import type { TakeStore } from '../../../core/services/TakeStore.ts';
import type { TakeUpload } from '../../catalog/index.ts';
import { testAnalysis, testLesson } from '../../catalog/testing/index.ts';
import type { DojoMetronome, RhythmDojoEngines } from './rhythmDojoEngines.ts';
import { RhythmDojoScreen } from './RhythmDojoScreen.tsx';

/**
 * The tempo differs from the fake metronome's initial 60, so a 72 in an upload must come from the
 * lesson.
 */
const lesson = testLesson({ id: 66, phaseId: 0, bpmBase: 72 });

/**
 * Records nothing, but keeps the thread between take and file: start remembers the take's id and
 * stop returns it as the path. The stored file is then read under that same id.
 */
function fakeRecorder(): PlatformAudioRecorder {
  let path = '';
  return {
    onInterruption: null,
    hasPermission: async () => true,
    requestPermission: async () => true,
    chooseEncoding: async () => ({ mime: 'audio/wav', extension: 'wav' }),
    start: async (take: { id: string }) => void (path = take.id),
    pause: async () => undefined,
    resume: async () => undefined,
    stop: async () => path,
    dispose: () => undefined,
  } as unknown as PlatformAudioRecorder;
}

/**
 * Builds one set of fakes and returns the records along with view, which renders the screen. The
 * results are used in order, one per analysis, and start over when they run out, so a single entry
 * serves any number of takes.
 */
function rig(results: readonly { score: number; isApproved: boolean }[]) {
  const metronome = new (class implements DojoMetronome {
    bpm = 60;
    playing = false;
    setBpm(bpm: number) {
      this.bpm = bpm;
    }
    async start() {
      this.playing = true;
    }
    stop() {
      this.playing = false;
    }
    dispose() {}
  })();
  const deleted: string[] = [];
  // read names the file after the id it is asked for, which lets a test match the deleted id with
  // the uploaded file's name.
  const takes = {
    list: async () => [],
    read: async (id: string) => new File([new Uint8Array(8)], id, { type: 'audio/wav' }),
    delete: async (id: string) => void deleted.push(id),
  } as unknown as TakeStore;
  // The same engines are returned by createEngines below, so a test can look at the very metronome
  // the screen is driving.
  const engines: RhythmDojoEngines = {
    metronome,
    recorder: new AudioRecorderService(fakeRecorder(), async () => takes),
    takes: async () => takes,
  };
  const uploads: TakeUpload[] = [];
  const patterns: (string | undefined)[] = [];
  let next = 0;
  const attempts = {
    upload: vi.fn(async (take: TakeUpload) => {
      uploads.push(take);
      // The take has already been pushed, so ids start at 1 and follow the number of uploads.
      return { attemptId: uploads.length, isSubmitted: false, xpEarned: 10 };
    }),
    analyze: vi.fn(async (_attemptId: number, options?: { pattern?: string }) => {
      patterns.push(options?.pattern);
      // The increment happens after the read: with two results, the first three analyses use
      // entries 0, 1 and 0.
      const { score, isApproved } = results[next++ % results.length]!;
      return testAnalysis({
        attemptId: uploads.length,
        score,
        isApproved,
        feedback: isApproved ? 'Ritmo firme!' : 'Notas fora do tempo.',
        detectedBpm: 72,
        rhythmAccuracy: score,
        detectedHand: 'RIGHT_HAND',
        hasPedal: false,
        xpEarned: 5,
      });
    }),
  };
  // startIndex counts from 0 while the heading counts from 1, so view(13) opens pattern 14. The
  // extra path gives the screen somewhere to go when it leaves.
  const view = (startIndex = 0) =>
    renderScreen(
      <RhythmDojoScreen
        lesson={lesson}
        startIndex={startIndex}
        attempts={attempts}
        createEngines={() => engines}
      />,
      { otherPaths: ['/home'] },
    );
  return { metronome, uploads, patterns, deleted, view };
}

/**
 * Records a take of the given length without waiting for it. Only intervals are faked, which is
 * enough to move the recording's seconds forward.
 */
async function recordTake(seconds: number) {
  // Must come before the click on "Gravar", or the interval would start on the real clock and not
  // react to the advance.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gravar' })));
    await act(async () => void vi.advanceTimersByTime(seconds * 1000));
  } finally {
    // Real timers return before the take is stopped, and also when a step above throws, so the
    // later waiting for uploads and dialogs runs normally.
    vi.useRealTimers();
  }
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Parar gravação' })));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RhythmDojoScreen', () => {
  it('records against the metronome at the lesson tempo and uploads the take as it was', async () => {
    const { metronome, uploads, patterns, deleted, view } = rig([{ score: 91, isApproved: true }]);
    view();
    expect(screen.getByRole('heading', { name: 'Rhythm Dojo - Padrão 1/14' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gravar' })));
    expect(metronome.playing).toBe(true);
    expect(screen.getByText('Gravando...')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Parar gravação' })));
    expect(metronome.playing).toBe(false);
    await screen.findByRole('dialog', { name: 'Padrão Aprovado! 🎉' });
    // The take is stopped right after it starts, before a full second has been counted, hence a
    // duration of 0.
    expect(uploads[0]).toMatchObject({ lessonId: 66, bpm: 72, durationSeconds: 0 });
    expect(uploads[0]!.stage.value).toBe('RIGHT_HAND');
    // The pattern reaches the analysis as its finger text, not as an index.
    expect(patterns).toEqual(['1-2']);
    // Once sent, the take is gone from the device.
    expect(deleted).toEqual([uploads[0]!.recordingFile!.name]);
  });

  it('sends the real length of the take', async () => {
    const { uploads, view } = rig([{ score: 40, isApproved: false }]);
    view();
    await recordTake(17);
    await waitFor(() => expect(uploads).toHaveLength(1));
    // 17 s advances the faked interval by 17000 ms, and the count arrives unrounded and uncapped.
    expect(uploads[0]!.durationSeconds).toBe(17);
  });

  it('moves to the next pattern after "Próximo Padrão"', async () => {
    const { view, patterns } = rig([{ score: 91, isApproved: true }]);
    // Starts at the second pattern, so approval has to lead to the third.
    view(1);
    await recordTake(1);
    const dialog = await screen.findByRole('dialog', { name: 'Padrão Aprovado! 🎉' });
    expect(within(dialog).getByText('Você dominou o padrão 1-2-1-2!')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Próximo Padrão' }));
    await screen.findByRole('heading', { name: 'Rhythm Dojo - Padrão 3/14' });
    expect(screen.getByLabelText('Padrão de dedos')).toHaveTextContent('1-2-3');
    // Still one entry: moving on only changes the pattern shown, and nothing is analysed until the
    // next take.
    expect(patterns).toEqual(['1-2-1-2']);
  });

  it('asks for another take when the analysis refuses it, on the same pattern', async () => {
    // Two scripted results, used in order: the first take is refused and the second approved.
    const { view, uploads } = rig([
      { score: 42, isApproved: false },
      { score: 88, isApproved: true },
    ]);
    view();
    await recordTake(1);
    expect(await screen.findByText('Tente novamente! Precisão: 42%')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Notas fora do tempo.');
    // Recording again straight from the refusal shows that the screen is ready for a new take
    // without any dialog to dismiss.
    await recordTake(1);
    await screen.findByRole('dialog', { name: 'Padrão Aprovado! 🎉' });
    // The refused take was uploaded too, so each try is an attempt of its own.
    expect(uploads).toHaveLength(2);
  });

  it('after the fourteenth pattern offers "Concluir Lição", which leaves the screen', async () => {
    const { view } = rig([{ score: 99, isApproved: true }]);
    // Index 13 is the last of the 14 patterns, so approval has no next one to offer.
    const { router } = view(13);
    expect(screen.getByLabelText('Padrão de dedos')).toHaveTextContent('2-5');
    await recordTake(1);
    const dialog = await screen.findByRole('dialog', { name: 'Padrão Aprovado! 🎉' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Concluir Lição' }));
    // Waits, because leaving goes through the router after the dialog has closed.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});
