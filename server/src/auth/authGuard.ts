import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError.ts';
import type { UserRole } from './UserRole.ts';

export interface AuthenticatedUser {
  id: number;
  role: UserRole;
}

export interface AuthenticatedSession {
  user: AuthenticatedUser;
  sessionId: string;
}

/** Turns a bearer token into the live session it belongs to, or null when it no longer opens one. */
export interface SessionGate {
  open(accessToken: string): Promise<AuthenticatedSession | null>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sessionGate: SessionGate;
  }
}

export function installSessionGate(app: FastifyInstance, gate: SessionGate): void {
  app.decorate('sessionGate', gate);
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The request's live session: its token verified, its session not revoked and its user still there. */
export async function authenticateSession(request: FastifyRequest): Promise<AuthenticatedSession> {
  const token = bearerToken(request);
  if (token === null) throw HttpError.unauthorized('Autenticação necessária.');
  const session = await request.server.sessionGate.open(token);
  if (session === null) throw HttpError.unauthorized();
  return session;
}

export async function authenticate(request: FastifyRequest): Promise<AuthenticatedUser> {
  return (await authenticateSession(request)).user;
}

export function requireInstructor(user: AuthenticatedUser): void {
  if (user.role !== 'INSTRUCTOR')
    throw HttpError.forbidden('Apenas instrutoras podem realizar esta ação.');
}
