/*
 * Lets people register, sign in by password or Google, change their profile, zone or password, and
 * delete their account. Registration checks its input first, then hashes, then writes the account
 * and any invitation in one transaction. Each way in ends at signIn, which opens a session and
 * returns its tokens beside the user view. Public methods hand out account rows only through
 * userView. The class keeps no state between calls; repositories, clock and hasher all come from
 * its options.
 */
import type { Insertable } from 'kysely';
import type { Transaction } from '../db/transactions.ts';
import type { InstructorAdmission } from '../instructor/InstructorAdmission.ts';
import type { InvitationRepository } from '../instructor/InvitationRepository.ts';
import type { UsersTable } from '../db/schema.ts';
import { isKnownTimeZone } from '../gamification/zonedDays.ts';
import type { PracticeStreakRepository } from '../gamification/PracticeStreakRepository.ts';
import { HttpError } from '../http/HttpError.ts';
import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { storedDailyGoal, type DailyGoal } from './profileEnumerations.ts';
import { assertAcceptablePassword, normalizedEmail, normalizedName } from './accountRules.ts';
import type {
  AuthResponseData,
  GoogleLoginData,
  GoogleRegisterInput,
  ProfileAnswers,
  RegisterInput,
  UserViewData,
} from './authSchemas.ts';
import { isoNow, type Clock } from '../clock.ts';
import type { GoogleIdentityVerifier } from './GoogleIdentityVerifier.ts';
import type { PasswordHasher } from './PasswordHasher.ts';
import type { SessionService } from './SessionService.ts';
import type { UserRepository, UserRecord } from './UserRepository.ts';
import { emailKeyOf } from './UserRepository.ts';

/**
 * One message covers both an unknown e-mail and a wrong password, so the text does not tell which
 * of the two failed.
 */
const wrongCredentials = () => HttpError.unauthorized('Email ou senha incorretos.');
/**
 * Thrown by the early lookups and again by create, so the client sees the same 409 whether the
 * address was taken long ago or just before the insert.
 */
const emailTaken = () => new HttpError(409, 'Este email já está cadastrado.');

/**
 * An account's writes, bound to one transaction: the account, the invitation a registration spends,
 * and the run of practice days a new zone counts again.
 */
export interface AccountWrites {
  users: UserRepository;
  invitations: InvitationRepository;
  practiceStreaks: PracticeStreakRepository;
}

export interface AccountServiceOptions {
  /**
   * Serves reads and writes that stand alone; inside a transaction callback use the repositories
   * it is handed instead.
   */
  users: UserRepository;
  instructorAdmission: InstructorAdmission;
  /**
   * The callback's result becomes the call's result, and create counts on a throw inside it
   * undoing the writes already made.
   */
  transaction: Transaction<AccountWrites>;
  sessions: SessionService;
  hasher: PasswordHasher;
  google: GoogleIdentityVerifier;
  objectStore: ObjectStore;
  clock: Clock;
}

/**
 * Copies field by field, so password_hash, google_subject and the questionnaire levels stay on the
 * server. A new column reaches clients only once it is named here.
 */
export function userView(user: UserRecord): UserViewData {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    active: user.active === 1,
    authProvider: user.auth_provider,
    createdAt: user.created_at,
    dailyGoal: storedDailyGoal(user.daily_goal),
    timeZone: user.time_zone,
  };
}

/**
 * The device's zone as a new account's column: kept as sent when the server knows it, so the device
 * finds it equal later; left to the default otherwise, since a sign-up must not fail on its clock.
 */
function timeZoneColumn(timeZone: string | null | undefined): { time_zone?: string } {
  // An empty object spreads to nothing, so the insert omits the column altogether. Writing null or
  // undefined explicitly would not be the same request to the database.
  return timeZone != null && isKnownTimeZone(timeZone) ? { time_zone: timeZone } : {};
}

/**
 * Skipped answers become null, which keeps "not answered" apart from "no": hasStartedVolume1 of
 * false is stored as 0, undefined as null. The const assertions keep the types 0 and 1 from
 * widening to number.
 */
function profileColumns(answers: ProfileAnswers) {
  return {
    theory_level: answers.theoryLevel ?? null,
    practice_level: answers.practiceLevel ?? null,
    daily_goal: answers.dailyGoal ?? null,
    has_started_volume1:
      answers.hasStartedVolume1 == null
        ? null
        : answers.hasStartedVolume1
          ? (1 as const)
          : (0 as const),
    current_lesson: answers.currentLesson ?? null,
  };
}

/** Accounts: registration, sign-in by password or Google, and the changes a user makes to their own. */
export class AccountService {
  constructor(private readonly options: AccountServiceOptions) {}

  private now(): string {
    return isoNow(this.options.clock);
  }

