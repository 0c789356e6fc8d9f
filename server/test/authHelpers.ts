import type { FastifyInstance } from 'fastify';

export interface RegisteredUser {
  token: string;
  refreshToken: string;
  userId: number;
  email: string;
  password: string;
}

export interface RegistrationOverrides {
  email?: string;
  password?: string;
  name?: string;
  theoryLevel?: string;
  practiceLevel?: string;
  dailyGoal?: string;
  hasStartedVolume1?: boolean;
  currentLesson?: number;
  invitationCode?: string;
}

let sequence = 0;

async function register(
  app: FastifyInstance,
  role: 'STUDENT' | 'INSTRUCTOR',
  overrides: RegistrationOverrides,
): Promise<RegisteredUser> {
  sequence += 1;
  const body = {
    email: `${role.toLowerCase()}${sequence}-${process.pid}@example.com`,
    password: 'senha-segura-1',
    name: role === 'STUDENT' ? `Aluna ${sequence}` : `Instrutora ${sequence}`,
    role,
    ...overrides,
  };
  const response = await app.inject({ method: 'POST', url: '/api/auth/register', payload: body });
  if (response.statusCode !== 201) {
    throw new Error(`registration failed with ${response.statusCode}: ${response.body}`);
  }
  const { data } = response.json<{
    data: { accessToken: string; refreshToken: string; user: { id: number } };
  }>();
  return {
    token: data.accessToken,
    refreshToken: data.refreshToken,
    userId: data.user.id,
    email: body.email,
    password: body.password,
  };
}

/** A new student signed in through the real registration route; `token` goes in "Authorization: Bearer". */
export function registerStudent(app: FastifyInstance, overrides: RegistrationOverrides = {}) {
  return register(app, 'STUDENT', overrides);
}

/** The school's first instructor: apps that register her run with FIRST_INSTRUCTOR_EMAIL set to it. */
export const FIRST_INSTRUCTOR_EMAIL = 'diretora@example.com';

/**
 * A new instructor signed in: the school's first one, or, given `invitedBy`, one who registers
 * with a code that instructor made.
 */
export async function registerInstructor(
  app: FastifyInstance,
  invitedBy?: RegisteredUser,
  overrides: RegistrationOverrides = {},
): Promise<RegisteredUser> {
  if (invitedBy === undefined) {
    return register(app, 'INSTRUCTOR', { email: FIRST_INSTRUCTOR_EMAIL, ...overrides });
  }
  const invitation = await app.inject({
    method: 'POST',
    url: '/api/instructor/invitations',
    headers: bearer(invitedBy.token),
  });
  if (invitation.statusCode !== 201) {
    throw new Error(`invitation failed with ${invitation.statusCode}: ${invitation.body}`);
  }
  const { code } = invitation.json<{ code: string }>();
  return register(app, 'INSTRUCTOR', { invitationCode: code, ...overrides });
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}
