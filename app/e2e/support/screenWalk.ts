import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';

/** The phone and desktop sizes every screen is walked at. */
export const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Both appearances, as the preference store names them. */
export const appearances = ['dark', 'light'] as const;

export type Viewport = (typeof viewports)[number];
export type Appearance = (typeof appearances)[number];

/**
 * Sets the page to one size and appearance before it loads, and returns the step that pictures the
 * screen shown now and checks it for accessibility. With `settle`, the step first waits for pages,
 * tabs and dialogs to finish sliding or fading in (300 ms), so the picture and the check see the
 * screen as it rests.
 */
export async function walkScreens(
  page: Page,
  testInfo: TestInfo,
  viewport: Viewport,
  appearance: Appearance,
  { settle = true }: { settle?: boolean } = {},
): Promise<(name: string) => Promise<void>> {
  await page.setViewportSize(viewport);
  await page.addInitScript((mode) => localStorage.setItem('theme_mode', mode), appearance);
  return async (name) => {
    if (settle) await page.waitForTimeout(500);
    await page.screenshot({
      path: testInfo.outputPath(`${name}-${viewport.width}-${appearance}.png`),
    });
    await expectAccessible(page);
  };
}
