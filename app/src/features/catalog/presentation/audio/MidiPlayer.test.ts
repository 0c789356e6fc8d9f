/*
 * Checks which notes the player queues, when, and what position it reports, without sound or real
 * waiting. The rig supplies a clock moved by hand, a voice that records notes and a ticker that
 * fires only when a test advances time. Tests issue a command, advance, then compare the queued
 * notes and the snapshot. Starts are given relative to the initial clock value, so playing from 0
 * at rate 1 they equal score times.
 */
import { describe, expect, it } from 'vitest';
import type { MidiReference } from './MidiReference.ts';
import type { NoteVoice, ScheduledNote } from '../../../../core/services/NoteVoice.ts';
import { MidiPlayer, type Ticker } from './MidiPlayer.ts';

/** Score seconds: C 0–1, D 1–2, E 2–4 (held), F 5–6, G 8–12. */
const reference: MidiReference = {
  notes: [
    { time: 0, duration: 1, midi: 60, velocity: 0.8 },
    { time: 1, duration: 1, midi: 62, velocity: 0.8 },
    { time: 2, duration: 2, midi: 64, velocity: 0.8 },
    { time: 5, duration: 1, midi: 65, velocity: 0.8 },
    { time: 8, duration: 4, midi: 67, velocity: 0.8 },
  ],
  duration: 12,
};

/**
 * Not zero, so a note queued at bare score time, without the clock's offset, would fail the
 * comparison.
 */
const audioStart = 100;

class RecordingVoice implements NoteVoice {
  queued: ScheduledNote[] = [];
  /**
   * Counted, not flagged, because starting playback silences too; tests compare with the count
   * taken just before the command.
   */
  silenced = 0;
  disposed = false;
  resume() {}
  playNote(note: ScheduledNote) {
    this.queued.push(note);
  }
  silence() {
    this.silenced++;
  }
  dispose() {
    this.disposed = true;
  }
}

function rig() {
  const clock = { currentTime: audioStart };
  const voice = new RecordingVoice();
  // Null means that no timer is running, which is what `ticking` reports.
  let tick: (() => void) | null = null;
  const ticker: Ticker = (onTick) => {
    tick = onTick;
    return () => {
      tick = null;
    };
  };
  const player = new MidiPlayer(reference, { clock, voice, ticker });
  return {
    player,
    voice,
    /** Lets real time pass on the audio clock, then fires the timer once. */
    advance(seconds: number) {
      // The clock moves before the tick, so the player sees the new time; with the timer stopped,
      // time still passes.
      clock.currentTime += seconds;
      tick?.();
    },
    ticking: () => tick !== null,
    /** Notes queued since the last call, as [pitch, start relative to the audio start, duration]. */
    takeQueued() {
      const taken = voice.queued.map((n) => [n.midi, n.startAt - audioStart, n.duration]);
      // Emptied so that the next call reports only newer notes.
      voice.queued = [];
      return taken;
    },
  };
}

