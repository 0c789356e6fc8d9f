/*
 * Walks the metronome, the dojo screens and the piano game once for each pairing of viewport and
 * appearance. Each table entry brings its own `ready` check, and the loop opens the path, awaits
 * that check and then calls `shot`. A new screen therefore needs only a new entry, with a check
 * that passes no sooner than the drawing is done.
 */
import { expect, test, type Page } from '@playwright/test';
import { appearances, viewports, walkScreens } from './support/screenWalk.ts';
import { registerStudent, signIn } from './support/session.ts';

/** The rhythm screens, each with what shows it has finished drawing. */
const screens: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
  {
    name: 'metronome',
    path: '/metronome',
    ready: (page) => expect(page.getByLabel('BPM atual')).toBeVisible(),
  },
  {
    name: 'dojo-preparation',
    path: '/dojo/preparation/exercise_a',
    ready: (page) => expect(page.getByRole('button', { name: 'COMEÇAR' })).toBeVisible(),
  },
  {
    name: 'piano-hero',
    path: '/dojo/preparation/exercise_a/game/60',
    // Three seconds in, the first notes are falling.
    ready: async (page) => {
      await expect(page.getByText('BPM: 60')).toBeVisible();
      // The heading shows before any note has fallen, so a fixed wait follows it.
      await page.waitForTimeout(3000);
    },
  },
  {
    name: 'rhythm-dojo',
    path: '/lessons/66/rhythm-dojo',
    // Enabled, and done fading from its disabled look into its blue.
    ready: (page) =>
      expect(page.getByRole('button', { name: 'Gravar' })).toHaveCSS(
        'background-color',
        'rgb(21, 101, 192)',
      ),
  },
];

for (const viewport of viewports) {
  for (const appearance of appearances) {
    test(`rhythm screens at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      const shot = await walkScreens(page, testInfo, viewport, appearance, { settle: false });
      // One sign-in serves the whole loop; the screens are then opened directly by path.
      await signIn(page, await registerStudent(request));
      for (const screen of screens) {
        await page.goto(screen.path);
        await screen.ready(page);
        await shot(screen.name);
      }
    });
  }
}
