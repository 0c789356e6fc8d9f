/*
 * Drives a practice metronome against a fake click output and vitest's fake timers, then compares
 * what sounded and which callbacks came with exact times. Each test builds its own rig, starts the
 * engine and moves time forward by hand. The rig holds two separate records: the output's clicks,
 * stamped with the time they sound, and the event strings, stamped with the time the callback ran.
 * Keeping them apart lets the tests show that clicks are placed ahead while callbacks wait for
 * their beat. Unless a test sets otherwise, the metronome runs at 60 BPM in bars of four, so a
 * beat falls on each whole second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Haptics } from '../domain/Haptics.ts';
import { FakeClickOutput } from '../testing/FakeClickOutput.ts';
import { EnhancedMetronomeService, MetronomeState } from './EnhancedMetronomeService.ts';

interface Rig {
  engine: EnhancedMetronomeService;
  output: FakeClickOutput;
  haptics: { light: ReturnType<typeof vi.fn>; medium: ReturnType<typeof vi.fn> };
  /** Every callback, in the order it came, with the audio-clock time it came at. */
  events: string[];
}

function rig(): Rig {
  const output = new FakeClickOutput();
  const haptics = { light: vi.fn(), medium: vi.fn() };
  const engine = new EnhancedMetronomeService({ output, haptics: haptics satisfies Haptics });
  const events: string[] = [];
  // Read inside each callback, so an entry carries the moment of the call and not the time its
  // beat was due.
  const at = () => output.currentTime.toFixed(3);
  engine.onBeat = (beat, total, isCountIn) =>
    events.push(`${at()} beat ${beat} ${total} ${isCountIn}`);
  engine.onStateChanged = (state) => events.push(`${at()} ${state}`);
  engine.onSyncBeat = (index) => events.push(`${at()} sync ${index}`);
  return { engine, output, haptics, events };
}

/**
 * Three decimals make the times comparable as plain text and show whole milliseconds.
 */
function heardSounds(output: FakeClickOutput): string[] {
  return output.heard().map((click) => `${click.when.toFixed(3)} ${click.sound}`);
}