describe('MidiPlayer scheduling', () => {
  it('queues only the notes inside the look-ahead window, each at its audio-clock time', () => {
    const { player, advance, takeQueued } = rig();

    player.play();
    // The window is one second and its end is excluded, so D at exactly 1 is not queued yet.
    expect(takeQueued()).toEqual([[60, 0, 1]]);

    advance(0.5);
    expect(takeQueued()).toEqual([[62, 1, 1]]);
    expect(player.snapshot.position).toBe(0.5);

    // At 1.0 the window ends at 2 and leaves out E; at 1.5 it ends at 2.5 and takes it.
    advance(0.5);
    advance(0.5);
    expect(takeQueued()).toEqual([[64, 2, 2]]);
    // At 2.5 the window ends at 3.5, well before F at 5.
    advance(1);
    expect(takeQueued()).toEqual([]);
  });

  it('pause freezes the position, silences the voice and stops the timer', () => {
    const { player, voice, advance, ticking, takeQueued } = rig();
    player.play();
    advance(0.75);
    takeQueued();
    const silencedBefore = voice.silenced;

    player.pause();
    advance(3);

    expect(player.snapshot).toMatchObject({ status: 'paused', position: 0.75 });
    expect(voice.silenced).toBe(silencedBefore + 1);
    expect(ticking()).toBe(false);
    expect(takeQueued()).toEqual([]);
  });

  // The clock stands still here, so starts count from the seek itself: E lasts until 4, leaving
  // 1.5 s from 2.5, and F at 5 is 0.5 s away from 4.5.
  it.each([
    ['into a held note: its remainder sounds at once', 2.5, [[64, 0, 1.5]]],
    ['into a gap: the next note waits its turn', 4.5, [[65, 0.5, 1]]],
    ['before the start: clamped to 0', -3, [[60, 0, 1]]],
  ])('seek while playing %s', (_case, target, expected) => {
    const { player, voice, takeQueued } = rig();
    player.play();
    // Discards the C that play itself has queued.
    takeQueued();
    const silencedBefore = voice.silenced;

    player.seek(target);

    expect(voice.silenced).toBe(silencedBefore + 1);
    expect(takeQueued()).toEqual(expected);
    expect(player.snapshot.status).toBe('playing');
  });

  it('resumes after a pause from the paused position, carrying the held note', () => {
    const { player, advance, takeQueued } = rig();
    player.play();
    advance(2.5);
    player.pause();
    takeQueued();

    player.play();

    // Pause and play happen at the same clock time, 2.5 s in, and E still has 4 - 2.5 = 1.5 s to
    // sound.
    expect(takeQueued()).toEqual([[64, 2.5, 1.5]]);
  });

  it('a rate change mid-play requeues from the current position with scaled times and durations', () => {
    const { player, advance, takeQueued } = rig();
    player.play();
    advance(1);
    takeQueued();

    // C ends exactly at 1, so nothing of it is left to queue. One real second of look-ahead now
    // spans two score seconds, 1 to 3, which brings in E.
    player.setRate(2);

    // D (1–2) carries on for half its score second; E at score 2 is half a real second away.
    expect(takeQueued()).toEqual([
      [62, 1, 0.5],
      [64, 1.5, 1],
    ]);
    // Half a real second at rate 2 moves the score by one second, from 1 to 2.
    advance(0.5);
    expect(player.snapshot).toMatchObject({ position: 2, rate: 2 });
  });

  it.each([
    [5, 2],
    [0.1, 0.5],
    [1.25, 1.25],
  ])('clamps a rate of %s to %s', (asked, kept) => {
    const { player } = rig();
    player.setRate(asked);
    expect(player.snapshot.rate).toBe(kept);
  });
});

describe('MidiPlayer position', () => {
  // Targets outside the score are clamped: 8 + 10 = 18 becomes 12, and 4 - 10 = -6 becomes 0. A
  // paused skip onto the end stays `paused`; `ended` comes only from playing there.
  it.each([
    ['forward 4 s before the end lands on the end', 8, 10, 12],
    ['back within the first 10 s lands on 0', 4, -10, 0],
    ['forward in the middle', 1, 10, 11],
  ])('skip %s', (_case, from, jump, expected) => {
    const { player } = rig();
    player.seek(from);
    player.skip(jump);
    expect(player.snapshot).toMatchObject({ status: 'paused', position: expected });
  });

  it('skips from the live position while playing at a changed rate', () => {
    const { player, advance } = rig();
    player.setRate(0.5);
    player.play();
    // Four real seconds at rate 0.5 reach score second 2, so going back ten clamps to 0.
    advance(4);

    player.skip(-10);

    expect(player.snapshot.position).toBe(0);
  });

  it('ends at the duration, stops the timer, and plays again from the start', () => {
    const { player, advance, ticking, takeQueued } = rig();
    player.play();
    // The twelfth step ends playback; the thirteenth only moves the clock, which is why the
    // replay's first note starts at 13.
    for (let second = 0; second < 13; second++) advance(1);

    expect(player.snapshot).toMatchObject({ status: 'ended', position: 12 });
    expect(ticking()).toBe(false);

    takeQueued();
    player.play();
    expect(player.snapshot).toMatchObject({ status: 'playing', position: 0 });
    expect(takeQueued()).toEqual([[60, 13, 1]]);
  });

  it('tells subscribers about each tick that moves the position, and nothing after dispose', () => {
    const { player, voice, advance, ticking } = rig();
    const positions: number[] = [];
    player.subscribe(() => positions.push(player.snapshot.position));
    player.play();
    advance(0.25);
    advance(0.25);

    player.dispose();
    advance(0.25);
    player.play();

    // The leading 0 comes from play itself; its first scheduling pass leaves the position
    // unchanged and so notifies nobody again.
    expect(positions).toEqual([0, 0.25, 0.5]);
    expect(voice.disposed).toBe(true);
    expect(ticking()).toBe(false);
  });
});
