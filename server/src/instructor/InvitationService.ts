import type { Clock } from '../clock.ts';
import { newInvitationCode, invitationCodeHash } from './invitationCodes.ts';
import type { InvitationRepository } from './InvitationRepository.ts';
import type { InvitationView } from './instructorSchemas.ts';

const VALID_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/** Invitations that bring a new instructor in: made by an instructor, used once, within 7 days. */
export class InvitationService {
  constructor(
    private readonly invitations: InvitationRepository,
    private readonly clock: Clock,
  ) {}

  /** A new code; `instructorId` is who made it (none for the browser journeys' own). */
  async create(instructorId: number | null): Promise<InvitationView> {
    const now = this.clock();
    const code = newInvitationCode();
    const expiresAt = new Date(now + VALID_FOR_MS).toISOString();
    await this.invitations.insert(
      invitationCodeHash(code),
      instructorId,
      new Date(now).toISOString(),
      expiresAt,
    );
    return { code, expiresAt };
  }
}