// The clock must be faked before a test calls rig() and starts the engine, so that timers and time
// move only when the test says so.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EnhancedMetronomeService count-in and accents', () => {
  it('counts in four beats at 60 BPM, then clicks 3/4 bars with the sync index counting the count-in', async () => {
    const { engine, output, events } = rig();
    engine.setTimeSignature(3);

    await engine.start();
    await vi.advanceTimersByTimeAsync(8000);

    // The accent at 4.000 follows from soundAhead: with four count-in beats remaining, ahead = 4
    // gives clicksAhead = 0, which is position 0 of the bar.
    expect(heardSounds(output)).toEqual([
      '0.000 countIn',
      '1.000 countIn',
      '2.000 countIn',
      '3.000 countIn',
      '4.000 accent',
      '5.000 normal',
      '6.000 normal',
      '7.000 accent',
      '8.000 normal',
    ]);
    // The state turns to playing at 3.000, within the fourth count-in beat and after its callback,
    // not on the first real click. The total runs on through the count-in, so the first click is
    // total 5 and its sync index is 5 - 1 = 4.
    expect(events).toEqual([
      '0.000 MetronomeState.countingDown',
      '0.000 beat 1 1 true',
      '1.000 beat 2 2 true',
      '2.000 beat 3 3 true',
      '3.000 beat 4 4 true',
      '3.000 MetronomeState.playing',
      '4.000 beat 1 5 false',
      '4.000 sync 4',
      '5.000 beat 2 6 false',
      '5.000 sync 5',
      '6.000 beat 3 7 false',
      '6.000 sync 6',
      '7.000 beat 1 8 false',
      '7.000 sync 7',
      '8.000 beat 2 9 false',
      '8.000 sync 8',
    ]);
    expect(engine.state).toBe(MetronomeState.playing);
  });

  it('keeps the count-in at four beats whatever the bar length', async () => {
    const { engine, output } = rig();
    engine.setTimeSignature(2);
    await engine.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(output.heard().map((click) => click.sound)).toEqual([
      'countIn',
      'countIn',
      'countIn',
      'countIn',
      'accent',
      'normal',
      'accent',
    ]);
  });

  it('clicks at once, accented, without a count-in when synchronisation is off', async () => {
    const { engine, output, events } = rig();
    engine.setSyncEnabled(false);
    await engine.start();
    // No time has been advanced yet: start() itself reports the state and then delivers the first
    // beat before it resolves.
    expect(events).toEqual(['0.000 MetronomeState.playingFree', '0.000 beat 1 1 false']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(heardSounds(output)).toEqual([
      '0.000 accent',
      '1.000 normal',
      '2.000 normal',
      '3.000 normal',
      '4.000 accent',
    ]);
    expect(events.filter((event) => event.includes('sync'))).toEqual([]);
  });

  it('places clicks ahead on the audio clock, so a frozen main thread does not move them', async () => {
    const { engine, output, events } = rig();
    engine.setSyncEnabled(false);
    await engine.start();
    // At 0.950 the click for 1.000 is already with the output, which is why it can sound on time
    // during the freeze.
    await vi.advanceTimersByTimeAsync(950);
    // The page is frozen for 800 ms: no timer runs, but the audio clock goes on.
    vi.setSystemTime(Date.now() + 800);
    // The clock goes from 0.950 to 1.750 in one jump and then to 1.850, short of the third beat at
    // 2.000.
    await vi.advanceTimersByTimeAsync(100);
    expect(heardSounds(output)).toEqual(['0.000 accent', '1.000 normal']);
    // The callback comes once the page can run it, never before the clock has reached its beat.
    const secondBeat = events.find((event) => event.endsWith('beat 2 2 false'))!;
    expect(Number.parseFloat(secondBeat)).toBeGreaterThanOrEqual(1.75);
  });
  it('lets a beat the frozen page could not place pass silently instead of sounding it late', async () => {
    const { engine, output, events } = rig();
    engine.setSyncEnabled(false);
    await engine.start();
    await vi.advanceTimersByTimeAsync(950);
    vi.setSystemTime(Date.now() + 3000);
    // The clock jumps from 0.950 to 3.950 and then runs to 6.050. The clicks for 1 and 2 were
    // placed before the freeze; the one for 3 was not, and its time is over when timers run again.
    await vi.advanceTimersByTimeAsync(2100);
    expect(output.heard().map((click) => click.when)).toEqual([0, 1, 2, 4, 5, 6]);
    // Seven beats from 0 to 6 against six sounds: the silent beat still arrives and is counted, so
    // the bar position stays right.
    expect(events.filter((event) => event.includes('beat'))).toHaveLength(7);
  });
});

