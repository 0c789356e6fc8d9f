/*
 * Drives the whole flow of sending a take against a mocked backend and a fake screen. Requests,
 * dialogs, messages and the closing of the screen are written into one shared list, so a test can
 * assert their order across all of them. Each test sets up the backend first, passes its list to
 * the screen, calls send and compares the list. Part of the flow runs on after send has resolved,
 * which is why several tests poll before asserting.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { createAppQueryClient } from '../../../core/providers/queryClient.ts';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import type { MessageOptions } from '../../../core/widgets/useMessageBar.tsx';
import { LessonStage } from '../../catalog/index.ts';
import { attemptJson, testLesson } from '../../catalog/testing/index.ts';
import type { PracticeContext } from './PracticeContext.ts';
import type { PracticeEngines } from './practiceEngines.ts';
import { useTakeFlow } from './useTakeFlow.tsx';

const server = startMockServer();

/**
 * Matches the lesson id 1 and the right-hand stage that the fake screen uses; a change to either
 * needs a change here.
 */
const attemptsPath = '/lessons/attempts/lesson/1/stage/RIGHT_HAND';
/**
 * Stored with the take in the fake store; the resend test expects it in the header of both
 * uploads.
 */
const storedTakeKey = '0d9c8b7a-6f5e-4d3c-9b2a-1f0e9d8c7b6a';

/**
 * Approval follows from the score with a threshold of 70: the default 97 is approved, while the 40
 * used after a retry is not.
 */
function analysisJson(score: number) {
  return {
    attemptId: 5,
    detectedHand: 'RIGHT',
    hasPedal: false,
    detectedBpm: 60,
    rhythmAccuracy: 0.9,
    score,
    isApproved: score >= 70,
    feedback: 'Bom',
  };
}

/**
 * Replies that a test may replace; those left out describe an approved take that was not submitted
 * automatically.
 */
interface Backend {
  upload?: () => Response;
  analysis?: () => Response;
}

/** The backend of one take; every call it receives is written down in order. */
function serveTake({
  upload = () => HttpResponse.json({ id: 5, isSubmitted: false, xpEarned: 15 }),
  analysis = () => HttpResponse.json(analysisJson(97)),
}: Backend = {}) {
  const calls: string[] = [];
  // Handlers added later take precedence, so a test can call server.use again after this to
  // replace a single endpoint.
  server.use(
    http.post(api('/lessons/attempts'), () => {
      calls.push('upload');
      return upload();
    }),
    http.post(api('/audio/analysis/attempts/5'), () => {
      calls.push('analyze');
      return analysis();
    }),
    http.get(api(attemptsPath), () => {
      calls.push('attempts');
      return HttpResponse.json({ data: [attemptJson({ id: 5, score: 97, isApproved: true })] });
    }),
    http.get(api('/streak/status'), () => {
      calls.push('streak');
      return HttpResponse.json({
        data: { currentStreak: 4, longestStreak: 8, hasProtection: false },
      });
    }),
    http.post(api('/lessons/attempts/5/submit'), () => {
      calls.push('submit');
      return HttpResponse.json({ data: attemptJson({ id: 5, isSubmitted: true }) });
    }),
  );
  return calls;
}

/**
 * The screen around the flow: dialogs answer at once (the feedback dialog by continuing), messages
 * and dialogs join the same record as the backend's calls, and `leave` takes the screen away.
 */
function practiceScreen(calls: string[], answers: Record<string, unknown> = {}) {
  // Read through isMounted at each call, so leaving takes effect at once, even in the middle of a
  // flow. The hook itself stays rendered.
  let mounted = true;
  const messages: { text: string; options?: MessageOptions }[] = [];
  const queryClient = createAppQueryClient();
  const invalidated = vi.spyOn(queryClient, 'invalidateQueries');
  const recorder = { elapsedSeconds: 31, discardRecording: vi.fn(async () => undefined) };
  // Only the members the flow touches are present, hence the cast; a flow that uses more of the
  // engines needs them added here.
  const engines = {
    metronome: { bpm: 60 },
    recorder,
    player: { isPlaying: false, pause: vi.fn() },
    // The listed id equals the path the tests pass to send, which is how the stored upload key can
    // be found for it.
    takes: async () => ({
      list: async () => [{ id: 'take.wav', uploadKey: storedTakeKey }],
      read: async () => new File(['RIFF....'], 'take.wav'),
    }),
  } as unknown as PracticeEngines;
  const context: PracticeContext = {
    lesson: testLesson({ id: 1 }),
    stage: LessonStage.rightHand,
    engines,
    queryClient,
    isMounted: () => mounted,
    showMessage: (text, options) => {
      calls.push(`message: ${text}`);
      messages.push({ text, options });
      // The returned function records the dismissal, so a test can see when a lasting message is
      // taken down.
      return () => calls.push(`dismissed: ${text}`);
    },
    openDialog: <P extends object, R>(Dialog: ComponentType<P & DialogControls<R>>, props: P) => {
      calls.push(Dialog.name);
      // Only the feedback dialog is given onContinue. It is called before openDialog returns, so
      // the chain after approval starts while the dialog is still being opened.
      const { onContinue } = props as { onContinue?: () => void };
      onContinue?.();
      // Answers are looked up by component name. A dialog without an entry resolves to undefined,
      // which the flow treats as closed without a choice.
      return {
        result: Promise.resolve(answers[Dialog.name] as R | undefined),
        close: () => {
          calls.push(`closed ${Dialog.name}`);
        },
      };
    },
    closeScreen: () => calls.push('closeScreen'),
  };
  const clearTake = vi.fn();
  const flow = renderHook(() => useTakeFlow(context, clearTake)).result;
  /** How many times the take's holders were dropped: the XP holder stands for the family. */
  const takeInvalidations = () =>
    invalidated.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === 'xpViewModelProvider')
      .length;
  return {
    flow,
    messages,
    clearTake,
    recorder,
    takeInvalidations,
    leave: () => (mounted = false),
  };
}

