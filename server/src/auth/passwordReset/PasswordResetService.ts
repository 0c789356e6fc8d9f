import { createHash, randomBytes } from 'node:crypto';
import { isoNow, type Clock } from '../../clock.ts';
import { HttpError } from '../../http/HttpError.ts';
import type { Mailer } from '../../mail/Mailer.ts';
import { assertAcceptablePassword } from '../accountRules.ts';
import type { PasswordHasher } from '../PasswordHasher.ts';
import type { SessionService } from '../SessionService.ts';
import type { UserRepository } from '../UserRepository.ts';
import type { PasswordResetRepository } from './PasswordResetRepository.ts';

/** How long a reset link works after it was sent. */
export const resetLinkLifetimeMs = 60 * 60 * 1000;

/** The page of the app that a reset link opens. */
export const resetPagePath = '/redefinir-senha';

export interface PasswordResetOptions {
  users: UserRepository;
  resets: PasswordResetRepository;
  hasher: Pick<PasswordHasher, 'hash'>;
  sessions: Pick<SessionService, 'endOthers'>;
  /** None where the server has no SMTP relay: recovery is then not offered. */
  mailer: Mailer | null;
  clock: Clock;
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export const unavailableMessage =
  'A recuperação de senha por email não está disponível neste servidor.';
export const sentMessage =
  'Se houver uma conta com este email, enviamos um link para redefinir a senha. Ele vale por uma hora.';

/** Forgotten passwords: a single-use, expiring link by e-mail, and the new password it sets. */
export class PasswordResetService {
  constructor(private readonly options: PasswordResetOptions) {}

  get isAvailable(): boolean {
    return this.options.mailer !== null;
  }

  /**
   * Sends the link to the account's address. The answer is the same whether or not the address has
   * an account, so that the form tells nobody which addresses are registered.
   */
  async request(email: string, origin: string): Promise<void> {
    const { mailer, users, resets, clock } = this.options;
    if (mailer === null) throw new HttpError(503, unavailableMessage);
    const user = await users.findByEmail(email.trim());
    if (user === undefined) return;
    const token = randomBytes(32).toString('base64url');
    await resets.insert(
      user.id,
      hashOf(token),
      isoNow(clock),
      new Date(clock() + resetLinkLifetimeMs).toISOString(),
    );
    const link = `${origin}${resetPagePath}?token=${token}`;
    try {
      await mailer.send({
        to: user.email,
        subject: 'Redefinir sua senha do Melodina',
        text: [
          `Olá, ${user.name}.`,
          '',
          'Recebemos um pedido para redefinir a senha da sua conta no Melodina. Abra o link abaixo para escolher uma nova senha; ele vale por uma hora e pode ser usado uma vez:',
          '',
          link,
          '',
          'Se não foi você, ignore este email: sua senha continua a mesma.',
        ].join('\n'),
      });
    } catch {
      throw new HttpError(
        503,
        'Não foi possível enviar o email agora. Tente novamente mais tarde.',
      );
    }
  }

  /** Sets the new password through a link's token and ends every session of the account. */
  async reset(token: string, password: string): Promise<void> {
    const { users, resets, hasher, sessions, clock } = this.options;
    assertAcceptablePassword(password);
    const userId = await resets.consume(hashOf(token), isoNow(clock));
    if (userId === undefined) {
      throw HttpError.badRequest(
        'Este link de redefinição é inválido, já foi usado ou expirou. Peça um novo.',
      );
    }
    await users.update(userId, {
      password_hash: await hasher.hash(password),
      updated_at: isoNow(clock),
    });
    // No session is kept: whoever knew the old password is signed out everywhere.
    await sessions.endOthers(userId, '');
  }
}
