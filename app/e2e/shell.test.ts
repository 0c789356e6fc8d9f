/*
 * Browser checks of what a visitor meets before signing in. Two journeys start at the root
 * address, one with empty storage and one with a stored user, and both must end at the login
 * route. The others read the body's computed background colour and request a lesson's address
 * directly, checking the server's answer as well as the rendered root.
 */
import { expect, test } from '@playwright/test';

test('a fresh visitor sees the splash, then lands on the login route', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('Melodina', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.waitForURL('**/login');
  // The clock starts before navigation, so page loading counts towards the 1900 ms.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
});

test('a stored user without tokens lands on the login route', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered before `goto`.
  await page.addInitScript(() => {
    localStorage.setItem(
      'user_data',
      JSON.stringify({
        id: 1,
        email: 'ana@example.com',
        name: 'Ana',
        role: 'STUDENT',
        active: true,
        authProvider: 'PASSWORD',
        createdAt: '2026-01-01T00:00:00.000Z',
      }),
    );
  });
  await page.goto('/');
  await page.waitForURL('**/login', { timeout: 10_000 });
});

test('the dark appearance is the default', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Melodina', { exact: true })).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(26, 24, 20)');
});

test('a deep link reloads into the app', async ({ page }) => {
  const response = await page.goto('/lessons/1');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  await expect(page.locator('#root')).not.toBeEmpty();
});
