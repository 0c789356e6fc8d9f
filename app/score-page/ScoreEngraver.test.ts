// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { ScoreHand } from '../src/features/catalog/presentation/score/ScorePageContract.ts';
import { ScoreEngraver } from './ScoreEngraver.ts';

/** An organ score: manuals on a grand staff (treble above bass) and a pedal part below. */
function organScore(): string {
  // With one division per quarter, a duration of 4 is a whole note that fills the 4/4 measure.
  const note = (step: string, octave: number, staff: number, voice: number) =>
    `<note><pitch><step>${step}</step><octave>${octave}</octave></pitch><duration>4</duration>` +
    `<voice>${voice}</voice><type>whole</type><staff>${staff}</staff></note>`;
  // Both staves share one part, so `backup` rewinds 4 divisions to make the C3 of staff 2 start
  // together with the E4 of staff 1. Without it the C3 would begin where the measure ends.
  const manuals = (first: boolean) =>
    `<measure number="${first ? 1 : 2}">` +
    (first
      ? '<attributes><divisions>1</divisions><time><beats>4</beats><beat-type>4</beat-type></time>' +
        '<staves>2</staves><clef number="1"><sign>G</sign><line>2</line></clef>' +
        '<clef number="2"><sign>F</sign><line>4</line></clef></attributes>' +
        '<direction placement="below"><direction-type><words>legato</words></direction-type><staff>2</staff></direction>'
      : '') +
    note('E', 4, 1, 1) +
    '<backup><duration>4</duration></backup>' +
    note('C', 3, 2, 2) +
    '</measure>';
  const pedal = (first: boolean) =>
    `<measure number="${first ? 1 : 2}">` +
    (first
      ? '<attributes><divisions>1</divisions><time><beats>4</beats><beat-type>4</beat-type></time>' +
        '<clef><sign>F</sign><line>4</line></clef></attributes>'
      : '') +
    '<note><pitch><step>C</step><octave>2</octave></pitch><duration>4</duration><type>whole</type></note>' +
    '</measure>';
  return (
    '<?xml version="1.0" encoding="UTF-8"?><score-partwise version="4.0"><part-list>' +
    '<score-part id="P1"><part-name>Manuais</part-name></score-part>' +
    '<score-part id="P2"><part-name>Pedal</part-name></score-part></part-list>' +
    `<part id="P1">${manuals(true)}${manuals(false)}</part>` +
    `<part id="P2">${pedal(true)}${pedal(false)}</part></score-partwise>`
  );
}

/**
 * Matches the whole class attribute, so an element carrying further classes is not counted; no
 * match gives 0.
 */
function count(svg: string, className: string): number {
  return svg.match(new RegExp(`class="${className}"`, 'g'))?.length ?? 0;
}

describe('ScoreEngraver', () => {
  let engraver: ScoreEngraver;
  // One engraver serves every test, so each test loads its own score before it renders or reads
  // notes.
  beforeAll(async () => {
    engraver = await ScoreEngraver.create();
  });

  // MIDI pitches: E4 is 64, C3 is 48 and the pedal's C2 is 36. The pedal belongs to neither hand
  // and appears only with `all`.
  it.each<[ScoreHand, number, number[]]>([
    ['right', 1, [64]],
    ['left', 1, [48]],
    ['all', 3, [64, 48, 36]],
  ])('engraves the %s hand on %i staves per system', (hand, staves, pitches) => {
    const notes = engraver.load(organScore(), hand);
    const [svg] = engraver.render({ zoom: 40, widthPx: 800 });
    // Two measures on one system: each kept staff appears once per measure.
    expect(count(svg!, 'staff')).toBe(staves * 2);
    // Each pitch sounds once in both measures, so sets compare them without the repeats.
    expect(new Set(notes.map((note) => note.pitch))).toEqual(new Set(pitches));
    // The highlighter finds a note's element by this id, so every returned id has to exist in the
    // drawing.
    for (const note of notes) expect(svg).toContain(`id="${note.id}"`);
  });

  it('keeps a direction only with the staff it belongs to', () => {
    engraver.load(organScore(), 'right');
    expect(engraver.render({ zoom: 40, widthPx: 800 })[0]).not.toContain('legato');
    engraver.load(organScore(), 'left');
    expect(engraver.render({ zoom: 40, widthPx: 800 })[0]).toContain('legato');
  });

  // Two whole notes in 4/4: the first spans quarters 0 to 4, the second 4 to 8.
  it('times notes in quarter notes from the start', () => {
    const notes = engraver.load(organScore(), 'right');
    expect(notes.map(({ start, end }) => [start, end])).toEqual([
      [0, 4],
      [4, 8],
    ]);
  });

  it('refuses text that is not a score', () => {
    expect(() => engraver.load('não é uma partitura', 'all')).toThrow(
      /Não foi possível ler a partitura/,
    );
  });

  it('stretches a score shorter than the width across all of it', () => {
    engraver.load(organScore(), 'right');
    for (const widthPx of [390, 1280]) {
      const [svg] = engraver.render({ zoom: 40, widthPx });
      // At zoom 40 the engraver asks for 390 × 100 / 40 = 975 units, or 3200 for 1280 px. A
      // missing viewBox yields NaN, which fails the ratio below.
      const pageWidth = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg!)?.[1]);
      const staffEnds = [...svg!.matchAll(/class="staff">\s*<path d="M\d+ \d+ L(\d+) /g)].map(
        (line) => Number(line[1]),
      );
      // One staff over two measures gives two entries, since only the first line of each staff is
      // matched.
      expect(staffEnds).toHaveLength(2);
      // Up to the right margin.
      expect(Math.max(...staffEnds) / pageWidth).toBeGreaterThan(0.85);
    }
  });

  it('lays out more systems at a larger zoom', () => {
    engraver.load(organScore(), 'all');
    // Zoom 100 leaves a page 300 units wide and zoom 20 one of 1500, so the larger zoom fits fewer
    // measures on a system. Systems are summed over all pages.
    const systems = (zoom: number) =>
      engraver.render({ zoom, widthPx: 300 }).reduce((sum, svg) => sum + count(svg, 'system'), 0);
    expect(systems(100)).toBeGreaterThan(systems(20));
  });
});