describe('EnhancedMetronomeService tempo', () => {
  // Both rows change the tempo after the beat at 1.000. At 120 BPM, 1.000 + 0.500 = 1.500 is still
  // ahead of 1.300. At 150 BPM, 1.000 + 0.400 = 1.400 lies before 1.800, so the next beat is 1.800
  // + 0.400 = 2.200. `takenBack` lists the times of the old clicks already placed at the change.
  it.each([
    {
      // The next beat stays one new period after the last one.
      changeAtMs: 1300,
      bpm: 120,
      heard: ['1.500 normal', '2.000 normal', '2.500 accent', '3.000 normal'],
      beats: ['1.500 beat 3 3', '2.000 beat 4 4', '2.500 beat 1 5', '3.000 beat 2 6'],
      takenBack: [2],
    },
    {
      // One new period after the last beat has already passed: one new period from the change.
      changeAtMs: 1800,
      bpm: 150,
      heard: ['2.200 normal', '2.600 normal', '3.000 accent'],
      beats: ['2.200 beat 3 3', '2.600 beat 4 4', '3.000 beat 1 5'],
      takenBack: [2, 3],
    },
  ])(
    'applies $bpm BPM set at $changeAtMs ms from the next beat of the bar',
    async ({ changeAtMs, bpm, heard, beats, takenBack }) => {
      const { engine, output, events } = rig();
      engine.setSyncEnabled(false);
      await engine.start();
      await vi.advanceTimersByTimeAsync(changeAtMs);

      engine.setBpm(bpm);
      // Both rows end at 3.100 in all, just after the beat at 3.000 and before the following one
      // at 3.400 or 3.500.
      await vi.advanceTimersByTimeAsync(3100 - changeAtMs);

      expect(heardSounds(output)).toEqual(['0.000 accent', '1.000 normal', ...heard]);
      expect(events.filter((event) => event.includes('beat'))).toEqual(
        ['0.000 beat 1 1', '1.000 beat 2 2', ...beats].map((beat) => `${beat} false`),
      );
      // The clicks already placed for the old tempo were taken back before they sounded.
      expect(
        output.placed.filter((click) => click.cancelledAt !== null).map((click) => click.when),
      ).toEqual(takenBack);
    },
  );

  it('goes on counting in at the new tempo when it changes during the count-in', async () => {
    const { engine, output } = rig();
    await engine.start();
    await vi.advanceTimersByTimeAsync(1000);
    engine.setBpm(120);
    await vi.advanceTimersByTimeAsync(2000);
    // Two count-in beats have sounded at the change and two remain, now half a second apart. A
    // tempo change moves the grid but leaves the count-in counter alone.
    expect(heardSounds(output)).toEqual([
      '0.000 countIn',
      '1.000 countIn',
      '1.500 countIn',
      '2.000 countIn',
      '2.500 accent',
      '3.000 normal',
    ]);
  });

  it('keeps the grid exact over a long run instead of adding up rounded periods', async () => {
    const { engine, output } = rig();
    engine.setSyncEnabled(false);
    engine.setBpm(144);
    await engine.start();
    await vi.advanceTimersByTimeAsync(417 * 1000);
    const heard = output.heard();
    // A beat at 144 BPM is 60000 / 144 = 416.67 ms, expected here as a whole 417 ms. A thousand
    // such periods end at 417 s, and the beat at 0 makes 1001.
    expect(heard).toHaveLength(1001);
    // Nine decimals allow less than a nanosecond of drift over the whole run.
    expect(heard.at(-1)!.when).toBeCloseTo(417, 9);
  });

  // The first two rows show that lesson limits cannot widen the metronome's own range: 20 to 300
  // is itself cut to 30 to 208 before the tempo is clamped.
  it.each([
    { limits: [20, 300], bpm: 10, expected: 30 },
    { limits: [20, 300], bpm: 500, expected: 208 },
    { limits: [80, 120], bpm: 50, expected: 80 },
    { limits: [80, 120], bpm: 150, expected: 120 },
    { limits: [80, 120], bpm: 100, expected: 100 },
  ])('clamps setBpm($bpm) into the lesson limits $limits', ({ limits, bpm, expected }) => {
    const { engine } = rig();
    engine.setLessonBpmLimits(limits[0]!, limits[1]!);
    engine.setBpm(bpm);
    expect(engine.bpm).toBe(expected);
  });

  // Here the tempo comes first and the limits second, so setLessonBpmLimits has to move a tempo
  // that has fallen outside.
  it.each([
    { start: 60, limits: [80, 120], expected: 80 },
    { start: 150, limits: [80, 120], expected: 120 },
    { start: 100, limits: [80, 120], expected: 100 },
  ])('moves a tempo of $start into new limits $limits', ({ start, limits, expected }) => {
    const { engine } = rig();
    engine.setBpm(start);
    engine.setLessonBpmLimits(limits[0]!, limits[1]!);
    expect(engine.bpm).toBe(expected);
  });

  // From the initial 60: 60 + 5 = 65, then 75 is cut to 70, then 70 - 30 = 40 is raised to 50.
  // Each step starts from the clamped tempo, not from the amount asked for.
  it('steps the tempo by the given amount, within the limits', () => {
    const { engine } = rig();
    engine.setLessonBpmLimits(50, 70);
    engine.incrementBpm(5);
    expect(engine.bpm).toBe(65);
    engine.incrementBpm(10);
    expect(engine.bpm).toBe(70);
    engine.decrementBpm(30);
    expect(engine.bpm).toBe(50);
  });

  it('refuses a tempo that is not a number', () => {
    const { engine } = rig();
    expect(() => engine.setBpm(Number.NaN)).toThrow(RangeError);
    // The error comes before the tempo is assigned, so the old value survives.
    expect(engine.bpm).toBe(60);
  });

  it('does not touch the grid when the clamped tempo is the current one', async () => {
    const { engine, output } = rig();
    engine.setSyncEnabled(false);
    await engine.start();
    await vi.advanceTimersByTimeAsync(500);
    engine.setBpm(60);
    await vi.advanceTimersByTimeAsync(1500);
    expect(heardSounds(output)).toEqual(['0.000 accent', '1.000 normal', '2.000 normal']);
    // Retiming would take back the clicks already placed, even if new ones landed on the same
    // times. No cancelled click proves that setBpm returned early.
    expect(output.placed.every((click) => click.cancelledAt === null)).toBe(true);
  });
});

