import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface TestAccount {
  email: string;
  password: string;
  accessToken: string;
}

/** A new student registered through the API, so a journey can start signed out with an account. */
export async function registerStudent(
  request: APIRequestContext,
  name = 'Aluna Teste',
): Promise<TestAccount> {
  const email = `aluna-${randomUUID()}@example.com`;
  const password = 'senha-segura-123';
  const response = await request.post('/api/auth/register', {
    data: { email, password, name, role: 'STUDENT', hasStartedVolume1: false, currentLesson: 1 },
  });
  expect(response.status(), await response.text()).toBeLessThan(300);
  const body = (await response.json()) as { data: { accessToken: string } };
  return { email, password, accessToken: body.data.accessToken };
}

/** Signs in through the login screen, as a person would. */
export async function signIn(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
  await page.waitForURL('**/home');
}
