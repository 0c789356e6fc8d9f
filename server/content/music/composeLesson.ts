/*
 * Composes a lesson's notes from its settings and a seed. One random generator is shared through
 * the context and drawn from in a fixed order, the chord progression first, then the upper, lower
 * and pedal staves, so an added or removed draw changes whatever is drawn after it. Melody and
 * harmony staves are built bar by bar over the shared progression, while canon, parallel and
 * contrary staves draw nothing and are worked out from the finished upper line. The lines are then
 * flattened into single notes and sorted by time, staff and pitch.
 */
import type { ExpectedNote, Staff } from '../../src/analysis/ExpectedNote.ts';
import { barRhythms } from './barRhythms.ts';
import type { FollowerStyle, LessonMusic, StaffStyle } from './LessonMusic.ts';
import { MusicalKey } from './MusicalKey.ts';
import { seededRandom, type SeededRandom } from '../../src/analysis/synth/seededRandom.ts';

/** Chords as scale degrees from 0: I, ii, IV, V, vi. */
const CHORDS = {
  I: [0, 2, 4],
  ii: [1, 3, 5],
  IV: [3, 5, 0],
  V: [4, 6, 1],
  vi: [5, 0, 2],
} as const;
/**
 * Derived from the table, so a chord added there must also get its row of successors below to
 * compile.
 */
type ChordName = keyof typeof CHORDS;

/** Where each chord may go next in a plain hymn-like progression. */
const NEXT_CHORDS: Readonly<Record<ChordName, readonly ChordName[]>> = {
  I: ['IV', 'V', 'vi', 'IV', 'ii'],
  ii: ['V', 'V', 'IV'],
  IV: ['I', 'V', 'ii', 'I'],
  V: ['I', 'vi', 'I'],
  vi: ['IV', 'ii', 'V'],
};

/**
 * What the line builders share. The chords are indexed by bar from 0, and the generator moves on
 * with each draw, so the order in which staves are built matters.
 */
interface Context {
  key: MusicalKey;
  music: LessonMusic;
  chords: ChordName[];
  random: SeededRandom;
}

/**
 * Repeated entries act as weights: after I, the chord IV fills two of the five places in its list.
 */
function pick<T>(items: readonly T[], random: SeededRandom): T {
  if (items.length === 0) throw new Error('Cannot pick from an empty list');
  return items[random.below(items.length)] as T;
}

/** Starts on the tonic, ends V–I, and wanders the usual ways in between. */
function progression(bars: number, random: SeededRandom): ChordName[] {
  const chords: ChordName[] = ['I'];
  for (let bar = 1; bar < bars; bar += 1) {
    if (bar === bars - 1) chords.push('I');
    else if (bar === bars - 2) chords.push('V');
    else chords.push(pick(NEXT_CHORDS[chords[bar - 1] as ChordName], random));
  }
  return chords;
}

/**
 * Keeps the order root, third, fifth from the chord table, which harmonyLine relies on when it
 * takes the result apart by position.
 */
function chordPitchClasses(context: Context, bar: number): number[] {
  const chord = CHORDS[context.chords[bar] as ChordName];
  return chord.map((degree) => context.key.degreePitchClass(degree));
}

/**
 * The double remainder brings a negative number into 0 to 11 as well: -1 becomes 11.
 */
function isChordTone(context: Context, bar: number, midi: number): boolean {
  return chordPitchClasses(context, bar).includes(((midi % 12) + 12) % 12);
}

/**
 * Needs at least one candidate. On a tie the earlier one wins, which in a rising list is the lower
 * pitch: 60 and 64 around 62 give 60.
 */
function nearest(candidates: readonly number[], target: number): number {
  let best = candidates[0] as number;
  for (const candidate of candidates)
    if (Math.abs(candidate - target) < Math.abs(best - target)) best = candidate;
  return best;
}

/** The bar's rhythm: the last bar always holds one note for the whole bar, so every piece closes. */
function rhythmOf(
  context: Context,
  level: Parameters<typeof barRhythms>[1],
  bar: number,
): readonly number[] {
  // This return comes before the draw, so the closing bar takes nothing from the generator.
  if (bar === context.music.bars - 1) return [context.music.beatsPerBar];
  return pick(barRhythms(context.music.beatsPerBar, level), context.random);
}

/**
 * Events stand in time order. Onsets count beats from the start of the piece, and bar counts from
 * 1, unlike the loops below, which count from 0.
 */
interface Line {
  /** One entry per note of the staff: its pitches sound together. */
  events: { onset: number; duration: number; pitches: number[]; bar: number }[];
}

/**
 * A walk along the scale: each bar opens on a chord tone near the previous pitch, later notes move
 * by one or two scale steps, and the last bar lands on the nearest tonic.
 */
