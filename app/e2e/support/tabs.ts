import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Opens a tab of the bottom bar and waits until its page has finished sliding in. An action on a
 * page that is still moving is retried by the driver with forced scroll alignments, and those
 * scroll the pager itself onto a neighbouring tab.
 */
export async function openTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name }).click();
  const panel = page.getByRole('tabpanel', { name });
  // The pager stops snapping while a tap slides it and snaps again once the page is in place.
  await expect(panel.locator('..')).toHaveCSS('scroll-snap-type', 'x mandatory');
  return panel;
}
