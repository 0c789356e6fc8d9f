import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { losslessJsonTransport } from '../../../core/network/losslessJsonTransport.ts';
import { LessonStage } from '../domain/LessonStage.ts';
import type { TakeUpload } from '../domain/PracticeAttemptRepository.ts';
import { acceptRecordingFile } from '../domain/recordingFileRules.ts';
import { UploadException } from '../domain/UploadException.ts';
import { attemptJson } from '../testing/index.ts';
import { api, startMockServer, testApiBase, testHttpClient } from '../../../../test/mockServer.ts';
import { isUploadRetriable } from './isUploadRetriable.ts';
import { PracticeAttemptRepositoryImpl } from './PracticeAttemptRepositoryImpl.ts';
import { UploadedAttemptModel } from './UploadedAttemptModel.ts';

/**
 * Shared by the whole file; each test adds its own handlers with `server.use` before it calls the
 * repository.
 */
const server = startMockServer();

/**
 * The default name ends in `.wav` because `acceptRecordingFile` judges by extension; `take('')`
 * gives a file of size 0, which is refused as empty.
 */
function take(bytes = 'RIFF....WAVEfmt ', name = 'recording_1718000000000.wav'): File {
  return new File([bytes], name, { type: 'audio/wav' });
}

const takeKey = '6f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f';

/**
 * The overrides are spread last, so an explicit `null` for `recordingFile` or `uploadKey` replaces
 * the default. Without one the take is keyed, and a lost answer is then retriable.
 */
function takeUpload(overrides: Partial<TakeUpload> = {}): TakeUpload {
  return {
    lessonId: 1,
    stage: LessonStage.rightHand,
    bpm: 72,
    durationSeconds: 31,
    recordingFile: take(),
    uploadKey: takeKey,
    onProgress: () => undefined,
    ...overrides,
  };
}

/** A repository that does not sleep between tries but records how long it would have waited. */
function repositoryOn(client = testHttpClient) {
  // The same array is returned to the test and filled while `upload` runs, so it must be read
  // after the upload has settled.
  const waits: number[] = [];
  const repository = new PracticeAttemptRepositoryImpl(client, {
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { repository, waits };
}

/**
 * A config with headers alone is enough here, because these errors are only inspected and their
 * request is never sent.
 */
const config = { headers: new axios.AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Attaches a response, so `isUploadRetriable` decides by status and never gets as far as the error
 * code, which is the same for every status here.
 */
function answered(status: number): AxiosError {
  return new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: null,
  });
}

/**
 * How one try of the upload ends: after the given share of the take has left, with a status,
 * without an answer, or with the created attempt.
 */
type TryOutcome = { sent: number } & (
  { status: number } | { failure: 'network' | 'timeout' } | { answer: Record<string, unknown> }
);

/** A client whose transport plays the outcomes in order, one per request. */
function scriptedClient(outcomes: TryOutcome[]) {
  // Each request is recorded before its outcome is looked up, so a surplus try is counted too. It
  // then fails with a plain `Error`, which is not retriable, and so cannot start a further round.
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (sent) => {
    requests.push(sent);
    // `shift` empties the caller's array as the tries go by, so a script serves one client only.
    const outcome = outcomes.shift();
    if (outcome === undefined) throw new Error('more tries than expected');
    // Progress is reported before the outcome: `sent: 0.3` becomes 30 of 100 and leaves `takeSent`
    // false, while `sent: 1` becomes 100 of 100 and sets it.
    sent.onUploadProgress?.({
      loaded: outcome.sent * 100,
      total: 100,
      bytes: 0,
      lengthComputable: true,
    });
    // These errors carry no response, so the retry decision falls to the code, the key and how far
    // the take got.
    if ('failure' in outcome) {
      const code = outcome.failure === 'network' ? AxiosError.ERR_NETWORK : AxiosError.ETIMEDOUT;
      throw new AxiosError(outcome.failure, code, sent);
    }
    const status = 'status' in outcome ? outcome.status : 200;
    // The body is JSON text because axios runs the client's response transforms on whatever an
    // adapter returns, as it does for a real answer.
    const response = {
      data: JSON.stringify('answer' in outcome ? outcome.answer : null),
      status,
      statusText: '',
      headers: {},
      config: sent,
    };
    // Axios leaves it to the adapter to reject a bad status; without this check a 503 would
    // resolve and be parsed as an attempt.
    if (status >= 400) {
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, sent, null, response);
    }
    return response;
  };
  const client = axios.create({ baseURL: testApiBase, adapter, ...losslessJsonTransport });
  return { client, requests };
}

