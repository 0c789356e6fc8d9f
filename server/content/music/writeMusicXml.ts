/*
 * Writes the lesson as a MusicXML score in one string. Notes are picked out by staff and bar,
 * grouped into chords by onset, and the gaps between them filled with rests, so each staff's bar
 * comes out at its full length. That matters because a second staff in the same part is written
 * after stepping back exactly one bar. Durations are counted in divisions of a quarter beat, and a
 * length with no written note value throws.
 */
import type { ExpectedNote, Staff } from '../../src/analysis/ExpectedNote.ts';
import type { LessonMusic } from './LessonMusic.ts';
import { MusicalKey } from './MusicalKey.ts';

/** Divisions per quarter note: the eighth is the shortest value the method writes. */
const DIVISIONS = 2;

/**
 * The order from longest to shortest matters: restValues takes the first value that fits, so a
 * shorter one placed earlier would break a gap into needless pieces.
 */
const NOTE_VALUES: readonly { beats: number; type: string; dotted: boolean }[] = [
  { beats: 4, type: 'whole', dotted: false },
  { beats: 3, type: 'half', dotted: true },
  { beats: 2, type: 'half', dotted: false },
  { beats: 1.5, type: 'quarter', dotted: true },
  { beats: 1, type: 'quarter', dotted: false },
  { beats: 0.5, type: 'eighth', dotted: false },
];

export interface ScoreHeading {
  title: string;
  tempo: number;
}

/**
 * The ampersand has to go first; replaced later, it would turn a fresh &lt; into &amp;lt;.
 */
function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Asks for an exact match, with no ties between notes: 1.5 is a dotted quarter, while 2.5 throws.
 */
function noteValue(beats: number): { type: string; dotted: boolean } {
  const value = NOTE_VALUES.find((candidate) => candidate.beats === beats);
  if (value === undefined) throw new Error(`No written value lasts ${beats} beats`);
  return value;
}

/** Rests that fill a gap, longest first, each a value the score can write. */
function restValues(beats: number): number[] {
  const values: number[] = [];
  // A gap of 2.5 beats becomes a half and an eighth. The small tolerance absorbs rounding, a gap
  // of zero gives no rests, and a remainder shorter than an eighth throws.
  let left = beats;
  while (left > 1e-9) {
    const value = NOTE_VALUES.find((candidate) => candidate.beats <= left + 1e-9);
    if (value === undefined) throw new Error(`A gap of ${left} beats cannot be written`);
    values.push(value.beats);
    left -= value.beats;
  }
  return values;
}

/**
 * Where a staff of the lesson sits in its part. Numbers start again in each part, so the pedal is
 * staff 1 of its own.
 */
interface StaffLayout {
  staff: Staff;
  /** Staff number inside its part. */
  number: number;
  voice: number;
}

/**
 * A whole-bar rest carries no written type, because it fills the bar in any metre; in three beats
 * its duration is 6 divisions.
 */
function restXml(beats: number, layout: StaffLayout, wholeBar: boolean): string {
  const rest = wholeBar ? '<rest measure="yes"/>' : '<rest/>';
  const written = wholeBar
    ? ''
    : `<type>${noteValue(beats).type}</type>${noteValue(beats).dotted ? '<dot/>' : ''}`;
  return `<note>${rest}<duration>${beats * DIVISIONS}</duration><voice>${layout.voice}</voice>${written}<staff>${layout.number}</staff></note>`;
}

function noteXml(
  note: ExpectedNote,
  key: MusicalKey,
  layout: StaffLayout,
  inChord: boolean,
  beam: string | null,
): string {
  const pitch = key.spell(note.midi);
  const alter = pitch.alter === 0 ? '' : `<alter>${pitch.alter}</alter>`;
  const value = noteValue(note.durationBeats);
  // The chord mark tells a reader that this note starts with the one before it and does not move
  // time forward. The order of the elements is fixed by the format, and parts that do not apply
  // are empty strings.
  return [
    '<note>',
    inChord ? '<chord/>' : '',
    `<pitch><step>${pitch.step}</step>${alter}<octave>${pitch.octave}</octave></pitch>`,
    `<duration>${note.durationBeats * DIVISIONS}</duration>`,
    `<voice>${layout.voice}</voice>`,
    `<type>${value.type}</type>`,
    value.dotted ? '<dot/>' : '',
    `<staff>${layout.number}</staff>`,
    beam === null ? '' : `<beam number="1">${beam}</beam>`,
    '</note>',
  ].join('');
}

/** One staff's bar: its notes (chords share an onset) with rests written into every gap. */
function staffBar(
  notes: readonly ExpectedNote[],
  bar: number,
  music: LessonMusic,
  key: MusicalKey,
  layout: StaffLayout,
): string {
  // Bars are numbered from 1 and beats from 0: in four beats, bar 3 runs from beat 8 to beat 12.
  const barStart = (bar - 1) * music.beatsPerBar;
  const barEnd = barStart + music.beatsPerBar;
  const mine = notes.filter((note) => note.staff === layout.staff && note.bar === bar);
  if (mine.length === 0) return restXml(music.beatsPerBar, layout, true);
  // The comparison function is needed because the default sort compares numbers as text, which
  // would put 10 before 8.
  const onsets = [...new Set(mine.map((note) => note.onsetBeats))].sort((a, b) => a - b);
  const parts: string[] = [];
  // The beat up to which the bar is already written; a later onset leaves a gap for rests.
  let cursor = barStart;
  onsets.forEach((onset, index) => {
    for (const rest of restValues(onset - cursor)) parts.push(restXml(rest, layout, false));
    const chord = mine.filter((note) => note.onsetBeats === onset);
    // The notes of a chord are taken to last equally long, so the first one speaks for all.
    const duration = (chord[0] as ExpectedNote).durationBeats;
    const next = onsets[index + 1];
    const previous = onsets[index - 1];
    // Half beats are exact in binary, so plain equality is enough here and in the two tests below.
    const eighth = duration === 0.5;
    // A pair opens on a beat and closes on the half beat after it. In the rhythm 1, 0.5, 0.5, 1
    // the eighth at beat 1 begins the beam and the one at 1.5 ends it.
    const opensPair = eighth && (onset - barStart) % 1 === 0 && next === onset + 0.5;
    const closesPair = eighth && (onset - barStart) % 1 === 0.5 && previous === onset - 0.5;
    const beam = opensPair ? 'begin' : closesPair ? 'end' : null;
    // Only the first note of a chord carries the beam, and those after it carry the chord mark.
    chord.forEach((note, position) =>
      parts.push(noteXml(note, key, layout, position > 0, position === 0 ? beam : null)),
    );
    cursor = onset + duration;
  });
  // Without these rests the bar could end short, and the step back in partXml would overshoot its
  // start.
  for (const rest of restValues(barEnd - cursor)) parts.push(restXml(rest, layout, false));
  return parts.join('\n');
}

