import type { XPSource } from './XPSource.ts';

export interface XPTransactionFields {
  /** "" when the server sent none. */
  id: string;
  amount: number;
  /** Points before the multipliers. */
  baseAmount: number;
  /** Multiplier for the tempo played. */
  bpmMultiplier: number;
  /** Multiplier for the phase of the lesson. */
  phaseMultiplier: number;
  source: XPSource;
  description: string | null;
  createdAt: Date;
}

/** Points credited to the user once. */
export class XPTransaction implements XPTransactionFields {
  readonly id!: string;
  readonly amount!: number;
  readonly baseAmount!: number;
  readonly bpmMultiplier!: number;
  readonly phaseMultiplier!: number;
  readonly source!: XPSource;
  readonly description!: string | null;
  readonly createdAt!: Date;

  constructor(fields: XPTransactionFields) {
    Object.assign(this, fields);
  }

  equals(other: XPTransaction): boolean {
    return (
      this.id === other.id &&
      this.amount === other.amount &&
      this.baseAmount === other.baseAmount &&
      this.bpmMultiplier === other.bpmMultiplier &&
      this.phaseMultiplier === other.phaseMultiplier &&
      this.source === other.source &&
      this.description === other.description &&
      this.createdAt.getTime() === other.createdAt.getTime()
    );
  }
}
