/*
 * Drives the whole practice screen through its buttons, with a mock server answering for the
 * attempt list. The recorder and player services and the take store are real; the microphone,
 * metronome, audio playback and upload are faked beneath them. Each test sets what the server
 * returns, renders the screen, and then presses buttons or fires metronome callbacks by hand.
 * Rendering has to come before any use of the metronome variable, because the engines are created
 * during it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerService } from '../../../core/services/AudioPlayerService.ts';
import { AudioRecorderService } from '../../../core/services/AudioRecorderService.ts';
import { IndexedDbTakeStore } from '../../../core/services/IndexedDbTakeStore.ts';
import type { PlatformAudioRecorder } from '../../../core/services/PlatformAudioRecorder.ts';
import { wavTakeEncoding } from '../../../core/services/takeFormat.ts';
import type { NewTake } from '../../../core/services/TakeStore.ts';
import {
  LessonStage,
  practiceAttemptRepositoryProvider,
  UploadException,
  type PracticeAttemptRepository,
} from '../../catalog/index.ts';
import { attemptJson, testLesson } from '../../catalog/testing/index.ts';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { EnhancedMetronomeState } from '../../metronome/index.ts';
import type { PracticeEngines, PracticeMetronome } from './practiceEngines.ts';
import { PracticeScreen } from './PracticeScreen.tsx';

/**
 * Stands in for the repository's upload, so tests choose its outcome and read the requests it
 * received.
 */
const upload = vi.fn<PracticeAttemptRepository['upload']>();

const server = startMockServer();

/** Captures nothing: the take is a few bytes written to the real take store. */
class SilentMicrophone implements PlatformAudioRecorder {
  onInterruption: (() => void) | null = null;
  private take: NewTake | null = null;
  constructor(private readonly store: IndexedDbTakeStore) {}
  /**
   * Permission is granted at once, so pressing "Gravar" leads straight to a recording.
   */
  async hasPermission() {
    return true;
  }
  async requestPermission() {
    return true;
  }
  async chooseEncoding() {
    return wavTakeEncoding;
  }
  /**
   * Writing to the store the screen also uses gives the later steps a real file to play, send or
   * discard.
   */
  async start(take: NewTake) {
    this.take = take;
    await this.store.create(take);
    await this.store.append(take.id, new Uint8Array([1, 2, 3, 4]), 1);
  }
  async pause() {}
  async resume() {}
  /**
   * Gives back the id of the take that was started, or null when nothing was recorded.
   */
  async stop() {
    return this.take?.id ?? null;
  }
  dispose() {}
}

/**
 * Nothing here ticks by itself: the callbacks start undefined, and a test calls them once the
 * screen has filled them in.
 */
function fakeMetronome(): PracticeMetronome {
  return {
    state: EnhancedMetronomeState.idle,
    isPlaying: false,
    bpm: 60,
    onBeat: undefined,
    onStateChanged: undefined,
    onSyncBeat: undefined,
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    restart: vi.fn(async () => undefined),
    setBpm: vi.fn(),
    incrementBpm: vi.fn(),
    decrementBpm: vi.fn(),
    setLessonBpmLimits: vi.fn(),
    setTimeSignature: vi.fn(),
    setSyncEnabled: vi.fn(),
    dispose: vi.fn(async () => undefined),
  };
}

let store: IndexedDbTakeStore;

beforeEach(async () => {
  // Drops the calls and the behaviour of the previous test, so call counts start from zero.
  upload.mockReset();
  vi.spyOn(practiceAttemptRepositoryProvider(), 'upload').mockImplementation(upload);
  // A new factory is an empty database, so a take left by one test cannot show up in the next.
  store = await IndexedDbTakeStore.open(new IDBFactory());
});

/**
 * Set by engines() so a test can reach the same object the screen holds.
 */
let metronome: PracticeMetronome;

