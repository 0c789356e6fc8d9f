import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/AppConfig.ts';
import { api, startMockServer, testApiBase } from '../../catalog/testing/index.ts';
import { UploadException } from '../domain/UploadException.ts';
import { AudioUploadService, type UploadRecordingRequest } from './AudioUploadService.ts';

const server = startMockServer();

beforeAll(() =>
  AppConfig.init(
    () => Promise.reject(new Error('sem arquivo')),
    async () => null,
  ),
);

function uploadService(token: string | null = 'token-da-aluna') {
  const service = new AudioUploadService({ getToken: async () => token });
  service.client.defaults.baseURL = testApiBase;
  return service;
}

function take(bytes = 'RIFF....WAVEfmt ', name = 'recording_1718000000000.wav'): File {
  return new File([bytes], name, { type: 'audio/wav' });
}

function request(overrides: Partial<UploadRecordingRequest> = {}): UploadRecordingRequest {
  return {
    bpm: 72,
    durationSeconds: 31,
    lessonId: 1,
    onProgress: () => undefined,
    recordingFile: take(),
    stage: 'RIGHT_HAND',
    ...overrides,
  };
}

afterEach(() => vi.useRealTimers());

describe('AudioUploadService.uploadRecording', () => {
  it('sends the parts in order, the take under its own name and the bearer, and returns the answer', async () => {
    let body = '';
    let authorization: string | null = null;
    server.use(
      http.post(api('/lessons/attempts'), async ({ request: sent }) => {
        body = await sent.text();
        authorization = sent.headers.get('Authorization');
        return HttpResponse.json({ id: 41, isSubmitted: false, xpEarned: 15 });
      }),
    );

    const answer = await uploadService().uploadRecording(request());

    const parts = [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(parts).toEqual(['lessonId', 'stage', 'bpm', 'durationSeconds', 'recordingFile']);
    expect(body).toContain('filename="recording_1718000000000.wav"');
    expect(body).toMatch(/name="bpm"\r\n\r\n72\r\n/);
    expect(body).toMatch(/name="durationSeconds"\r\n\r\n31\r\n/);
    expect(body).toContain('RIFF....WAVEfmt ');
    expect(authorization).toBe('Bearer token-da-aluna');
    expect(Object.keys(answer)).toEqual(['id', 'isSubmitted', 'xpEarned']);
  });

  it('sends no Authorization header when no token is stored', async () => {
    let authorization: string | null = 'unset';
    server.use(
      http.post(api('/lessons/attempts'), ({ request: sent }) => {
        authorization = sent.headers.get('Authorization');
        return HttpResponse.json({ id: '7' });
      }),
    );
    await uploadService(null).uploadRecording(request());
    expect(authorization).toBeNull();
  });

  it.each([
    ['a missing take', null, 'File does not exist'],
    ['an empty take', take(''), 'File is empty'],
    ['a foreign file', take('x', 'notes.txt'), 'Invalid file type. Allowed: m4a, aac, mp3, wav'],
  ])('refuses %s before sending anything', async (_case, recordingFile, reason) => {
    // No handler: a request reaching the network would fail the test.
    await expect(uploadService().uploadRecording(request({ recordingFile }))).rejects.toThrow(
      new UploadException(`Failed to upload recording: ${reason}`),
    );
  });

  it('passes on progress only while the total is known', async () => {
    const service = uploadService();
    service.client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      for (const [loaded, total] of [
        [10, 0],
        [25, 100],
        [30, -1],
        [100, 100],
      ] as const) {
        config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: total > 0 });
      }
      return { data: { id: 1 }, status: 200, statusText: 'OK', headers: {}, config };
    };
    const fractions: number[] = [];
    await service.uploadRecording(request({ onProgress: (fraction) => fractions.push(fraction) }));
    expect(fractions).toEqual([0.25, 1]);
  });
});

describe('upload failures', () => {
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
    [
      'no connection',
      'No internet connection. Please try again later.',
      () => HttpResponse.error(),
    ],
  ])('%s becomes "%s"', async (_case, message, answer) => {
    // A 401 is not refreshed here: a refresh request would be unhandled and fail the test.
    server.use(http.post(api('/lessons/attempts'), answer));
    await expect(uploadService().uploadRecording(request())).rejects.toThrow(
      new UploadException(message),
    );
  });

  it('a time-out becomes the time-out sentence', async () => {
    const service = uploadService();
    service.client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      throw new AxiosError('timeout of 20ms exceeded', AxiosError.ETIMEDOUT, config);
    };
    await expect(service.uploadRecording(request())).rejects.toThrow(
      new UploadException('Upload timed out. Please check your internet connection.'),
    );
  });

  it('a cancelled upload reports the client description', async () => {
    server.use(http.post(api('/lessons/attempts'), () => HttpResponse.json({ id: 1 })));
    const service = uploadService();
    const controller = new AbortController();
    controller.abort();
    service.client.defaults.signal = controller.signal;
    await expect(service.uploadRecording(request())).rejects.toThrow(
      new UploadException('Upload failed: canceled'),
    );
  });

  it('the exception prints as its sentence', () => {
    expect(String(new UploadException('File is too large to upload.'))).toBe(
      'File is too large to upload.',
    );
  });
});

describe('AudioUploadService.uploadRecordingWithRetry', () => {
  it('tries three times, 2 s and then 4 s apart, and hands over the third failure', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = uploadService();
    const failures = [1, 2, 3].map((n) => new UploadException(`falha ${n}`));
    const upload = vi
      .spyOn(service, 'uploadRecording')
      .mockRejectedValueOnce(failures[0])
      .mockRejectedValueOnce(failures[1])
      .mockRejectedValueOnce(failures[2]);

    const outcome = service.uploadRecordingWithRetry(request()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1999);
    expect(upload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(upload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(3);

    expect(await outcome).toBe(failures[2]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '📤 Upload failed, retrying (1/3)...',
      '📤 Upload failed, retrying (2/3)...',
    ]);
  });

  it('retries an empty take too and ends with its reason', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = uploadService()
      .uploadRecordingWithRetry(request({ recordingFile: take('') }))
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(6000);
    expect(String(await outcome)).toBe('Failed to upload recording: File is empty');
  });

  it('returns the first answer that succeeds', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = uploadService();
    vi.spyOn(service, 'uploadRecording')
      .mockRejectedValueOnce(new UploadException('falha'))
      .mockResolvedValueOnce({ id: 9 });
    const outcome = service.uploadRecordingWithRetry(request());
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toEqual({ id: 9 });
  });
});

describe('AudioUploadService.submitAttempt', () => {
  it('posts to the attempt submit path without a body', async () => {
    let contentLength: string | null = 'unset';
    server.use(
      http.post(api('/lessons/attempts/41/submit'), ({ request: sent }) => {
        contentLength = sent.headers.get('Content-Length');
        return HttpResponse.json({ id: 41, isSubmitted: true });
      }),
    );
    expect(await uploadService().submitAttempt('41')).toMatchObject({ isSubmitted: true });
    expect(contentLength ?? '0').toBe('0');
  });

  it('translates its HTTP failures and prefixes anything else', async () => {
    server.use(
      http.post(api('/lessons/attempts/41/submit'), () => new HttpResponse(null, { status: 413 })),
    );
    await expect(uploadService().submitAttempt('41')).rejects.toThrow(
      'File is too large to upload.',
    );
    const service = uploadService();
    service.client.interceptors.request.use(() => {
      throw new Error('sem rede');
    });
    await expect(service.submitAttempt('41')).rejects.toThrow('Failed to submit attempt: sem rede');
  });
});
