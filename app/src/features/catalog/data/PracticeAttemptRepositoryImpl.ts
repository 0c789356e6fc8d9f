/*
 * Uploads practice takes and sends an attempt's checklist, analysis request and submission for
 * review. `upload` checks the file once, then loops over `sendTake`, using `isUploadRetriable` and
 * the list of delays to choose between another try and a translated error. The other three calls
 * are single tries run inside `wrapped`, which puts the operation's name before any failure. No
 * state is kept between calls; what one try learns about its progress lives in an object made for
 * that try.
 */
import type { AxiosInstance, AxiosProgressEvent } from 'axios';
import { AppError } from '../../../core/network/AppError.ts';
import { describeHttpError } from '../../../core/network/httpErrorMessage.ts';
import { log } from '../../../core/log/log.ts';
import type { AnalysisResult } from '../domain/AnalysisResult.ts';
import type { ChecklistResponse } from '../domain/ChecklistResponse.ts';
import type { LessonAttempt } from '../domain/LessonAttempt.ts';
import type {
  ChecklistAnswers,
  PracticeAttemptRepository,
  TakeUpload,
  UploadedAttempt,
} from '../domain/PracticeAttemptRepository.ts';
import { acceptRecordingFile } from '../domain/recordingFileRules.ts';
import { ChecklistResponseModel } from './ChecklistResponseModel.ts';
import { isUploadRetriable } from './isUploadRetriable.ts';
import { UploadedAttemptModel } from './UploadedAttemptModel.ts';
import {
  eitherPayload,
  envelopedPayload,
  readBareObject,
} from '../../../core/json/responseShapes.ts';
import { translateUploadError } from './translateUploadError.ts';
import { AnalysisResultModel } from './AnalysisResultModel.ts';
import { LessonAttemptModel } from './LessonAttemptModel.ts';

const tag = 'PracticeAttempts';

/** A browser cannot time sending apart from receiving: the bound covers a 300-s send and a 60-s answer. */
const uploadTimeoutMs = 360_000;

/** When a failed upload is sent again: after each delay in turn, then the failure is the caller's. */
export const uploadRetryDelaysMs: readonly number[] = [2000, 4000];

export interface PracticeAttemptRepositoryOptions {
  /**
   * The length sets the number of extra tries: two delays allow three tries, and an empty list
   * allows one.
   */
  retryDelaysMs?: readonly number[];
  /**
   * Replaceable so that retries can run without real time passing.
   */
  wait?: (ms: number) => Promise<void>;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the call and re-raises any failure, transport or parse, under the operation's own prefix. */
async function wrapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
    // and the prefix would be lost.
    return await call();
  } catch (error) {
    throw new AppError(prefix + describeHttpError(error));
  }
}

/** The attempts' calls on the shared client: the session's bearer and its one renewal on a 401 apply. */
export class PracticeAttemptRepositoryImpl implements PracticeAttemptRepository {
  private readonly retryDelaysMs: readonly number[];
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly client: AxiosInstance,
    { retryDelaysMs = uploadRetryDelaysMs, wait = sleep }: PracticeAttemptRepositoryOptions = {},
  ) {
    this.retryDelaysMs = retryDelaysMs;
    this.wait = wait;
  }

  /** Sends the take again only after a failure where another try cannot make a second attempt. */
  async upload(take: TakeUpload): Promise<UploadedAttempt> {
    // Checked once, outside the loop, because a refused file would be refused again and must cost
    // neither a request nor a wait.
    let file: File;
    try {
      file = acceptRecordingFile(take.recordingFile);
    } catch (error) {
      throw translateUploadError(error, 'Failed to upload recording: ');
    }
    // The loop has no end condition of its own; it leaves by the `return` on success or the
    // `throw` on a final failure.
    for (let retry = 0; ; retry += 1) {
      // Fresh for each try: a `true` left over from an earlier one would make an unkeyed take look
      // wholly sent when the next try broke off halfway.
      const progress = { takeSent: false };
      try {
        return await this.sendTake(take, file, progress);
      } catch (error) {
        // `retry` counts the failures before this one. With delays of 2000 and 4000, the third
        // failure reads index 2, gets `undefined` and is thrown whatever its kind.
        const delayMs = this.retryDelaysMs[retry];
        const failure = { error, takeSent: progress.takeSent, keyed: take.uploadKey !== null };
        if (delayMs === undefined || !isUploadRetriable(failure)) {
          throw translateUploadError(error, 'Failed to upload recording: ');
        }
        log.info(tag, `upload failed, trying again in ${delayMs} ms`, error);
        await this.wait(delayMs);
      }
    }
  }

  /**
   * Makes one try and reports through `progress` whether the whole take left; a return value could
   * not do this, as the caller needs the answer precisely when this method throws.
   */
  private async sendTake(
    take: TakeUpload,
    file: File,
    progress: { takeSent: boolean },
  ): Promise<UploadedAttempt> {
    const body = new FormData();
    body.append('lessonId', String(take.lessonId));
    body.append('stage', take.stage.value);
    body.append('bpm', String(take.bpm));
    body.append('durationSeconds', String(take.durationSeconds));
    body.append('recordingFile', file, file.name);
    const response = await this.client.post<unknown>('/lessons/attempts', body, {
      timeout: uploadTimeoutMs,
      headers: {
        // The browser writes the multipart type with its boundary.
        'Content-Type': 'multipart/form-data',
        ...(take.uploadKey === null ? {} : { 'Idempotency-Key': take.uploadKey }),
      },
      onUploadProgress: (event: AxiosProgressEvent) => {
        // An unknown or zero total gives no meaningful fraction, so such an event is neither
        // passed on nor used to judge whether the take has left.
        if (event.total === undefined || event.total <= 0) return;
        if (event.loaded >= event.total) progress.takeSent = true;
        take.onProgress(event.loaded / event.total);
      },
    });
    // A parse failure here also lands in the retry loop's `catch`, where it is final because it is
    // not an axios error.
    return UploadedAttemptModel.fromJson(response.data).toEntity();
  }

  submitChecklist(attemptId: number, answers: ChecklistAnswers): Promise<ChecklistResponse> {
    return wrapped('Erro ao submeter checklist: ', async () => {
      // The backend takes the id as text, so attempt 12 goes out as `"12"` beside the boolean
      // answers.
      const response = await this.client.post<unknown>('/checklist/submit', {
        attemptId: String(attemptId),
        ...answers,
      });
      return ChecklistResponseModel.fromJson(envelopedPayload(response.data)).toEntity();
    });
  }

  analyze(attemptId: number, options: { pattern?: string } = {}): Promise<AnalysisResult> {
    const { pattern } = options;
    return wrapped('Erro ao analisar áudio: ', async () => {
      const response = await this.client.post<unknown>(
        `/audio/analysis/attempts/${attemptId}`,
        pattern === undefined ? undefined : { pattern },
      );
      return readBareObject(response.data, (json: unknown) =>
        AnalysisResultModel.fromJson(json).toEntity(),
      );
    });
  }

  submitForReview(attemptId: number): Promise<LessonAttempt> {
    return wrapped('Erro ao enviar para correção: ', async () => {
      const response = await this.client.post<unknown>(`/lessons/attempts/${attemptId}/submit`);
      return LessonAttemptModel.fromJson(eitherPayload(response.data)).toEntity();
    });
  }
}
