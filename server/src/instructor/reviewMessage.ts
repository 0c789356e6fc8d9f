/*
 * Builds the Portuguese push message for a reviewed take, wording it by the verdict and attaching
 * the attempt's details as string data.
 */
import type { PushMessage } from '../notifications/PushSender.ts';

export interface ReviewedTake {
  id: number;
  lesson_id: number;
  stage: string;
  is_approved: 0 | 1;
}

/** What the student's phone says once her take has been reviewed. */
export function reviewMessage(take: ReviewedTake, lessonTitle: string): PushMessage {
  // Compared with 1 to get a real boolean, so that isApproved below reads 'true' or 'false' rather
  // than '1' or '0'.
  const approved = take.is_approved === 1;
  return {
    title: approved ? 'Gravação aprovada!' : 'Sua gravação foi avaliada',
    body: approved
      ? `${lessonTitle}: você avançou para a próxima etapa.`
      : `${lessonTitle}: sua instrutora pediu uma nova gravação. Veja o feedback.`,
    data: {
      type: 'ATTEMPT_REVIEWED',
      attemptId: String(take.id),
      lessonId: String(take.lesson_id),
      stage: take.stage,
      isApproved: String(approved),
    },
  };
}
