import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { AppConfig } from '../../../core/config/AppConfig.ts';
import { losslessJsonTransport } from '../../../core/network/losslessJsonTransport.ts';
import type { StorageService } from '../../../core/storage/StorageService.ts';
import { acceptRecordingFile } from '../domain/recordingFileRules.ts';
import { translateUploadError } from './translateUploadError.ts';

/** A browser cannot time sending apart from receiving: the bound covers a 300-s send and a 60-s answer. */
const uploadTimeoutMs = 360_000;
const maxTries = 3;
const firstRetryDelayMs = 2000;

export interface UploadRecordingRequest {
  bpm: number;
  durationSeconds: number;
  lessonId: number;
  onProgress: (fraction: number) => void;
  /** Null when the take's file could not be found. */
  recordingFile: File | null;
  stage: string;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function answerObject(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('A resposta do servidor não é um objeto JSON');
  }
  return data as Record<string, unknown>;
}

/**
 * Sends takes to the backend, which stores them and creates the attempts, and submits attempts for
 * review. Its client has no session refresh: an expired token surfaces as the 401 sentence.
 */
export class AudioUploadService {
  readonly client: AxiosInstance;

  constructor(storage: Pick<StorageService, 'getToken'>) {
    this.client = axios.create({
      baseURL: AppConfig.apiBaseUrl,
      timeout: uploadTimeoutMs,
      headers: { Accept: 'application/json' },
      transitional: { clarifyTimeoutError: true },
      ...losslessJsonTransport,
    });
    this.client.interceptors.request.use(async (config) => {
      const token = await storage.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
  }

  /** Returns the answer's JSON object as it came (no envelope is unwrapped). */
  async uploadRecording(request: UploadRecordingRequest): Promise<Record<string, unknown>> {
    try {
      const file = acceptRecordingFile(request.recordingFile);
      const body = new FormData();
      body.append('lessonId', String(request.lessonId));
      body.append('stage', request.stage);
      body.append('bpm', String(request.bpm));
      body.append('durationSeconds', String(request.durationSeconds));
      body.append('recordingFile', file, file.name);
      const response = await this.client.post('/lessons/attempts', body, {
        onUploadProgress: (event: AxiosProgressEvent) => {
          if (event.total !== undefined && event.total > 0) {
            request.onProgress(event.loaded / event.total);
          }
        },
      });
      return answerObject(response.data);
    } catch (error) {
      throw translateUploadError(error, 'Failed to upload recording: ');
    }
  }

  /** Every failure is tried again, 2 s and then 4 s later; the third is the caller's. */
  async uploadRecordingWithRetry(
    request: UploadRecordingRequest,
  ): Promise<Record<string, unknown>> {
    let delayMs = firstRetryDelayMs;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.uploadRecording(request);
      } catch (error) {
        if (attempt === maxTries) throw error;
        await wait(delayMs);
        delayMs *= 2;
        console.log(`📤 Upload failed, retrying (${attempt}/${maxTries})...`);
      }
    }
  }

  async submitAttempt(attemptId: string): Promise<Record<string, unknown>> {
    try {
      const response = await this.client.post(
        `/lessons/attempts/${encodeURIComponent(attemptId)}/submit`,
      );
      return answerObject(response.data);
    } catch (error) {
      throw translateUploadError(error, 'Failed to submit attempt: ');
    }
  }
}
