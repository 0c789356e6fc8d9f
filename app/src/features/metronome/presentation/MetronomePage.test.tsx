/*
 * Renders the page over a real controller, service and ladder store, with only the click output
 * and the haptics replaced. Actions go through the buttons, the dialog and the accent card by
 * their accessible names, and results are read from the screen, the store or the recorded clicks.
 * The tempo tests run on real timers; the playing tests switch to fake ones, so beats arrive when
 * the test advances the time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetronomeService } from '../data/MetronomeService.ts';
import { FakeClickOutput } from '../testing/FakeClickOutput.ts';
import { createMetronomeController } from './MetronomeController.ts';
import { MetronomePage } from './MetronomePage.tsx';
import { createTempoLadderProvider } from './tempoLadderProvider.ts';

function rig() {
  const output = new FakeClickOutput();
  const metronome = createMetronomeController(
    new MetronomeService({ output, haptics: { light: vi.fn(), medium: vi.fn() } }),
  );
  // The ladder store is built on the same controller the page gets, so both work on one metronome.
  const ladder = createTempoLadderProvider(metronome);
  // Rendering is a separate step, so a test can hold the stores before anything is on screen.
  const view = () =>
    render(
      <MemoryRouter>
        <MetronomePage metronome={metronome} ladder={ladder} />
      </MemoryRouter>,
    );
  return { output, metronome, ladder, view };
}

function shownBpm(): string {
  return screen.getByLabelText('BPM atual').textContent ?? '';
}

/**
 * Goes through the whole dialog: open, clear the current tempo, type, confirm. It does not wait
 * for the dialog to close, since a refused text leaves it open.
 */
async function typeBpm(text: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: /toque para digitar/ }));
  const dialog = screen.getByRole('dialog', { name: 'Definir BPM' });
  const field = within(dialog).getByRole('textbox');
  await user.clear(field);
  // An empty text means confirming the cleared field, so there is nothing to type.
  if (text !== '') await user.type(field, text);
  await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
}

describe('MetronomePage tempo', () => {
  it('steps the tempo with the buttons and stops at the ends of the range', async () => {
    const { view, metronome } = rig();
    view();
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar BPM' }));
    expect(shownBpm()).toBe('61');
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir BPM' }));
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir BPM' }));
    expect(shownBpm()).toBe('59');
    // Sets the top of the range directly on the store rather than with 149 clicks; `act` lets the
    // page render the change before the next press.
    act(() => metronome.getState().setBpm(208));
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar BPM' }));
    expect(shownBpm()).toBe('208');
  });

  // One value below 30, one above 208 and an empty field: in each case the tempo behind the dialog
  // stays at 60.
  it.each(['25', '250', ''])('keeps the dialog open on "%s"', async (text) => {
    const { view } = rig();
    view();
    await typeBpm(text);
    expect(screen.getByRole('dialog', { name: 'Definir BPM' })).toBeInTheDocument();
    expect(shownBpm()).toBe('60');
  });

  it.each(['30', '208'])('accepts %s and closes the dialog', async (text) => {
    const { view } = rig();
    view();
    await typeBpm(text);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownBpm()).toBe(text);
  });

  it('sets the tempo from four taps half a second apart', () => {
    const { view } = rig();
    view();
    const button = screen.getByRole('button', { name: /Toque o tempo/ });
    for (const timeStamp of [1000, 1500, 2000, 2500]) {
      const tap = new Event('pointerdown', { bubbles: true });
      // The button takes its times from the event, and `timeStamp` is read-only on a real one, so
      // an own property shadows it. Three gaps of 500 ms give 60000 / 500 = 120 BPM, however fast
      // the loop runs.
      Object.defineProperty(tap, 'timeStamp', { value: timeStamp });
      act(() => void button.dispatchEvent(tap));
    }
    expect(shownBpm()).toBe('120');
  });
});

describe('MetronomePage while playing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the beats and restarts the bar when 4/4 becomes 3/4', async () => {
    const { view, output } = rig();
    view();
    // Starting is asynchronous and each beat renders again, so the click and the advance share one
    // awaited `act`. At 60 BPM, 1500 ms lands between the second and the third beat.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tocar' }));
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByRole('img', { name: 'Tempo 2 de 4' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '3/4' }));
      // Long enough for the restart to sound its first beat, far too short for the second, which
      // is a whole second away.
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('img', { name: 'Tempo 1 de 3' })).toBeInTheDocument();
    expect(output.heard().at(-1)?.sound).toBe('accent');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    });
    // Once paused, the label gives just the length of the bar, still the 3 chosen while playing.
    expect(screen.getByRole('img', { name: '3 tempos' })).toBeInTheDocument();
  });

  it('flips the accent from the card', () => {
    const { view, metronome } = rig();
    view();
    // Clicks the text, not the switch: the card is a label, so a press anywhere on it flips the
    // switch inside.
    fireEvent.click(screen.getByText('Acentuar primeiro tempo'));
    expect(metronome.getState().isAccentEnabled).toBe(false);
    expect(screen.getByRole('switch', { name: 'Acentuar primeiro tempo' })).not.toBeChecked();
  });
});
