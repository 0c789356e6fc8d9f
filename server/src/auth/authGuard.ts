import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError.ts';
import type { RouteScope } from '../http/RoutePlugin.ts';
import type { UserRole } from './UserRole.ts';

/** Who is calling: the signed-in user and the session the request came with. */
export interface SignedInUser {
  id: number;
  role: UserRole;
  sessionId: string;
}

/** Turns a bearer token into the live session it belongs to, or null when it no longer opens one. */
export interface SessionGate {
  open(accessToken: string): Promise<SignedInUser | null>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sessionGate: SessionGate;
  }
  interface FastifyRequest {
    /** The caller; set only on routes of a scope behind `guardScope`. */
    user: SignedInUser;
  }
}

export function installSessionGate(app: FastifyInstance, gate: SessionGate): void {
  app.decorate('sessionGate', gate);
  app.decorateRequest('user', null as unknown as SignedInUser);
}

export interface GuardOptions {
  /** Only users of this role pass; everyone signed in when absent. */
  requireRole?: UserRole;
}

const roleRefusals: Record<UserRole, string> = {
  STUDENT: 'Apenas alunas podem realizar esta ação.',
  INSTRUCTOR: 'Apenas instrutoras podem realizar esta ação.',
};

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/**
 * Every route of the scope needs a live session (its token verified, the session not revoked, its
 * user still there), checked before the body is read: 401 without one, 403 for the wrong role.
 */
export function guardScope(scope: RouteScope, options: GuardOptions = {}): void {
  scope.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (token === null) throw HttpError.unauthorized('Autenticação necessária.');
    const user = await request.server.sessionGate.open(token);
    if (user === null) throw HttpError.unauthorized();
    if (options.requireRole !== undefined && user.role !== options.requireRole) {
      throw HttpError.forbidden(roleRefusals[options.requireRole]);
    }
    request.user = user;
  });
}
