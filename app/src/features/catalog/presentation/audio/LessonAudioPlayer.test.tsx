/*
 * Renders the card against a fake engine, so no sound or download is involved. The function that
 * opens a player is mocked, and the tests make it stay pending, resolve or reject. User actions
 * then travel from the card to the fake, which records them as strings, while state travels back
 * through a new snapshot and a call to the listeners. Mocks and rendered cards are global to the
 * run, so they are cleared around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonAudioPlayer } from './LessonAudioPlayer.tsx';
import { openReferencePlayer } from './openReferencePlayer.ts';
import type { PlaybackSnapshot, ReferencePlayer } from './ReferencePlayer.ts';

// Vitest hoists this call above the imports, so the component's side also receives the mocked
// function.
vi.mock('./openReferencePlayer.ts', () => ({ openReferencePlayer: vi.fn() }));

const midiUrl = 'http://127.0.0.1/storage/audio/fase_01/licao_07.mid';

/** Stands in for the engine: records the commands and lets the test move its state. */
class FakePlayer implements ReferencePlayer {
  /**
   * A duration of 95 s is what the card shows as 1:35.
   */
  snapshot: PlaybackSnapshot = { status: 'paused', position: 0, duration: 95, rate: 1 };
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property keeps `this` when the card passes it on unbound, as the interface promises.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  emit(change: Partial<PlaybackSnapshot>) {
    // Builds a new object instead of changing the old one, because snapshots are compared by
    // identity.
    this.snapshot = { ...this.snapshot, ...change };
    // `act` flushes the re-render, so a test can assert right after the call.
    act(() => this.listeners.forEach((listener) => listener()));
  }

  play() {
    this.calls.push('play');
    this.emit({ status: 'playing' });
  }
  pause() {
    this.calls.push('pause');
    this.emit({ status: 'paused' });
  }
  /**
   * Records only: the position stays put, so tests check the command sent and not a movement.
   */
  seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  skip(seconds: number) {
    this.calls.push(`skip ${seconds}`);
  }
  setRate(rate: number) {
    this.calls.push(`rate ${rate}`);
    // The card works out its next rate from the snapshot, so without this every press would ask
    // for 1.25 again.
    this.emit({ rate });
  }
  dispose() {
    this.calls.push('dispose');
  }
}

const open = vi.mocked(openReferencePlayer);

async function renderReady(player = new FakePlayer()) {
  open.mockResolvedValue(player);
  const view = render(<LessonAudioPlayer midiUrl={midiUrl} title="Estudo 7" />);
  // This heading exists only in the ready state, so finding it means loading is over.
  await screen.findByText('Áudio de Referência');
  return { player, view };
}

describe('LessonAudioPlayer', () => {
  // Drops call counts and also results queued by an earlier test.
  beforeEach(() => open.mockReset());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows a spinner while the reference loads, then the transport at position and duration', async () => {
    // A promise that never settles holds the card in its loading state.
    open.mockReturnValue(new Promise(() => {}));
    render(<LessonAudioPlayer midiUrl={midiUrl} title="Estudo 7" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(open).toHaveBeenCalledWith(midiUrl, expect.any(AbortSignal));
    // Removes the pending card, so the queries below see a single one.
    cleanup();

    const { player } = await renderReady();
    expect(screen.getByText('0:00')).toBeInTheDocument();
    expect(screen.getByText('1:35')).toBeInTheDocument();
    expect(screen.getByText('Velocidade: 1.0x')).toBeInTheDocument();

    // Fractions are cut, not rounded: 75.6 s becomes 75, read as 1:15.
    player.emit({ position: 75.6 });
    expect(screen.getByText('1:15')).toBeInTheDocument();
  });

  it('plays and pauses from the one play control, and jumps ten seconds each way', async () => {
    const user = userEvent.setup();
    const { player } = await renderReady();

    await user.click(screen.getByRole('button', { name: 'Reproduzir' }));
    await user.click(screen.getByRole('button', { name: 'Avançar 10s' }));
    await user.click(screen.getByRole('button', { name: 'Voltar 10s' }));
    await user.click(screen.getByRole('button', { name: 'Pausar' }));

    expect(player.calls).toEqual(['play', 'skip 10', 'skip -10', 'pause']);
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeInTheDocument();
  });

  it('seeks to the slider position, given in milliseconds', async () => {
    const { player } = await renderReady();

    // The slider counts in milliseconds and the player in seconds: 30500 / 1000 = 30.5.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '30500' } });

    expect(player.calls).toEqual(['seek 30.5']);
  });

  it('steps the speed by a quarter up to 2.0, then disables the plus button', async () => {
    const user = userEvent.setup();
    const { player } = await renderReady();
    const faster = screen.getByRole('button', { name: 'Aumentar velocidade' });

    // Each click is awaited so the card has the new rate before the next press; four steps of 0.25
    // lead from 1 to 2.
    for (let press = 0; press < 4; press++) await user.click(faster);

    expect(player.calls).toEqual(['rate 1.25', 'rate 1.5', 'rate 1.75', 'rate 2']);
    expect(screen.getByText('Velocidade: 2.0x')).toBeInTheDocument();
    expect(faster).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Diminuir velocidade' })).toBeEnabled();

    player.emit({ rate: 0.5 });
    expect(screen.getByRole('button', { name: 'Diminuir velocidade' })).toBeDisabled();
  });

  it('shows the failure with its text and loads again on "Tentar novamente"', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('Falha ao baixar o áudio (HTTP 404)');
    // The first load consumes the rejection, the retry the fresh player.
    open.mockRejectedValueOnce(failure).mockResolvedValueOnce(new FakePlayer());
    render(<LessonAudioPlayer midiUrl={midiUrl} title="Estudo 7" />);

    expect(await screen.findByText('Erro ao carregar áudio')).toBeInTheDocument();
    expect(screen.getByText('Falha ao baixar o áudio (HTTP 404)')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByText('Áudio de Referência')).toBeInTheDocument();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('releases the player when the card goes away, even one that arrives after', async () => {
    const { player, view } = await renderReady();
    view.unmount();
    // Exact equality also proves that dispose runs once and that no pause precedes it.
    expect(player.calls).toEqual(['dispose']);

    let arrive: (late: ReferencePlayer) => void = () => {};
    // The executor runs at once, so `arrive` holds the real resolver before the card is rendered.
    open.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const late = new FakePlayer();
    render(<LessonAudioPlayer midiUrl={midiUrl} title="Estudo 7" />).unmount();
    // The card is already gone here; the async `act` lets the promise callbacks run before the
    // check.
    await act(async () => arrive(late));

    expect(late.calls).toEqual(['dispose']);
  });
});
