/*
 * Runs the real guard and session gate inside a small Fastify app, with a fake session lookup in
 * place of stored sessions. Two scopes share one echo route, one open to any signed-in user and
 * one to instructors, beside an unguarded route. Requests are injected without a network port, and
 * the fake records each token it is asked to open.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandling } from '../http/errorHandling.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { guardScope, installSessionGate, type SignedInUser } from './authGuard.ts';

/**
 * The keys double as bearer tokens: "student" opens session s1, while "revoked" is no key here, so
 * the gate answers null.
 */
const users: Record<string, SignedInUser> = {
  student: { id: 1, role: 'STUDENT', sessionId: 's1' },
  instructor: { id: 2, role: 'INSTRUCTOR', sessionId: 's2' },
};

/**
 * Echoes the caller the guard stored, so the response body proves who was let in. POST is accepted
 * as well because the body-order test needs a payload.
 */
const whoIsCalling: RoutePlugin = async (scope) => {
  scope.route({ method: ['GET', 'POST'], url: '/', handler: async (request) => request.user });
};

describe('the guard of a protected scope', () => {
  let app: FastifyInstance;
  let opened: string[];

  beforeAll(async () => {
    opened = [];
    app = Fastify().withTypeProvider<TypeBoxTypeProvider>();
    installErrorHandling(app);
    installSessionGate(app, {
      async open(token) {
        opened.push(token);
        return users[token] ?? null;
      },
    });
    await app.register(
      async (scope) => {
        // The guard goes before the nested register, so the child scope that holds the route
        // inherits its hook.
        guardScope(scope);
        await scope.register(whoIsCalling);
      },
      { prefix: '/signed-in' },
    );
    await app.register(
      async (scope) => {
        guardScope(scope, { requireRole: 'INSTRUCTOR' });
        await scope.register(whoIsCalling);
      },
      { prefix: '/instructors' },
    );
    app.get('/open', async () => ({ open: true }));
  });
  afterAll(() => app.close());

  const call = (url: string, token?: string) =>
    app.inject({ url, ...(token ? { headers: { authorization: `Bearer ${token}` } } : {}) });

  // A missing token and a token that opens nothing both give 401 but with different messages; the
  // 403 text names the role the scope requires, not the caller's.
  it.each([
    ['/signed-in', undefined, 401, 'Autenticação necessária.'],
    ['/signed-in', 'revoked', 401, 'Sessão inválida ou expirada. Entre novamente.'],
    ['/instructors', undefined, 401, 'Autenticação necessária.'],
    ['/instructors', 'student', 403, 'Apenas instrutoras podem realizar esta ação.'],
  ])('refuses %s with token %s: %i', async (url, token, status, message) => {
    const response = await call(url, token);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });

  it.each([
    ['/signed-in', 'student'],
    ['/signed-in', 'instructor'],
    ['/instructors', 'instructor'],
  ])('lets %s through for the %s and names the caller', async (url, token) => {
    const response = await call(url, token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(users[token]);
  });

  it('leaves routes outside a guarded scope open, without opening any session', async () => {
    // Earlier tests have already pushed tokens into this shared list, so it is emptied before
    // counting.
    opened.length = 0;
    const response = await call('/open', 'student');
    expect(response.json()).toEqual({ open: true });
    expect(opened).toEqual([]);
  });

  it('checks the session before the body is read', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/instructors',
      headers: { authorization: 'Bearer student', 'content-type': 'application/json' },
      payload: '{ not json',
    });
    // Parsing this broken JSON would fail with another status; 403 shows that the role was refused
    // in the onRequest hook, before parsing began.
    expect(response.statusCode).toBe(403);
  });
});
