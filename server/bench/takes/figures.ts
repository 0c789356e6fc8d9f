import type { BenchVoice } from './voices.ts';

/** What the bench counts for one voice, one room or one (voice, room) cell. */
export interface Tally {
  /** Takes recorded in a church with noise, where the onset goal is lower. */
  hardRoomTakes: number;
  good: number;
  goodApproved: number;
  goodReviewed: number;
  faulty: number;
  faultyRefused: number;
  faultyReviewed: number;
  onsetTruth: number;
  onsetDetected: number;
  onsetMatched: number;
  tempoTakes: number;
  tempoWithin: number;
  handTakes: number;
  handRight: number;
  pedalRight: number;
  audioSeconds: number;
  analysisSeconds: number;
}

export type Tallies = Record<string, Tally>;

export function emptyTally(): Tally {
  return {
    hardRoomTakes: 0,
    good: 0,
    goodApproved: 0,
    goodReviewed: 0,
    faulty: 0,
    faultyRefused: 0,
    faultyReviewed: 0,
    onsetTruth: 0,
    onsetDetected: 0,
    onsetMatched: 0,
    tempoTakes: 0,
    tempoWithin: 0,
    handTakes: 0,
    handRight: 0,
    pedalRight: 0,
    audioSeconds: 0,
    analysisSeconds: 0,
  };
}

function share(part: number, whole: number): number | null {
  return whole ? (100 * part) / whole : null;
}

function f1(t: Tally): number | null {
  const precision = t.onsetDetected ? t.onsetMatched / t.onsetDetected : 0;
  const recall = t.onsetTruth ? t.onsetMatched / t.onsetTruth : 0;
  return t.onsetTruth
    ? precision + recall
      ? (2 * precision * recall) / (precision + recall)
      : 0
    : null;
}

interface Figure {
  readonly label: string;
  readonly value: (t: Tally) => number | null;
  readonly goal: (t: Tally) => number;
  readonly decimals: number;
}

/** Every figure with its goal; approval counts a take sent for review as not approved. */
const FIGURES: readonly Figure[] = [
  {
    label: 'good approved %',
    value: (t) => share(t.goodApproved, t.good),
    goal: () => 97,
    decimals: 1,
  },
  {
    label: 'good reviewed %',
    value: (t) => share(t.goodReviewed, t.good),
    goal: () => -5,
    decimals: 1,
  },
  {
    label: 'faulty refused %',
    value: (t) => share(t.faultyRefused, t.faulty),
    goal: () => 97,
    decimals: 1,
  },
  {
    label: 'faulty not approved %',
    value: (t) => share(t.faultyRefused + t.faultyReviewed, t.faulty),
    goal: () => 97,
    decimals: 1,
  },
  // The lower goal holds only where every take was recorded in a church with noise, so a row's
  // mark depends on its takes alone, not on which one was counted first.
  {
    label: 'onset F1',
    value: f1,
    goal: (t) => (t.hardRoomTakes === t.good + t.faulty ? 0.9 : 0.95),
    decimals: 3,
  },
  {
    label: 'tempo ±2 %',
    value: (t) => share(t.tempoWithin, t.tempoTakes),
    goal: () => 98,
    decimals: 1,
  },
  { label: 'hand %', value: (t) => share(t.handRight, t.handTakes), goal: () => 97, decimals: 1 },
  { label: 'pedal %', value: (t) => share(t.pedalRight, t.handTakes), goal: () => 97, decimals: 1 },
];

/** A negative goal is a ceiling: the figure must stay at or below its magnitude. */
function meets(value: number, goal: number): boolean {
  return goal < 0 ? value <= -goal : value >= goal;
}

function row(label: string, tally: Tally): string {
  const cells = FIGURES.map((figure) => {
    const value = figure.value(tally);
    if (value === null) return 'n/a'.padStart(8);
    const mark = meets(value, figure.goal(tally)) ? ' ' : '!';
    return `${value.toFixed(figure.decimals)}${mark}`.padStart(8);
  });
  return `${label.padEnd(34)}${String(tally.good + tally.faulty).padStart(5)}${cells.join('')}`;
}

/** Adds one tally's counts into another. */
export function addTally(into: Tally, tally: Tally): void {
  for (const field of Object.keys(tally) as (keyof Tally)[]) into[field] += tally[field];
}

function sum(tallies: readonly Tally[]): Tally {
  const total = emptyTally();
  for (const tally of tallies) addTally(total, tally);
  return total;
}

/**
 * Prints every figure per voice, per room and overall (a "!" marks a figure short of its goal),
 * then the worst (voice, room) cell of each figure, and the speed.
 */
export function printFigures(
  tallies: Tallies,
  voices: readonly BenchVoice[],
  churchSpeed: number | null,
): void {
  const header = `${''.padEnd(34)}${'takes'.padStart(5)}${['approv', 'review', 'refused', 'notappr', 'F1', 'tempo', 'hand', 'pedal'].map((h) => h.padStart(8)).join('')}`;
  const heldOut = new Set(voices.filter((voice) => voice.heldOut).map((voice) => voice.name));
  const group = (prefix: string) =>
    Object.entries(tallies)
      .filter(([key]) => key.startsWith(prefix))
      .map(([key, tally]) => [key.slice(prefix.length), tally] as const)
      .sort(([a], [b]) => a.localeCompare(b));
  console.log(`\nPer voice (* never tuned on)\n${header}`);
  for (const [name, tally] of group('voice ')) {
    console.log(row(`${heldOut.has(name) ? '*' : ' '} ${name}`, tally));
  }
  console.log(`\nPer room\n${header}`);
  for (const [name, tally] of group('room ')) console.log(row(`  ${name}`, tally));
  const voicesOnly = group('voice ');
  console.log(`\n${header}`);
  console.log(row('  all takes', sum(voicesOnly.map(([, t]) => t))));
  console.log(
    row('  held-out voices', sum(voicesOnly.filter(([n]) => heldOut.has(n)).map(([, t]) => t))),
  );
  console.log('\nWorst (voice | room) cell of each figure');
  for (const figure of FIGURES) {
    let worst: { cell: string; value: number } | null = null;
    for (const [cell, tally] of group('cell ')) {
      const value = figure.value(tally);
      if (value === null) continue;
      const worse =
        figure.goal(tally) < 0
          ? value > (worst?.value ?? -Infinity)
          : value < (worst?.value ?? Infinity);
      if (worse) worst = { cell, value };
    }
    if (worst) {
      console.log(
        `  ${figure.label.padEnd(22)} ${worst.value.toFixed(figure.decimals).padStart(7)}  ${worst.cell}`,
      );
    }
  }
  const all = sum(voicesOnly.map(([, t]) => t));
  if (all.analysisSeconds > 0) {
    console.log(
      `\nSpeed over all takes: ${(all.audioSeconds / all.analysisSeconds).toFixed(0)}× real time (one core)`,
    );
  }
  if (churchSpeed !== null) {
    console.log(`Speed, 60 s take in the church with noise: ${churchSpeed.toFixed(0)}× real time`);
  }
}
