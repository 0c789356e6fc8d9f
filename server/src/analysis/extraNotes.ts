import type { NoteVerdict } from './NoteVerdict.ts';
import { PARTIAL_OFFSETS } from './pitchActivations.ts';
import { isHeardUnexpected, pitchOnsetNear } from './pitchOnset.ts';
import { logPowerAt, loudestAt, riseAt, type NoteEvidence } from './noteEvidence.ts';
import type { Staff } from './ExpectedNote.ts';
import { FRAME_RATE, HIGHEST_MIDI, LOWEST_MIDI, windowSecondsOf } from './semitonePower.ts';
import { heardShares, playedStaves } from './staffShares.ts';
import type { Midi, Seconds } from './units.ts';

export interface ExtraNote {
  readonly onset: Seconds;
  readonly midi: Midi;
}

/** An unexpected note must start clearly: its fundamental rises by 10 dB or more. */
const MIN_EXTRA_RISE = Math.log(10);
/** ...and a partial with it: a room's tail flickers one partial at a time. */
const MIN_PARTIAL_RISE = Math.log(2);
/** ...and be no fainter than this under the loudest pitch then sounding (ln power). */
const MAX_BELOW_LOUDEST = Math.log(10 ** 1.5);
/** A note's tail rings on in the room this long after the key is up. */
const TAIL_FRAMES = 50;
const PEAK_REACH = 5;
/** A pitch heard with a key's every strike, this many besides the one tested or more, is its own. */
const LEAST_OTHER_STRIKES = 2;
/** ...about as loud beside the key each time (ln power), over this many frames after its start. */
const AS_LOUD_EACH_TIME = Math.log(4);
const STRIKE_LEVEL_FRAMES = 20;
/** Expected starts this close explain a rise (jitter, and the pipe's slow speech). */
const NEAR_FRAMES = 12;

/**
 * How long before a note starts a rise of this pitch may peak: a low semitone's long analysis
 * window takes in a sound up to half its length before it begins.
 */
function leadFrames(midi: Midi): number {
  return Math.max(NEAR_FRAMES, Math.round((windowSecondsOf(midi) * FRAME_RATE) / 2));
}

/** Partials a pipe adds to a note, and low notes' leakage into the next semitone. */
const RELATED_OFFSETS: ReadonlySet<number> = new Set([0, ...PARTIAL_OFFSETS]);
const POORLY_RESOLVED_BELOW: Midi = 48;
/**
 * Where a stop an octave below (a 16') and the high ranks of a mixture put partials of a note:
 * the harmonics of the sub-octave, 12·log2(k/2) semitones off, and a drawbar's 32' two octaves
 * down. They speak with the note, so they explain a rise only at its start.
 */
const SPEAKING_OFFSETS = new Set([
  -24,
  ...Array.from({ length: 32 }, (_, k) => Math.round(12 * Math.log2((k + 1) / 2))),
]);

/**
 * A slow voice (a reed, a string) builds its high partials, three octaves and more over it, for
 * a while after it starts: within this long of its start, while its own pitch still rises, they
 * explain a rise.
 */
const SPEECH_FRAMES = 40;
const HIGH_PARTIALS_FROM = 37;
const STILL_RISING = Math.log(2);

/**
 * A key going down lifts its pitch over anything the pitch held in the half second before the
 * dip its start rises from. A céleste's beating and a tremulant's swell dip and rise several
 * times a second, in a held note and in its ringing tail alike, and each swell only comes back
 * to where the last one was.
 */
const RECENT_FRAMES = 50;
/** How far back from a rise its dip is looked for (the longest span a rise is measured over). */
const DIP_FRAMES = 12;
const OVER_RECENT = Math.log(2);

/** The loudest the pitch sounds over frames `from` to `to` (exclusive), in ln power. */
function peakLogPower(evidence: NoteEvidence, midi: Midi, from: number, to: number): number {
  let peak = -Infinity;
  for (let f = from; f < to; f += 1) peak = Math.max(peak, logPowerAt(evidence, midi, f));
  return peak;
}

function comesOutOfQuiet(evidence: NoteEvidence, midi: Midi, frame: number): boolean {
  let dip = frame;
  for (let f = frame - DIP_FRAMES; f < frame; f += 1) {
    if (logPowerAt(evidence, midi, f) < logPowerAt(evidence, midi, dip)) dip = f;
  }
  const recent = peakLogPower(evidence, midi, dip - RECENT_FRAMES, dip);
  const reached = peakLogPower(evidence, midi, frame, frame + DIP_FRAMES + 1);
  return reached - recent >= OVER_RECENT;
}

function related(heard: Midi, source: Midi): boolean {
  const offset = heard - source;
  return RELATED_OFFSETS.has(offset) || (source < POORLY_RESOLVED_BELOW && Math.abs(offset) === 1);
}

interface SoundingNote {
  readonly midi: Midi;
  readonly from: number;
  readonly to: number;
}

/** Whether a note sounds at a frame: from its lead before its start until its tail dies away. */
function soundsAt(note: SoundingNote, frame: number, lead: number): boolean {
  return frame >= note.from - lead && frame <= note.to + TAIL_FRAMES;
}

/**
 * Whether a note speaks a pitch at a frame: any of its speaking partials at its start, its high
 * partials while it still rises soon after.
 */
function speaks(
  evidence: NoteEvidence,
  note: SoundingNote,
  midi: Midi,
  frame: number,
  lead: number,
): boolean {
  const since = frame - note.from;
  return (
    (since >= -lead && since <= NEAR_FRAMES) ||
    (midi - note.midi >= HIGH_PARTIALS_FROM &&
      since > 0 &&
      since <= SPEECH_FRAMES &&
      riseAt(evidence, note.midi, frame) >= STILL_RISING)
  );
}

