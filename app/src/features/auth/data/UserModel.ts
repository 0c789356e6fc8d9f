import { asRecord } from '../../../core/json/JsonRecord.ts';
import { authProviderFromWire, authProviderToWire } from '../domain/AuthProvider.ts';
import { profileAnswerToWire } from '../domain/ProfileAnswers.ts';
import { User } from '../domain/User.ts';
import { userRoleFromWire, userRoleToWire } from '../domain/UserRole.ts';
import { dailyGoalFromWire } from './dailyGoalWire.ts';

export interface UserModelFields {
  id: number;
  email: string;
  name: string;
  role: string;
  active: boolean;
  authProvider: string;
  createdAt: Date;
  /** The goal's wire text ("REGULAR"), or null. */
  dailyGoal: string | null;
  timeZone: string | null;
}

/** The JSON form of a user, with role and provider as their wire texts. */
export class UserModel implements UserModelFields {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly role: string;
  readonly active: boolean;
  readonly authProvider: string;
  readonly createdAt: Date;
  readonly dailyGoal: string | null;
  readonly timeZone: string | null;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.role = fields.role;
    this.active = fields.active;
    this.authProvider = fields.authProvider;
    this.createdAt = fields.createdAt;
    this.dailyGoal = fields.dailyGoal;
    this.timeZone = fields.timeZone;
  }

  /**
   * Reads a user strictly. `authProvider` may be missing (a password account); so may `dailyGoal`
   * and `timeZone`, which a user stored by an older version of the app lacks.
   */
  static fromJson(json: unknown): UserModel {
    const record = asRecord(json, 'usuário');
    return new UserModel({
      id: record.int('id'),
      email: record.string('email'),
      name: record.string('name'),
      role: record.string('role'),
      active: record.bool('active'),
      authProvider: record.optionalString('authProvider', 'PASSWORD'),
      createdAt: record.dateTime('createdAt'),
      dailyGoal: record.optionalString('dailyGoal'),
      timeZone: record.optionalString('timeZone'),
    });
  }

  static fromEntity(user: User): UserModel {
    return new UserModel({
      ...user,
      role: userRoleToWire(user.role),
      authProvider: authProviderToWire(user.authProvider),
      dailyGoal: profileAnswerToWire(user.dailyGoal),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      role: this.role,
      active: this.active,
      authProvider: this.authProvider,
      createdAt: this.createdAt.toISOString(),
      dailyGoal: this.dailyGoal,
      timeZone: this.timeZone,
    };
  }

  /** Fails with "Invalid user role: …" when the role is neither of the two, and on an unknown goal. */
  toEntity(): User {
    return new User({
      ...this,
      role: userRoleFromWire(this.role),
      authProvider: authProviderFromWire(this.authProvider),
      dailyGoal: dailyGoalFromWire(this.dailyGoal, 'usuário'),
    });
  }
}
