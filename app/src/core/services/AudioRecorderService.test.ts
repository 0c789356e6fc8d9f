/*
 * Exercises the recorder service as a state machine: idle, recording, paused, recorded and back to
 * idle. The device side is a fake that logs its calls and writes takes into a real store over
 * in-memory IndexedDB, so deletion and leftover takes are checked on stored data. A fake clock
 * drives the elapsed seconds and the take names. Refused operations must leave state, path, clock
 * and device untouched.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecorderService } from './AudioRecorderService.ts';
import { IndexedDbTakeStore } from './IndexedDbTakeStore.ts';
import type { PlatformAudioRecorder } from './PlatformAudioRecorder.ts';
import { describeRecordingState, RecordingState } from './RecordingState.ts';
import { aacTakeEncoding, wavTakeEncoding, type TakeEncoding } from './takeFormat.ts';
import type { NewTake } from './TakeStore.ts';

const startTime = new Date('2024-05-01T12:00:00.000Z');

/** The device side, recording into the real store so deletion and recovery are observable. */
class FakeRecorder implements PlatformAudioRecorder {
  /**
   * The service installs its handler here; tests call it to imitate the platform interrupting the
   * microphone, and expect null again after disposal.
   */
  onInterruption: (() => void) | null = null;
  permission = true;
  /**
   * The answer to a permission request, kept apart from `permission` so a test can start without
   * permission and still choose how the request ends.
   */
  grantOnRequest = true;
  encoding: TakeEncoding = wavTakeEncoding;
  startFailure: Error | null = null;
  taken: NewTake | null = null;
  /**
   * Records device calls in order, so tests can check both that a call happened and what came
   * before it.
   */
  readonly calls: string[] = [];
  /**
   * A mock rather than a plain method, so a test can make a single call reject and can count the
   * calls.
   */
  readonly pause = vi.fn(async () => {
    this.calls.push('pause');
  });
  readonly resume = vi.fn(async () => {
    this.calls.push('resume');
  });

  constructor(private readonly store: IndexedDbTakeStore) {}

  async hasPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    return this.grantOnRequest;
  }

  async chooseEncoding() {
    return this.encoding;
  }

  async start(take: NewTake) {
    this.calls.push('start');
    // The attempt is logged first, but the failure comes before anything is stored, so a failed
    // start leaves no take behind.
    if (this.startFailure !== null) throw this.startFailure;
    this.taken = take;
    await this.store.create(take);
    await this.store.append(take.id, new Uint8Array(10), 0);
  }

  async stop() {
    this.calls.push('stop');
    // Gives the id of the last started take, or null when none was ever started.
    return this.taken?.id ?? null;
  }

  dispose() {
    this.calls.push('dispose');
  }
}

