/*
 * Posts bug reports to the real app and checks the answer together with what reached the table.
 * All tests share one app and database, so the refusals compare row counts before and after
 * instead of expecting an empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BugReportRepository } from './BugReportRepository.ts';
import { call, startAccountsApp } from '../../test/accountsTestApp.ts';
import { registerStudent } from '../../test/authHelpers.ts';
import type { TestApp } from '../../test/testApp.ts';

/**
 * A report the route accepts; each refusal below changes a single field of it.
 */
const report = {
  category: 'Problemas com áudio',
  description: 'O metrônomo para sozinho.',
  device: 'Samsung S21 / Android 13',
  version: '1.0.0 (5)',
};

describe('bug reports', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startAccountsApp();
  });
  afterAll(() => t.close());

  const count = async () =>
    (await t.database.db.selectFrom('bug_reports').select('id').execute()).length;

  it('stores the report as sent, with its author', async () => {
    const user = await registerStudent(t.app);
    const { status, body } = await call(t.app, 'POST', '/api/v1/support/bug-report', {
      token: user.token,
      payload: report,
    });
    expect(status).toBe(201);
    // The route answers only with the id, so the stored row is read through the repository.
    const stored = await new BugReportRepository(t.database.db).findById(body.data.id);
    expect(stored).toMatchObject({ ...report, user_id: user.userId });
  });

  // An undefined field disappears from the JSON, so it arrives as missing. The blank description
  // has three characters and passes the schema's minimum length; the handler's own check stops it,
  // hence the different message. 5001 is one character over the limit.
  it.each([
    ['an unknown category', { category: 'Outra coisa' }, 'Categoria inválida'],
    ['no description', { description: undefined }, 'Descreva o problema'],
    ['an empty device', { device: '' }, 'Informe o dispositivo'],
    ['a blank description', { description: '   ' }, 'Descrição e dispositivo são obrigatórios.'],
    ['a description too long', { description: 'x'.repeat(5001) }, 'Descreva o problema'],
    ['no version', { version: undefined }, 'Informe a versão'],
  ])('refuses a report with %s and stores nothing', async (_, change, message) => {
    const user = await registerStudent(t.app);
    const before = await count();
    const { status, body } = await call(t.app, 'POST', '/api/v1/support/bug-report', {
      token: user.token,
      payload: { ...report, ...change },
    });
    expect(status).toBe(400);
    expect(body.message).toContain(message);
    expect(await count()).toBe(before);
  });

  it('needs a signed-in user', async () => {
    // The payload is valid, so only the missing token can cause the 401.
    const { status } = await call(t.app, 'POST', '/api/v1/support/bug-report', { payload: report });
    expect(status).toBe(401);
  });
});
