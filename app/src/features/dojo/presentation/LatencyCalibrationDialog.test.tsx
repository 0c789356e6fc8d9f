/*
 * Exercises the calibration dialog with hand-held clicks and taps whose event times are forged, so
 * no sound or real waiting is involved. Each test presses the start button, taps the pad, then
 * hands over the click times, which lets the dialog measure. One run checks the saved and
 * displayed delay, the other the failure message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import type { CalibrationClicks } from '../data/calibrationClicks.ts';
import { LatencyCalibrationDialog } from './LatencyCalibrationDialog.tsx';

/** Clicks whose times the test hands over once it has tapped along with them. */
function heldClicks() {
  // Does nothing until play() replaces it with the promise's resolver.
  let finish: (times: number[]) => void = () => undefined;
  const clicks: CalibrationClicks = {
    play: () => new Promise((resolve) => (finish = resolve)),
    release: vi.fn(),
  };
  // The wrapper looks finish up when called; returning the variable itself would hand out the
  // initial no-op, since play() has not run yet.
  return { clicks, finish: (times: number[]) => finish(times) };
}

function tapAt(target: Element, timeStamp: number) {
  const tap = new Event('pointerdown', { bubbles: true });
  // An event's timeStamp is read-only, so an own property shadows it on this one instance.
  Object.defineProperty(tap, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(tap);
}

function renderDialog(clicks: CalibrationClicks) {
  const save = vi.fn(async () => undefined);
  renderScreen(<LatencyCalibrationDialog openClicks={() => clicks} save={save} close={vi.fn()} />);
  return save;
}

describe('LatencyCalibrationDialog', () => {
  // Clicks already heard, so the dialog measures as soon as it has their times.
  const firstClick = performance.now() - 10_000;
  // Eight clicks 750 ms apart: the last falls 5250 ms after the first, about 4750 ms ago, so the
  // dialog's wait comes out negative and is clamped to zero.
  const clickTimes = Array.from({ length: 8 }, (_, index) => firstClick + index * 750);

  it('keeps the median delay of taps 80 ms behind the clicks', async () => {
    const { clicks, finish } = heldClicks();
    const save = renderDialog(clicks);
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
    const pad = screen.getByRole('button', { name: 'Toque junto com o clique' });
    for (const click of clickTimes) act(() => tapAt(pad, click + 80));
    // Resolving comes after the taps, because the dialog stops waiting and measures right away.
    await act(async () => finish(clickTimes));
    await waitFor(() => expect(save).toHaveBeenCalledWith(expect.closeTo(0.08, 6)));
    expect(await screen.findByText('Atraso medido: 80 ms')).toBeInTheDocument();
  });

  it('says what went wrong when the student did not tap along, and saves nothing', async () => {
    const { clicks, finish } = heldClicks();
    const save = renderDialog(clicks);
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
    const pad = screen.getByRole('button', { name: 'Toque junto com o clique' });
    act(() => tapAt(pad, clickTimes[0]!));
    await act(async () => finish(clickTimes));
    expect(
      await screen.findByText('Toque junto com cada clique para medir o atraso.'),
    ).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeEnabled();
  });
});