describe('AudioRecorderService', () => {
  let store: IndexedDbTakeStore;
  let recorder: FakeRecorder;
  let service: AudioRecorderService;

  beforeEach(async () => {
    store = await IndexedDbTakeStore.open(new IDBFactory());
    recorder = new FakeRecorder(store);
    service = new AudioRecorderService(recorder, async () => store);
    // Only the interval functions and the date are faked. Other scheduling stays real, so the
    // in-memory database can finish its asynchronous work without the test advancing the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(startTime);
  });

  afterEach(() => {
    // Disposal comes before the real timers return, so a clock still running is stopped while the
    // fake ones are in place. Some tests have already disposed of the service, so a second
    // `dispose` must be harmless.
    service.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Awaits each operation before the next, because every transition depends on the state the
  // previous one left.
  async function stateAfter(...operations: ((s: AudioRecorderService) => Promise<unknown>)[]) {
    for (const operation of operations) await operation(service);
    return service.state;
  }

  // These take the service as an argument because the test tables are built before `beforeEach`
  // has created one.
  const start = (s: AudioRecorderService) => s.startRecording();
  const pause = (s: AudioRecorderService) => s.pauseRecording();
  const resume = (s: AudioRecorderService) => s.resumeRecording();
  const stop = (s: AudioRecorderService) => s.stopRecording();
  const discard = (s: AudioRecorderService) => s.discardRecording();

  it('starts idle, with no take and a clock at zero', () => {
    expect(service.state).toBe(RecordingState.idle);
    expect(describeRecordingState(service.state)).toBe('RecordingState.idle');
    expect(service.currentPath).toBeNull();
    expect(service.elapsedSeconds).toBe(0);
  });

  it.each([
    ['start', [start], RecordingState.recording],
    ['pause', [start, pause], RecordingState.paused],
    ['resume', [start, pause, resume], RecordingState.recording],
    ['stop while recording', [start, stop], RecordingState.recorded],
    ['stop while paused', [start, pause, stop], RecordingState.recorded],
    ['discard after stop', [start, stop, discard], RecordingState.idle],
  ])('moves on %s', async (_name, operations, expected) => {
    expect(await stateAfter(...operations)).toBe(expected);
  });

  it.each([
    ['start while recording', [start], start, 'Já existe uma gravação em andamento ou gravada'],
    ['start while paused', [start, pause], start, 'Já existe uma gravação em andamento ou gravada'],
    ['start after stop', [start, stop], start, 'Já existe uma gravação em andamento ou gravada'],
    ['pause while idle', [], pause, 'Nenhuma gravação em andamento para pausar'],
    ['pause while paused', [start, pause], pause, 'Nenhuma gravação em andamento para pausar'],
    ['pause after stop', [start, stop], pause, 'Nenhuma gravação em andamento para pausar'],
    ['resume while recording', [start], resume, 'Nenhuma gravação pausada para retomar'],
    ['resume while idle', [], resume, 'Nenhuma gravação pausada para retomar'],
    ['stop while idle', [], stop, 'Nenhuma gravação em andamento'],
    ['stop after stop', [start, stop], stop, 'Nenhuma gravação em andamento'],
  ])('refuses to %s and changes nothing', async (_name, before, operation, message) => {
    const state = await stateAfter(...before);
    const path = service.currentPath;
    // Lets a running clock reach 2 before the snapshot, so a refusal that reset the count would
    // show; in the idle and paused cases it stays at 0.
    await vi.advanceTimersByTimeAsync(2000);
    const elapsed = service.elapsedSeconds;
    const calls = recorder.calls.length;

    // Turns the rejection into a value to inspect. If the operation succeeded by mistake, the
    // result would not be an `Error` and the next check would fail.
    const failure = await operation(service).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toBe(`Exception: ${message}`);
    expect(service.state).toBe(state);
    expect(service.currentPath).toBe(path);
    expect(service.elapsedSeconds).toBe(elapsed);
    // The same number of device calls means the refusal came before the recorder was touched.
    expect(recorder.calls).toHaveLength(calls);
  });

  describe('the clock', () => {
    it('counts whole seconds while recording and holds still while paused', async () => {
      await service.startRecording();
      // Only completed seconds count, so 3.5 seconds read as 3.
      await vi.advanceTimersByTimeAsync(3500);
      expect(service.elapsedSeconds).toBe(3);
      await service.pauseRecording();
      await vi.advanceTimersByTimeAsync(2500);
      expect(service.elapsedSeconds).toBe(3);
      await service.resumeRecording();
      // A resume starts a fresh second: the half second before the pause is not counted.
      await vi.advanceTimersByTimeAsync(999);
      expect(service.elapsedSeconds).toBe(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.elapsedSeconds).toBe(4);
    });

    it('loses at most the fraction before a pause compared with recording straight through', async () => {
      await service.startRecording();
      // Both runs record 4.5 seconds. Straight through, that counts 4; split into 1.7 and 2.8
      // seconds it counts 1 + 2 = 3, because each part drops its own fraction.
      await vi.advanceTimersByTimeAsync(4500);
      const straight = service.elapsedSeconds;
      await service.discardRecording();
      expect(service.elapsedSeconds).toBe(0);

      await service.startRecording();
      await vi.advanceTimersByTimeAsync(1700);
      await service.pauseRecording();
      await vi.advanceTimersByTimeAsync(2500);
      await service.resumeRecording();
      await vi.advanceTimersByTimeAsync(2800);
      expect(straight - service.elapsedSeconds).toBeGreaterThanOrEqual(0);
      expect(straight - service.elapsedSeconds).toBeLessThanOrEqual(1);
      expect(service.elapsedSeconds).toBe(3);
    });

    it('stops on stop and keeps the count and the path', async () => {
      await service.startRecording();
      await vi.advanceTimersByTimeAsync(2200);
      const path = await service.stopRecording();
      // Time passing after the stop must add nothing: 2.2 seconds were recorded, so the count
      // stays at 2.
      await vi.advanceTimersByTimeAsync(5000);
      expect(service.elapsedSeconds).toBe(2);
      expect(path).toBe(service.currentPath);
    });

    it('starts again from zero for a new take', async () => {
      await service.startRecording();
      await vi.advanceTimersByTimeAsync(3000);
      await service.stopRecording();
      await service.discardRecording();
      await service.startRecording();
      await vi.advanceTimersByTimeAsync(1000);
      expect(service.elapsedSeconds).toBe(1);
    });

    it('stops when the service is disposed', async () => {
      await service.startRecording();
      // Disposed before the first full second, so any later tick would lift the count above zero.
      service.dispose();
      await vi.advanceTimersByTimeAsync(3000);
      expect(service.elapsedSeconds).toBe(0);
      expect(recorder.calls).toContain('dispose');
    });
  });

  it.each<[TakeEncoding, string]>([
    [wavTakeEncoding, 'recording_1714564800000.wav'],
    [aacTakeEncoding, 'recording_1714564800000.aac'],
  ])(
    'names the take after the start time with the encoding’s extension',
    async (encoding, name) => {
      recorder.encoding = encoding;
      await service.startRecording({ lessonId: 12, stage: 'LEFT_HAND', bpm: 80 });
      expect(service.currentPath).toBe(name);
      // The number in the name equals `createdAt`, the start time in milliseconds. The upload key
      // differs from take to take, so only its shape is checked: a version 4 UUID, with a 4
      // opening the third group and 8, 9, a or b the fourth.
      expect(recorder.taken).toEqual({
        id: name,
        lessonId: 12,
        stage: 'LEFT_HAND',
        bpm: 80,
        createdAt: startTime.getTime(),
        mime: encoding.mime,
        extension: encoding.extension,
        uploadKey: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      });
      expect(await service.stopRecording()).toBe(name);
    },
  );

  describe('permission', () => {
    it('asks when not yet granted and records when the answer is yes', async () => {
      recorder.permission = false;
      await service.startRecording();
      // The order matters here: the request has to be answered before the device starts.
      expect(recorder.calls.slice(0, 2)).toEqual(['requestPermission', 'start']);
      expect(service.state).toBe(RecordingState.recording);
    });

    it('does not ask again when already granted', async () => {
      await service.startRecording();
      expect(recorder.calls).not.toContain('requestPermission');
    });

    it('creates no take and stays idle when refused', async () => {
      recorder.permission = false;
      recorder.grantOnRequest = false;
      await expect(service.startRecording()).rejects.toThrow('Permissão de microfone negada');
      expect(service.state).toBe(RecordingState.idle);
      expect(service.currentPath).toBeNull();
      expect(recorder.calls).not.toContain('start');
      expect(await store.list()).toEqual([]);
    });
  });

  it('passes a failed start on unchanged and stays idle without a take', async () => {
    const failure = new DOMException('Requested device not found', 'NotFoundError');
    recorder.startFailure = failure;
    // Compares by identity, so the device's own error must come through without being wrapped,
    // unlike the service's refusals.
    await expect(service.startRecording()).rejects.toBe(failure);
    expect(service.state).toBe(RecordingState.idle);
    expect(service.currentPath).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.elapsedSeconds).toBe(0);
    // A failed start must also release whatever blocks a second one, or the user could not try
    // again.
    recorder.startFailure = null;
    await service.startRecording();
    expect(service.state).toBe(RecordingState.recording);
  });

  it('refuses a second start while the first is still asking for permission', async () => {
    recorder.permission = false;
    // Deliberately not awaited: the state has not reached recording yet, so the second call is
    // refused only if the service notes a start in progress before its first wait.
    const first = service.startRecording();
    await expect(service.startRecording()).rejects.toThrow(
      'Já existe uma gravação em andamento ou gravada',
    );
    await first;
    expect(recorder.calls.filter((call) => call === 'start')).toHaveLength(1);
  });

  it.each([
    ['pause', [start], pause, 'pause', RecordingState.recording],
    ['resume', [start, pause], resume, 'resume', RecordingState.paused],
  ] as const)(
    'passes a failed %s on and keeps the state',
    async (_name, before, operation, platformCall, stateAfterFailure) => {
      await stateAfter(...before);
      const failure = new Error('device busy');
      // Rejects the next call only and replaces the fake's own body for it, so that call does not
      // appear in `calls`.
      recorder[platformCall].mockRejectedValueOnce(failure);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(operation(service)).rejects.toBe(failure);
      expect(service.state).toBe(stateAfterFailure);
    },
  );

  describe('interruptions', () => {
    it('pause a take being recorded, clock included', async () => {
      await service.startRecording();
      await vi.advanceTimersByTimeAsync(1200);
      recorder.onInterruption!();
      // The interruption callback returns nothing to await, so the test polls until the
      // asynchronous pause has taken effect.
      await vi.waitFor(() => expect(service.state).toBe(RecordingState.paused));
      await vi.advanceTimersByTimeAsync(3000);
      expect(service.elapsedSeconds).toBe(1);
    });

    it('leave a paused take and an idle service alone', async () => {
      recorder.onInterruption!();
      await service.startRecording();
      await service.pauseRecording();
      recorder.onInterruption!();
      // Advances no time but gives pending promise callbacks a chance to run, so a wrongly started
      // pause would be seen by the next check.
      await vi.advanceTimersByTimeAsync(0);
      // The single call is the explicit pause above; neither interruption, idle or paused, reached
      // the device.
      expect(recorder.pause).toHaveBeenCalledTimes(1);
      expect(service.state).toBe(RecordingState.paused);
    });

    it('are no longer listened to after dispose', async () => {
      await service.startRecording();
      service.dispose();
      expect(recorder.onInterruption).toBeNull();
    });
  });

  describe('discarding', () => {
    it('deletes the take and resets', async () => {
      await service.startRecording();
      await vi.advanceTimersByTimeAsync(2000);
      const path = (await service.stopRecording())!;
      await service.discardRecording();
      expect(await store.read(path)).toBeNull();
      expect(service).toMatchObject({ state: 'idle', currentPath: null, elapsedSeconds: 0 });
    });

    it('still resets when the take was already removed', async () => {
      await service.startRecording();
      const path = (await service.stopRecording())!;
      // Removes the take behind the service's back, so discarding meets a path that no longer
      // exists and still has to return to idle.
      await store.delete(path);
      await service.discardRecording();
      expect(service).toMatchObject({ state: 'idle', currentPath: null, elapsedSeconds: 0 });
    });

    it('stops a take still being recorded, so no clock or microphone is left running', async () => {
      await service.startRecording();
      // Discarding without a prior stop has to stop the device as well as delete the take, which
      // the log and the empty store confirm.
      await service.discardRecording();
      await vi.advanceTimersByTimeAsync(3000);
      expect(recorder.calls).toContain('stop');
      expect(service.elapsedSeconds).toBe(0);
      expect(await store.list()).toEqual([]);
    });
  });

  describe('a take left from before', () => {
    async function leaveTake(id: string, createdAt: number, seconds: number) {
      await store.create({
        id,
        lessonId: 3,
        stage: 'RIGHT_HAND',
        bpm: 70,
        createdAt,
        mime: 'audio/wav',
        extension: '.wav',
        uploadKey: `key-of-${id}`,
      });
      // Zero seconds appends nothing and leaves a created but empty take; 3 seconds append 264,600
      // bytes.
      if (seconds > 0) await store.append(id, new Uint8Array(88_200 * seconds), seconds);
    }

    it('is offered, without the empty ones, which are cleared away', async () => {
      await leaveTake('recording_1.wav', 1, 3);
      await leaveTake('recording_2.wav', 2, 0);
      const takes = await service.leftoverTakes();
      expect(takes.map((take) => take.id)).toEqual(['recording_1.wav']);
      // Asking for leftovers has a side effect: the empty take is deleted from the store, not
      // merely hidden from the list.
      expect(await store.read('recording_2.wav')).toBeNull();
    });

    it('does not include the take being recorded now', async () => {
      await service.startRecording();
      // The fake's `start` has already written the running take to the store, so the service
      // itself must leave it out.
      expect(await service.leftoverTakes()).toEqual([]);
    });

    it('becomes the recorded take with its duration, and can be discarded like one', async () => {
      await leaveTake('recording_1.wav', 1, 3);
      const [take] = await service.leftoverTakes();
      const changes = vi.fn();
      service.subscribe(changes);
      // Restoring moves straight from idle to recorded with the take's own duration. From then on
      // it blocks a new start until it is discarded, like a take just recorded.
      service.restoreTake(take!);
      expect(service).toMatchObject({
        state: 'recorded',
        currentPath: 'recording_1.wav',
        elapsedSeconds: 3,
      });
      expect(changes).toHaveBeenCalled();
      await expect(service.startRecording()).rejects.toThrow(
        'Já existe uma gravação em andamento ou gravada',
      );
      await service.discardRecording();
      expect(await store.list()).toEqual([]);
    });

    it('cannot replace a take in progress', async () => {
      await leaveTake('recording_1.wav', 1, 1);
      const [take] = await service.leftoverTakes();
      await service.startRecording();
      const path = service.currentPath;
      // `restoreTake` throws synchronously instead of rejecting, hence the wrapping function;
      // offering it over a running take must not change the current path.
      expect(() => service.restoreTake(take!)).toThrow(
        'Já existe uma gravação em andamento ou gravada',
      );
      expect(service.currentPath).toBe(path);
    });
  });

  it('tells subscribers about every tick and state change until they leave', async () => {
    const seen: string[] = [];
    // Reads the service at the moment of each notification, so state and count must already be
    // updated when subscribers are called.
    const leave = service.subscribe(() => seen.push(`${service.state}:${service.elapsedSeconds}`));
    await service.startRecording();
    await vi.advanceTimersByTimeAsync(2000);
    await service.pauseRecording();
    leave();
    // Resuming would notify again; the absence of another "recording:2" in the list shows that
    // leaving took effect.
    await service.resumeRecording();
    expect(seen).toEqual(['recording:0', 'recording:1', 'recording:2', 'paused:2']);
  });
});
