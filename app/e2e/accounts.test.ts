/*
 * Drives account journeys in a real browser against the running app: registration, sign-in,
 * settings, password change, deletion and session renewal. The small helpers above the tests chain
 * screen steps, so a test registers a fresh student through the wizard, ends up signed in, and
 * goes on to the settings or the login page. Tests share no account, because every address comes
 * from one growing counter. Where the screen alone can't prove the point, request listeners or a
 * route handler record or alter the calls the page makes, and they have to be attached before the
 * step they watch.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { invitationCode } from './support/instructor.ts';
import { answerStudyQuestions, giveAccount, press } from './support/registrationWizard.ts';

const password = 'segredo-forte-1';
/**
 * Lives in the worker process and is shared by its tests. The process id in the address keeps
 * parallel workers apart, since their counters all start at zero.
 */
let counter = 0;

/** An address no other journey of this run uses. */
function uniqueEmail(who: string): string {
  counter += 1;
  return `${who}.${Date.now()}.${process.pid}.${counter}@example.com`;
}

/**
 * Returns once the "ENTRAR" button is visible, so callers can fill or press right away without
 * racing the page load.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'ENTRAR', exact: true })).toBeVisible();
}

/** Chooses the instructor's role and gives a fresh invitation code on the page that asks for one. */
async function chooseInstructor(page: Page, request: APIRequestContext): Promise<string> {
  await press(page, /Sou Instrutora/);
  // The code is returned to the caller, who compares it with the invitationCode in the
  // registration body.
  const code = await invitationCode(request);
  await page.getByLabel('Código de convite').fill(code);
  await press(page, 'CONTINUAR');
  return code;
}

/**
 * Callers don't navigate first and go straight on to the settings or the home page afterwards, so
 * this leaves the page signed in. A null startedLesson is a student who has not begun the book; a
 * number is the lesson she is on.
 */
async function registerStudent(
  page: Page,
  email: string,
  startedLesson: number | null,
): Promise<void> {
  await answerStudyQuestions(page, { startedLesson });
  await giveAccount(page, { name: 'Ana Souza', email, password });
}

/**
 * Stops after pressing the button and does not wait for an outcome, because some callers expect
 * "/home" and others an error alert on "/login". Each caller has to wait for its own result.
 */
async function signIn(page: Page, email: string, withPassword = password): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(withPassword);
  await press(page, 'ENTRAR');
}

async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByText('Configurações')).toBeVisible();
}

/**
 * Leaves the browser on "/login" with the account intact. The first press opens the question from
 * the settings row, the second confirms it; waiting for the URL keeps the next step from acting on
 * the old screen.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await press(page, /Sair da Conta/);
  await press(page, 'Sair');
  await page.waitForURL('**/login');
}

/**
 * A new context has its own cookies and storage, so a sign-in there is a second session that
 * leaves the first page's session alone.
 */
