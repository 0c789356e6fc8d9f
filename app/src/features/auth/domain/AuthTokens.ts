/** The session's token pair; `expiresIn` is kept as the backend sent it and takes no part in equality. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresIn: number,
  ) {}

  equals(other: AuthTokens): boolean {
    return this.accessToken === other.accessToken && this.refreshToken === other.refreshToken;
  }
}