  /**
   * Opens a new session on each call, so signing in on a second device leaves the first one's
   * session as it was.
   */
  private async signIn(user: UserRecord): Promise<AuthResponseData> {
    return { user: userView(user), ...(await this.options.sessions.start(user.id)) };
  }

  /** The account and, for an instructor, the invitation it spends: both written, or neither. */
  private async create(
    row: Insertable<UsersTable>,
    invitationCode: string | null | undefined,
  ): Promise<AuthResponseData> {
    // The account is inserted first because admit takes the created row. If admit throws, the
    // insert is undone with it and the address stays free for another try.
    const user = await this.options.transaction(async ({ users, invitations }) => {
      const created = await users.insert(row);
      // Two registrations may both pass the earlier lookup; the one whose insert yields null ends
      // here.
      if (created === null) throw emailTaken();
      if (created.role === 'INSTRUCTOR') {
        await this.options.instructorAdmission.admit(created, invitationCode, invitations);
      }
      return created;
    });
    // The session starts only after the transaction is over, so none is opened for an account that
    // was rolled back. Should starting fail, the account remains and its owner can sign in
    // normally.
    return this.signIn(user);
  }

  /**
   * An early refusal, made before a password hash is paid for. It does not replace admit, which
   * runs in create with the transaction's own invitations.
   */
  private assertMayTakeRole(input: Pick<RegisterInput, 'role' | 'invitationCode'>, email: string) {
    if (input.role === 'INSTRUCTOR') {
      this.options.instructorAdmission.assertMayAsk(email, input.invitationCode);
    }
  }

  /**
   * Steps run from cheap to costly: text rules, the role, one lookup, then the hash. The hash is
   * awaited while the row is being built, so no transaction stays open during the slow derivation.
   */
  async register(input: RegisterInput): Promise<AuthResponseData> {
    const email = normalizedEmail(input.email);
    const name = normalizedName(input.name);
    assertAcceptablePassword(input.password);
    this.assertMayTakeRole(input, email);
    // Spares the hash in the ordinary duplicate case; the insert in create still has the last
    // word.
    if (await this.options.users.findByEmail(email)) throw emailTaken();
    // Read once, so created_at and updated_at of a new account are equal.
    const now = this.now();
    return this.create(
      {
        email,
        email_key: emailKeyOf(email),
        name,
        role: input.role,
        auth_provider: 'PASSWORD',
        password_hash: await this.options.hasher.hash(input.password),
        ...profileColumns(input),
        ...timeZoneColumn(input.timeZone),
        created_at: now,
        updated_at: now,
      },
      input.invitationCode,
    );
  }

  async login(emailText: string, password: string): Promise<AuthResponseData> {
    const user = await this.options.users.findByEmail(emailText.trim());
    // An unknown e-mail and a Google-only account, whose password_hash is null, both take the
    // verifyNothing branch. Returning early for either would make the response time reveal it.
    const matches =
      user?.password_hash != null
        ? await this.options.hasher.verify(password, user.password_hash)
        : await this.options.hasher.verifyNothing(password);
    if (!user || !matches) throw wrongCredentials();
    return this.signIn(user);
  }

  /**
   * A valid identity without an account is not an error: nothing is written, and the reply tells
   * the client to go on to registration.
   */
  async loginWithGoogle(idToken: string): Promise<GoogleLoginData> {
    const identity = await this.options.google.verify(idToken);
    const user = await this.linkedUser(identity.subject, identity.email);
    if (user) {
      const authResponse = await this.signIn(user);
      return {
        isRegistered: true,
        user: authResponse.user,
        authResponse,
        googleEmail: null,
        googleName: null,
        googlePhotoUrl: null,
      };
    }
    // These details can prefill a sign-up form. They carry no authority later, since
    // registerWithGoogle verifies the token again.
    return {
      isRegistered: false,
      user: null,
      authResponse: null,
      googleEmail: identity.email,
      googleName: identity.name,
      googlePhotoUrl: identity.photoUrl,
    };
  }

  /** The account of this Google identity; an account with its verified e-mail is linked to it on the way. */
  private async linkedUser(subject: string, email: string): Promise<UserRecord | undefined> {
    // The subject is looked up first because it stays the same when someone changes their Google
    // address; the e-mail only serves to find an account not yet linked.
    const linked = await this.options.users.findByGoogleSubject(subject);
    if (linked) return linked;
    const byEmail = await this.options.users.findByEmail(email);
    if (!byEmail) return undefined;
    // The password is left untouched: an account that has one becomes BOTH and keeps either way
    // in, one without becomes GOOGLE. Matching by address relies on identityOf refusing e-mails
    // not marked as verified.
    return this.options.users.update(byEmail.id, {
      google_subject: subject,
      auth_provider: byEmail.password_hash === null ? 'GOOGLE' : 'BOTH',
      updated_at: this.now(),
    });
  }

