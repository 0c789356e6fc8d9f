import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { encodeWav } from '../../server/src/analysis/synth/encodeWav.ts';
import { appearances, viewports, walkScreens } from './support/screenWalk.ts';
import { registerStudent, signIn, type TestAccount } from './support/session.ts';

/** A take of `durationSeconds` as the app uploads it; its sound is a short silence, never analysed. */
async function recordTake(
  request: APIRequestContext,
  account: TestAccount,
  durationSeconds: number,
): Promise<void> {
  const uploaded = await request.post('/api/lessons/attempts', {
    headers: { Authorization: `Bearer ${account.accessToken}` },
    multipart: {
      lessonId: '1',
      stage: 'RIGHT_HAND',
      bpm: '60',
      durationSeconds: String(durationSeconds),
      recordingFile: {
        name: 'recording.wav',
        mimeType: 'audio/wav',
        buffer: Buffer.from(encodeWav([new Float32Array(4000)], 8000)),
      },
    },
  });
  expect(uploaded.status(), await uploaded.text()).toBe(201);
}

/** The streak the server would answer after `days` days in a row, for the card's gold tiers. */
async function answerStreakOf(page: Page, days: number): Promise<void> {
  await page.route('**/api/streak/status', (route) =>
    route.fulfill({
      json: {
        data: {
          currentStreak: days,
          longestStreak: days,
          lastPracticeDate: new Date().toISOString(),
          nextResetTime: null,
          hoursUntilReset: 1,
          hasProtection: false,
        },
      },
    }),
  );
}

const ring = (page: Page) => page.getByRole('progressbar', { name: 'Meta diária' });

for (const viewport of viewports) {
  for (const appearance of appearances) {
    test(`the home page's streak and daily goal at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
      page,
      request,
    }, testInfo) => {
      const shot = await walkScreens(page, testInfo, viewport, appearance);
      const student = await registerStudent(request, 'Marta Lima');
      await recordTake(request, student, 12 * 60 + 30);
      await signIn(page, student);
      // An account made without a goal is measured against the recommended 30 minutes.
      await expect(ring(page)).toHaveAttribute('aria-valuetext', '12 de 30 min hoje');
      await expect(page.getByText('Faltam 18 min para a meta')).toBeVisible();
      await expect(page.getByText('1 dia de ofensiva')).toBeVisible();
      await shot('home-goal');

      await recordTake(request, student, 25 * 60);
      await page.reload();
      await expect(ring(page)).toHaveAttribute('aria-valuetext', '37 de 30 min hoje');
      await expect(ring(page)).toHaveAttribute('aria-valuenow', '100');
      await expect(page.getByText('Meta de hoje cumprida!')).toBeVisible();
      await shot('home-goal-met');

      for (const days of [12, 30]) {
        await answerStreakOf(page, days);
        await page.reload();
        await expect(page.getByText(`${days} dias de ofensiva`)).toBeVisible();
        await shot(`home-streak-${days}-days`);
        await page.unroute('**/api/streak/status');
      }
    });
  }
}