/** How much louder a pitch sounds than a key over the frames after the key's start (ln power). */
function levelOverKey(evidence: NoteEvidence, midi: Midi, key: SoundingNote): number {
  let sum = 0;
  for (let f = key.from + 3; f < key.from + 3 + STRIKE_LEVEL_FRAMES; f += 1) {
    sum += logPowerAt(evidence, midi, f) - logPowerAt(evidence, key.midi, f);
  }
  return sum / STRIKE_LEVEL_FRAMES;
}

/**
 * Whether the pitch sounds with every strike of a key struck with it, about as loud beside the key
 * each time: a sampled voice's ranks may be tuned apart (an accordion's reeds), or its sample hold
 * a stray partial, and the take shows that pitch with each of the key's strikes. Another key
 * struck with one of them sounds with none of the others; there only the key's own leak is heard,
 * far fainter.
 */
function comesWithEveryStrike(
  evidence: NoteEvidence,
  midi: Midi,
  frame: number,
  lead: number,
  sounding: readonly SoundingNote[],
): boolean {
  return sounding.some((key) => {
    if (frame < key.from - lead || frame > key.from + NEAR_FRAMES) return false;
    const others = sounding.filter(
      (other) => other.midi === key.midi && Math.abs(other.from - key.from) > NEAR_FRAMES,
    );
    if (others.length < LEAST_OTHER_STRIKES) return false;
    const here = levelOverKey(evidence, midi, key);
    return others.every((other) => levelOverKey(evidence, midi, other) >= here - AS_LOUD_EACH_TIME);
  });
}

/**
 * Notes heard that the score does not explain: a pitch that comes out of nothing away from every
 * expected start and is no partial of a note that starts there, sounds there or was heard instead.
 * Notes of a staff the stage leaves out explain a pitch only where they were heard.
 */
export function extraNotes(
  evidence: NoteEvidence,
  alignedFrames: readonly number[],
  verdicts: readonly NoteVerdict[],
  stageStaves: readonly Staff[],
  framesPerBeat: number,
  cache: Map<Midi, Float32Array>,
): ExtraNote[] {
  const sounding: SoundingNote[] = [];
  const played = [...stageStaves, ...playedStaves(heardShares(verdicts))];
  for (const verdict of verdicts) {
    const from = alignedFrames[verdict.eventIndex]!;
    const to = from + verdict.note.durationBeats * framesPerBeat;
    // An unplayed staff's score notes explain nothing: their partials are not in the room, and
    // the few it seemed to sound were other notes' partials.
    if (played.includes(verdict.note.staff)) {
      sounding.push({ midi: verdict.note.midi, from, to });
    }
    if (verdict.status === 'WRONG_PITCH' && verdict.heardMidi !== null && verdict.onset !== null) {
      const heardFrom = Math.round(verdict.onset * FRAME_RATE);
      sounding.push({
        midi: verdict.heardMidi,
        from: heardFrom,
        to: heardFrom + verdict.note.durationBeats * framesPerBeat,
      });
    }
  }
  // Before the score's first note the student has not begun: a word, a stop drawn, the room.
  // Once its last notes are released the student has finished: what rises there is the pipes'
  // release, the room's tail, a phone's gain lifting it as the music stops.
  const begins = Math.min(...alignedFrames);
  const ends = Math.max(...sounding.map((note) => note.to));
  const accepted: { midi: Midi; frame: number }[] = [];
  for (let midi = LOWEST_MIDI; midi <= HIGHEST_MIDI; midi += 1) {
    const lead = leadFrames(midi);
    for (
      let frame = Math.max(PEAK_REACH, begins - lead);
      frame < Math.min(evidence.frames - PEAK_REACH, ends - lead);
      frame += 1
    ) {
      const rise = riseAt(evidence, midi, frame);
      if (rise < MIN_EXTRA_RISE) continue;
      let isPeak = true;
      for (let f = frame - PEAK_REACH; f <= frame + PEAK_REACH && isPeak; f += 1) {
        if (f !== frame && riseAt(evidence, midi, f) > rise) isPeak = false;
      }
      if (!isPeak) continue;
      const explained =
        sounding.some(
          (note) =>
            (related(midi, note.midi) && soundsAt(note, frame, lead)) ||
            (SPEAKING_OFFSETS.has(midi - note.midi) && speaks(evidence, note, midi, frame, lead)),
        ) ||
        accepted.some(
          (extra) => related(midi, extra.midi) && Math.abs(extra.frame - frame) <= NEAR_FRAMES,
        );
      if (explained) continue;
      const partialRise = Math.max(
        riseAt(evidence, midi + 12, frame),
        riseAt(evidence, midi + 19, frame),
      );
      if (partialRise < MIN_PARTIAL_RISE || !comesOutOfQuiet(evidence, midi, frame)) continue;
      if (
        loudestAt(evidence, frame + 5) - logPowerAt(evidence, midi, frame + 5) >
        MAX_BELOW_LOUDEST
      ) {
        continue;
      }
      if (
        !isHeardUnexpected(
          pitchOnsetNear(evidence, midi, frame, Math.round(framesPerBeat / 2), cache),
        )
      )
        continue;
      if (comesWithEveryStrike(evidence, midi, frame, lead, sounding)) continue;
      accepted.push({ midi, frame });
    }
  }
  return accepted
    .map((extra) => ({ midi: extra.midi, onset: extra.frame / FRAME_RATE }))
    .sort((a, b) => a.onset - b.onset || a.midi - b.midi);
}
