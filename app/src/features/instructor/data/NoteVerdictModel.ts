/*
 * Checks one note verdict from JSON and narrows its text to one of the known problems before
 * handing it on as a domain object.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { noteProblems, type NoteVerdict } from '../domain/NoteVerdict.ts';

/** The JSON form of a note verdict; an unknown verdict fails the read. */
export class NoteVerdictModel {
  private constructor(private readonly fields: NoteVerdict) {}

  static fromJson(json: unknown): NoteVerdictModel {
    const r = asRecord(json, 'NoteVerdict');
    const verdict = r.string('verdict');
    // Searching the list yields a value already typed as `NoteProblem`, so no cast is needed.
    // "SOFT" finds nothing and throws before the numbers are read.
    const problem = noteProblems.find((known) => known === verdict);
    if (problem === undefined) throw new Error(`NoteVerdict: veredito desconhecido "${verdict}"`);
    return new NoteVerdictModel({
      bar: r.int('bar'),
      onsetSeconds: r.number('onsetSeconds'),
      pitch: r.int('pitch'),
      verdict: problem,
    });
  }

  toEntity(): NoteVerdict {
    return this.fields;
  }
}
