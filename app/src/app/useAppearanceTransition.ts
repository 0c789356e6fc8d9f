import { useEffect, useRef } from 'react';
import type { ThemeMode } from '../core/providers/themeProvider.ts';

export const appearanceChangeDuration = 200;
const changingClass = 'appearance-changing';

/** While the class is on the root, every colour eases to the new appearance instead of jumping. */
export const appearanceTransitionStyles = {
  [`html.${changingClass} *, html.${changingClass} *::before, html.${changingClass} *::after`]: {
    transition: [
      `background-color ${appearanceChangeDuration}ms ease-in-out`,
      `color ${appearanceChangeDuration}ms ease-in-out`,
      `border-color ${appearanceChangeDuration}ms ease-in-out`,
      `fill ${appearanceChangeDuration}ms ease-in-out`,
    ].join(', '),
  },
};

/** Animates each change of appearance after the first, and keeps the browser's bar colour in step. */
export function useAppearanceTransition(mode: ThemeMode, screenBackground: string) {
  const previous = useRef(mode);

  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', screenBackground);
  }, [screenBackground]);

  useEffect(() => {
    if (previous.current === mode) return;
    previous.current = mode;
    const root = document.documentElement;
    root.classList.add(changingClass);
    const timer = setTimeout(() => root.classList.remove(changingClass), appearanceChangeDuration);
    return () => {
      clearTimeout(timer);
      root.classList.remove(changingClass);
    };
  }, [mode]);
}
