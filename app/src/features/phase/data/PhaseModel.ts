/*
 * Checks the JSON of one phase key by key and hands the values to the domain Phase, which is built
 * only when toEntity() is called.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { Phase } from '../domain/Phase.ts';

/** The phase as it travels; every key is required. */
export class PhaseModel {
  /**
   * The type follows Phase's constructor, so a required field added there stops fromJson from
   * compiling until it is read.
   */
  private constructor(private readonly fields: ConstructorParameters<typeof Phase>[0]) {}

  static fromJson(json: unknown): PhaseModel {
    const r = asRecord(json, 'PhaseModel');
    return new PhaseModel({
      phaseNumber: r.int('number'),
      name: r.string('name'),
      description: r.string('description'),
      iconName: r.string('iconName'),
      color: r.string('color'),
      totalLessons: r.int('totalLessons'),
      xpMultiplier: r.number('xpMultiplier'),
      isFirstPhase: r.bool('isFirstPhase'),
      hasPedal: r.bool('hasPedal'),
    });
  }

  toEntity(): Phase {
    return new Phase(this.fields);
  }
}
