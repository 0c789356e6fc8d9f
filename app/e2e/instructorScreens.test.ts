/*
 * Walks through the instructor's screens at each viewport and appearance, and takes a named shot
 * at each stop. Every combination is a test of its own that first builds its data through the API:
 * a student with a take sent for review, an instructor, and a class holding that student. The walk
 * then goes from the signed-out register page through the instructor's tabs to the student's
 * history. Later stops depend on earlier ones, since the review sent midway gives both the screen
 * after it and the feedback shown at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { expect, test as base, type Page } from '@playwright/test';
import { appearances, viewports, walkScreens } from './support/screenWalk.ts';
import { registerInstructor, scoredTake, sendForReview, uploadTake } from './support/instructor.ts';
import { openTab } from './support/tabs.ts';
import { writeLessonTake, type LessonTake } from './support/lessonTake.ts';
import { registerStudent, signIn, type TestAccount } from './support/session.ts';

/**
 * Worker scope lets the tests of one worker share a single written take instead of making one for
 * each combination.
 */
const test = base.extend<object, { take: LessonTake }>({
  take: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const folder = mkdtempSync(join(tmpdir(), 'melodina-screens-'));
      try {
        await provide(
          writeLessonTake(folder, {
            lessonNumber: 1,
            stage: 'RIGHT_HAND',
            silenceBeforeSeconds: 0.5,
            fileSeconds: 40,
          }),
        );
      } finally {
        // Reached only after the last test using the take in this worker, because provide does not
        // settle before that.
        rmSync(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

/**
 * Posts as the instructor with her bearer token and puts /api before the path, so
 * '/instructor/classes' goes to '/api/instructor/classes'. The answer is cast to an object with an
 * id without being checked, and a caller that needs no id ignores it.
 */
async function asInstructor(page: Page, instructor: TestAccount, path: string, body?: unknown) {
  const response = await page.request.post(`/api${path}`, {
    headers: { Authorization: `Bearer ${instructor.accessToken}` },
    data: body,
  });
  // The response text is passed as the assertion's message, so a refused request shows the
  // server's answer and not just a status number.
  expect(response.status(), await response.text()).toBeLessThan(300);
  return (await response.json()) as { id: number };
}

for (const viewport of viewports) {
  // The loops run while the file is loaded and register one test per pair: two viewports and two
  // appearances would give four. The title carries both values because titles must differ within a
  // file.
  for (const appearance of appearances) {
    test(`instructor screens at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
      page,
      take,
    }, testInfo) => {
      test.setTimeout(120_000);
      // Marks the student, the instructor and the class of this run, since the combinations may
      // run at the same time against one server. The lookups below rely on these names.
      const id = randomUUID().slice(0, 6);
      const student = await registerStudent(page.request, `Ana ${id}`);
      const sent = await uploadTake(page.request, student, take, 1, 'RIGHT_HAND');
      // A take that scored 94 is followed by one asked for at 96, while 95 is left alone. The
      // recording itself is what goes to review.
      if (sent.score < 95) await scoredTake(page.request, student, 1, 'RIGHT_HAND', 96);
      await sendForReview(page.request, student, sent.attemptId);
      const instructor = await registerInstructor(page.request, `Marta ${id}`);
      const group = await asInstructor(page, instructor, '/instructor/classes', {
        name: `Turma ${id}`,
        isShared: true,
      });
      // The student's id is looked up by name in the list of students without a class, so this has
      // to happen before she is added to one.
      const unassigned = (await (
        await page.request.get('/api/instructor/classes/unassigned', {
          headers: { Authorization: `Bearer ${instructor.accessToken}` },
        })
      ).json()) as { studentId: number; studentName: string }[];
      // If the name is not in the list, find gives undefined and reading studentId throws, which
      // stops the test here.
      const studentId = unassigned.find((entry) => entry.studentName === `Ana ${id}`)!.studentId;
      await asInstructor(page, instructor, `/instructor/classes/${group.id}/members`, {
        studentId,
      });

      // Gives the function that takes each screen under its name. It is set up before the first
      // page is opened.
      const shot = await walkScreens(page, testInfo, viewport, appearance);

      // The register page comes first, while nobody is signed in yet in this browser.
      await page.goto('/register');
      await page.getByRole('button', { name: 'Começar' }).click();
      await page.getByRole('button', { name: /Sou Instrutora/ }).click();
      await expect(page.getByLabel('Código de convite')).toBeVisible();
      await shot('register-code');

      await signIn(page, instructor);
      // Other journeys' takes may be older: the priorities show whichever three waited longest.
      await expect(page.getByText('Prioridades')).toBeVisible();
      await shot('home');

      await openTab(page, 'Avaliar');
      const queue = page.getByRole('tabpanel', { name: 'Avaliar' });
      // Found by the student's marked name, because the queue may also hold takes from tests
      // running alongside.
      const card = queue
        .getByRole('button')
        .filter({ hasText: `Ana ${id}` })
        .first();
      await expect(card).toBeVisible();
      await shot('corrections');

      await card.click();
      await expect(page.getByRole('heading', { name: 'Avaliar Lição 1' })).toBeVisible();
      const evaluation = page.getByRole('main');
      await expect(evaluation.getByText('Resultado da Avaliação')).toBeVisible();
      // The page has an address of its own: a reload opens it again.
      expect(new URL(page.url()).pathname).toMatch(/^\/instructor\/attempts\/\d+$/);
      await page.reload();
      await expect(evaluation.getByText('Resultado da Avaliação')).toBeVisible();
      await shot('evaluation');
      // No playback here: the comment is pinned wherever the position stands when the page opens.
      await evaluation.getByRole('button', { name: /Comentar neste ponto/ }).click();
      await evaluation.getByLabel(/Comentário em/).fill('Entrada atrasada');
      await evaluation.getByRole('button', { name: 'Adicionar' }).click();
      await evaluation.getByRole('radio', { name: /Reprovar/ }).check();
      await evaluation.getByLabel('Feedback').fill('Conte os tempos em voz alta.');
      await shot('evaluation-filled');
      // Sends the rejection, whose feedback the student's history must show at the end of the
      // walk.
      await evaluation.getByRole('button', { name: 'Finalizar Avaliação' }).click();
      await expect(page.getByText('Avaliação enviada com sucesso')).toBeVisible();
      await shot('corrections-after-review');
      // Waits for the notice to go away, so that it does not lie over the screens that follow.
      await expect(page.getByText('Avaliação enviada com sucesso')).toBeHidden();

      await openTab(page, 'Turmas');
      const classes = page.getByRole('tabpanel', { name: 'Turmas' });
      await expect(classes.getByRole('heading', { name: `Turma ${id}` })).toBeVisible();
      await shot('classes');
      await page.getByRole('button', { name: 'Criar turma' }).click();
      await expect(page.getByRole('button', { name: 'Criar nova turma' })).toBeVisible();
      await shot('classes-dial');
      await page.getByRole('button', { name: 'Criar nova turma' }).click();
      await expect(page.getByRole('dialog', { name: 'Nova Turma' })).toBeVisible();
      await shot('create-class');
      await page.getByRole('button', { name: 'Cancelar' }).click();
      // The pattern is anchored only at the start, so the button may carry more text after its
      // name.
      await classes.getByRole('button', { name: /^Sem Turma/ }).click();
      await shot('unassigned');

      // Back from the list without a class to the instructor's own, where the class created above
      // is opened for its member and statistics screens.
      await classes.getByRole('button', { name: /^Minhas/ }).click();
      await classes.getByRole('heading', { name: `Turma ${id}` }).click();
      await expect(page.getByRole('article', { name: `Ana ${id}` })).toBeVisible();
      await shot('class-members');
      await page.getByRole('button', { name: 'Estatísticas' }).click();
      await expect(page.getByText('Progresso médio')).toBeVisible();
      await shot('class-statistics');

      await page.goto('/home?aba=classes');
      await page.getByRole('button', { name: 'Convidar instrutora' }).click();
      await expect(page.getByLabel('Código de convite')).toBeVisible();
      await shot('invitation');

      await page.goto('/home');
      // openTab hands back the tab's panel, so the name is looked for inside the profile and not
      // elsewhere on the page.
      const profile = await openTab(page, 'Perfil');
      await expect(profile.getByText(`Marta ${id}`)).toBeVisible();
      await shot('profile');

      // The student reads the review in the stage's history.
      await signIn(page, student);
      // The page now belongs to the student, so an instructor screen added after this point would
      // need a new sign-in.
      await page.goto('/lessons/1/practice/RIGHT_HAND');
      await page.getByRole('button', { name: 'Configurações' }).click();
      await page.getByRole('button', { name: 'Histórico' }).click();
      await expect(page.getByText('“Conte os tempos em voz alta.”')).toBeVisible();
      await shot('student-history');
    });
  }
}
