/*
 * Checks how a server's public address settings shape the links it hands out and its transport
 * header. The whole suite runs once per setting, each with its own server and student, and
 * requests differ only in the Host header they claim. A last test covers the caching header of API
 * answers under both settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

interface Setting {
  setting: string;
  env: Record<string, string>;
  expected: [host: string, start: string][];
  strictTransport: string | undefined;
}

// Without a public address, links repeat the request's host only if it is local or listed.
// 'melodina.escola.atacante.example' begins with the listed name but is not equal to it, so its
// link stays relative. With a public address the Host header has no influence.
describe.each<Setting>([
  {
    setting: 'no public address',
    env: { ALLOWED_HOSTS: 'melodina.escola' },
    expected: [
      ['localhost:8080', 'http://localhost:8080/storage/'],
      ['127.0.0.1:8080', 'http://127.0.0.1:8080/storage/'],
      ['melodina.escola', 'http://melodina.escola/storage/'],
      ['atacante.example', '/storage/'],
      ['melodina.escola.atacante.example', '/storage/'],
    ],
    strictTransport: undefined,
  },
  {
    setting: 'a public address behind TLS',
    env: { PUBLIC_BASE_URL: 'https://melodina.escola/' },
    expected: [
      ['localhost:8080', 'https://melodina.escola/storage/'],
      ['atacante.example', 'https://melodina.escola/storage/'],
    ],
    strictTransport: 'max-age=15552000',
  },
])('links and transport headers with $setting', ({ env, expected, strictTransport }) => {
  let t: TestApp;
  let student: RegisteredUser;
  beforeAll(async () => {
    t = await startTestApp(env);
    student = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  const lessons = (host: string) =>
    t.app.inject({ url: '/api/lessons', headers: { ...bearer(student.token), host } });

  it.each(expected)('makes the links of a request to %s start with %s', async (host, start) => {
    const response = await lessons(host);
    // Lesson 4 stands for the list. If it were absent or had no sheet, the optional chain would
    // give undefined, which is not true, so the test cannot pass by accident.
    const lesson = response
      .json<{ id: number; sheetMusicUrl: string | null }[]>()
      .find((candidate) => candidate.id === 4);
    expect(lesson?.sheetMusicUrl?.startsWith(start)).toBe(true);
  });

  it('sends Strict-Transport-Security only when users reach it over HTTPS', async () => {
    // The value 15552000 is 180 days of 86,400 seconds. In the first setting the expected value is
    // undefined, which asserts that the header is absent.
    for (const url of ['/api/health', '/']) {
      const response = await t.app.inject({ url });
      expect(response.headers['strict-transport-security']).toBe(strictTransport);
    }
  });

  it('keeps every API answer out of shared caches and browser storage', async () => {
    // Besides two successes, the list has a request without a token and an unknown route, since
    // refusals need the header too.
    for (const response of [
      await t.app.inject({ url: '/api/health' }),
      await t.app.inject({ url: '/api/xp/summary', headers: bearer(student.token) }),
      await t.app.inject({ url: '/api/xp/summary' }),
      await t.app.inject({ url: '/api/nothing-here' }),
    ]) {
      expect(response.headers['cache-control']).toBe('private, no-store');
    }
  });
});