function attributesXml(
  music: LessonMusic,
  clefs: readonly { number: number; sign: 'G' | 'F' }[],
): string {
  const clefXml = clefs
    .map(
      (clef) =>
        `<clef number="${clef.number}"><sign>${clef.sign}</sign><line>${clef.sign === 'G' ? 2 : 4}</line></clef>`,
    )
    .join('');
  // The number of staves is stated only for a part with more than one, as a single staff is the
  // default.
  return [
    '<attributes>',
    `<divisions>${DIVISIONS}</divisions>`,
    `<key><fifths>${new MusicalKey(music.key).fifths}</fifths></key>`,
    `<time><beats>${music.beatsPerBar}</beats><beat-type>4</beat-type></time>`,
    clefs.length > 1 ? `<staves>${clefs.length}</staves>` : '',
    clefXml,
    '</attributes>',
  ].join('');
}

function partXml(
  id: string,
  layouts: readonly StaffLayout[],
  notes: readonly ExpectedNote[],
  music: LessonMusic,
  heading: ScoreHeading,
): string {
  const key = new MusicalKey(music.key);
  const clefs = layouts.map((layout) => ({
    number: layout.number,
    sign: layout.staff === 'upper' ? ('G' as const) : ('F' as const),
  }));
  const measures: string[] = [];
  for (let bar = 1; bar <= music.bars; bar += 1) {
    const body: string[] = [];
    // Key, metre, clefs and tempo hold until changed, so the first bar alone states them.
    if (bar === 1) {
      body.push(attributesXml(music, clefs));
      body.push(`<sound tempo="${heading.tempo}"/>`);
    }
    layouts.forEach((layout, index) => {
      // Moves time back to the start of the bar, so that the second staff sounds with the first
      // and not after it.
      if (index > 0)
        body.push(`<backup><duration>${music.beatsPerBar * DIVISIONS}</duration></backup>`);
      body.push(staffBar(notes, bar, music, key, layout));
    });
    if (bar === music.bars)
      body.push('<barline location="right"><bar-style>light-heavy</bar-style></barline>');
    measures.push(`<measure number="${bar}">\n${body.join('\n')}\n</measure>`);
  }
  return `<part id="${id}">\n${measures.join('\n')}\n</part>`;
}

/**
 * The id must be the one given to partXml, since it ties this entry to its music. Channel and
 * program count from 1 here.
 */
function scorePartXml(id: string, name: string, channel: number): string {
  return [
    `<score-part id="${id}">`,
    `<part-name print-object="no">${escapeXml(name)}</part-name>`,
    `<score-instrument id="${id}-I1"><instrument-name>Church Organ</instrument-name></score-instrument>`,
    `<midi-instrument id="${id}-I1"><midi-channel>${channel}</midi-channel><midi-program>20</midi-program></midi-instrument>`,
    '</score-part>',
  ].join('');
}

/**
 * The organ score: the manuals on a braced pair of staves (upper staff the right hand's, lower the
 * left's) and, when the lesson has a pedal part, the pedal on a staff of its own below them.
 */
export function writeMusicXml(
  notes: readonly ExpectedNote[],
  music: LessonMusic,
  heading: ScoreHeading,
): string {
  // The lesson's settings decide this, not the notes, so a pedal part with no notes still gets its
  // staff, filled with rests.
  const hasPedal = music.pedal !== null;
  const manuals: StaffLayout[] = [
    { staff: 'upper', number: 1, voice: 1 },
    { staff: 'lower', number: 2, voice: 2 },
  ];
  const parts = [partXml('P1', manuals, notes, music, heading)];
  const partList = [scorePartXml('P1', 'Manuais', 1)];
  // The part and its list entry are added together, which keeps the two lists in the same order.
  if (hasPedal) {
    parts.push(partXml('P2', [{ staff: 'pedal', number: 1, voice: 1 }], notes, music, heading));
    partList.push(scorePartXml('P2', 'Pedal', 2));
  }
  // The empty string at the end gives the text its final line break.
  return [
    '<?xml version="1.0" encoding="UTF-8" standalone="no"?>',
    '<!DOCTYPE score-partwise PUBLIC "-//Recordare//DTD MusicXML 4.0 Partwise//EN" "http://www.musicxml.org/dtds/partwise.dtd">',
    '<score-partwise version="4.0">',
    `<work><work-title>${escapeXml(heading.title)}</work-title></work>`,
    '<identification><encoding><software>Melodina</software></encoding></identification>',
    `<part-list>\n${partList.join('\n')}\n</part-list>`,
    ...parts,
    '</score-partwise>',
    '',
  ].join('\n');
}
