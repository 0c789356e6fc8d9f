/*
 * Turns a Google or Firebase identity token into a small GoogleIdentity, or throws an HttpError.
 * The constructor builds the list of accepted issuers from the configuration; verify picks one by
 * the token's claimed issuer, checks the token against it, and passes the payload to identityOf.
 * Failures are split in two: 401 when the token is at fault, 503 when the server cannot judge it.
 */
import { createRemoteJWKSet, decodeJwt, errors, jwtVerify, type JWTPayload } from 'jose';
import type { ServerConfig } from '../config.ts';
import { HttpError } from '../http/HttpError.ts';
import type { Clock } from '../clock.ts';

export interface GoogleIdentity {
  subject: string;
  email: string;
  name: string | null;
  photoUrl: string | null;
}

/**
 * Issuers, audiences and keys stay together, so a token from one source is never checked against
 * another's audience or keys.
 */
interface TrustedIssuer {
  issuers: string[];
  audiences: string[];
  keys: ReturnType<typeof createRemoteJWKSet>;
}

const notConfigured = () =>
  new HttpError(503, 'Login com Google não está configurado neste servidor.');
const invalidToken = () => HttpError.unauthorized('Token do Google inválido ou expirado.');
const keysUnavailable = () =>
  new HttpError(503, 'Não foi possível verificar o login com Google agora. Tente novamente.');

/**
 * Either source may be absent, and with neither the list is empty, which verify answers with 503.
 * Creating a remote key set fetches nothing yet; jose loads the keys when a token first needs
 * them.
 */
function trustedIssuers(config: ServerConfig): TrustedIssuer[] {
  const trusted: TrustedIssuer[] = [];
  if (config.firebase !== null) {
    trusted.push({
      issuers: [`https://securetoken.google.com/${config.firebase.projectId}`],
      audiences: [config.firebase.projectId],
      keys: createRemoteJWKSet(new URL(config.firebaseJwksUrl)),
    });
  }
  if (config.googleClientIds.length > 0) {
    // Google writes its issuer both with and without the scheme, so both forms are listed.
    trusted.push({
      issuers: ['https://accounts.google.com', 'accounts.google.com'],
      audiences: config.googleClientIds,
      keys: createRemoteJWKSet(new URL(config.googleJwksUrl)),
    });
  }
  return trusted;
}

/**
 * Decodes without checking the signature. A malformed token gives null, which matches no issuer
 * and so ends as a 401.
 */
function unverifiedIssuer(idToken: string): string | null {
  try {
    return decodeJwt(idToken).iss ?? null;
  } catch {
    return null;
  }
}

function identityOf(payload: JWTPayload): GoogleIdentity {
  const { sub, email, email_verified: emailVerified, name, picture } = payload;
  // An address Google has not verified could belong to someone else's account here.
  if (
    typeof sub !== 'string' ||
    sub === '' ||
    typeof email !== 'string' ||
    emailVerified !== true
  ) {
    throw invalidToken();
  }
  return {
    subject: sub,
    email,
    name: typeof name === 'string' && name.trim() !== '' ? name : null,
    photoUrl: typeof picture === 'string' ? picture : null,
  };
}

/**
 * Checks a Firebase or Google identity token (signature against the issuer's published keys,
 * issuer, audience, expiry) before a single claim of it is used.
 */
export class GoogleIdentityVerifier {
  private readonly trusted: TrustedIssuer[];

  constructor(
    config: ServerConfig,
    private readonly clock: Clock,
  ) {
    this.trusted = trustedIssuers(config);
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    if (this.trusted.length === 0) throw notConfigured();
    const issuer = unverifiedIssuer(idToken);
    // The unverified issuer only picks which keys to try; that issuer's checks then decide.
    const trusted = this.trusted.find(
      (candidate) => issuer !== null && candidate.issuers.includes(issuer),
    );
    // A token from an unlisted issuer is refused before any key is fetched.
    if (!trusted) throw invalidToken();
    try {
      // The algorithm is fixed here rather than taken from the token's header.
      const { payload } = await jwtVerify(idToken, trusted.keys, {
        algorithms: ['RS256'],
        issuer: trusted.issuers,
        audience: trusted.audiences,
        currentDate: new Date(this.clock()),
        clockTolerance: 5,
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      return identityOf(payload);
    } catch (error) {
      // identityOf throws its refusal inside this try; without this line it would count as a
      // non-jose error and turn into 503.
      if (error instanceof HttpError) throw error;
      // JWKSTimeout is itself a JOSEError, so it has to be named. It and failures from outside
      // jose, such as a broken connection, say nothing about the token, hence "try again" instead
      // of 401.
      if (error instanceof errors.JWKSTimeout || !(error instanceof errors.JOSEError))
        throw keysUnavailable();
      throw invalidToken();
    }
  }
}
