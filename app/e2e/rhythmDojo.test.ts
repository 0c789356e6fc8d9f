/*
 * Records the first finger pattern through a microphone fed from a file, has the backend analyse
 * it, and follows the approval on to pattern 2. The `take` fixture supplies both the sound and the
 * moment it ends, which decides how long the test keeps recording. Nothing is pressed to send the
 * take: stopping the recording is what leads to the analysis request.
 */
import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { writeDojoTake } from './support/dojoTake.ts';
import { testWithMicrophoneFile } from './support/microphoneFile.ts';
import { registerStudent, signIn } from './support/session.ts';

/** "Polegar e Indicador", whose base tempo is 60 BPM. */
const DOJO_LESSON = 66;
/**
 * The test never sets a tempo on the screen, so the take has to be written at the one the lesson
 * opens with.
 */
const LESSON_BPM = 60;

/**
 * The microphone plays a faithful take of the first pattern, "1-2", at the lesson's tempo: twelve
 * beats after half a second of silence, then silence for the rest of the file.
 */
const test = testWithMicrophoneFile((folder) =>
  writeDojoTake(folder, '1-2', {
    bpm: LESSON_BPM,
    beats: 12,
    silenceBeforeSeconds: 0.5,
    fileSeconds: 60,
  }),
);

test('pattern 1 recorded against the metronome is approved, and the dojo resumes at pattern 2', async ({
  page,
  request,
  context,
  take: dojoTake,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['microphone']);
  await signIn(page, await registerStudent(request));

  await page.goto(`/lessons/${DOJO_LESSON}/rhythm-dojo`);
  await expect(page.getByRole('heading', { name: 'Rhythm Dojo - Padrão 1/14' })).toBeVisible();
  await expect(page.getByLabel('Padrão de dedos')).toHaveText('1-2');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Gravando...')).toBeVisible();
  // The file plays in real time, so the recording must stay open until the take has ended.
  // Rounding up to whole seconds avoids cutting its last beat: an end at 12.2 s waits 13,000 ms.
  await page.waitForTimeout(Math.ceil(dojoTake.takeEndSeconds) * 1000);
  // The wait is set up before the click, so a quick answer is not missed.
  const analysed = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.startsWith('/api/audio/analysis/attempts/') &&
      response.request().method() === 'POST',
    { timeout: 30_000 },
  );
  await page.getByRole('button', { name: 'Parar gravação' }).click();
  const { score, isApproved, feedback } = (await (await analysed).json()) as {
    score: number;
    isApproved: boolean;
    feedback: string;
  };
  expect(isApproved, `analysis: ${score}% "${feedback}"`).toBe(true);

  const approved = page.getByRole('dialog', { name: 'Padrão Aprovado! 🎉' });
  await expect(approved.getByText('Você dominou o padrão 1-2!')).toBeVisible();
  await expectAccessible(page);
  await approved.getByRole('button', { name: 'Próximo Padrão' }).click();
  await expect(page.getByRole('heading', { name: 'Rhythm Dojo - Padrão 2/14' })).toBeVisible();
  await expect(page.getByLabel('Padrão de dedos')).toHaveText('1-2-1-2');

  // Reloading clears the page's memory, so pattern 2 has to come from progress that was stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rhythm Dojo - Padrão 2/14' })).toBeVisible();
});
