/*
 * Turns the judged takes of a bench run into plain-text tables and lists. The report sorts the
 * takes by index, groups them by one property at a time, reduces each group to counts and shares,
 * and lays the result out in padded columns; a second entry point compares two runs take by take.
 * Throughout, null means there was nothing to judge: such takes stay out of the shares they do not
 * apply to, and a share with no takes prints as a dash. The caller's arrays are copied before
 * sorting and never reordered.
 */
import { verdictRight, type TakeResult } from './takeResult.ts';

/**
 * Shares run from 0 to 1, each over its own base: the good takes, the faulty takes, all takes, or
 * for tempo, hand and pedal only the takes where that was judged.
 */
interface Figures {
  readonly takes: number;
  readonly good: number;
  readonly faulty: number;
  readonly goodApproved: number | null;
  readonly faultyRefused: number | null;
  readonly goodSentToReview: number | null;
  readonly allSentToReview: number | null;
  readonly tempo: number | null;
  readonly hand: number | null;
  readonly pedal: number | null;
}

function share(
  results: readonly TakeResult[],
  holds: (result: TakeResult) => boolean,
): number | null {
  // Null keeps "no takes" apart from a true 0 % and avoids 0 / 0.
  return results.length === 0 ? null : results.filter(holds).length / results.length;
}

function rightShare(
  results: readonly TakeResult[],
  key: 'tempoRight' | 'handRight' | 'pedalRight',
) {
  // Unjudged takes leave the base as well as the count: of 10 takes with 4 null and 3 right, the
  // share is 3 / 6, not 3 / 10.
  const judged = results.filter((result) => result[key] !== null);
  return share(judged, (result) => result[key] === true);
}

export function figuresOf(results: readonly TakeResult[]): Figures {
  const good = results.filter((result) => result.truth.isGood);
  const faulty = results.filter((result) => !result.truth.isGood);
  const review = (result: TakeResult) => result.verdict.outcome === 'sent to review';
  return {
    takes: results.length,
    good: good.length,
    faulty: faulty.length,
    goodApproved: share(good, verdictRight),
    faultyRefused: share(faulty, verdictRight),
    goodSentToReview: share(good, review),
    allSentToReview: share(results, review),
    tempo: rightShare(results, 'tempoRight'),
    hand: rightShare(results, 'handRight'),
    pedal: rightShare(results, 'pedalRight'),
  };
}

function percent(value: number | null): string {
  return value === null ? '—' : `${(100 * value).toFixed(1)} %`;
}

/**
 * The order must match the cells in row() after the name; table() pairs headers with cells by
 * position alone.
 */
const COLUMNS = [
  'takes',
  'good approved',
  'faulty refused',
  'good to review',
  'all to review',
  'tempo ±2 %',
  'hand',
  'pedal',
];

/**
 * The first cell shows total, good and faulty together, e.g. "12 (8/4)".
 */
function row(name: string, figures: Figures): string[] {
  return [
    name,
    `${figures.takes} (${figures.good}/${figures.faulty})`,
    percent(figures.goodApproved),
    percent(figures.faultyRefused),
    percent(figures.goodSentToReview),
    percent(figures.allSentToReview),
    percent(figures.tempo),
    percent(figures.hand),
    percent(figures.pedal),
  ];
}

function table(title: string, rows: string[][]): string {
  const header = [title, ...COLUMNS];
  // A column is as wide as its longest cell or its header, so a table without rows still prints
  // its header. Every row needs as many cells as the header.
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((cells) => cells[column]!.length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

function grouped(
  results: readonly TakeResult[],
  keyOf: (result: TakeResult) => string,
): string[][] {
  const groups = new Map<string, TakeResult[]>();
  for (const result of results)
    groups.set(keyOf(result), [...(groups.get(keyOf(result)) ?? []), result]);
  // Numeric comparison puts "2" before "10", and naming the locale keeps the order from depending
  // on the machine's settings.
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }))
    .map(([name, members]) => row(name, figuresOf(members)));
}

/** Cells judged on fewer takes than this say nothing about a figure. */
const FEWEST_IN_CELL = 2;

/** The voice × room cell with the lowest share of one figure, among cells with takes to judge it. */
function worstCell(
  results: readonly TakeResult[],
  figure: (figures: Figures) => { value: number | null; judged: number },
): string {
  const cells = new Map<string, TakeResult[]>();
  for (const result of results) {
    const key = `${result.voice} × ${result.room}`;
    cells.set(key, [...(cells.get(key) ?? []), result]);
  }
  let worst: { key: string; value: number; judged: number } | null = null;
  for (const [key, members] of cells) {
    const { value, judged } = figure(figuresOf(members));
    // A cell with too few takes is skipped, so a single miss at 0 % cannot win. The strict
    // comparison leaves the first cell found in place on a tie.
    if (value !== null && judged >= FEWEST_IN_CELL && (worst === null || value < worst.value)) {
      worst = { key, value, judged };
    }
  }
  return worst ? `${percent(worst.value)} in ${worst.key} (${worst.judged} takes)` : '—';
}

