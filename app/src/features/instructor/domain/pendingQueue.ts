import type { PendingAttempt } from './PendingAttempt.ts';

export type PendingSort = 'oldest' | 'newest' | 'score';

type Queued = Pick<PendingAttempt, 'createdAt' | 'score'>;

const comparators: Record<PendingSort, (a: Queued, b: Queued) => number> = {
  oldest: (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
  newest: (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
  // An attempt without a score counts as 0, so it comes first.
  score: (a, b) => (a.score ?? 0) - (b.score ?? 0),
};

/** A sorted copy of the queue. */
export function sortPendingAttempts<T extends Queued>(
  attempts: readonly T[],
  sortBy: PendingSort,
): T[] {
  return [...attempts].sort(comparators[sortBy]);
}

/** The queue narrowed to one class's students; no class keeps every attempt. */
export function attemptsOfClass<T extends Pick<PendingAttempt, 'classGroupId'>>(
  attempts: readonly T[],
  classId: number | null,
): T[] {
  return classId === null ? [...attempts] : attempts.filter((a) => a.classGroupId === classId);
}

/** The oldest attempts first, at most `count` of them: what waits longest is most urgent. */
export function urgentAttempts<T extends Queued>(attempts: readonly T[], count = 3): T[] {
  return sortPendingAttempts(attempts, 'oldest').slice(0, count);
}

export type AgeTone = 'recent' | 'waiting' | 'overdue';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** How long an attempt has waited, in words, and how urgent that is. */
export function attemptAge(createdAt: Date, now: Date): { text: string; tone: AgeTone } {
  const waited = now.getTime() - createdAt.getTime();
  if (waited < hourMs) return { text: 'Há alguns minutos', tone: 'recent' };
  if (waited < dayMs) {
    const hours = Math.floor(waited / hourMs);
    return { text: `${hours} ${hours === 1 ? 'hora' : 'horas'} atrás`, tone: 'waiting' };
  }
  const days = Math.floor(waited / dayMs);
  return {
    text: `${days} ${days === 1 ? 'dia' : 'dias'} atrás`,
    tone: days >= 4 ? 'overdue' : 'waiting',
  };
}

export type ScoreBand = 'good' | 'fair' | 'poor';

export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return 'good';
  return score >= 60 ? 'fair' : 'poor';
}