describe('isUploadRetriable', () => {
  const network = () => new AxiosError('x', AxiosError.ERR_NETWORK, config);
  const timeout = () => new AxiosError('x', AxiosError.ETIMEDOUT, config);
  // The rows without an answer show the key and the progress deciding: a fully sent take is
  // retried only when keyed. The rows with a status show both being ignored: 502 is retried
  // although the take was sent without a key, and 500 is final even with one.
  it.each<[string, unknown, { takeSent: boolean; keyed: boolean }, boolean]>([
    ['no answer while the take was on its way', network(), { takeSent: false, keyed: false }, true],
    ['no answer after the whole take had left', network(), { takeSent: true, keyed: false }, false],
    ['no answer after a keyed take had left', network(), { takeSent: true, keyed: true }, true],
    [
      'a time-out while the take was on its way',
      timeout(),
      { takeSent: false, keyed: false },
      true,
    ],
    [
      'a time-out after the whole take had left',
      timeout(),
      { takeSent: true, keyed: false },
      false,
    ],
    ['a time-out after a keyed take had left', timeout(), { takeSent: true, keyed: true }, true],
    [
      'a cancellation',
      new AxiosError('x', AxiosError.ERR_CANCELED, config),
      { takeSent: false, keyed: true },
      false,
    ],
    ['502', answered(502), { takeSent: true, keyed: false }, true],
    ['503', answered(503), { takeSent: true, keyed: false }, true],
    ['504', answered(504), { takeSent: true, keyed: false }, true],
    ['500', answered(500), { takeSent: true, keyed: true }, false],
    ['400', answered(400), { takeSent: false, keyed: true }, false],
    ['401', answered(401), { takeSent: true, keyed: true }, false],
    ['409 (the cycle is full)', answered(409), { takeSent: true, keyed: true }, false],
    ['413', answered(413), { takeSent: false, keyed: true }, false],
    ['415', answered(415), { takeSent: true, keyed: true }, false],
    [
      'a take refused before sending',
      new UploadException('File is empty'),
      { takeSent: false, keyed: true },
      false,
    ],
    [
      'an unreadable answer',
      new Error('esperado número inteiro'),
      { takeSent: true, keyed: true },
      false,
    ],
  ])('%s → retried: %s', (_case, error, progress, retried) => {
    expect(isUploadRetriable({ error, ...progress })).toBe(retried);
  });
});

