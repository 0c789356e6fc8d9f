/*
 * Carries the token pair between parsed JSON and the `AuthTokens` entity, with camelCase keys
 * where the credential store uses names such as `access_token`.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { AuthTokens } from '../domain/AuthTokens.ts';

/** The JSON form of the token pair. */
export class AuthTokensModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresIn: number,
  ) {}

  /**
   * Reads strictly: a missing member or one of the wrong type throws, so `expiresIn` must be a
   * whole number, not "3600" or 3600.0.
   */
  static fromJson(json: unknown): AuthTokensModel {
    const record = asRecord(json, 'tokens');
    return new AuthTokensModel(
      record.string('accessToken'),
      record.string('refreshToken'),
      record.int('expiresIn'),
    );
  }

  static fromEntity(tokens: AuthTokens): AuthTokensModel {
    return new AuthTokensModel(tokens.accessToken, tokens.refreshToken, tokens.expiresIn);
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
    };
  }

  toEntity(): AuthTokens {
    return new AuthTokens(this.accessToken, this.refreshToken, this.expiresIn);
  }
}
