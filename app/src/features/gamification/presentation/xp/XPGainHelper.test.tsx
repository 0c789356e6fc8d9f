/*
 * Tests the XP badge at three levels: the helper that mounts it on the page, the component that
 * runs the animation, and the pure function behind each pose. Time is faked for the first two, so
 * the badge's 2 s lifetime and its 1.5 s run can be checked near their limits without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XPGainAnimation } from './XPGainAnimation.tsx';
import { XPGainHelper } from './XPGainHelper.tsx';
import { xpGainPose } from './xpGainPose.ts';

beforeEach(() => {
  // Animation frames are faked together with the timeouts, so one advance of the clock moves both
  // the badge's run and its removal.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('XPGainHelper.showXPGain', () => {
  it('floats the badge over the page and removes it after two seconds', () => {
    window.innerWidth = 400;
    window.innerHeight = 800;
    // The helper renders into a React root of its own; `act` flushes that render so the badge can
    // be queried on the next line.
    act(() => XPGainHelper.showXPGain(35));
    const badge = screen.getByRole('status');
    expect(badge).toHaveTextContent('+35 XP');
    // Left is 400 * 0.5 - 80 = 120 and top is 800 * 0.3 = 240.
    expect(badge.parentElement).toHaveStyle({ left: '120px', top: '240px', position: 'fixed' });
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // The host element must go as well as the badge, or each gain would leave an empty div in the
    // body.
    expect(document.body.childElementCount).toBe(0);
  });

  it.each([0, -5])('shows nothing for a gain of %i', (amount) => {
    act(() => XPGainHelper.showXPGain(amount));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('XPGainAnimation', () => {
  it('calls onComplete once, when its run of 1.5 s ends', () => {
    const onComplete = vi.fn();
    render(<XPGainAnimation xpAmount={10} onComplete={onComplete} />);
    act(() => vi.advanceTimersByTime(1400));
    expect(onComplete).not.toHaveBeenCalled();
    // Moves to 1700 ms, past the 1500 ms end by more than a frame; the further second shows that
    // the callback does not repeat.
    act(() => vi.advanceTimersByTime(300));
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '1' });
  });

  it('does not complete once removed', () => {
    const onComplete = vi.fn();
    const { unmount } = render(<XPGainAnimation xpAmount={10} onComplete={onComplete} />);
    act(() => vi.advanceTimersByTime(500));
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('xpGainPose', () => {
  // A null offset means that the row does not check it: at 0.3 the rise is still under way.
  it.each([
    // progress, opacity, offset (badge heights), scale
    [0, 0, 0, 0.5],
    [0.3, 1, null, 1],
    [0.7, 1, -0.5, 1],
    [1, 1, -0.5, 1],
  ])('at %f of the run', (progress, opacity, offsetY, scale) => {
    const pose = xpGainPose(progress);
    expect(pose.opacity).toBeCloseTo(opacity, 5);
    expect(pose.scale).toBeCloseTo(scale, 5);
    if (offsetY !== null) expect(pose.offsetY).toBeCloseTo(offsetY, 5);
  });

  it('fades in slowly at first and springs past full size before settling', () => {
    // A linear fade would stand at 0.05 / 0.3, about 0.17, here; easing in must lie below it.
    expect(xpGainPose(0.05).opacity).toBeLessThan(0.05 / 0.3);
    // Samples progress 0 to 0.29, the stretch in which the scale is still springing.
    const scales = Array.from({ length: 30 }, (_, step) => xpGainPose(step / 100).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
  });

  it('rises fastest at the start', () => {
    // A linear rise would have covered 0.5 * (0.1 / 0.7), about 0.07 of the height; easing out
    // must be ahead of it.
    expect(-xpGainPose(0.1).offsetY).toBeGreaterThan(0.5 * (0.1 / 0.7));
    expect(xpGainPose(0.35).offsetY).toBeGreaterThan(-0.5);
  });
});