function melodyLine(
  context: Context,
  style: Extract<StaffStyle, { kind: 'melody' }>,
  plays: (bar: number) => boolean,
): Line {
  const scale = context.key.scaleNotes(style.low, style.high);
  const tonics = scale.filter((midi) => context.key.degreePitchClass(0) === midi % 12);
  const centre = (style.low + style.high) / 2;
  // Only a point of departure, never sounded itself. With tonics at 60 and 72 and the centre at
  // 66, the tie goes to 60.
  let previous = nearest(tonics.length > 0 ? tonics : scale, centre);
  const line: Line = { events: [] };
  const { bars, beatsPerBar } = context.music;
  for (let bar = 0; bar < bars; bar += 1) {
    // A silent bar draws nothing and leaves the previous pitch alone, so the melody later resumes
    // from where it stopped.
    if (!plays(bar)) continue;
    const rhythm = rhythmOf(context, style.level, bar);
    let onset = bar * beatsPerBar;
    rhythm.forEach((duration, index) => {
      let pitch: number;
      if (bar === bars - 1) {
        pitch = nearest(tonics.length > 0 ? tonics : scale, previous);
      } else if (index === 0) {
        const chordTones = scale.filter((midi) => isChordTone(context, bar, midi));
        // The nudge of a semitone decides between chord tones equally far away: from 62, with 60
        // and 64 on offer, it picks 60 or 64 by chance, where a plain search would settle on 60
        // each time.
        pitch = nearest(chordTones, previous + (context.random.next() < 0.5 ? -1 : 1));
      } else {
        // The previous pitch was itself taken from this scale, so its index is found.
        const position = scale.indexOf(previous);
        const towardCentre = previous < centre ? 1 : -1;
        // Leaning towards the centre about two times in three keeps the line from drifting to an
        // edge of the range.
        const direction = context.random.next() < 0.65 ? towardCentre : -towardCentre;
        // Without leaps the second condition is not evaluated, so that style uses one draw fewer
        // for each such note.
        const size = style.leaps && context.random.next() < 0.35 ? 2 : 1;
        const target = Math.min(scale.length - 1, Math.max(0, position + direction * size));
        // When the clamp leaves the note where it was, the step is turned round: at index 0 moving
        // down, the target becomes index 1. A scale of one note has no neighbour, so the pitch
        // repeats.
        pitch = scale[target === position ? position - direction : target] ?? previous;
      }
      line.events.push({ onset, duration, pitches: [pitch], bar: bar + 1 });
      previous = pitch;
      onset += duration;
    });
  }
  return line;
}

/** The chord's root, and for the harmonic styles its fifth or third, kept inside the staff's range. */
function harmonyLine(
  context: Context,
  style: Exclude<StaffStyle, { kind: 'melody' } | FollowerStyle>,
  plays: (bar: number) => boolean,
): Line {
  const scale = context.key.scaleNotes(style.low, style.high);
  const line: Line = { events: [] };
  const { bars, beatsPerBar } = context.music;
  // Starts the search for the first root a little above the bottom of the range; later roots are
  // sought near the one before, which keeps the bass from jumping.
  let previousRoot = nearest(scale, style.low + 4);
  for (let bar = 0; bar < bars; bar += 1) {
    if (!plays(bar)) continue;
    const [rootClass, thirdClass, fifthClass] = chordPitchClasses(context, bar) as [
      number,
      number,
      number,
    ];
    // A range too narrow for the root takes another chord tone: an inversion, never a wrong note.
    const roots = scale.filter((midi) => midi % 12 === rootClass);
    const chordTones = scale.filter((midi) => isChordTone(context, bar, midi));
    const root = nearest(
      roots.length > 0 ? roots : chordTones.length > 0 ? chordTones : scale,
      previousRoot,
    );
    previousRoot = root;
    // Takes the first match above the root, and is undefined when the range ends before that chord
    // tone.
    const above = (pitchClass: number) =>
      scale.find((midi) => midi > root && midi % 12 === pitchClass);
    const fifth = above(fifthClass);
    const third = above(thirdClass);
    const rhythm = rhythmOf(context, style.level, bar);
    let onset = bar * beatsPerBar;
    rhythm.forEach((duration, index) => {
      let pitches: number[];
      // The index restarts in each bar, so each bar begins on the root. A rhythm of 1, 1, 2 gives
      // root, fifth, root in the rootAndFifth style; the last style cycles root, fifth, third,
      // fifth. Dyads add the third only if the fifth also fits in the range, and a tone that does
      // not fit is replaced by the root.
      if (style.kind === 'roots') pitches = [root];
      else if (style.kind === 'dyads')
        pitches = fifth === undefined ? [root] : [root, third ?? fifth];
      else if (style.kind === 'rootAndFifth')
        pitches = [index % 2 === 1 && fifth !== undefined ? fifth : root];
      else pitches = [[root, fifth ?? root, third ?? root, fifth ?? root][index % 4] as number];
      line.events.push({ onset, duration, pitches, bar: bar + 1 });
      onset += duration;
    });
  }
  return line;
}

