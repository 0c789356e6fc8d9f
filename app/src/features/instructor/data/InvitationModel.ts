/*
 * Checks the JSON of one invitation and turns its expiry text into a Date, so that a malformed
 * answer fails before a model exists.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import type { Invitation } from '../domain/Invitation.ts';

/** The JSON form of an invitation. */
export class InvitationModel {
  private constructor(private readonly fields: Invitation) {}

  static fromJson(json: unknown): InvitationModel {
    const r = asRecord(json, 'Invitation');
    return new InvitationModel({ code: r.string('code'), expiresAt: r.dateTime('expiresAt') });
  }

  toEntity(): Invitation {
    return this.fields;
  }
}
