import type { AnalysisResult } from './AnalysisResult.ts';
import type { ChecklistResponse } from './ChecklistResponse.ts';
import type { LessonAttempt } from './LessonAttempt.ts';
import type { LessonStage } from './LessonStage.ts';

/** A recorded take on its way to becoming an attempt. */
export interface TakeUpload {
  lessonId: number;
  stage: LessonStage;
  bpm: number;
  durationSeconds: number;
  /** Null when the take's file could not be found. */
  recordingFile: File | null;
  /**
   * The take's own key, sent with every try: the backend makes one attempt of the take however
   * often it arrives. Null for a take stored without one, which is then sent as a new take each time.
   */
  uploadKey: string | null;
  /** The share of the take sent so far, from 0 to 1, while the total is known. */
  onProgress: (fraction: number) => void;
}

/** The backend's answer once a take became an attempt. */
export interface UploadedAttempt {
  attemptId: number;
  /** The take filled its cycle, which went to the instructor by itself. */
  isSubmitted: boolean;
  xpEarned: number;
}

export interface ChecklistAnswers {
  bpmRespected: boolean;
  correctFingering: boolean;
  properPosture: boolean;
}

/** A practice attempt's one way to the backend: made from a take, checked, analysed, sent for review. */
export interface PracticeAttemptRepository {
  /** Fails with an `UploadException` whose text is the sentence to show. */
  upload(take: TakeUpload): Promise<UploadedAttempt>;
  submitChecklist(attemptId: number, answers: ChecklistAnswers): Promise<ChecklistResponse>;
  /** The rhythm dojo passes its pattern; the practice screen passes none. */
  analyze(attemptId: number, options?: { pattern?: string }): Promise<AnalysisResult>;
  submitForReview(attemptId: number): Promise<LessonAttempt>;
}
