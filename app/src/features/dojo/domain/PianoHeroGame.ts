import type { Note, TimingGrade } from './Note.ts';

/** A note appears at the top of its lane this long before it is due. */
export const FALL_SECONDS = 2.0;
/** A tap reaches a note at most this far from its time; past it, an untouched note is missed. */
export const REACH_SECONDS = 0.2;
/**
 * A note is judged missed only this long after its reach has passed, so that a tap the browser
 * delivers late (after a slow frame) is still graded by its own time.
 */
const LATE_TAP_GRACE_SECONDS = 0.25;
/** The game ends this long after the last note's time, once no note is left to judge. */
const END_AFTER_LAST_NOTE_SECONDS = 1.0;

export interface GameCounts {
  readonly score: number;
  readonly combo: number;
  readonly maxCombo: number;
  readonly perfectCount: number;
  readonly greatCount: number;
  readonly goodCount: number;
  readonly missCount: number;
}

export const initialGameCounts: GameCounts = {
  score: 0,
  combo: 0,
  maxCombo: 0,
  perfectCount: 0,
  greatCount: 0,
  goodCount: 0,
  missCount: 0,
};

/** The counts after one grade: the combo rises first, and a miss then resets it. */
export function applyGrade(counts: GameCounts, grade: TimingGrade): GameCounts {
  const combo = counts.combo + 1;
  const raised = { ...counts, combo, maxCombo: Math.max(counts.maxCombo, combo) };
  const comboBonus = Math.trunc(combo / 5);
  switch (grade) {
    case 'perfect':
      return {
        ...raised,
        score: counts.score + comboBonus + 20,
        perfectCount: counts.perfectCount + 1,
      };
    case 'great':
      return {
        ...raised,
        score: counts.score + comboBonus + 10,
        greatCount: counts.greatCount + 1,
      };
    case 'good':
      return { ...raised, score: counts.score + 5, goodCount: counts.goodCount + 1 };
    case 'miss':
      return { ...raised, combo: 0, missCount: counts.missCount + 1 };
  }
}

/** A note missed without a tap: the combo breaks. */
function countMissedNote(counts: GameCounts): GameCounts {
  return { ...counts, combo: 0, missCount: counts.missCount + 1 };
}

export interface GradedTap {
  readonly note: Note;
  readonly grade: TimingGrade;
}

/**
 * One round of the falling-notes game, as a function of the game clock alone: frames and taps
 * bring their own times, so neither a slow frame nor a late event changes what is counted. A tap's
 * time is corrected by the device's measured latency before it is graded.
 */
export class PianoHeroGame {
  private counts: GameCounts = initialGameCounts;
  private readonly waiting: Note[];
  private finished = false;

  constructor(
    readonly notes: readonly Note[],
    private readonly latencySeconds = 0,
  ) {
    this.waiting = [...notes];
  }

  get isPlaying(): boolean {
    return !this.finished;
  }

  get current(): GameCounts {
    return this.counts;
  }

  /** The notes falling at `now`: not yet judged, and within their fall and reach. */
  visibleNotes(now: number): Note[] {
    return this.waiting.filter(
      (note) => now >= note.time - FALL_SECONDS && now <= note.time + REACH_SECONDS,
    );
  }

  /** Moves the game to `now`: notes left untouched past their reach count as missed. */
  advance(now: number): void {
    if (this.finished) return;
    for (const note of [...this.waiting]) {
      if (now <= note.time + REACH_SECONDS + LATE_TAP_GRACE_SECONDS) continue;
      this.waiting.splice(this.waiting.indexOf(note), 1);
      this.counts = countMissedNote(this.counts);
    }
    const last = this.notes.at(-1);
    if (
      this.waiting.length === 0 &&
      (last === undefined || now > last.time + END_AFTER_LAST_NOTE_SECONDS)
    ) {
      this.finished = true;
    }
  }

  /** A tap on `lane` at `tapTime` game seconds grades the nearest note in reach; none, nothing. */
  tap(lane: number, tapTime: number): GradedTap | null {
    if (this.finished) return null;
    const heard = tapTime - this.latencySeconds;
    let chosen: Note | undefined;
    for (const note of this.waiting) {
      if (note.lane !== lane) continue;
      const distance = Math.abs(note.time - heard);
      if (distance >= REACH_SECONDS) continue;
      if (chosen === undefined || distance < Math.abs(chosen.time - heard)) chosen = note;
    }
    if (chosen === undefined) return null;
    const grade = chosen.checkTiming(heard);
    this.counts = applyGrade(this.counts, grade);
    this.waiting.splice(this.waiting.indexOf(chosen), 1);
    return { note: chosen, grade };
  }
}
