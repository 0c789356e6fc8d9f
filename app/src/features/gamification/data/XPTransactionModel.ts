/*
 * Turns loosely filled JSON into XP domain objects in two steps. Reading fills gaps with defaults
 * but keeps the source and the creation time as text; conversion to the entity then resolves both
 * into domain types. A summary takes the same path for its transactions, so a default changed here
 * also shows up in the summary's list.
 */
import { formatISO } from 'date-fns';
import { asRecord, readDateTime } from '../../../core/json/JsonRecord.ts';
import { XPSource } from '../domain/XPSource.ts';
import { XPSummary } from '../domain/XPSummary.ts';
import { XPTransaction, type XPTransactionFields } from '../domain/XPTransaction.ts';

export interface XPTransactionModelFields extends Omit<
  XPTransactionFields,
  'source' | 'createdAt'
> {
  /** The wire text, turned into an `XPSource` only by `toEntity`. */
  source: string;
  /** ISO-8601 text. */
  createdAt: string;
}

/** A transaction as it travels; every member has a default so a sparse answer still reads. */
export class XPTransactionModel implements XPTransactionModelFields {
  readonly id!: string;
  readonly amount!: number;
  readonly baseAmount!: number;
  readonly bpmMultiplier!: number;
  readonly phaseMultiplier!: number;
  readonly source!: string;
  readonly description!: string | null;
  readonly createdAt!: string;

  constructor(fields: XPTransactionModelFields) {
    // The `!` on the fields only silences the compiler; this one assignment is what fills them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): XPTransactionModel {
    const r = asRecord(json, 'XPTransaction');
    // The id is accepted under either name. A missing `createdAt` becomes the moment of reading,
    // so the same sparse answer read at two different times can give transactions that are not
    // equal.
    return new XPTransactionModel({
      id: r.optionalString(['transactionId', 'id'], ''),
      amount: r.optionalInt('amount', 0),
      baseAmount: r.optionalInt('baseAmount', 0),
      bpmMultiplier: r.optionalNumber('bpmMultiplier', 1.0),
      phaseMultiplier: r.optionalNumber('phaseMultiplier', 1.0),
      source: r.optionalString('source', XPSource.other.value),
      description: r.optionalString('description'),
      createdAt: r.optionalString('createdAt') ?? formatISO(new Date()),
    });
  }

  /** Reads a whole summary; one unreadable transaction fails it. */
  static fromSummaryJson(json: unknown): XPSummary {
    const r = asRecord(json, 'XPSummary');
    // An empty object reads as a fresh user: level 1, no XP and 100 to go.
    return new XPSummary({
      totalXp: r.optionalInt('totalXp', 0),
      currentLevel: r.optionalInt('currentLevel', 1),
      xpForNextLevel: r.optionalInt('xpForNextLevel', 100),
      levelProgressPercentage: r.optionalNumber('levelProgressPercentage', 0.0),
      recentTransactions: r.optionalList('recentTransactions', (element) =>
        XPTransactionModel.fromJson(element).toEntity(),
      ),
    });
  }

  /**
   * The id is written as `id`, one of the two names `fromJson` reads, so the output can be read
   * back.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      amount: this.amount,
      baseAmount: this.baseAmount,
      bpmMultiplier: this.bpmMultiplier,
      phaseMultiplier: this.phaseMultiplier,
      source: this.source,
      description: this.description,
      createdAt: this.createdAt,
    };
  }

  toEntity(): XPTransaction {
    // Unknown source text collapses to `XPSource.other` here; the original text survives only in
    // the model.
    return new XPTransaction({
      id: this.id,
      amount: this.amount,
      baseAmount: this.baseAmount,
      bpmMultiplier: this.bpmMultiplier,
      phaseMultiplier: this.phaseMultiplier,
      source: XPSource.fromValue(this.source),
      description: this.description,
      createdAt: readDateTime(this.createdAt),
    });
  }
}