async function newPage(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

test.describe('registration', () => {
  // Sets the zone the browser reports. The timeZone expected in the registration bodies below is
  // this same value, so the two must change together.
  test.use({ timezoneId: 'America/Manaus' });

  for (const startedLesson of [null, 12]) {
    test(`a student who ${startedLesson === null ? 'starts now' : 'is on lesson 12'} registers, signs out and signs in again`, async ({
      page,
    }) => {
      const email = uniqueEmail('aluna');
      const bodies: unknown[] = [];
      const zoneChanges: unknown[] = [];
      // Attached before the wizard starts; a listener added later would miss the registration
      // request and leave the list empty.
      page.on('request', (request) => {
        if (request.url().endsWith('/api/auth/register')) bodies.push(request.postDataJSON());
        if (request.url().endsWith('/api/auth/update-time-zone')) zoneChanges.push(request.url());
      });

      await registerStudent(page, email, startedLesson);

      expect(bodies).toHaveLength(1);
      // Checks the listed fields and tolerates others, such as name and password. For lesson 12
      // hasStartedVolume1 is true, for null it is false.
      expect(bodies[0]).toMatchObject({
        email,
        role: 'STUDENT',
        theoryLevel: 'INTERMEDIATE',
        practiceLevel: 'LOCALREHEARSALS',
        dailyGoal: 'REGULAR',
        hasStartedVolume1: startedLesson !== null,
        // The phone's own zone, so the student's day is hers from the start.
        timeZone: 'America/Manaus',
      });
      // toMatchObject ignores extra fields, so the absence of currentLesson needs a check of its
      // own.
      if (startedLesson === null) expect(bodies[0]).not.toHaveProperty('currentLesson');
      else expect(bodies[0]).toMatchObject({ currentLesson: startedLesson });

      await signOut(page);
      await signIn(page, email);
      await page.waitForURL('**/home');
      // A zone update would be sent after the sign-in, so the empty list below means something
      // only once the network has gone quiet.
      await page.waitForLoadState('networkidle');
      // The account already holds this phone's zone: signing in again has nothing to tell.
      expect(zoneChanges).toEqual([]);
    });
  }

  test('an instructor registers through the short walk', async ({ page, request }) => {
    const email = uniqueEmail('instrutora');
    const bodies: unknown[] = [];
    // The parameter hides the test's request fixture inside this callback: here it is a call made
    // by the page, while further down it is the API client that obtains the invitation code.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/register')) bodies.push(request.postDataJSON());
    });
    await openLogin(page);
    await press(page, 'Criar conta');
    await press(page, 'Começar');
    const code = await chooseInstructor(page, request);
    await expect(page.getByText('Como você se chama?')).toBeVisible();

    await giveAccount(page, { name: 'Marta Lima', email, password });

    // An exact comparison, unlike the student's: a study answer such as theoryLevel or dailyGoal
    // slipping into an instructor's body would fail it.
    expect(bodies).toEqual([
      {
        email,
        password,
        name: 'Marta Lima',
        role: 'INSTRUCTOR',
        invitationCode: code,
        timeZone: 'America/Manaus',
      },
    ]);
  });

  test('an e-mail already taken is reported on the last page, and the answers can be revisited', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('repetida');
    await registerStudent(page, email, null);
    await signOut(page);
    await press(page, 'Criar conta');
    await press(page, 'Começar');
    await chooseInstructor(page, request);
    await page.getByLabel('Nome Completo').fill('Marta Lima');
    await press(page, 'CONTINUAR');
    // The same address in capitals must still count as taken, so this also covers matching without
    // regard to case.
    await page.getByLabel('Email').fill(email.toUpperCase());
    await press(page, 'CONTINUAR');
    // Without exact, "Senha" would match "Confirme a senha" too, as label matching ignores case
    // and accepts part of the text, and an ambiguous locator makes fill fail.
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByLabel('Confirme a senha').fill(password);
    await press(page, 'CONTINUAR');
    await press(page, 'CONTINUAR PARA FINALIZAR');

    await expect(page.getByText('Ocorreu um erro')).toBeVisible();
    await expect(page.getByText(/^Erro ao registrar usuário: /)).toBeVisible();
    await press(page, 'VOLTAR');
    await expect(page.getByText('Convidar Alunas')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('a rename shows at once and outlives a reload', async ({ page }) => {
    await registerStudent(page, uniqueEmail('renomeia'), null);
    await openSettings(page);
    await press(page, /^Nome/);
    await page.getByLabel('Nome Completo').fill('Ana Maria Souza');
    await press(page, 'Salvar');

    await expect(page.getByText('Nome atualizado com sucesso!')).toBeVisible();
    await expect(page.getByText('Ana Maria Souza')).toBeVisible();
    // The name seen before this could come from the page's own state; after the reload it has to
    // come from what was stored.
    await page.reload();
    await expect(page.getByText('Ana Maria Souza')).toBeVisible();
  });

  test('a changed password works and the old one no longer does', async ({ page }) => {
    const email = uniqueEmail('senha');
    const newPassword = 'outra-senha-forte-2';
    await registerStudent(page, email, null);
    await openSettings(page);
    await press(page, /Alterar Senha/);
    await page.getByLabel('Senha Atual').fill(password);
    await page.getByLabel('Nova Senha', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirmar Nova Senha').fill(newPassword);
    await press(page, 'Alterar');
    await expect(page.getByText('Senha atualizada com sucesso!')).toBeVisible();
    // The page is already on the settings screen, so the row is pressed directly, without the
    // navigation signOut would add.
    await press(page, /Sair da Conta/);
    await press(page, 'Sair');
    await page.waitForURL('**/login');

    // Uses the default, now outdated, password. The alert and the unchanged path together show
    // that it was refused.
    await signIn(page, email);
    await expect(page.getByRole('alert')).toContainText('Erro ao fazer login: ');
    expect(new URL(page.url()).pathname).toBe('/login');
    await signIn(page, email, newPassword);
    await page.waitForURL('**/home');
  });

  test('deletion signs out and the same e-mail can register anew', async ({ page }) => {
    const email = uniqueEmail('exclui');
    await registerStudent(page, email, null);
    await openSettings(page);
    await press(page, /Excluir Conta/);
    await expect(
      page.getByText('Tem certeza que deseja excluir sua conta DEFINITIVAMENTE?'),
    ).toBeVisible();
    await press(page, 'Excluir');
    await page.waitForURL('**/login');

    await signIn(page, email);
    await expect(page.getByRole('alert')).toContainText('Erro ao fazer login: ');
    // Reusing the address is the point here: registration would be refused as a duplicate if the
    // deleted account still held it.
    await registerStudent(page, email, 3);
  });

  test('after "Sair" the back button cannot reach the settings screen', async ({ page }) => {
    await registerStudent(page, uniqueEmail('volta'), null);
    await signOut(page);

    // The settings entry is still in the browser's history after signing out, so going back really
    // tries to return there.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'ENTRAR', exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByText('Configurações')).toHaveCount(0);
  });
});

test.describe('session', () => {
  test('a session survives a reload', async ({ page }) => {
    await registerStudent(page, uniqueEmail('recarrega'), null);
    // A full navigation discards the page's memory, so reaching "/home" requires the session to be
    // restored from what the browser kept.
    await page.goto('/');
    await page.waitForURL('**/home', { timeout: 10_000 });
    await openSettings(page);
    await expect(page.getByText('Ana Souza')).toBeVisible();
  });

  test('a rejected access token is renewed once and the call succeeds unnoticed', async ({
    page,
  }) => {
    await registerStudent(page, uniqueEmail('renova'), null);
    await openSettings(page);
    // Collected from here on, so the count covers the rename and not the registration or the
    // opening of the settings.
    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/refresh')) refreshes.push(request.url());
    });
    let rejected = false;
    // The backend refuses this bearer as it refuses an expired one: the first rename carries it.
    await page.route('**/api/auth/update-name', async (route) => {
      // The flag is set before the first call goes on, so the retry passes with its own header.
      // The sequence is: rename with the bad bearer, refusal, one refresh, rename with the new
      // token, success. Spoiling the retry as well would keep the rename from succeeding.
      if (rejected) return route.continue();
      rejected = true;
      return route.continue({
        headers: { ...route.request().headers(), authorization: 'Bearer expirado.invalido.x' },
      });
    });

    await press(page, /^Nome/);
    await page.getByLabel('Nome Completo').fill('Ana Renovada');
    await press(page, 'Salvar');

    await expect(page.getByText('Nome atualizado com sucesso!')).toBeVisible();
    await expect(page.getByText('Ana Renovada')).toBeVisible();
    expect(refreshes).toHaveLength(1);
  });

  test('with the refresh token revoked the next start lands on "/login"', async ({
    page,
    browser,
  }) => {
    const email = uniqueEmail('revogada');
    await registerStudent(page, email, null);
    // A password change elsewhere revokes every other session of the account.
    const elsewhere = await newPage(browser);
    // The first page stays signed in meanwhile, so the account has two sessions when the password
    // changes in this one.
    await signIn(elsewhere, email);
    await elsewhere.waitForURL('**/home');
    await openSettings(elsewhere);
    await press(elsewhere, /Alterar Senha/);
    await elsewhere.getByLabel('Senha Atual').fill(password);
    await elsewhere.getByLabel('Nova Senha', { exact: true }).fill('senha-nova-3');
    await elsewhere.getByLabel('Confirmar Nova Senha').fill('senha-nova-3');
    await press(elsewhere, 'Alterar');
    await expect(elsewhere.getByText('Senha atualizada com sucesso!')).toBeVisible();

    await openSettings(page);
    await press(page, /^Nome/);
    await page.getByLabel('Nome Completo').fill('Ana Revogada');
    await press(page, 'Salvar');
    await expect(page.getByRole('alert')).toContainText('Erro: Erro ao atualizar nome: ');

    // The refused rename above shows the error while the page is open; this fresh start shows that
    // the session can't be restored either.
    await page.goto('/');
    await page.waitForURL('**/login', { timeout: 10_000 });
  });
});
