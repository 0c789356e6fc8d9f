/*
 * Reads a catalog phase from JSON and writes it back. All field reads happen in the callback given
 * to parseLogged, which also receives the raw JSON and the list of keys.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { parseLogged } from './parseLogging.ts';

/**
 * Matches the keys that fromJson reads; keep the two in step.
 */
const loggedKeys = ['number', 'name', 'description', 'totalLessons', 'hasPedal'];

/** A phase as the lesson catalog lists it; its id is its number. */
export class Phase {
  constructor(
    readonly id: number,
    readonly number: number,
    readonly name: string,
    readonly description: string,
    readonly totalLessons: number,
    readonly hasPedal: boolean,
  ) {}

  static fromJson(json: unknown): Phase {
    return parseLogged('Phase.fromJson', json, loggedKeys, () => {
      const r = asRecord(json, 'Phase');
      const number = r.int('number');
      // The number fills both id and number, so an id in the JSON is ignored. Only the description
      // has a default.
      return new Phase(
        number,
        number,
        r.string('name'),
        r.optionalString('description', ''),
        r.int('totalLessons'),
        r.bool('hasPedal'),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      number: this.number,
      name: this.name,
      description: this.description,
      totalLessons: this.totalLessons,
      hasPedal: this.hasPedal,
    };
  }
}
