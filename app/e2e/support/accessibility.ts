import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

/** The smallest touch target the app allows, larger than the 24 px of WCAG 2.2 AA. */
const minimumTarget = 44;

/**
 * Every control a finger can press as it is drawn now, smaller than the minimum: its box, or for
 * a field's input the filled field around it. Text links inside a sentence and controls that are
 * hidden, disabled or out of reach (`aria-hidden`, `inert`) are left out, as WCAG leaves them.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="slider"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="link"]',
    );
    const reported: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (control.tagName === 'A' && getComputedStyle(control.parentElement!).display !== 'flex') {
        const inSentence =
          (control.parentElement?.textContent ?? '').trim() !== control.textContent?.trim();
        if (inSentence) continue;
      }
      // A control inside a label is pressed through the whole label.
      const area =
        control.closest('label') ??
        control.closest('.MuiInputBase-root, .MuiSlider-root, .MuiSwitch-root') ??
        control;
      const box = area.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        reported.push(
          `${control.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return reported;
  }, minimumTarget);
}

/**
 * Runs axe-core on the page as it is now and expects no WCAG 2.2 A/AA violation (contrast, names of
 * icon buttons among them), and no touch target under 44×44 px.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Axe reads colours as they are drawn: a dialog still fading in fails a contrast it meets once
  // shown. Endless animations (a recording's pulse) never settle and are left running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // Evaluated by the test driver, so the page's script policy, which admits no inline script, is kept.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (options: object) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
  expect(violations).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}
