/*
 * Takes one instructor through the life of her classes, then looks at the same classes as a
 * colleague. The student and both instructors are registered through the API, and everything else
 * happens on screen in one long test whose steps build on each other: the class created, filled
 * and emptied first is the one the colleague later opens. The owner's "Turmas" page is loaded once
 * and not reloaded, so the changing counts show that the app refreshes its own lists.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { registerInstructor } from './support/instructor.ts';
import { registerStudent, signIn } from './support/session.ts';

/**
 * Six hexadecimal characters that set this run's people and classes apart from others in the same
 * database. They contain nothing special to a regular expression, so names built from them can be
 * used in one.
 */
const suffix = () => randomUUID().slice(0, 6);

/** The "Turmas" tab as the instructor sees it. */
async function openClasses(page: Page) {
  // The query opens the tab directly. The returned panel scopes later lookups, and being a locator
  // it still works after the page has moved to a class and back.
  await page.goto('/home?aba=classes');
  const tab = page.getByRole('tabpanel', { name: 'Turmas' });
  // Total counts are matched as any number; waiting for this button means the lists' header is
  // ready.
  await expect(tab.getByRole('button', { name: /^Minhas \(\d+\)$/ })).toBeVisible();
  return tab;
}

async function createClass(page: Page, name: string, shared: boolean) {
  await page.getByRole('button', { name: 'Criar turma' }).click();
  // The entries grow into place in 200 ms; pressed while moving, the driver's retry scrolls the pager.
  const entry = page.getByRole('button', {
    name: shared ? 'Criar turma compartilhada' : 'Criar nova turma',
  });
  await expect(entry).toHaveCSS('opacity', '1');
  await entry.click();
  const dialog = page.getByRole('dialog', { name: 'Nova Turma' });
  await dialog.getByLabel('Nome da Turma').fill(name);
  await dialog.getByRole('button', { name: 'Criar' }).click();
  // The message bar sits over the creation button until it goes.
  const created = page.getByText('Turma criada com sucesso');
  // The order matters: a check for hidden alone would pass before the message had even appeared,
  // and the next press could land under it.
  await expect(created).toBeVisible();
  await expect(created).toBeHidden();
}

/**
 * Finds a card by its exact heading within the inner list on show, so "Minhas", "Compartilhadas"
 * or "Outras" must be selected first. The card element has no role to search by, hence the
 * library's class name.
 */
function classCard(tab: ReturnType<Page['getByRole']>, name: string) {
  return tab
    .getByRole('tabpanel', { name: /^(Minhas|Compartilhadas|Outras)$/ })
    .locator('.MuiCard-root')
    .filter({
      has: tab.page().getByRole('heading', { name, exact: true }),
    });
}