describe('PracticeAttemptRepositoryImpl.upload', () => {
  it('sends the parts in order, the take under its own name and key, and reads the new attempt', async () => {
    let body = '';
    let key: string | null = null;
    server.use(
      http.post(api('/lessons/attempts'), async ({ request }) => {
        // Read as raw text, so the test can check the multipart layout itself: part order, file
        // name and values.
        body = await request.text();
        key = request.headers.get('idempotency-key');
        return HttpResponse.json({ id: 41, isSubmitted: false, xpEarned: 15 });
      }),
    );

    const uploaded = await repositoryOn().repository.upload(takeUpload());

    // The leading `; ` keeps `filename="…"` from matching, since its `name="` follows `file` and
    // not a separator. That leaves one match per part, in the order they were appended.
    const parts = [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(parts).toEqual(['lessonId', 'stage', 'bpm', 'durationSeconds', 'recordingFile']);
    expect(body).toContain('filename="recording_1718000000000.wav"');
    // A blank line divides a part's headers from its value, hence the two line breaks; the value
    // must be the stage's `RIGHT_HAND`, not the property name `rightHand`.
    expect(body).toMatch(/name="stage"\r\n\r\nRIGHT_HAND\r\n/);
    expect(body).toMatch(/name="bpm"\r\n\r\n72\r\n/);
    expect(body).toMatch(/name="durationSeconds"\r\n\r\n31\r\n/);
    expect(body).toContain('RIFF....WAVEfmt ');
    expect(key).toBe(takeKey);
    expect(uploaded).toEqual({ attemptId: 41, isSubmitted: false, xpEarned: 15 });
  });

  // One row per check in `acceptRecordingFile`: no file, size 0, and an extension outside the
  // allowed four.
  it.each([
    ['a missing take', null, 'File does not exist'],
    ['an empty take', take(''), 'File is empty'],
    ['a foreign file', take('x', 'notes.txt'), 'Invalid file type. Allowed: m4a, aac, mp3, wav'],
  ])('refuses %s before sending anything, and does not try again', async (_case, file, reason) => {
    // With an empty script any request would fail with `more tries than expected`, so the expected
    // reason can only come from the check before sending.
    const { client, requests } = scriptedClient([]);
    const { repository, waits } = repositoryOn(client);
    await expect(repository.upload(takeUpload({ recordingFile: file }))).rejects.toThrow(
      new UploadException(`Failed to upload recording: ${reason}`),
    );
    // No waits either: the refusal is thrown ahead of the retry loop.
    expect([requests.length, waits]).toEqual([0, []]);
  });

  it('passes on progress only while the total is known', async () => {
    const client = axios.create({
      baseURL: testApiBase,
      ...losslessJsonTransport,
      adapter: async (sent: InternalAxiosRequestConfig) => {
        // Totals of 0 and -1 stand for an unknown size and must be dropped, or the caller would
        // get `Infinity` and -30. The other two events give 25 / 100 = 0.25 and 100 / 100 = 1.
        for (const [loaded, total] of [
          [10, 0],
          [25, 100],
          [30, -1],
          [100, 100],
        ] as const) {
          sent.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: total > 0 });
        }
        // An id alone is a complete answer, because the model fills in the other two fields.
        return { data: '{"id": 1}', status: 200, statusText: 'OK', headers: {}, config: sent };
      },
    });
    const fractions: number[] = [];
    await repositoryOn(client).repository.upload(
      takeUpload({ onProgress: (fraction) => fractions.push(fraction) }),
    );
    expect(fractions).toEqual([0.25, 1]);
  });

  // The first try fails with 30 % sent and waits 2000 ms; the second has sent everything but gets
  // a gateway's 503, so it waits 4000 ms; the third succeeds. `isSubmitted` is missing from the
  // answer and defaults to false.
  it('tries again 2 s and then 4 s later, and returns the first attempt made', async () => {
    const { client, requests } = scriptedClient([
      { sent: 0.3, failure: 'network' },
      { sent: 1, status: 503 },
      { sent: 1, answer: { id: 9, xpEarned: 5 } },
    ]);
    const { repository, waits } = repositoryOn(client);
    expect(await repository.upload(takeUpload())).toEqual({
      attemptId: 9,
      isSubmitted: false,
      xpEarned: 5,
    });
    expect(requests).toHaveLength(3);
    expect(waits).toEqual([2000, 4000]);
  });

  // Two delays allow three tries. After the third there is no delay left, so the caller sees the
  // last failure, 503, and not the 502 that came first.
  it('hands over the third failure', async () => {
    const { client, requests } = scriptedClient([
      { sent: 1, status: 502 },
      { sent: 1, status: 504 },
      { sent: 1, status: 503 },
    ]);
    await expect(repositoryOn(client).repository.upload(takeUpload())).rejects.toThrow(
      new UploadException('Upload failed (HTTP 503)'),
    );
    expect(requests).toHaveLength(3);
  });

  // Each row is final for a different reason: 409 is not a gateway status, an unkeyed take that
  // has wholly left may already be an attempt, and an answer without an id fails in parsing, which
  // is not an axios error.
  it.each<[string, TryOutcome, string | null]>([
    ['a refusal', { sent: 1, status: 409 }, takeKey],
    ['a lost answer once a take without key had left', { sent: 1, failure: 'network' }, null],
    ['an answer that names no attempt', { sent: 1, answer: { xpEarned: 5 } }, takeKey],
  ])('sends the take once after %s', async (_case, outcome, uploadKey) => {
    const { client, requests } = scriptedClient([outcome]);
    await expect(
      repositoryOn(client).repository.upload(takeUpload({ uploadKey })),
    ).rejects.toThrow();
    expect(requests).toHaveLength(1);
    // Without a key the header must be absent altogether, so `null` is compared as `undefined`.
    expect(requests[0]?.headers['Idempotency-Key']).toBe(uploadKey ?? undefined);
  });

  // The counterpart of the unkeyed row above: the take had wholly left in both cases, and only the
  // key makes the second try allowed.
  it('sends a keyed take again under the same key after its answer was lost, and returns the attempt', async () => {
    const { client, requests } = scriptedClient([
      { sent: 1, failure: 'network' },
      { sent: 1, answer: { id: 12, xpEarned: 13 } },
    ]);
    const { repository, waits } = repositoryOn(client);
    expect(await repository.upload(takeUpload())).toEqual({
      attemptId: 12,
      isSubmitted: false,
      xpEarned: 13,
    });
    // Both requests must carry the same key, since a new one would present the second try as a
    // different take.
    expect(requests.map((sent) => sent.headers['Idempotency-Key'])).toEqual([takeKey, takeKey]);
    expect(waits).toEqual([2000]);
  });
});