function describe(result: TakeResult): string {
  const { verdict, truth } = result;
  const expected = truth.isGood ? 'good' : `faulty (${result.fault})`;
  // A take without a true tempo drops the phrase altogether.
  const tempo = truth.bpm === null ? '' : `, played ${truth.bpm.toFixed(1)} BPM`;
  return (
    `#${result.index} ${result.lesson} ${result.stage}, ${result.voice}, ${result.room}, ` +
    `${result.player}: ${expected}${tempo} → ${verdict.outcome}, score ${verdict.score}, ` +
    `${verdict.detectedBpm.toFixed(1)} BPM, ${verdict.detectedHand}, pedal ${verdict.hasPedal ? 'yes' : 'no'}: ` +
    `"${verdict.feedback}"`
  );
}

/** The ways the takes are grouped for their figures, after the overall ones. */
const GROUPINGS: readonly [string, (result: TakeResult) => string][] = [
  ['voice', (result) => result.voice],
  ['room', (result) => result.room],
  ['fault', (result) => result.fault],
  ['player', (result) => result.player],
  ['stage', (result) => result.stage],
  ['lesson', (result) => result.lesson],
];

/** Every figure overall, per voice, room, fault, player, stage and lesson, the worst cells and the misjudged takes. */
export function report(results: readonly TakeResult[]): string {
  // Sorted on a copy, because sort() reorders in place and the input belongs to the caller. Groups
  // and worst cells are built from this order too.
  const byIndex = [...results].sort((a, b) => a.index - b.index);
  // Comparing with false matters: null means not judged and must not count as a mistake. This is
  // the exact opposite of wholeRight(), so change the two together.
  const misjudged = byIndex.filter(
    (result) =>
      !verdictRight(result) ||
      result.tempoRight === false ||
      result.handRight === false ||
      result.pedalRight === false,
  );
  return [
    table('overall', [
      row('all takes', figuresOf(byIndex)),
      row('good takes', figuresOf(byIndex.filter((result) => result.truth.isGood))),
      row('faulty takes', figuresOf(byIndex.filter((result) => !result.truth.isGood))),
    ]),
    ...GROUPINGS.map(([title, keyOf]) => table(title, grouped(byIndex, keyOf))),
    [
      'worst voice × room cells:',
      `  good approved  ${worstCell(byIndex, (f) => ({ value: f.goodApproved, judged: f.good }))}`,
      `  faulty refused ${worstCell(byIndex, (f) => ({ value: f.faultyRefused, judged: f.faulty }))}`,
      `  tempo          ${worstCell(byIndex, (f) => ({ value: f.tempo, judged: f.takes }))}`,
    ].join('\n'),
    [
      `misjudged takes (${misjudged.length}):`,
      ...misjudged.map((result) => `  ${describe(result)}`),
    ].join('\n'),
  ].join('\n\n');
}

/**
 * One wrong aspect is enough to fail a take, while null passes: a right verdict with tempo true,
 * hand null and pedal null is wholly right.
 */
function wholeRight(result: TakeResult): boolean {
  return (
    verdictRight(result) &&
    result.tempoRight !== false &&
    result.handRight !== false &&
    result.pedalRight !== false
  );
}

/** The takes judged right in one run and wrong in the other, take by take (the plan is fixed). */
export function changesSince(before: readonly TakeResult[], after: readonly TakeResult[]): string {
  // Takes are matched by index alone, so both runs must give the same take the same index.
  const earlier = new Map(before.map((result) => [result.index, result]));
  const fixed: TakeResult[] = [];
  const broken: TakeResult[] = [];
  for (const result of [...after].sort((a, b) => a.index - b.index)) {
    const was = earlier.get(result.index);
    // A take absent from the earlier run is skipped, and one found only there is never reached. A
    // take wrong in both runs is left out even if it now fails for a different reason.
    if (was === undefined || wholeRight(was) === wholeRight(result)) continue;
    // The two runs are known to differ here, so the later result alone tells the direction.
    (wholeRight(result) ? fixed : broken).push(result);
  }
  return [
    `now right, wrong before (${fixed.length}):`,
    ...fixed.map((result) => `  ${describe(result)}`),
    `now wrong, right before (${broken.length}):`,
    ...broken.map((result) => `  ${describe(result)}`),
  ].join('\n');
}
