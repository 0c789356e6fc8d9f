/*
 * Pins down how users and token pairs cross between JSON and their entities. Samples pass through
 * real JSON text and `parseJson`, then `fromJson`, which checks presence and type, and mostly
 * `toEntity`, which interprets role, provider and goal. Which of the two steps throws matters, so
 * the failure cases are grouped by it. Equality of the resulting entities is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { User } from '../domain/User.ts';
import { AuthTokensModel } from './AuthTokensModel.ts';
import { UserModel } from './UserModel.ts';

/**
 * Written exactly as `toJson` writes it, with upper-case names and milliseconds in the date, so
 * the round-trip test can compare against it directly.
 */
const storedUser = {
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  role: 'STUDENT',
  active: true,
  authProvider: 'GOOGLE',
  createdAt: '2024-03-01T12:00:00.000Z',
  dailyGoal: 'INTENSE',
  timeZone: 'America/Manaus',
};

/**
 * `changes` overrides fields, while `without` drops a key altogether, which lets a test tell a
 * missing field from one that is null.
 */
function userJson(changes: Record<string, unknown> = {}, without?: string): unknown {
  const fields = Object.entries({ ...storedUser, ...changes }).filter(([key]) => key !== without);
  return parseJson(JSON.stringify(Object.fromEntries(fields)));
}

describe('UserModel', () => {
  it('reads a stored user into the entity', () => {
    const user = UserModel.fromJson(userJson()).toEntity();

    expect(user).toEqual(
      new User({
        id: 7,
        email: 'ana@example.com',
        name: 'Ana',
        role: 'student',
        active: true,
        authProvider: 'google',
        createdAt: new Date('2024-03-01T12:00:00.000Z'),
        dailyGoal: 'intense',
        timeZone: 'America/Manaus',
      }),
    );
    // The entity holds 'student' and 'google', but its text form shows the wire names.
    expect(String(user)).toBe(
      'User(id: 7, email: ana@example.com, name: Ana, role: STUDENT, authProvider: GOOGLE)',
    );
  });

  // Missing and null take the 'PASSWORD' default in `fromJson`. 'both' matches because the
  // provider lookup ignores case, and 'APPLE' matches nothing, so it falls back to 'password'
  // instead of failing.
  it.each([
    ['missing', 'password', userJson({}, 'authProvider')],
    ['null', 'password', userJson({ authProvider: null })],
    ['in lower case', 'both', userJson({ authProvider: 'both' })],
    ['unknown', 'password', userJson({ authProvider: 'APPLE' })],
  ])('reads an authProvider that is %s as %s', (_case, provider, json) => {
    expect(UserModel.fromJson(json).toEntity().authProvider).toBe(provider);
  });

  // Neither field has a default, so both stay null through `fromJson` and `toEntity`.
  it.each([
    ['missing', userJson({}, 'dailyGoal'), userJson({}, 'timeZone')],
    ['null', userJson({ dailyGoal: null }), userJson({ timeZone: null })],
  ])('reads a daily goal and a zone that are %s as not known', (_case, noGoal, noZone) => {
    expect(UserModel.fromJson(noGoal).toEntity().dailyGoal).toBeNull();
    expect(UserModel.fromJson(noZone).toEntity().timeZone).toBeNull();
  });

  // Unlike role and provider, the goal is matched with its case: 'INTENSE' is accepted but
  // 'intense' is refused. The model keeps any text, so the error comes from `toEntity`.
  it.each(['INTENSO', 'intense', 'DAILY'])('refuses the daily goal "%s"', (dailyGoal) => {
    expect(() => UserModel.fromJson(userJson({ dailyGoal })).toEntity()).toThrow(
      `usuário: campo "dailyGoal" inválido: ${dailyGoal}`,
    );
  });

  it.each([
    ['STUDENT', 'student'],
    ['student', 'student'],
    ['Instructor', 'instructor'],
  ])('reads the role %s as %s', (role, expected) => {
    expect(UserModel.fromJson(userJson({ role })).toEntity().role).toBe(expected);
  });

  // An unknown role is an error, with no fallback as for the provider. `fromJson` accepts it as
  // plain text, and `toEntity` refuses it.
  it.each(['ADMIN', 'STUDENTS', ''])('refuses the role "%s"', (role) => {
    expect(() => UserModel.fromJson(userJson({ role })).toEntity()).toThrow(
      `Invalid user role: ${role}`,
    );
  });

  // These fail in `fromJson` already, before any entity is built.
  it.each([
    ['an id with a fraction', parseJson(JSON.stringify(storedUser).replace('"id":7', '"id":7.0'))],
    ['an id as text', userJson({ id: '7' })],
    ['no email', userJson({}, 'email')],
    ['a name that is not text', userJson({ name: 3 })],
    ['active as text', userJson({ active: 'true' })],
    ['no createdAt', userJson({}, 'createdAt')],
    ['a createdAt that is no date', userJson({ createdAt: 'ontem' })],
    ['a zone that is not text', userJson({ timeZone: -3 })],
    ['a daily goal that is not text', userJson({ dailyGoal: 30 })],
    ['a list', parseJson('[]')],
  ])('fails on %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it('writes what it reads', () => {
    const model = UserModel.fromJson(userJson());

    // Holds because the sample is already in wire form; a provider stored as 'both' would come
    // back as 'BOTH'.
    expect(UserModel.fromEntity(model.toEntity()).toJson()).toEqual(storedUser);
  });

  it('counts two users with the same id as the same user', () => {
    const ana = UserModel.fromJson(userJson()).toEntity();
    const renamed = UserModel.fromJson(userJson({ name: 'Ana Maria' })).toEntity();
    const other = UserModel.fromJson(userJson({ id: 8 })).toEntity();

    // Only the id counts, so the changed name makes no difference.
    expect(ana.equals(renamed)).toBe(true);
    expect(ana.equals(other)).toBe(false);
  });
});

describe('AuthTokensModel', () => {
  const tokens = (text: string) => AuthTokensModel.fromJson(parseJson(text));

  it('reads the pair and its lifetime', () => {
    const read = tokens('{"accessToken":"a","refreshToken":"r","expiresIn":3600}').toEntity();

    // The fields are compared one by one because `equals` would not notice a wrong `expiresIn`.
    expect([read.accessToken, read.refreshToken, read.expiresIn]).toEqual(['a', 'r', 3600]);
  });

  it.each([
    ['no expiresIn', '{"accessToken":"a","refreshToken":"r"}'],
    ['expiresIn with a fraction', '{"accessToken":"a","refreshToken":"r","expiresIn":3600.0}'],
    ['expiresIn as text', '{"accessToken":"a","refreshToken":"r","expiresIn":"3600"}'],
    ['no refreshToken', '{"accessToken":"a","expiresIn":3600}'],
    ['an accessToken that is not text', '{"accessToken":1,"refreshToken":"r","expiresIn":3600}'],
  ])('fails on %s', (_case, text) => {
    expect(() => tokens(text)).toThrow();
  });

  // A lifetime of 60 against 3600 leaves the pairs equal, while access token 'b' in place of 'a'
  // makes them differ.
  it('compares pairs by their two texts only', () => {
    const first = tokens('{"accessToken":"a","refreshToken":"r","expiresIn":3600}').toEntity();
    const laterExpiry = tokens('{"accessToken":"a","refreshToken":"r","expiresIn":60}').toEntity();
    const renewed = tokens('{"accessToken":"b","refreshToken":"r","expiresIn":3600}').toEntity();

    expect(first.equals(laterExpiry)).toBe(true);
    expect(first.equals(renewed)).toBe(false);
  });
});