describe('upload failures', () => {
  // None of these statuses is retriable, so each sentence appears without a wait. A 400 shows the
  // backend's `message` if there is one and `Invalid request` if the JSON has none; plain text
  // falls back to the status sentence, as does a 500 despite its message.
  it.each([
    [
      '400 with a message',
      'Etapa inválida',
      () => HttpResponse.json({ message: 'Etapa inválida' }, { status: 400 }),
    ],
    [
      '400 without a message',
      'Invalid request',
      () => HttpResponse.json({ error: 'x' }, { status: 400 }),
    ],
    [
      '400 as plain text',
      'Upload failed (HTTP 400)',
      () => new HttpResponse('bad', { status: 400 }),
    ],
    [
      '401',
      'Session expired. Please log in again.',
      () => HttpResponse.json({ message: 'expirado' }, { status: 401 }),
    ],
    ['413', 'File is too large to upload.', () => new HttpResponse(null, { status: 413 })],
    [
      '500',
      'Upload failed (HTTP 500)',
      () => HttpResponse.json({ message: 'falhou' }, { status: 500 }),
    ],
  ])('%s becomes "%s"', async (_case, message, answer) => {
    server.use(http.post(api('/lessons/attempts'), answer));
    await expect(repositoryOn().repository.upload(takeUpload())).rejects.toThrow(
      new UploadException(message),
    );
  });

  // The take is keyed, so a connection failure is retried until the delays run out; the handler
  // stays in place and fails each try alike.
  it('no connection becomes its sentence after the last try', async () => {
    server.use(http.post(api('/lessons/attempts'), () => HttpResponse.error()));
    await expect(repositoryOn().repository.upload(takeUpload())).rejects.toThrow(
      new UploadException('Sem conexão com a internet. Tente novamente mais tarde.'),
    );
  });

  it('a time-out becomes the time-out sentence after the last try', async () => {
    // Three outcomes for three tries: one fewer would end the upload with the script's own error
    // in place of the time-out sentence.
    const { client } = scriptedClient(
      Array.from({ length: 3 }, () => ({ sent: 1, failure: 'timeout' as const })),
    );
    // Copying the defaults carries over the scripted adapter and base URL, so this client plays
    // the same outcomes.
    const timeouts = axios.create({
      ...client.defaults,
      transitional: { clarifyTimeoutError: true },
    });
    await expect(repositoryOn(timeouts).repository.upload(takeUpload())).rejects.toThrow(
      new UploadException('Upload timed out. Please check your internet connection.'),
    );
  });

  // There is no `Exception: ` prefix here, unlike the errors of `submitForReview` below, so the
  // text can be shown as it is.
  it('the exception prints as its sentence', () => {
    expect(String(new UploadException('File is too large to upload.'))).toBe(
      'File is too large to upload.',
    );
  });
});