describe('useTakeFlow', () => {
  // Uses the default backend and a yes to the review question, the one path that reaches every
  // step.
  it('walks an approved take from the upload to the instructor, dropping its holders once', async () => {
    const calls = serveTake();
    const screen = practiceScreen(calls, { SendForReviewDialog: true });

    await screen.flow.current.send('take.wav');

    // The chain that starts at the feedback dialog is not awaited by send, so the test waits for
    // its last entry before comparing the list.
    await vi.waitFor(() => expect(calls).toContain('closeScreen'));
    // The attempts appear twice: once for the check before the upload and once after the analysis,
    // when the eligibility for review is decided.
    expect(calls).toEqual([
      'attempts',
      'upload',
      'PracticeChecklistDialog',
      'AnalysisLoadingDialog',
      'analyze',
      'attempts',
      'closed AnalysisLoadingDialog',
      'AnalysisFeedbackDialog',
      'PracticeSuccessDialog',
      'streak',
      'StreakSuccessDialog',
      'SendForReviewDialog',
      'submit',
      'message: Enviado com sucesso!',
      'closeScreen',
    ]);
    expect(screen.recorder.discardRecording).toHaveBeenCalledTimes(1);
    expect(screen.clearTake).toHaveBeenCalled();
    // Upload and analysis both change the same holders, yet a complete pass must drop them a
    // single time.
    expect(screen.takeInvalidations()).toBe(1);
  });

  it('asks for the stage before sending, and sends nothing into a full cycle', async () => {
    const calls = serveTake();
    // A submitted attempt without a review date is still waiting for the instructor. With ids 1 to
    // 4 it makes five submitted attempts, which fills the cycle.
    const waiting = attemptJson({ id: 9, isSubmitted: true, reviewedAt: null });
    server.use(
      http.get(api(attemptsPath), () => {
        calls.push('attempts');
        return HttpResponse.json({
          data: [waiting, ...[1, 2, 3, 4].map((id) => attemptJson({ id, isSubmitted: true }))],
        });
      }),
    );
    const screen = practiceScreen(calls);

    await screen.flow.current.send('take.wav');

    // The exact list proves that no upload was made: the flow stops after reading the attempts and
    // showing the message.
    expect(calls).toEqual([
      'attempts',
      'message: Limite de 5 tentativas atingido. Aguarde a avaliação da instrutora.',
    ]);
    expect(screen.recorder.discardRecording).not.toHaveBeenCalled();
    // A refused take must also release the uploading flag, or the screen would stay busy.
    expect(screen.flow.current.isUploading).toBe(false);
  });

  it('keeps the take when the upload fails and offers to send it again', async () => {
    const calls = serveTake({
      upload: () => HttpResponse.json({ message: 'Etapa inválida' }, { status: 400 }),
    });
    const screen = practiceScreen(calls);

    await screen.flow.current.send('take.wav');

    // The backend's own message follows the prefix, and no dialog opens after the failure.
    expect(calls).toEqual([
      'attempts',
      'upload',
      'message: Erro ao enviar gravação: Etapa inválida',
    ]);
    expect(screen.messages[0]?.options?.action?.label).toBe('Tentar Novamente');
    // The recording must survive, since the retry sends that same take; with no attempt created,
    // no holder is dropped either.
    expect(screen.recorder.discardRecording).not.toHaveBeenCalled();
    expect(screen.takeInvalidations()).toBe(0);
  });

  it('sends the take again under its own key after "Tentar Novamente"', async () => {
    const keys: (string | null)[] = [];
    const calls = serveTake();
    server.use(
      http.post(api('/lessons/attempts'), ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        // The key is pushed before this check, so a length of 1 means the first request: it fails,
        // and later ones succeed.
        return keys.length === 1
          ? HttpResponse.json({ message: 'Serviço indisponível' }, { status: 500 })
          : HttpResponse.json({ id: 5, isSubmitted: false, xpEarned: 15 });
      }),
    );
    const screen = practiceScreen(calls);

    await screen.flow.current.send('take.wav');
    expect(screen.messages[0]?.options?.action?.label).toBe('Tentar Novamente');
    // The action returns without a promise to await, so the second request is polled for below.
    screen.messages[0]?.options?.action?.onPress();
    await waitFor(() => expect(keys).toHaveLength(2));
    // An equal key lets a backend recognise the second request as the same take rather than a new
    // attempt.
    expect(keys).toEqual([storedTakeKey, storedTakeKey]);
  });

  describe('without a connection', () => {
    const waiting =
      'message: Sem conexão. A gravação está guardada neste aparelho e será enviada quando a conexão voltar.';

    // Puts the real navigator.onLine back, so the offline state does not leak into other tests.
    afterEach(() => vi.restoreAllMocks());

    /** The browser's connection state, switched the way the browser reports it. */
    function connection() {
      let online = false;
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
      return {
        comeBack: () => {
          // The flag changes before the event goes out, so a listener that reads onLine again
          // already sees the connection.
          online = true;
          window.dispatchEvent(new Event('online'));
        },
      };
    }

    it('keeps a take recorded offline and sends it once the connection returns', async () => {
      const network = connection();
      const calls = serveTake();
      const screen = practiceScreen(calls, { SendForReviewDialog: false });

      // Not awaited yet: send stays pending until the connection returns, and the test has to
      // bring it back first.
      const sent = screen.flow.current.send('take.wav');
      // The message is the only entry, so not even the attempts were requested while offline.
      await vi.waitFor(() => expect(calls).toEqual([waiting]));
      await vi.waitFor(() => expect(screen.flow.current.isUploading).toBe(true));
      expect(screen.recorder.discardRecording).not.toHaveBeenCalled();

      network.comeBack();
      await sent;
      // Cutting 9 characters removes the "message: " prefix and leaves the bare text that the
      // dismissal records. Only the first four entries matter here, as the analysis follows them.
      expect(calls.slice(0, 4)).toEqual([
        waiting,
        `dismissed: ${waiting.slice(9)}`,
        'attempts',
        'upload',
      ]);
      expect(screen.recorder.discardRecording).toHaveBeenCalledTimes(1);
    });
  });

  it('shows a failed analysis with a retry that analyses the same attempt again', async () => {
    let analyses = 0;
    const calls = serveTake({
      analysis: () =>
        (analyses += 1) === 1
          ? HttpResponse.json({ message: 'falhou' }, { status: 500 })
          : HttpResponse.json(analysisJson(40)),
    });
    const screen = practiceScreen(calls);

    await screen.flow.current.send('take.wav');
    const failure = screen.messages.at(-1);
    expect(failure?.text).toMatch(/^Erro ao analisar áudio: /);
    // The attempt exists even though its analysis failed: what it changed is dropped all the same.
    expect(screen.takeInvalidations()).toBe(1);

    // Pressing the retry starts the analysis without a promise to wait for, so both outcomes are
    // polled.
    failure?.options?.action?.onPress();
    await vi.waitFor(() => expect(calls.filter((call) => call === 'analyze')).toHaveLength(2));
    await vi.waitFor(() => expect(calls).toContain('AnalysisFeedbackDialog'));
    // One upload against two analyses shows that the retry reused the attempt; the second pass
    // drops the holders once more.
    expect(calls.filter((call) => call === 'upload')).toHaveLength(1);
    expect(screen.takeInvalidations()).toBe(2);
  });

  it('says when the backend sent the cycle by itself, and ends at the result', async () => {
    const calls = serveTake({
      // The upload reply already marks the attempt as submitted, which ends the chain right after
      // the feedback dialog.
      upload: () => HttpResponse.json({ id: 5, isSubmitted: true, xpEarned: 15 }),
    });
    const screen = practiceScreen(calls);

    await screen.flow.current.send('take.wav');

    await vi.waitFor(() => expect(calls).toContain('AnalysisFeedbackDialog'));
    expect(calls).toContain(
      'message: Limite de tentativas atingido. Enviado automaticamente para avaliação!',
    );
    // The fake dialog has called onContinue by now, so these absences show that the chain stopped
    // by itself.
    expect(calls).not.toContain('PracticeSuccessDialog');
    expect(calls).not.toContain('closeScreen');
  });

  it('analyses nothing once the screen has gone, but still drops what the upload changed', async () => {
    const calls = serveTake();
    const screen = practiceScreen(calls);
    // Leaving before send makes every mounted check in the flow answer false from the start.
    screen.leave();

    await screen.flow.current.send('take.wav');

    // The upload still goes through, but no dialog, message or analysis follows it.
    expect(calls).toEqual(['attempts', 'upload']);
    expect(screen.takeInvalidations()).toBe(1);
  });
});
