/*
 * Turns the lesson's notes into the bytes of a standard MIDI file. Each note becomes a note-on and
 * a note-off at absolute ticks, and trackChunk sorts them and rewrites the times as gaps between
 * events, so callers may list events in any order. Each track is wrapped in a chunk that states
 * its length, and the header chunk with the track count goes first.
 */
import type { ExpectedNote, Staff } from '../../src/analysis/ExpectedNote.ts';

export const TICKS_PER_QUARTER = 480;
/**
 * Programs count from 0 in the file's bytes, so this is the organ that the MusicXML score,
 * counting from 1, calls 20.
 */
const CHURCH_ORGAN_PROGRAM = 19;
const VELOCITY = 80;

const STAFF_TRACKS: readonly { staff: Staff; name: string; channel: number }[] = [
  { staff: 'upper', name: 'Mao direita', channel: 0 },
  { staff: 'lower', name: 'Mao esquerda', channel: 1 },
  { staff: 'pedal', name: 'Pedal', channel: 2 },
];

export interface MidiHeading {
  tempo: number;
  beatsPerBar: number;
  hasPedal: boolean;
}

/**
 * Seven bits to a byte, highest first, with the top bit set on each byte but the last: 480 becomes
 * 0x83 0x60, and 0 is a single zero byte. The value must not be negative.
 */
function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  let rest = value >>> 7;
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  return bytes;
}

/**
 * The length covers the body alone, without these eight header bytes.
 */
function chunk(type: string, body: readonly number[]): Buffer {
  const header = Buffer.alloc(8);
  header.write(type, 0, 'ascii');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, Buffer.from(body)]);
}

/**
 * Ticks are counted from the start of the piece until trackChunk turns them into gaps.
 */
interface TimedEvent {
  tick: number;
  /** Note-offs sort before note-ons at one tick, so a repeated key is released before it sounds again. */
  order: number;
  bytes: number[];
}

function trackChunk(events: TimedEvent[]): Buffer {
  const sorted = [...events].sort((a, b) => a.tick - b.tick || a.order - b.order);
  const body: number[] = [];
  let last = 0;
  for (const event of sorted) {
    body.push(...variableLength(event.tick - last), ...event.bytes);
    last = event.tick;
  }
  // The end-of-track event, with no gap after the last event; a track must finish with it.
  body.push(0x00, 0xff, 0x2f, 0x00);
  return chunk('MTrk', body);
}

function textMeta(type: number, text: string): number[] {
  const bytes = [...Buffer.from(text, 'ascii')];
  return [0xff, type, ...variableLength(bytes.length), ...bytes];
}

function ticks(beats: number): number {
  return Math.round(beats * TICKS_PER_QUARTER);
}

/**
 * A format-1 standard MIDI file: a conductor track with the tempo and metre, then one track per
 * staff on a channel of its own, so a player can sound or mute each hand and the pedal.
 */
export function writeMidi(notes: readonly ExpectedNote[], heading: MidiHeading): Buffer {
  // At a tempo of 80 this is 750,000, written below as the three bytes 0x0B 0x71 0xB0.
  const microsecondsPerQuarter = Math.round(60_000_000 / heading.tempo);
  const conductor = trackChunk([
    { tick: 0, order: 0, bytes: textMeta(0x03, 'Melodina') },
    {
      tick: 0,
      order: 1,
      bytes: [
        0xff,
        0x51,
        0x03,
        (microsecondsPerQuarter >> 16) & 0xff,
        (microsecondsPerQuarter >> 8) & 0xff,
        microsecondsPerQuarter & 0xff,
      ],
    },
    { tick: 0, order: 2, bytes: [0xff, 0x58, 0x04, heading.beatsPerBar, 2, 24, 8] },
  ]);
  // The upper and lower tracks are written even if they hold no notes. Name and program sort
  // before the notes at tick 0, so the first note already sounds with the right program.
  const tracks = STAFF_TRACKS.filter((track) => track.staff !== 'pedal' || heading.hasPedal).map(
    (track) =>
      trackChunk([
        { tick: 0, order: 0, bytes: textMeta(0x03, track.name) },
        { tick: 0, order: 1, bytes: [0xc0 | track.channel, CHURCH_ORGAN_PROGRAM] },
        ...notes
          .filter((note) => note.staff === track.staff)
          .flatMap((note) => [
            {
              tick: ticks(note.onsetBeats),
              order: 3,
              bytes: [0x90 | track.channel, note.midi, VELOCITY],
            },
            {
              tick: ticks(note.onsetBeats + note.durationBeats),
              order: 2,
              bytes: [0x80 | track.channel, note.midi, 0],
            },
          ]),
      ]),
  );
  const header = Buffer.alloc(6);
  header.writeUInt16BE(1, 0);
  // The extra one is the conductor track.
  header.writeUInt16BE(tracks.length + 1, 2);
  header.writeUInt16BE(TICKS_PER_QUARTER, 4);
  return Buffer.concat([chunk('MThd', [...header]), conductor, ...tracks]);
}