/** The upper line again, one bar later and an octave lower; the last bar closes on the tonic. */
function canonLine(context: Context, upper: Line): Line {
  const { bars, beatsPerBar } = context.music;
  // Bars count from 1 here: in a piece of eight bars, bars 1 to 6 are echoed in bars 2 to 7. Bar 7
  // is not echoed, because its copy would collide with the closing note in bar 8.
  const echoes = upper.events
    .filter((event) => event.bar < bars - 1)
    .map((event) => ({
      onset: event.onset + beatsPerBar,
      duration: event.duration,
      pitches: event.pitches.map((pitch) => pitch - 12),
      bar: event.bar + 1,
    }));
  const lastUpper = upper.events.at(-1);
  if (lastUpper === undefined) return { events: [] };
  // The closing note keeps the onset and bar of the upper line's last event, so both hands end
  // together.
  const closing = { ...lastUpper, pitches: lastUpper.pitches.map((pitch) => pitch - 12) };
  return { events: [...echoes, closing] };
}

/** The upper line moved note by note: the same steps mirrored downwards, from an octave below. */
function contraryLine(context: Context, upper: Line): Line {
  // Far wider than a staff, to leave room for the mirrored steps below the starting pitch.
  const scale = context.key.scaleNotes(24, 108);
  const first = upper.events[0]?.pitches[0];
  if (first === undefined) return { events: [] };
  const upperStart = scale.indexOf(first);
  const lowerStart = scale.indexOf(first - 12);
  // Mirrors scale steps, not semitones, so the line stays in the key: in C major, 60, 62, 64 above
  // becomes 48, 47, 45 below.
  return {
    events: upper.events.map((event) => ({
      ...event,
      pitches: event.pitches.map(
        (pitch) => scale[lowerStart - (scale.indexOf(pitch) - upperStart)] as number,
      ),
    })),
  };
}

/**
 * Canon and contrary have builders of their own; what remains is the parallel style, the same
 * events an octave lower.
 */
function followerLine(context: Context, style: FollowerStyle, upper: Line | null): Line {
  if (upper === null) throw new Error(`A ${style.kind} lower staff needs an upper line to follow`);
  if (style.kind === 'canon') return canonLine(context, upper);
  if (style.kind === 'contrary') return contraryLine(context, upper);
  return {
    events: upper.events.map((event) => ({
      ...event,
      pitches: event.pitches.map((pitch) => pitch - 12),
    })),
  };
}

function lineOf(
  context: Context,
  style: StaffStyle,
  plays: (bar: number) => boolean,
  upper: Line | null,
): Line {
  // A follower ignores the plays test and takes its bars from the upper line, even when the hands
  // alternate.
  if (style.kind === 'canon' || style.kind === 'parallel' || style.kind === 'contrary') {
    return followerLine(context, style, upper);
  }
  return style.kind === 'melody'
    ? melodyLine(context, style, plays)
    : harmonyLine(context, style, plays);
}

/**
 * Pitches of one event become separate notes with the same onset, duration and bar, which is how
 * the writers recognise a chord.
 */
function toNotes(line: Line, staff: Staff): ExpectedNote[] {
  return line.events.flatMap((event) =>
    event.pitches.map((midi) => ({
      onsetBeats: event.onset,
      durationBeats: event.duration,
      midi,
      staff,
      bar: event.bar,
    })),
  );
}

const STAFF_ORDER: Readonly<Record<Staff, number>> = { upper: 0, lower: 1, pedal: 2 };

/** The lesson's notes, the one source the score, the MIDI file, the image and the analysis share. */
export function composeLesson(music: LessonMusic, seed: number): ExpectedNote[] {
  const random = seededRandom(seed);
  // The progression is drawn while this object is built, before any staff takes its draws.
  const context: Context = {
    key: new MusicalKey(music.key),
    music,
    chords: progression(music.bars, random),
    random,
  };
  const lastBar = music.bars - 1;
  // When the hands alternate, the upper staff has printed bars 1, 3, 5 and the lower 2, 4, 6, and
  // both play the last bar whichever turn it is.
  const upperPlays = (bar: number) => !music.alternateHands || bar % 2 === 0 || bar === lastBar;
  const lowerPlays = (bar: number) => !music.alternateHands || bar % 2 === 1 || bar === lastBar;
  const upper = music.upper ? lineOf(context, music.upper, upperPlays, null) : null;
  // The upper line must exist by now, since a follower style copies it and throws without it.
  const lower = music.lower ? lineOf(context, music.lower, lowerPlays, upper) : null;
  const pedal = music.pedal ? lineOf(context, music.pedal, () => true, null) : null;
  const notes = [
    ...(upper ? toNotes(upper, 'upper') : []),
    ...(lower ? toNotes(lower, 'lower') : []),
    ...(pedal ? toNotes(pedal, 'pedal') : []),
  ];
  // Each comparison counts only when the one before it gives 0, so notes starting together run
  // from upper to pedal, and from low to high within a staff.
  return notes.sort(
    (a, b) =>
      a.onsetBeats - b.onsetBeats || STAFF_ORDER[a.staff] - STAFF_ORDER[b.staff] || a.midi - b.midi,
  );
}
