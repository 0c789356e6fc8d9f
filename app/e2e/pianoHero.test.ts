/*
 * Plays the rhythm game twice, once with a tap on every note and once with none, to pin both ends
 * of its scoring. The perfect run computes when each note is due and schedules the taps inside the
 * page, so test-runner delays do not count as bad timing. Both runs rest on a tempo of 60 BPM,
 * which is checked before the game starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { registerStudent, signIn } from './support/session.ts';

/** Exercise A's fingers, the pattern played three times. */
const FINGERS = [1, 2, 1, 2, 2, 1, 2, 1];

/** When each note of exercise A is due at 60 BPM, in seconds from the game's start. */
function dueTimes(): { finger: number; time: number }[] {
  // Two seconds of lead-in, one second per note, and 8.5 seconds from one pass to the next. The
  // first pass runs from 2 to 9 s, the second starts at 10.5 s, and the last of the 24 notes falls
  // at 2 + 17 + 7 = 26 s.
  return [0, 1, 2].flatMap((repetition) =>
    FINGERS.map((finger, index) => ({ finger, time: 2 + repetition * 8.5 + index })),
  );
}

async function openGame(page: Page) {
  await page.goto('/dojo/preparation/exercise_a');
  await expect(page.getByRole('heading', { name: 'Exercício Rítmico A' })).toBeVisible();
  // The due times hold only at this tempo, so a different default has to fail here and not as a
  // poor score.
  await expect(page.getByLabel('BPM escolhido')).toHaveText('60');
}

test('taps on time earn five stars, from pointer events dispatched when each note is due', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(page, await registerStudent(request));
  await openGame(page);
  await expectAccessible(page);

  // The game's clock starts when its field appears; each tap is a pointer-down on its lane then.
  await page.getByRole('button', { name: 'COMEÇAR' }).evaluate((start, notes) => {
    // The observer is in place before the click, so the lane's appearance cannot be missed. It
    // disconnects first thing, or later changes to the page would schedule the taps again.
    const observer = new MutationObserver(() => {
      if (document.querySelector('[aria-label="Pista 1"]') === null) return;
      observer.disconnect();
      const origin = performance.now();
      for (const { finger, time } of notes) {
        // The delay is measured from the common origin, so time spent in this loop does not add up
        // over the notes. The lane is looked up when the tap is due, and a lane that is gone is
        // skipped.
        setTimeout(
          () =>
            document
              .querySelector(`[aria-label="Pista ${finger}"]`)
              ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
          origin + time * 1000 - performance.now(),
        );
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    (start as HTMLElement).click();
  }, dueTimes());

  await expect(page.getByText('BPM: 60')).toBeVisible();
  // Four seconds in, notes are already falling due, so the accessibility check sees the game in
  // play.
  await page.waitForTimeout(4000);
  await expectAccessible(page);
  const results = page.getByRole('dialog');
  await expect(results).toBeVisible({ timeout: 40_000 });
  await expect(results.getByLabel('5 de 5 estrelas')).toBeVisible();
  await expect(results.getByText('100.0%')).toBeVisible();
  await expect(
    results.getByText('🎉 Perfeito! Seus dedos estão sincronizados perfeitamente!'),
  ).toBeVisible();
  await expectAccessible(page);
});

test('without a tap the game ends after about 27 s with no stars and 0.0%', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(page, await registerStudent(request));
  await openGame(page);
  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  const startedAt = Date.now();
  const results = page.getByRole('dialog');
  await expect(results).toBeVisible({ timeout: 40_000 });
  const seconds = (Date.now() - startedAt) / 1000;
  // The last note is due at 26 s, so an earlier end would cut the game short; the upper bound
  // leaves room for the page to start and show the results.
  expect(seconds).toBeGreaterThan(26);
  expect(seconds).toBeLessThan(31);
  await expect(results.getByLabel('0 de 5 estrelas')).toBeVisible();
  await expect(results.getByText('0.0%')).toBeVisible();
  await expect(
    results.getByText('🎯 Continue tentando! A prática leva à perfeição.'),
  ).toBeVisible();

  // Playing again must close the results and start a new game at the same tempo.
  await results.getByRole('button', { name: 'Jogar Novamente' }).click();
  await expect(results).toBeHidden();
  await expect(page.getByText('BPM: 60')).toBeVisible();
});
