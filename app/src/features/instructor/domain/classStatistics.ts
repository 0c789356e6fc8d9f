import type { ClassMember } from './ClassMember.ts';
import type { PendingAttempt } from './PendingAttempt.ts';

/** A class's figures, from its members and the review queue. */
export interface ClassStatistics {
  /** Whole percent, the members' mean; 0 for an empty class. */
  averageProgress: number;
  /** Takes of the class's students waiting for review. */
  waitingTakes: number;
  /** Members who have not practised in the last seven days, or never. */
  idleMembers: ClassMember[];
}

const idleAfterMs = 7 * 24 * 3_600_000;

export function classStatistics(
  classId: number,
  members: readonly ClassMember[],
  pending: readonly Pick<PendingAttempt, 'classGroupId'>[],
  now: Date,
): ClassStatistics {
  const progress = members.reduce((sum, member) => sum + member.overallProgress, 0);
  return {
    averageProgress: members.length === 0 ? 0 : Math.round(progress / members.length),
    waitingTakes: pending.filter((attempt) => attempt.classGroupId === classId).length,
    idleMembers: members.filter(
      (member) =>
        member.lastPracticeAt === null ||
        now.getTime() - member.lastPracticeAt.getTime() >= idleAfterMs,
    ),
  };
}
