import { asRecord } from '../../../core/json/JsonRecord.ts';

/** A single-use code with which a new instructor registers. */
export interface Invitation {
  readonly code: string;
  readonly expiresAt: Date;
}

export function invitationFromJson(json: unknown): Invitation {
  const r = asRecord(json, 'Invitation');
  return { code: r.string('code'), expiresAt: r.dateTime('expiresAt') };
}
