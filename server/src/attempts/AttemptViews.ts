import type { RecordingLinks } from '../storage/RecordingLinks.ts';
import { attemptJson, type AttemptJson } from './attemptJson.ts';
import type { AttemptRow } from './AttemptRepository.ts';
import type { ReviewCommentRepository } from './ReviewCommentRepository.ts';

/**
 * Attempts as they leave the server, to their student and to instructors alike: the recording as
 * a signed address that expires, the review's pinned comments beside its verdict and feedback.
 */
export class AttemptViews {
  constructor(
    private readonly comments: ReviewCommentRepository,
    private readonly links: RecordingLinks,
  ) {}

  /** The attempts' JSON, in the order given; `origin` is where the client reached the server. */
  async json(attempts: readonly AttemptRow[], origin: string): Promise<AttemptJson[]> {
    const comments = await this.comments.commentsOf(attempts.map((attempt) => attempt.id));
    return attempts.map((attempt) =>
      attemptJson(attempt, {
        recordingUrl:
          attempt.recording_key === null ? null : this.links.url(origin, attempt.recording_key),
        reviewComments: (comments.get(attempt.id) ?? []).map((comment) => ({
          positionMs: comment.position_ms,
          text: comment.text,
          createdAt: comment.created_at,
        })),
      }),
    );
  }

  async one(attempt: AttemptRow, origin: string): Promise<AttemptJson> {
    const [json] = await this.json([attempt], origin);
    return json as AttemptJson;
  }
}