describe('EnhancedMetronomeService bar length', () => {
  it('makes the next click a first beat when the bar changes mid-bar, on the same grid', async () => {
    const { engine, output } = rig();
    engine.setSyncEnabled(false);
    await engine.start();
    await vi.advanceTimersByTimeAsync(1500);
    engine.setTimeSignature(3);
    await vi.advanceTimersByTimeAsync(3500);
    // The click at 2.000 was to be the third beat of the old bar. Resetting the counter and
    // replanning turns it into an accent without moving it, and bars of three follow from there.
    expect(heardSounds(output)).toEqual([
      '0.000 accent',
      '1.000 normal',
      '2.000 accent',
      '3.000 normal',
      '4.000 normal',
      '5.000 accent',
    ]);
  });

  // One lies below the shortest bar, 13 above the longest, and 2.5 is not whole. The call returns
  // before the beat counter is reset, so the accents stay at 0 and 4.
  it.each([1, 13, 2.5])('ignores a bar of %s beats', async (beats) => {
    const { engine, output } = rig();
    engine.setSyncEnabled(false);
    await engine.start();
    await vi.advanceTimersByTimeAsync(1500);
    engine.setTimeSignature(beats);
    await vi.advanceTimersByTimeAsync(2500);
    expect(output.heard().map((click) => click.sound)).toEqual([
      'accent',
      'normal',
      'normal',
      'normal',
      'accent',
    ]);
  });
});

