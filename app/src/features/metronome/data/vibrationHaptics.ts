import type { Haptics } from '../domain/Haptics.ts';

function vibrate(milliseconds: number): void {
  // Browsers without vibration (desktops, iOS) simply have no pulse.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(milliseconds);
}

export const vibrationHaptics: Haptics = {
  light: () => vibrate(10),
  medium: () => vibrate(20),
};
