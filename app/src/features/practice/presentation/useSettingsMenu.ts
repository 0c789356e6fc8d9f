/*
 * Holds whether the menu is open and whether its labels are visible, with a single timer that
 * hides the labels.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

const labelTimeoutMs = 3000;

/** The gear's open state and its labels, which fade 3 s after the menu opens. */
export function useSettingsMenu() {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [showMenuLabels, setShowMenuLabels] = useState(true);
  const labelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelLabelTimer = useCallback(() => {
    if (labelTimer.current !== null) clearTimeout(labelTimer.current);
    labelTimer.current = null;
  }, []);

  const toggleMenu = useCallback(() => {
    // Without this, opening at 0 s, closing at 1 s and reopening at 2 s would hide the labels at 3
    // s, after one second.
    cancelLabelTimer();
    const opening = !isMenuOpen;
    if (opening) {
      setShowMenuLabels(true);
      labelTimer.current = setTimeout(() => setShowMenuLabels(false), labelTimeoutMs);
    }
    setMenuOpen(opening);
  }, [cancelLabelTimer, isMenuOpen]);

  // The cancel function is itself the cleanup, so no timer fires after unmounting.
  useEffect(() => cancelLabelTimer, [cancelLabelTimer]);

  return { isMenuOpen, showMenuLabels, toggleMenu };
}
