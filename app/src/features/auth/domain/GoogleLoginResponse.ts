import type { AuthTokens } from './AuthTokens.ts';
import type { User } from './User.ts';

export interface GoogleLoginResponseFields {
  isRegistered: boolean;
  user: User | null;
  authResponse: AuthTokens | null;
  googleEmail: string | null;
  googleName: string | null;
  googlePhotoUrl: string | null;
  /** The Firebase identity token that registration hands to the backend; unregistered accounts only. */
  idToken: string | null;
}

function sameOrBothNull<T extends { equals(other: T): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * The answer of a Google sign-in: a known account brings its user and tokens, an unknown one the
 * Google data that the registration wizard starts from.
 */
export class GoogleLoginResponse implements GoogleLoginResponseFields {
  readonly isRegistered: boolean;
  readonly user: User | null;
  readonly authResponse: AuthTokens | null;
  readonly googleEmail: string | null;
  readonly googleName: string | null;
  readonly googlePhotoUrl: string | null;
  readonly idToken: string | null;

  constructor(fields: GoogleLoginResponseFields) {
    this.isRegistered = fields.isRegistered;
    this.user = fields.user;
    this.authResponse = fields.authResponse;
    this.googleEmail = fields.googleEmail;
    this.googleName = fields.googleName;
    this.googlePhotoUrl = fields.googlePhotoUrl;
    this.idToken = fields.idToken;
  }

  equals(other: GoogleLoginResponse): boolean {
    return (
      this.isRegistered === other.isRegistered &&
      sameOrBothNull(this.user, other.user) &&
      sameOrBothNull(this.authResponse, other.authResponse) &&
      this.googleEmail === other.googleEmail &&
      this.googleName === other.googleName &&
      this.googlePhotoUrl === other.googlePhotoUrl &&
      this.idToken === other.idToken
    );
  }
}