describe('acceptRecordingFile', () => {
  // The limit is 100 × 1024 × 1024 = 104,857,600 bytes; one byte more is refused, though it still
  // rounds to 100.0 MB. The rows with two faults fix the order of checks: size comes before type,
  // both for the oversized `.txt` and the empty `.ogg`. Only a final extension counts, so `aac`
  // and `take.wav.exe` fail.
  it.each([
    [{ name: 'take.wav', size: 104_857_601 }, 'File size (100.0 MB) exceeds maximum of 100 MB'],
    [{ name: 'take.txt', size: 209_715_200 }, 'File size (200.0 MB) exceeds maximum of 100 MB'],
    [{ name: 'take.ogg', size: 0 }, 'File is empty'],
    [{ name: 'take.ogg', size: 10 }, 'Invalid file type. Allowed: m4a, aac, mp3, wav'],
    [{ name: 'aac', size: 10 }, 'Invalid file type. Allowed: m4a, aac, mp3, wav'],
    [{ name: 'take.wav.exe', size: 10 }, 'Invalid file type. Allowed: m4a, aac, mp3, wav'],
  ])('refuses %o: %s', (file, reason) => {
    expect(() => acceptRecordingFile(file)).toThrow(reason);
  });

  // A file of exactly the limit passes, letter case does not matter, and the very same object
  // comes back.
  it.each(['take.aac', 'TAKE.AAC', 'a.b.m4a', 'x.Mp3', 'take.wav'])('accepts %s', (name) => {
    const file = { name, size: 104_857_600 };
    expect(acceptRecordingFile(file)).toBe(file);
  });
});

describe('UploadedAttemptModel', () => {
  it.each([
    [
      '{"id": 41, "isSubmitted": true, "xpEarned": 25}',
      { attemptId: 41, isSubmitted: true, xpEarned: 25 },
    ],
    ['{"id": 41}', { attemptId: 41, isSubmitted: false, xpEarned: 0 }],
  ])('%s', (text, uploaded) => {
    expect(UploadedAttemptModel.fromJson(parseJson(text)).toEntity()).toEqual(uploaded);
  });

  // The id is required, is not converted from text, and must fit a JavaScript number exactly:
  // 9007199254740993 is 2^53 + 1, which would silently round to …992 and name another attempt.
  it.each(['{"xpEarned": 5}', '{"id": "41"}', '{"id": 9007199254740993}'])(
    'fails on %s, which names no attempt id the application can hold',
    (text) => {
      expect(() => UploadedAttemptModel.fromJson(parseJson(text)).toEntity()).toThrow();
    },
  );
});

