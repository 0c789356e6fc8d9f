import { authProviderToWire, type AuthProvider } from './AuthProvider.ts';
import type { DailyGoal } from './DailyGoal.ts';
import { userRoleToWire, type UserRole } from './UserRole.ts';

export interface UserFields {
  id: number;
  email: string;
  name: string;
  role: UserRole;
  active: boolean;
  authProvider: AuthProvider;
  createdAt: Date;
  /** The goal chosen at registration or in the settings; null when never chosen or not known. */
  dailyGoal?: DailyGoal | null;
  /**
   * The IANA zone the backend counts the user's days in; null when not known on this device (a user
   * kept by an older version of the app), which the next session's zone check then asks about.
   */
  timeZone?: string | null;
}

/** The signed-in person; two users are the same user when their ids are equal. */
export class User implements UserFields {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly role: UserRole;
  readonly active: boolean;
  readonly authProvider: AuthProvider;
  readonly createdAt: Date;
  readonly dailyGoal: DailyGoal | null;
  readonly timeZone: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.role = fields.role;
    this.active = fields.active;
    this.authProvider = fields.authProvider;
    this.createdAt = fields.createdAt;
    this.dailyGoal = fields.dailyGoal ?? null;
    this.timeZone = fields.timeZone ?? null;
  }

  equals(other: User): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return (
      `User(id: ${this.id}, email: ${this.email}, name: ${this.name}, ` +
      `role: ${userRoleToWire(this.role)}, authProvider: ${authProviderToWire(this.authProvider)})`
    );
  }
}