  /**
   * The e-mail and subject come from the verified token, never from the input; only the name may
   * be typed over.
   */
  async registerWithGoogle(input: GoogleRegisterInput): Promise<AuthResponseData> {
    const identity = await this.options.google.verify(input.idToken);
    const name = normalizedName(input.name ?? identity.name ?? '');
    // The password is optional. With one the account is stored as BOTH; without one it is GOOGLE
    // with a null hash, which login can never match.
    if (input.password != null) assertAcceptablePassword(input.password);
    this.assertMayTakeRole(input, identity.email);
    // Checked before the e-mail so that a returning Google user, who usually matches on both, gets
    // the more exact message.
    if (await this.options.users.findByGoogleSubject(identity.subject)) {
      throw new HttpError(409, 'Esta conta Google já está cadastrada.');
    }
    if (await this.options.users.findByEmail(identity.email)) throw emailTaken();
    const now = this.now();
    return this.create(
      {
        email: identity.email,
        email_key: emailKeyOf(identity.email),
        name,
        role: input.role,
        auth_provider: input.password != null ? 'BOTH' : 'GOOGLE',
        password_hash:
          input.password != null ? await this.options.hasher.hash(input.password) : null,
        google_subject: identity.subject,
        ...profileColumns(input),
        ...timeZoneColumn(input.timeZone),
        created_at: now,
        updated_at: now,
      },
      input.invitationCode,
    );
  }

  async rename(userId: number, nameText: string): Promise<UserViewData> {
    const user = await this.options.users.update(userId, {
      name: normalizedName(nameText),
      updated_at: this.now(),
    });
    // No updated row means the user no longer exists, so the request is answered as
    // unauthenticated.
    if (!user) throw HttpError.unauthorized();
    return userView(user);
  }

  async changeDailyGoal(userId: number, dailyGoal: DailyGoal): Promise<UserViewData> {
    const user = await this.options.users.update(userId, {
      daily_goal: dailyGoal,
      updated_at: this.now(),
    });
    if (!user) throw HttpError.unauthorized();
    return userView(user);
  }

  /** The zone the student's days are counted in from now on, the run of practice days included. */
  async changeTimeZone(userId: number, timeZone: string): Promise<UserViewData> {
    // Registration drops an unknown zone silently; here the zone is the whole request, so it is
    // refused.
    if (!isKnownTimeZone(timeZone)) {
      throw HttpError.badRequest(
        `Fuso horário desconhecido: "${timeZone}". Use um nome como "America/Sao_Paulo".`,
      );
    }
    // Zone and recount belong in one transaction: were only the first written, the streak would
    // still follow the old zone's day boundaries. For a missing user the recount is skipped and
    // the 401 follows outside.
    const user = await this.options.transaction(async ({ users, practiceStreaks }) => {
      const updated = await users.update(userId, { time_zone: timeZone, updated_at: this.now() });
      if (updated) await practiceStreaks.recount(userId, timeZone);
      return updated;
    });
    if (!user) throw HttpError.unauthorized();
    return userView(user);
  }

  /** Changes the password and ends every other session of the user; the one asking stays signed in. */
  async changePassword(
    userId: number,
    sessionId: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<void> {
    const user = await this.options.users.findById(userId);
    if (!user) throw HttpError.unauthorized();
    // Must precede verify, which needs a stored hash to compare with.
    if (user.password_hash === null) {
      throw HttpError.badRequest(
        'Esta conta entra apenas com o Google e não tem senha para alterar.',
      );
    }
    // The new password's rules are checked first, since they cost far less than the derivation
    // that checks the current one.
    assertAcceptablePassword(newPassword);
    if (!(await this.options.hasher.verify(currentPassword, user.password_hash))) {
      throw HttpError.badRequest('Senha atual incorreta.');
    }
    // The new hash is stored before the other sessions end. In the opposite order, someone could
    // sign in with the old password between the two steps and keep that session.
    await this.options.users.update(userId, {
      password_hash: await this.options.hasher.hash(newPassword),
      updated_at: this.now(),
    });
    await this.options.sessions.endOthers(userId, sessionId);
  }

  /**
   * Deletes the account with everything of it. Recordings go first so that a failure leaves an
   * account that can be deleted again, and once more after the rows, for an upload that was under way.
   */
  async deleteAccount(userId: number): Promise<void> {
    // The folder is the id as text, so user 42's recordings lie under "42".
    const folder = String(userId);
    await this.options.objectStore.deleteFolder(RECORDINGS_BUCKET, folder);
    await this.options.users.delete(userId);
    await this.options.objectStore.deleteFolder(RECORDINGS_BUCKET, folder);
  }
}