describe('checklist, analysis and review', () => {
  it('submitChecklist sends the attempt id as the text the backend expects and reads it back as a number', async () => {
    let sent: unknown;
    server.use(
      http.post(api('/checklist/submit'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({
          data: {
            attemptId: '12',
            bpmRespected: true,
            correctFingering: false,
            properPosture: true,
            checklistScore: 67,
            completedAt: '2026-03-01T10:00:00Z',
          },
        });
      }),
    );
    const response = await repositoryOn().repository.submitChecklist(12, {
      bpmRespected: true,
      correctFingering: false,
      properPosture: true,
    });
    // Comparing the raw text pins the quotes around the id, which a comparison of parsed values
    // with loose typing could miss, as well as the order of the keys.
    expect(sent).toBe(
      '{"attemptId":"12","bpmRespected":true,"correctFingering":false,"properPosture":true}',
    );
    expect([response.attemptId, response.checklistScore]).toEqual([12, 67]);
  });

  // The id must be text in the answer too; a number fails in parsing, and the failure still
  // carries the operation's prefix.
  it('submitChecklist refuses an answer with a numeric attempt id', async () => {
    server.use(
      http.post(api('/checklist/submit'), () =>
        HttpResponse.json({
          data: {
            attemptId: 12,
            bpmRespected: true,
            correctFingering: true,
            properPosture: true,
            checklistScore: 100,
            completedAt: '2026-03-01T10:00:00Z',
          },
        }),
      ),
    );
    await expect(
      repositoryOn().repository.submitChecklist(12, {
        bpmRespected: true,
        correctFingering: true,
        properPosture: true,
      }),
    ).rejects.toThrow(/^Erro ao submeter checklist: /);
  });

  // Served bare in one test and under `data` in another, to show that only the bare form is read.
  const analysis = {
    attemptId: 5,
    detectedHand: 'RIGHT',
    hasPedal: false,
    detectedBpm: 60,
    rhythmAccuracy: 0.9,
    score: 88,
    isApproved: true,
    feedback: 'Bom',
  };

  // Without a pattern the request has no body at all, not an empty object.
  it.each([
    [undefined, ''],
    ['1-2-1-2', '{"pattern":"1-2-1-2"}'],
  ])(
    'analyze with pattern %s posts %j and reads the bare result',
    async (pattern, expectedBody) => {
      let sent: string | undefined;
      server.use(
        http.post(api('/audio/analysis/attempts/5'), async ({ request }) => {
          sent = await request.text();
          return HttpResponse.json(analysis);
        }),
      );
      const result = await repositoryOn().repository.analyze(
        5,
        pattern === undefined ? {} : { pattern },
      );
      expect(sent).toBe(expectedBody);
      expect(result.score).toBe(88);
    },
  );

  // The envelope itself is handed to the model, which finds none of its fields there, so the call
  // fails under its prefix.
  it('analyze does not look inside a data envelope', async () => {
    server.use(
      http.post(api('/audio/analysis/attempts/5'), () => HttpResponse.json({ data: analysis })),
    );
    await expect(repositoryOn().repository.analyze(5)).rejects.toThrow(/^Erro ao analisar áudio: /);
  });

  it('submitForReview reads the submitted attempt', async () => {
    server.use(
      http.post(api('/lessons/attempts/3/submit'), () =>
        HttpResponse.json({ data: attemptJson({ id: 3, isSubmitted: true }) }),
      ),
    );
    expect((await repositoryOn().repository.submitForReview(3)).isSubmitted).toBe(true);
  });

  // A refused status, a record with only an id and a broken connection fail at different points,
  // yet all pass through `wrapped` and get one prefix.
  it.each([
    ['a status', () => HttpResponse.json({ message: 'não' }, { status: 400 })],
    ['a parse failure', () => HttpResponse.json({ data: { id: 3 } })],
    ['the transport', () => HttpResponse.error()],
  ])('submitForReview names the operation after %s', async (_case, answer) => {
    server.use(http.post(api('/lessons/attempts/3/submit'), answer));
    // The rejection is turned into a value so that its printed form can be checked; had the call
    // succeeded, the attempt's text would not match the pattern.
    const failure = await repositoryOn()
      .repository.submitForReview(3)
      .catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Exception: Erro ao enviar para correção: /);
  });
});
