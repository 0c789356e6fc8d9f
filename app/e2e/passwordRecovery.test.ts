/*
 * Follows a password reset from the login page through the mailed link to a sign-in with the new
 * password, then tries the link again. The server's mail is caught by a local SMTP sink, which
 * listens on the port that the configuration also gives to the server. It must be up before the
 * reset is requested, and the link taken from the mail drives the remaining steps.
 */
import { expect, test } from '@playwright/test';
import { startSmtpSink, type SmtpSink } from '../../server/test/smtpSink.ts';
import { smtpSinkPort } from './playwright.config.ts';
import { expectAccessible } from './support/accessibility.ts';
import { registerStudent, signIn } from './support/session.ts';

let sink: SmtpSink;

test.beforeAll(async () => {
  sink = await startSmtpSink(smtpSinkPort);
});
test.afterAll(async () => {
  await sink.close();
});

test('a forgotten password is reset through the link the server mails', async ({
  page,
  request,
}) => {
  const account = await registerStudent(request, 'Rita Gomes');
  await page.goto('/login');
  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'Esqueci minha senha?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Recuperar Senha' });
  // The dialog takes over the address already typed on the login page.
  await expect(dialog.getByLabel('Email')).toHaveValue(account.email);
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText(/enviamos um link para redefinir a senha/)).toBeVisible();

  const mail = await sink.next();
  expect(mail.to).toEqual([account.email]);
  // Undoes the mail's quoted-printable encoding as far as the link needs it: "token=3Dab=" with
  // "cd" on the next line becomes "token=abcd". Line joins go first, because a decoded "=" at the
  // end of a line would otherwise look like one.
  const body = mail.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  // Without a match link is undefined, and the check below fails before the page is opened.
  const link = /https?:\/\/\S+\/redefinir-senha\?token=[\w-]+/.exec(body)?.[0];
  expect(link).toBeDefined();

  await page.goto(link!);
  await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toBeVisible();
  await expectAccessible(page);
  // exact keeps this from also matching "Confirme a nova senha".
  await page.getByLabel('Nova senha', { exact: true }).fill('nova-senha-forte');
  // A mismatch is refused on the page and uses nothing up: correcting the confirmation alone is
  // enough for the same link to work.
  await page.getByLabel('Confirme a nova senha').fill('outra-coisa');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(page.getByText('As senhas não coincidem')).toBeVisible();
  await page.getByLabel('Confirme a nova senha').fill('nova-senha-forte');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(page.getByRole('status')).toHaveText('Senha redefinida. Entre com a nova senha.');
  await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
  await page.waitForURL('**/login');

  await signIn(page, { ...account, password: 'nova-senha-forte' });

  // The link was for one use.
  await page.goto(link!);
  // The form still opens for a used link; the refusal comes only when a new password is submitted.
  await page.getByLabel('Nova senha', { exact: true }).fill('terceira-senha-1');
  await page.getByLabel('Confirme a nova senha').fill('terceira-senha-1');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(page.getByText(/inválido, já foi usado ou expirou/)).toBeVisible();
});
