import { authProviderToWire, type AuthProvider } from './AuthProvider.ts';
import { userRoleToWire, type UserRole } from './UserRole.ts';

export interface UserFields {
  id: number;
  email: string;
  name: string;
  role: UserRole;
  active: boolean;
  authProvider: AuthProvider;
  createdAt: Date;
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

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.role = fields.role;
    this.active = fields.active;
    this.authProvider = fields.authProvider;
    this.createdAt = fields.createdAt;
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