test('classes: create, share, rename, add from "Sem Turma", remove and delete, counts moving without a reload; another instructor sees them read-only or shared', async ({
  page,
  browser,
}) => {
  // Two browser sessions and many dialogs in sequence get a longer limit than the default.
  test.setTimeout(120_000);
  const id = suffix();
  const studentName = `Bia ${id}`;
  await registerStudent(page.request, studentName);
  const owner = await registerInstructor(page.request, `Marta ${id}`);
  const colleague = await registerInstructor(page.request, `Rita ${id}`);
  const coral = `Coral ${id}`;
  const own = `Particular ${id}`;
  const temporary = `Temporária ${id}`;

  await signIn(page, owner);
  const tab = await openClasses(page);
  await createClass(page, coral, true);
  await createClass(page, `Rascunho ${id}`, false);
  await createClass(page, temporary, false);
  // The shared class counts among the owner's own, so one shared and two private ones make three.
  await expect(tab.getByRole('button', { name: 'Minhas (3)' })).toBeVisible();

  // Rename the draft: it becomes the own class the colleague sees read-only.
  await classCard(tab, `Rascunho ${id}`).getByRole('button', { name: 'Editar' }).click();
  const edit = page.getByRole('dialog', { name: 'Editar Turma' });
  await edit.getByLabel('Nome da Turma').fill(own);
  await edit.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Turma atualizada com sucesso')).toBeVisible();
  await expect(classCard(tab, own)).toBeVisible();

  // Add the student from "Sem Turma" to the shared class.
  await tab.getByRole('button', { name: /^Sem Turma \(\d+\)$/ }).click();
  await tab.getByRole('button', { name: `Adicionar ${studentName} a uma turma` }).click();
  // The class is matched by part of the button's name, since the button may say more than the
  // class name.
  await page
    .getByRole('dialog', { name: 'Adicionar à Turma' })
    .getByRole('button', { name: new RegExp(coral) })
    .click();
  await expect(page.getByText(`${studentName} adicionada à ${coral}`)).toBeVisible();
  // The student has left the "Sem Turma" list, so the membership moved her and did not merely add
  // an entry elsewhere.
  await expect(
    tab.getByRole('button', { name: `Adicionar ${studentName} a uma turma` }),
  ).toBeHidden();
  // Back to the owner's list, where her cards are found. The number stays at 3, as adding a
  // student changes a class and not how many there are.
  await tab.getByRole('button', { name: 'Minhas (3)' }).click();
  await expect(classCard(tab, coral).getByText('1 alunas')).toBeVisible();

  // Remove her on the class page; back on "Turmas" the count has dropped.
  await classCard(tab, coral).getByRole('heading').click();
  await page.waitForURL('**/instructor/classes/*');
  await expect(page.getByRole('article', { name: studentName })).toBeVisible();
  await page.getByRole('button', { name: `Remover ${studentName}` }).click();
  await page
    .getByRole('dialog', { name: 'Remover Aluna' })
    .getByRole('button', { name: 'Remover' })
    .click();
  // Looked up inside the "Alunas" panel, which confirms that the list itself is empty after the
  // removal.
  await expect(
    page.getByRole('tabpanel', { name: 'Alunas' }).getByText('Nenhuma aluna nesta turma'),
  ).toBeVisible();
  // She goes back in, to be seen by the colleague.
  await page.getByRole('button', { name: 'Adicionar Aluna' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar Aluna' })
    .getByRole('button', { name: `Adicionar ${studentName}` })
    .click();
  await expect(page.getByRole('article', { name: studentName })).toBeVisible();
  // Returns through the app's own button and not by loading the address again, so the card's count
  // must have been brought up to date by the app.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(classCard(tab, coral).getByText('1 alunas')).toBeVisible();

  // Delete the temporary class.
  await classCard(tab, temporary).getByRole('button', { name: 'Excluir' }).click();
  const question = page.getByRole('dialog', { name: 'Excluir Turma' });
  // The question must name the class about to go, which guards against deleting the card next to
  // it.
  await expect(
    question.getByText(`Tem certeza que deseja excluir a turma "${temporary}"?`),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Turma excluída com sucesso')).toBeVisible();
  // The total drops from 3 to 2 and the card disappears; both are checked because the number and
  // the list are shown separately.
  await expect(tab.getByRole('button', { name: 'Minhas (2)' })).toBeVisible();
  await expect(classCard(tab, temporary)).toHaveCount(0);

  // The colleague: the shared class is hers to manage, the other one only to read.
  const colleaguePage = await (await browser.newContext()).newPage();
  // Runs in a context of its own, so the colleague's sign-in does not replace the owner's session.
  await signIn(colleaguePage, colleague);
  const theirs = await openClasses(colleaguePage);
  await theirs.getByRole('button', { name: /^Compartilhadas \(\d+\)$/ }).click();
  await expect(classCard(theirs, coral).getByText(`Instrutora: Marta ${id}`)).toBeVisible();
  await theirs.getByRole('button', { name: /^Outras \(\d+\)$/ }).click();
  const readOnly = classCard(theirs, own);
  // Awaiting the read-only mark first proves that the card has been drawn; only then does the
  // absence of "Editar" say something about the colleague's rights.
  await expect(readOnly.getByLabel('Somente leitura')).toBeVisible();
  await expect(readOnly.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  await readOnly.getByRole('heading').click();
  await expect(
    colleaguePage.getByRole('tabpanel', { name: 'Alunas' }).getByText('Nenhuma aluna nesta turma'),
  ).toBeVisible();
  // Checked after the empty list is visible, for the same reason: a missing button on a page still
  // loading would prove nothing.
  await expect(colleaguePage.getByRole('button', { name: 'Adicionar Aluna' })).toHaveCount(0);
  await colleaguePage.getByRole('button', { name: 'Voltar' }).click();
  // The class just visited was under "Outras", so the list is switched before the shared card is
  // looked up.
  await theirs.getByRole('button', { name: /^Compartilhadas \(\d+\)$/ }).click();
  await classCard(theirs, coral).getByRole('heading').click();
  await expect(colleaguePage.getByRole('article', { name: studentName })).toBeVisible();
  // The counterpart of the read-only class: the same colleague sees the student here and is
  // offered the button to add more.
  await expect(colleaguePage.getByRole('button', { name: 'Adicionar Aluna' })).toBeVisible();
});
