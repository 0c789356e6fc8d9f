/*
 * Checks the metronome's tempo controls, then its beat counting while the time signature changes
 * and the user leaves the page. The first test works signed out and carries one tempo through
 * buttons, dialog and taps, so each step starts from the value the last one left. The second signs
 * in, arrives from an exercise, and reads the beat from the indicator's accessible name.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { registerStudent, signIn } from './support/session.ts';

const shownBpm = (page: Page) => page.getByLabel('BPM atual');

/**
 * Types a tempo and confirms it. The dialog is returned so the caller can tell the outcomes apart:
 * it stays open on a refused value and closes on an accepted one.
 */
async function typeBpm(page: Page, text: string) {
  await page.getByRole('button', { name: /toque para digitar/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Definir BPM' });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  return dialog;
}

test('the metronome page sets its tempo by the buttons, the dialog and tap tempo', async ({
  page,
}) => {
  await page.goto('/metronome');
  await expect(page.getByRole('heading', { name: 'Metrônomo' })).toBeVisible();
  await expect(shownBpm(page)).toHaveText('60');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Aumentar BPM' }).click();
  await expect(shownBpm(page)).toHaveText('61');
  await page.getByRole('button', { name: 'Diminuir BPM' }).click();
  await page.getByRole('button', { name: 'Diminuir BPM' }).click();
  // 60 plus one and minus two gives 59. Being different from the starting 60, it also lets the
  // refusals below show that the tempo was kept and not reset.
  await expect(shownBpm(page)).toHaveText('59');

  // A refused value stays in the field for correction, and cancelling leaves the tempo as it was.
  for (const refused of ['25', '250']) {
    const dialog = await typeBpm(page, refused);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue(refused);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(shownBpm(page)).toHaveText('59');
  }
  for (const accepted of ['30', '208']) {
    const dialog = await typeBpm(page, accepted);
    await expect(dialog).toBeHidden();
    await expect(shownBpm(page)).toHaveText(accepted);
  }

  // Four taps half a second apart, each stamped when it is dispatched.
  await page.getByRole('button', { name: /Toque o tempo/ }).evaluate(async (button) => {
    // The taps run inside the page, so no round trip to the browser stretches the gaps. Four taps
    // make three gaps of 500 ms, and 60,000 / 500 is 120 BPM; the range from 117 to 123 allows for
    // timers that fire a little late.
    for (let tap = 0; tap < 4; tap += 1) {
      if (tap > 0) await new Promise((resolve) => setTimeout(resolve, 500));
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    }
  });
  const tapped = Number(await shownBpm(page).textContent());
  expect(tapped).toBeGreaterThanOrEqual(117);
  expect(tapped).toBeLessThanOrEqual(123);
});

test('4/4 becomes 3/4 while playing, and the metronome plays on while the page is away', async ({
  page,
  request,
}) => {
  await signIn(page, await registerStudent(request));
  await page.goto('/dojo/exercises/66');
  await page.getByRole('button', { name: 'Iniciar Prática com Metrônomo' }).click();
  await page.waitForURL('**/metronome');
  await expect(shownBpm(page)).toHaveText('60');

  await page.getByRole('button', { name: 'Tocar' }).click();
  const indicator = page.getByRole('img', { name: /^Tempo \d de \d$/ });
  await expect(indicator).toHaveAccessibleName(/de 4$/);
  await page.getByRole('button', { name: '3/4' }).click();
  await expect(indicator).toHaveAccessibleName('Tempo 1 de 3');
  // Each beat has one marked element, so three of them mean the bar was redrawn for 3/4.
  await expect(indicator.locator('[data-current]')).toHaveCount(3);
  // At 60 BPM a beat lasts one second, so three seconds cover a whole bar of three.
  await expect(indicator).toHaveAccessibleName('Tempo 2 de 3', { timeout: 3000 });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL('**/dojo/exercises/66');
  // Long enough for at least two beats to pass while another page is shown.
  await page.waitForTimeout(2500);
  await page.goForward();
  await page.waitForURL('**/metronome');
  // The pause button shows that the metronome is still playing without being started again.
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect(indicator).toHaveAccessibleName(/^Tempo [123] de 3$/);
  // Any of the three beats may be showing on return, so the label is read first and then has to
  // change, which a stopped indicator would not do.
  const first = await indicator.getAttribute('aria-label');
  await expect(indicator).not.toHaveAccessibleName(first ?? '', { timeout: 3000 });
});
