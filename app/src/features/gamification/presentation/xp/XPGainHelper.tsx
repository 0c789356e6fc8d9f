import { createRoot } from 'react-dom/client';
import { XPGainAnimation } from './XPGainAnimation.tsx';

const badgeLifetimeMs = 2000;
const badgeHalfWidth = 80;

/**
 * Floats the XP badge over whatever is on screen. The badge has its own layer on `layer`, so it
 * outlives a page change underneath and goes after two seconds however far its animation got.
 */
export const XPGainHelper = {
  showXPGain(xpAmount: number, layer: HTMLElement = document.body): void {
    if (xpAmount <= 0) return;
    const host = document.createElement('div');
    Object.assign(host.style, {
      position: 'fixed',
      left: `${window.innerWidth * 0.5 - badgeHalfWidth}px`,
      top: `${window.innerHeight * 0.3}px`,
      zIndex: '2000',
      pointerEvents: 'none',
    });
    layer.appendChild(host);
    const root = createRoot(host);
    root.render(<XPGainAnimation xpAmount={xpAmount} />);
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, badgeLifetimeMs);
  },
};
