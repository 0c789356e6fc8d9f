import { levelStartXp, xpStepOfLevel } from './levelCurve.ts';
import type { XPTransaction } from './XPTransaction.ts';

export interface XPSummaryFields {
  totalXp: number;
  currentLevel: number;
  /** Kept as the server sent it; the level bar derives its own figures from the curve. */
  xpForNextLevel: number;
  /** 0–100, as computed by the server. */
  levelProgressPercentage: number;
  recentTransactions: readonly XPTransaction[];
}

/** The user's experience points, level and latest credits. */
export class XPSummary implements XPSummaryFields {
  readonly totalXp!: number;
  readonly currentLevel!: number;
  readonly xpForNextLevel!: number;
  readonly levelProgressPercentage!: number;
  readonly recentTransactions!: readonly XPTransaction[];

  constructor(fields: XPSummaryFields) {
    Object.assign(this, fields);
  }

  get xpNeededForNextLevel(): number {
    return xpStepOfLevel(this.currentLevel);
  }

  /** Clamped to the step, so a total the server has not levelled up yet never shows past it. */
  get xpInCurrentLevel(): number {
    const inLevel = this.totalXp - levelStartXp(this.currentLevel);
    return Math.min(Math.max(inLevel, 0), this.xpNeededForNextLevel);
  }

  equals(other: XPSummary): boolean {
    return (
      this.totalXp === other.totalXp &&
      this.currentLevel === other.currentLevel &&
      this.xpForNextLevel === other.xpForNextLevel &&
      this.levelProgressPercentage === other.levelProgressPercentage &&
      this.recentTransactions.length === other.recentTransactions.length &&
      this.recentTransactions.every((transaction, index) =>
        transaction.equals(other.recentTransactions[index]!),
      )
    );
  }
}