function engines(): PracticeEngines {
  const audio = document.createElement('audio');
  // Resolves at once without playing anything.
  audio.play = async () => undefined;
  metronome = fakeMetronome();
  return {
    metronome,
    recorder: new AudioRecorderService(new SilentMicrophone(store), async () => store),
    player: new AudioPlayerService(
      async () => store,
      () => audio,
    ),
    takes: async () => store,
  };
}

/**
 * Must run before the screen is shown, as the attempts are requested for exactly this lesson and
 * stage.
 */
function serveAttempts(attempts: Record<string, unknown>[]) {
  server.use(
    http.get(api('/lessons/attempts/lesson/1/stage/RIGHT_HAND'), () =>
      HttpResponse.json({ data: attempts }),
    ),
  );
}

function showPractice() {
  const lesson = testLesson({ id: 1 });
  return renderScreen(
    <PracticeScreen lesson={lesson} stage={LessonStage.rightHand} createEngines={engines} />,
  );
}

/** Presses the button once it is shown. */
const press = async (name: string) => userEvent.click(await screen.findByRole('button', { name }));

describe('PracticeScreen record area', () => {
  it('walks a take through idle, recording, paused and recorded, and back by discarding it', async () => {
    serveAttempts([]);
    showPractice();
    await press('Gravar');

    expect(await screen.findByLabelText('Gravando')).toHaveTextContent('00:00');
    // The tempo card goes away while a take is under way and returns after the discard below.
    expect(screen.queryByLabelText('BPM atual')).not.toBeInTheDocument();
    await press('Pausar');
    expect(await screen.findByLabelText('Gravação pausada')).toBeInTheDocument();
    await press('Retomar');
    expect(await screen.findByLabelText('Gravando')).toBeInTheDocument();
    await press('Parar');

    // These three choices are offered together once a take has been stopped.
    for (const name of ['Descartar', 'Ouvir gravação', 'Enviar']) {
      expect(await screen.findByRole('button', { name })).toBeInTheDocument();
    }
    await press('Descartar');
    expect(await screen.findByText('Gravação descartada')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Gravar' })).toBeInTheDocument();
    expect(screen.getByLabelText('BPM atual')).toHaveTextContent('60');
    // Discarding has to delete the stored bytes too, not just reset the screen.
    expect(await store.list()).toEqual([]);
  });

  it('keeps the take after a failed upload and sends the same file again', async () => {
    serveAttempts([]);
    // Reports half the progress before failing, as a connection lost midway would. The
    // implementation stays in force, so the retry fails as well.
    upload.mockImplementation(async (request) => {
      request.onProgress(0.5);
      throw new UploadException('Sem conexão com a internet. Tente novamente mais tarde.');
    });
    showPractice();
    await press('Gravar');
    await press('Parar');
    await press('Enviar');

    const message = await screen.findByText(
      'Erro ao enviar gravação: Sem conexão com a internet. Tente novamente mais tarde.',
    );
    // The failure must lead back to the recorded state, where the take can still be sent.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeInTheDocument();
    // Searches inside the alert that holds the message, so the retry pressed is the one offered
    // with this error.
    await userEvent.click(
      within(message.closest('[role="alert"]') as HTMLElement).getByRole('button', {
        name: 'Tentar Novamente',
      }),
    );

    // Exactly two calls, the first try and the retry, which also makes the non-null assertions
    // below hold.
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    const [first, second] = upload.mock.calls.map(([request]) => request);
    expect(second!.recordingFile!.name).toBe(first!.recordingFile!.name);
    // The same name alone would not prove the same content, so the bytes are compared as well.
    expect(await second!.recordingFile!.arrayBuffer()).toEqual(
      await first!.recordingFile!.arrayBuffer(),
    );
    // The take is stopped right after it starts, hence a duration of 0 seconds.
    expect(first).toMatchObject({
      lessonId: 1,
      stage: LessonStage.rightHand,
      bpm: 60,
      durationSeconds: 0,
    });
    // The take outlives both failures, and its id is the name of the uploaded file.
    expect((await store.list()).map((take) => take.id)).toEqual([first!.recordingFile!.name]);
  });
});

describe('PracticeScreen metronome', () => {
  it('shows all four count-in beats, then a pulse on every beat while it runs', async () => {
    serveAttempts([]);
    showPractice();
    // Waits for the mounted screen; before that, the optional calls below could find no callback
    // and pass over the beat in silence.
    await screen.findByRole('button', { name: 'Iniciar metrônomo' });
    // As the service does: the fourth count-in beat arrives, and the state turns to playing at once.
    const beat = (beatNumber: number, totalBeats: number, isCountIn: boolean) =>
      act(() => {
        metronome.onBeat?.(beatNumber, totalBeats, isCountIn);
        if (totalBeats === 4) {
          Object.assign(metronome, { state: EnhancedMetronomeState.playing });
          metronome.onStateChanged?.(EnhancedMetronomeState.playing);
        }
      });
    // Changes the object in place, because the screen already holds a reference to it.
    Object.assign(metronome, { isPlaying: true, state: EnhancedMetronomeState.countingDown });
    for (const count of [1, 2, 3, 4]) {
      // During the count-in, the beat in the bar and the running total are the same number.
      beat(count, count, true);
      expect(screen.getByRole('status', { name: `Contagem ${count}` })).toBeInTheDocument();
    }
    // The first beat after the count-in is 1 within its bar but 5 in total, since the total keeps
    // running.
    beat(1, 5, false);
    expect(screen.queryByRole('status', { name: /Contagem/ })).not.toBeInTheDocument();
    const pulse = screen.getByTestId('beat-pulse');
    beat(2, 6, false);
    // Expects another DOM node, not just a visible ring: replacing the element is what restarts
    // the flash.
    expect(screen.getByTestId('beat-pulse')).not.toBe(pulse);
  });
});

describe('PracticeScreen attempt limit', () => {
  // Overrides for attemptJson; an empty object takes its defaults, which here stand for an attempt
  // that was never submitted.
  const waiting = { isSubmitted: true };
  const practised = {};

  // Four attempts with one waiting, and five with none waiting, each lack one half of the limit,
  // so both still offer "Gravar".
  it.each([
    [
      'five with one waiting for review',
      [waiting, practised, practised, practised, practised],
      'Bloqueado',
    ],
    ['only four', [waiting, practised, practised, practised], 'Gravar'],
    ['five, none waiting', [practised, practised, practised, practised, practised], 'Gravar'],
  ])('%s shows "%s"', async (_case, attempts, label) => {
    serveAttempts(attempts.map((overrides) => attemptJson(overrides)));
    showPractice();
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
  });

  it('a blocked button says why and records nothing', async () => {
    serveAttempts([waiting, practised, practised, practised, practised].map((o) => attemptJson(o)));
    showPractice();
    // The blocked button stays clickable, because pressing it is how the user learns the reason.
    await userEvent.click(await screen.findByRole('button', { name: 'Bloqueado' }));
    expect(
      await screen.findByText(
        'Limite de 5 tentativas atingido. Aguarde a avaliação da instrutora.',
      ),
    ).toBeInTheDocument();
    // The message alone is not enough; no recording may have started behind it.
    expect(screen.queryByLabelText('Gravando')).not.toBeInTheDocument();
  });

  // Without a list the limit cannot be judged, and a server failure must not keep the user from
  // practising.
  it('a list that cannot load leaves recording allowed', async () => {
    server.use(
      http.get(api('/lessons/attempts/lesson/1/stage/RIGHT_HAND'), () =>
        HttpResponse.json({ message: 'falhou' }, { status: 500 }),
      ),
    );
    showPractice();
    // Allows 4 seconds instead of Testing Library's usual one, leaving room for the failed request
    // to settle.
    expect(
      await screen.findByRole('button', { name: 'Gravar' }, { timeout: 4000 }),
    ).toBeInTheDocument();
  });
});
