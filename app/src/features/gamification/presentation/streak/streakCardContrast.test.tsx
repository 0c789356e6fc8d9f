import { getContrastRatio } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { StreakStatus } from '../../domain/StreakStatus.ts';
import { StreakWidget } from './StreakWidget.tsx';

/** WCAG AA: 3:1 for large text (24 px, or 18.66 px bold) and for graphics, 4.5:1 for the rest. */
function requiredRatio(element: Element): number {
  if (element instanceof SVGElement) return 3;
  const style = getComputedStyle(element);
  const size = parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700;
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}

function hexColours(css: string): string[] {
  return css.match(/#[0-9a-f]{6}\b/gi) ?? [];
}

/** A solid background of the element or its nearest ancestor inside the card, else the gradient's stops. */
function backdropOf(element: Element, card: Element): string[] {
  for (let at: Element | null = element; at !== null && at !== card; at = at.parentElement) {
    const solid = hexColours(getComputedStyle(at).backgroundColor);
    if (solid.length > 0) return solid;
  }
  return hexColours(getComputedStyle(card).backgroundImage);
}

/** Every element of the card that draws text of its own, every icon, and the week's done bars. */
function drawnParts(card: HTMLElement): Element[] {
  const texts = [...card.querySelectorAll('*')].filter((element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent),
  );
  return [
    ...texts,
    ...card.querySelectorAll('svg'),
    ...card.querySelectorAll('[data-filled=true]'),
  ];
}

function worstContrasts(days: number, hours: number, dark: boolean) {
  const status = new StreakStatus({
    currentStreak: days,
    longestStreak: days,
    lastPracticeDate: null,
    nextResetTime: null,
    hoursUntilReset: hours,
    hasProtection: false,
  });
  renderScreen(<StreakWidget streakStatus={status} />, { dark });
  const card = screen.getByTestId('streak-card');
  return drawnParts(card).map((part) => {
    const isBar = part.hasAttribute('data-filled');
    const colour = getComputedStyle(part)[isBar ? 'backgroundColor' : 'color'];
    const backdrop = backdropOf(isBar ? card : part, card);
    const ratio = Math.min(...backdrop.map((stop) => getContrastRatio(colour, stop)));
    return {
      part: part.textContent || part.getAttribute('data-testid') || part.tagName,
      colour,
      backdrop,
      ratio,
      required: isBar ? 3 : requiredRatio(part),
    };
  });
}

describe('the streak card reads at AA against the worst end of its gradient', () => {
  const tiers = [
    ['blue, no streak', 0],
    ['blue', 3],
    ['gold', 7],
    ['gold, second week', 14],
    ['deep gold', 30],
  ] as const;
  const cases = tiers.flatMap(([tier, days]) =>
    (['light', 'dark'] as const).flatMap((appearance) =>
      [5, 1].map((hours) => ({ tier, days, appearance, hours })),
    ),
  );

  it.each(cases)(
    '$tier ($days days), $appearance, reset in $hours h',
    ({ days, appearance, hours }) => {
      const parts = worstContrasts(days, hours, appearance === 'dark');
      // The title, the message, the reset line and its icon, the flame, and the bars once there are days.
      expect(parts.length).toBeGreaterThanOrEqual(days > 0 ? 5 + Math.min(days, 7) : 5);
      for (const part of parts) {
        expect(part.colour, part.part).toMatch(/^#[0-9a-f]{6}$/i);
        expect(part.backdrop.length, part.part).toBeGreaterThan(0);
        expect(
          part.ratio,
          `${part.part}: ${part.colour} on ${part.backdrop.join(' → ')}`,
        ).toBeGreaterThanOrEqual(part.required);
      }
    },
  );
});
