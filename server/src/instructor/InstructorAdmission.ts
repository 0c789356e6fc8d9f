import type { UserRecord } from '../auth/UserRepository.ts';
import { emailKeyOf } from '../auth/UserRepository.ts';
import { isoNow, type Clock } from '../clock.ts';
import { HttpError } from '../http/HttpError.ts';
import { invitationCodeHash } from './invitationCodes.ts';
import type { InvitationRepository } from './InvitationRepository.ts';

const missingInvitation = () =>
  HttpError.forbidden(
    'Para criar uma conta de instrutora, informe o código de convite enviado por outra instrutora.',
  );
const invalidInvitation = () =>
  HttpError.forbidden('Código de convite inválido, expirado ou já utilizado.');

/**
 * The instructor role is granted, never taken: to the e-mail the school's settings name as its
 * first instructor, or to the bearer of an unspent invitation from an instructor.
 */
export class InstructorAdmission {
  constructor(
    private readonly firstInstructorEmail: string | null,
    private readonly clock: Clock,
  ) {}

  private isFirstInstructor(email: string): boolean {
    return (
      this.firstInstructorEmail !== null &&
      emailKeyOf(email.trim()) === emailKeyOf(this.firstInstructorEmail)
    );
  }

  /** Refuses, before anything is written, an instructor registration that brings neither. */
  assertMayAsk(email: string, invitationCode: string | null | undefined): void {
    if (this.isFirstInstructor(email)) return;
    if (invitationCode == null || invitationCode.trim() === '') throw missingInvitation();
  }

  /**
   * Spends the invitation on the new instructor's account, inside the registration's transaction:
   * a code already spent or expired refuses the account, and a refused account spends nothing.
   */
  async admit(
    user: UserRecord,
    invitationCode: string | null | undefined,
    invitations: InvitationRepository,
  ): Promise<void> {
    if (this.isFirstInstructor(user.email)) return;
    const spent = await invitations.consume(
      invitationCodeHash(invitationCode ?? ''),
      user.id,
      isoNow(this.clock),
    );
    if (!spent) throw invalidInvitation();
  }
}
