import { resolve } from 'node:path';
import type { SmtpSettings } from './mail/Mailer.ts';
import type { S3Settings } from './storage/S3ObjectStore.ts';

/** The server's settings, read once from the environment; every one has an embedded default. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; SQLite under `dataDir` when absent. */
  databaseUrl: string | null;
  objectStoreDir: string;
  /** An S3-compatible object store every server process shares; the local disk when absent. */
  s3: S3Settings | null;
  appDistDir: string;
  /** The server's address as its users reach it (`https://…` behind a TLS proxy); links use it. */
  publicBaseUrl: string | null;
  /** Host names, besides the machine's own, that links may be made on when `publicBaseUrl` is unset. */
  allowedHosts: string[];
  bodyLimitBytes: number;
  requestTimeoutMs: number;
  /** How long headers and a JSON body may take to arrive; only an upload takes `requestTimeoutMs`. */
  bodyTimeoutMs: number;
  maxConnectionsPerAddress: number;
  firebase: FirebaseSettings | null;
  googleClientIds: string[];
  /** Keys of Google's plain identity tokens. */
  googleJwksUrl: string;
  /** Keys of Firebase Authentication's identity tokens. */
  firebaseJwksUrl: string;
  /** Signs access tokens; when absent a random one is kept in `dataDir`. */
  authTokenSecret: string | null;
  invitationUrl: string;
  /** The one e-mail that may register as an instructor without an invitation: how a school starts. */
  firstInstructorEmail: string | null;
  /** Service account JSON that lets the server send push messages through Firebase; none: no push. */
  firebaseServiceAccountFile: string | null;
  /** The relay that carries password reset links; none: recovery by e-mail is not offered. */
  smtp: SmtpSettings | null;
  logLevel: string;
  /** Routes that let browser journeys drive a student's progression; never on unless ENABLE_TEST_ROUTES=1. */
  enableTestRoutes: boolean;
}

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

type Environment = Readonly<Record<string, string | undefined>>;

const serverRoot = resolve(import.meta.dirname, '..');

function text(env: Environment, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function positiveInteger(env: Environment, key: string, fallback: number): number {
  const value = text(env, key);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value) || Number(value) <= 0) {
    throw new Error(`${key} must be a positive whole number, got "${value}"`);
  }
  return Number(value);
}

function list(env: Environment, key: string): string[] {
  return (text(env, key) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function publicBaseUrl(env: Environment): string | null {
  const value = text(env, 'PUBLIC_BASE_URL');
  if (value !== null && !/^https?:\/\/[^/?#\s]+\/?$/.test(value)) {
    throw new Error(
      `PUBLIC_BASE_URL must be an origin such as https://melodina.escola, got "${value}"`,
    );
  }
  return value;
}

function s3Settings(env: Environment): S3Settings | null {
  const bucket = text(env, 'S3_BUCKET');
  if (bucket === null) return null;
  const accessKeyId = text(env, 'S3_ACCESS_KEY_ID');
  const secretAccessKey = text(env, 'S3_SECRET_ACCESS_KEY');
  if (accessKeyId === null || secretAccessKey === null) {
    throw new Error('S3_BUCKET needs S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY');
  }
  const endpoint = text(env, 'S3_ENDPOINT');
  const pathStyle = text(env, 'S3_FORCE_PATH_STYLE');
  return {
    bucket,
    endpoint,
    region: text(env, 'S3_REGION') ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: pathStyle === null ? endpoint !== null : pathStyle === '1',
  };
}

function firebaseSettings(env: Environment): FirebaseSettings | null {
  const apiKey = text(env, 'FIREBASE_API_KEY');
  const projectId = text(env, 'FIREBASE_PROJECT_ID');
  if (apiKey === null || projectId === null) return null;
  return {
    apiKey,
    projectId,
    appId: text(env, 'FIREBASE_APP_ID') ?? '',
    messagingSenderId: text(env, 'FIREBASE_MESSAGING_SENDER_ID') ?? '',
    storageBucket: text(env, 'FIREBASE_STORAGE_BUCKET') ?? `${projectId}.appspot.com`,
    authDomain: text(env, 'FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
  };
}

function smtpSettings(env: Environment): SmtpSettings | null {
  const host = text(env, 'SMTP_HOST');
  if (host === null) return null;
  const secure = text(env, 'SMTP_SECURE') === '1';
  return {
    host,
    port: positiveInteger(env, 'SMTP_PORT', secure ? 465 : 587),
    secure,
    user: text(env, 'SMTP_USER'),
    password: text(env, 'SMTP_PASSWORD'),
    from: text(env, 'SMTP_FROM') ?? `Melodina <melodina@${host}>`,
  };
}

function authTokenSecret(env: Environment): string | null {
  const value = text(env, 'AUTH_TOKEN_SECRET');
  if (value !== null && value.length < 32) {
    throw new Error('AUTH_TOKEN_SECRET must be at least 32 characters long');
  }
  return value;
}

export function loadConfig(env: Environment = process.env): ServerConfig {
  const dataDir = resolve(text(env, 'DATA_DIR') ?? resolve(serverRoot, '..', 'data'));
  return {
    port: positiveInteger(env, 'PORT', 8080),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    objectStoreDir: resolve(text(env, 'OBJECT_STORE_DIR') ?? resolve(dataDir, 'objects')),
    s3: s3Settings(env),
    appDistDir: resolve(text(env, 'APP_DIST_DIR') ?? resolve(serverRoot, '..', 'app', 'dist')),
    publicBaseUrl: publicBaseUrl(env),
    allowedHosts: list(env, 'ALLOWED_HOSTS').map((host) => host.toLowerCase()),
    bodyLimitBytes: positiveInteger(env, 'BODY_LIMIT_BYTES', 1024 * 1024),
    requestTimeoutMs: positiveInteger(env, 'REQUEST_TIMEOUT_MS', 300_000),
    bodyTimeoutMs: positiveInteger(env, 'BODY_TIMEOUT_MS', 10_000),
    maxConnectionsPerAddress: positiveInteger(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100),
    firebase: firebaseSettings(env),
    googleClientIds: list(env, 'GOOGLE_CLIENT_IDS'),
    googleJwksUrl: text(env, 'GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
    firebaseJwksUrl:
      text(env, 'FIREBASE_JWKS_URL') ??
      'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
    authTokenSecret: authTokenSecret(env),
    invitationUrl: text(env, 'INVITATION_URL') ?? 'https://melodina.app/convite',
    firstInstructorEmail: text(env, 'FIRST_INSTRUCTOR_EMAIL'),
    firebaseServiceAccountFile: text(env, 'FIREBASE_SERVICE_ACCOUNT_FILE'),
    smtp: smtpSettings(env),
    logLevel: text(env, 'LOG_LEVEL') ?? 'warn',
    enableTestRoutes: text(env, 'ENABLE_TEST_ROUTES') === '1',
  };
}