describe('EnhancedMetronomeService synchronisation switch', () => {
  it('lets a count-in finish after synchronisation is switched off, then clicks free', async () => {
    const { engine, events } = rig();
    await engine.start();
    await vi.advanceTimersByTimeAsync(1500);
    engine.setSyncEnabled(false);
    await vi.advanceTimersByTimeAsync(3000);
    // The switch at 1.500 causes no event of its own. It is only remembered, and the fourth
    // count-in beat at 3.000 reads it to choose the state.
    expect(events.filter((event) => !event.includes('beat'))).toEqual([
      '0.000 MetronomeState.countingDown',
      '3.000 MetronomeState.playingFree',
    ]);
    expect(events.at(-1)).toBe('4.000 beat 1 5 false');
  });

  it('switches between playing and playingFree at once, without a new count-in', async () => {
    const { engine, output, events } = rig();
    await engine.start();
    await vi.advanceTimersByTimeAsync(4500);
    engine.setSyncEnabled(false);
    await vi.advanceTimersByTimeAsync(1000);
    engine.setSyncEnabled(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The beat at 5.000 has no sync event, yet the next index is 6 and not 5: the index comes from
    // the total of beats, which goes on counting while synchronisation is off.
    expect(events.slice(-5)).toEqual([
      '4.500 MetronomeState.playingFree',
      '5.000 beat 2 6 false',
      '5.500 MetronomeState.playing',
      '6.000 beat 3 7 false',
      '6.000 sync 6',
    ]);
    expect(output.heard().filter((click) => click.sound === 'countIn')).toHaveLength(4);
  });

  it('only remembers the switch while stopped', () => {
    const { engine, events } = rig();
    engine.setSyncEnabled(false);
    engine.setSyncEnabled(true);
    expect(engine.state).toBe(MetronomeState.idle);
    expect(events).toEqual([]);
  });
});

describe('EnhancedMetronomeService failures', () => {
  it('skips the sound of a click whose callback fails and goes on with the next beat', async () => {
    const { engine, output, haptics } = rig();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.setSyncEnabled(false);
    engine.onBeat = (beat, total) => {
      if (total === 2) throw new Error('screen gone');
    };
    await engine.start();
    await vi.advanceTimersByTimeAsync(2000);
    // The failing callback belongs to the beat at 1.000. Its click was already placed, so notify
    // takes it back, and a light pulse stands in for it.
    expect(heardSounds(output)).toEqual(['0.000 accent', '2.000 normal']);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('ends the count-in on its fourth beat even when that callback fails', async () => {
    const { engine, output } = rig();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.onBeat = (beat, total, isCountIn) => {
      if (isCountIn && beat === 4) throw new Error('no count');
    };
    await engine.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(engine.state).toBe(MetronomeState.playing);
    // The count-in beat at 3.000 loses its sound, but the counter goes down before the callback
    // runs, so the accent still comes at 4.000.
    expect(heardSounds(output)).toEqual([
      '0.000 countIn',
      '1.000 countIn',
      '2.000 countIn',
      '4.000 accent',
    ]);
  });

  it('pulses instead of a sound that cannot be played, medium for an accent, and keeps the beat', async () => {
    const { engine, output, haptics, events } = rig();
    output.failingSounds.add('countIn');
    output.failingSounds.add('accent');
    await engine.start();
    await vi.advanceTimersByTimeAsync(5000);
    // Four refused count-in sounds give light pulses and the refused accent at 4.000 a medium one;
    // the normal click at 5.000 plays and gives none.
    expect(haptics.light).toHaveBeenCalledTimes(4);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(heardSounds(output)).toEqual(['5.000 normal']);
    expect(events.filter((event) => event.includes('beat'))).toHaveLength(6);
  });

  it('keeps the beat when the state callback fails', async () => {
    const { engine, output } = rig();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first throw comes while start() sets the counting-down state, before the grid exists.
    // Were it not caught in setState, start() would reject and no beat would come.
    engine.onStateChanged = () => {
      throw new Error('no screen');
    };
    await engine.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(output.heard()).toHaveLength(6);
  });
});

describe('EnhancedMetronomeService stop and dispose', () => {
  it('stops in the idle state, takes back every placed click and calls nothing afterwards', async () => {
    const { engine, output, events } = rig();
    await engine.start();
    await vi.advanceTimersByTimeAsync(1500);
    // Makes sure there are placed clicks to take back, or the empty list after the stop would
    // prove nothing.
    expect(output.pending().length).toBeGreaterThan(0);

    await engine.stop();
    const eventsAtStop = events.length;
    await vi.advanceTimersByTimeAsync(5000);

    expect(engine.isPlaying).toBe(false);
    expect(engine.state).toBe(MetronomeState.idle);
    expect(output.pending()).toEqual([]);
    expect(heardSounds(output)).toEqual(['0.000 countIn', '1.000 countIn']);
    // The slice begins at the last event present when stop() resolved, so it shows both that idle
    // was the last news and that five more seconds added nothing.
    expect(events.slice(eventsAtStop - 1)).toEqual(['1.500 MetronomeState.idle']);
  });

  it('starts over with a full count-in after a restart', async () => {
    const { engine, events } = rig();
    await engine.start();
    await vi.advanceTimersByTimeAsync(4500);
    // Emptied in place, because the rig's callbacks keep pushing into this same array.
    events.length = 0;
    await engine.restart();
    expect(events).toEqual([
      '4.500 MetronomeState.idle',
      '4.500 MetronomeState.countingDown',
      '4.500 beat 1 1 true',
    ]);
  });

  it('ignores a second start while playing', async () => {
    const { engine, output } = rig();
    await engine.start();
    await engine.start();
    // The second call returns before it readies the sounds again or starts another grid.
    expect(output.prepareCount).toBe(1);
    expect(output.heard()).toHaveLength(1);
  });

  it('plays nothing when stopped while the sounds are still loading', async () => {
    const { engine, output, events } = rig();
    const finishLoading = output.holdNextPrepare();
    const starting = engine.start();
    // Comes while start() still waits for the sounds, so it must not await `starting` first: that
    // promise settles only after finishLoading(). The stop changes the run number, and the waiting
    // start then gives up.
    await engine.stop();
    finishLoading();
    await starting;
    await vi.advanceTimersByTimeAsync(3000);
    expect(output.placed).toEqual([]);
    // Not even idle is reported, since the state never left it and setState skips an unchanged
    // state.
    expect(events).toEqual([]);
  });

  it('releases the output on dispose and refuses to start again', async () => {
    const { engine, output } = rig();
    await engine.start();
    await vi.advanceTimersByTimeAsync(500);
    await engine.dispose();
    expect(output.released).toBe(true);
    expect(output.pending()).toEqual([]);
    await expect(engine.start()).rejects.toThrow('já foi liberado');
  });
});
