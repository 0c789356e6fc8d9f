/**
 * Accuracy and speed of the take analysis on rendered takes with known truth, voiced by several
 * organs (the generator's registrations and sampled General MIDI organs) in several rooms.
 * Usage: npm run bench -w server [-- --every=N] [--shard=I/N] [--only=text] [--training]
 *   [--verbose] [--save=file.json] [--merge=a.json,b.json]
 * --training renders the same takes with other seeds: thresholds are tuned there, never on the
 * reported set. --shard=I/N keeps the takes whose index is I modulo N (for runs side by side);
 * --save keeps a run's tallies and --merge prints the figures of several saved runs together.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { performance as clock } from 'node:perf_hooks';
import { analyzeTakeInDetail } from '../src/analysis/analyzeTake.ts';
import { buildDojoReference } from '../src/analysis/buildDojoReference.ts';
import { estimateTempo } from '../src/analysis/estimateTempo.ts';
import type { ExpectedNote, PracticeStage } from '../src/analysis/ExpectedNote.ts';
import { GOOD_PERFORMANCES, type Performance } from '../src/analysis/synth/performTake.ts';
import { renderTake } from '../src/analysis/synth/renderTake.ts';
import { seedOf } from '../src/analysis/synth/seededRandom.ts';
import { LESSON_PIECES } from './takes/lessonPieces.ts';
import { ROOMS } from './takes/rooms.ts';
import { sampledOrgansReady } from './takes/sampledOrgans.ts';
import { addTally, emptyTally, printFigures, type Tally, type Tallies } from './takes/figures.ts';
import { matchOnsets, mergedOnsets } from './takes/onsetMatch.ts';
import { VOICES } from './takes/voices.ts';

/**
 * A pattern's position also picks its tempo in `benchTakes`, and the tempo is part of the take's
 * name. Inserting a pattern in the middle therefore gives later ones other tempos, names and
 * seeds.
 */
const DOJO_PATTERNS = ['1-2', '1-2-3', '4-3-2-1', '1-2-3-4-5', '1-3-5', '2-5'];
/** Each take is voiced and placed in this many (voice, room) pairs, picked by its name. */
const CONDITIONS_PER_TAKE = 2;
/** Few pieces have a pedal part, so a take without the pedal is placed in more pairs. */
const NO_PEDAL_CONDITIONS = 6;
/** The lessons' tempo range around the practised tempo. */
const RANGE_BELOW = 0.8;
const RANGE_ABOVE = 1.2;
const FAULTS: readonly Performance[] = [
  'TEMPO_DRIFT',
  'WRONG_NOTES',
  'MISSING_NOTES',
  'EXTRA_NOTES',
  'RUSHED',
  'SLOPPY',
  'TOO_FAST',
  'TOO_SLOW',
  'SILENCE',
];
/**
 * Shorter than `FAULTS`: tempo drift, a wrong overall tempo and silence are left out for Dojo
 * takes, which `runTake` analyses with a pattern in place of a tempo range.
 */
const DOJO_FAULTS: readonly Performance[] = [
  'WRONG_NOTES',
  'MISSING_NOTES',
  'EXTRA_NOTES',
  'RUSHED',
  'SLOPPY',
];

interface BenchTake {
  /**
   * More than a label: the name seeds the rendering, and `--only` searches in it. Renaming a take
   * changes what is rendered.
   */
  readonly name: string;
  /**
   * `voice` and `room` are indices into `VOICES` and `ROOMS`, not ids, so reordering those lists
   * changes the conditions of the takes.
   */
  readonly voice: number;
  readonly room: number;
  readonly performance: Performance;
  readonly reference: readonly ExpectedNote[];
  readonly stage: PracticeStage;
  readonly bpm: number;
  /**
   * Set for Dojo takes only; its presence makes `runTake` pass the pattern instead of a tempo
   * range.
   */
  readonly pattern?: string;
}

/**
 * Builds the whole list in a fixed order without any randomness. The order matters because `main`
 * selects by index for `--every` and `--shard`, so runs side by side must build the same list.
 */
function benchTakes(): BenchTake[] {
  const takes: BenchTake[] = [];
  const add = (
    base: Omit<BenchTake, 'room' | 'voice' | 'performance' | 'name'>,
    title: string,
    performances: readonly Performance[],
  ) => {
    for (const performance of performances) {
      const conditions =
        performance === 'WITHOUT_PEDAL' ? NO_PEDAL_CONDITIONS : CONDITIONS_PER_TAKE;
      for (let condition = 0; condition < conditions; condition += 1) {
        const name = `${title} ${base.stage} ${performance} #${condition}`;
        // The hash of the name gives both indices: the remainder picks the voice and the quotient
        // picks the room, so the room does not simply follow the voice. With 5 voices and 4 rooms,
        // a pick of 47 gives voice 2 and room 9 % 4 = 1. Two conditions of one take may land on
        // the same pair.
        const pick = seedOf(name);
        const voice = pick % VOICES.length;
        const room = Math.floor(pick / VOICES.length) % ROOMS.length;
        takes.push({
          ...base,
          voice,
          room,
          performance,
          name: `${name} ${VOICES[voice]!.name} / ${ROOMS[room]!.name}`,
        });
      }
    }
  };
  for (const piece of LESSON_PIECES) {
    const hasPedal = piece.notes.some((note) => note.staff === 'pedal');
    const stages: PracticeStage[] = [
      'RIGHT_HAND',
      'LEFT_HAND',
      'BOTH_HANDS',
      ...(hasPedal ? ['WITH_PEDAL' as const] : []),
    ];
    for (const stage of stages) {
      // The last fault depends on the stage: leaving out the pedal is only a fault where the pedal
      // is expected.
      const handFault: Performance = stage === 'WITH_PEDAL' ? 'WITHOUT_PEDAL' : 'WRONG_HAND';
      add({ reference: piece.notes, stage, bpm: piece.bpm }, piece.title, [
        ...GOOD_PERFORMANCES,
        ...FAULTS,
        handFault,
      ]);
    }
  }
  for (const [index, pattern] of DOJO_PATTERNS.entries()) {
    // Tempos go round in turn: patterns 0 and 3 get 60, 1 and 4 get 72, 2 and 5 get 90.
    const bpm = [60, 72, 90][index % 3]!;
    // The second argument is the number of whole beats in eight seconds: 8 at 60 bpm, 9 at 72 (9.6
    // rounded down) and 12 at 90.
    const reference = buildDojoReference(pattern, Math.floor((8 * bpm) / 60));
    add({ reference, stage: 'RIGHT_HAND', bpm, pattern }, `Dojo ${pattern} @${bpm}`, [
      ...GOOD_PERFORMANCES,
      ...DOJO_FAULTS,
    ]);
  }
  return takes;
}

/** Renders and analyses one take, adding what it shows to every tally it belongs to. */
function runTake(take: BenchTake, training: boolean, verbose: boolean, tallies: Tallies): void {
  const voice = VOICES[take.voice]!;
  const room = ROOMS[take.room]!;
  // Training changes the seed alone; the voice, the room and the performance stay those of the
  // reported take.
  const rendered = renderTake(take.reference, take.stage, take.bpm, take.performance, {
    room: room.conditions,
    seed: seedOf(training ? `training ${take.name}` : take.name),
    voice: voice.voice,
  });
  // The clock starts after the rendering, so only the analysis counts towards the speed.
  const started = clock.now();
  // A lesson at 66 bpm gets the range 53 to 79 (52.8 and 79.2 rounded).
  const analysis = analyzeTakeInDetail({
    samples: rendered.samples,
    sampleRate: rendered.sampleRate,
    reference: take.reference,
    stage: take.stage,
    practisedBpm: take.bpm,
    ...(take.pattern
      ? { pattern: take.pattern }
      : {
          tempoRange: {
            min: Math.round(RANGE_BELOW * take.bpm),
            max: Math.round(RANGE_ABOVE * take.bpm),
          },
        }),
  });
  const seconds = (clock.now() - started) / 1000;
  const { result } = analysis;
  // The prefixes are the ones `printFigures` groups by. Since a take is counted under all three
  // keys, totals must be summed over one prefix only, or takes would count three times.
  const cells = [`voice ${voice.name}`, `room ${room.name}`, `cell ${voice.name} | ${room.name}`];
  const entries = cells.map((key) => (tallies[key] ??= emptyTally()));
  const add = (change: (tally: Tally) => void): void => entries.forEach(change);
  const problems: string[] = [];
  add((t) => {
    if (room.isHard) t.hardRoomTakes += 1;
    t.audioSeconds += rendered.samples.length / rendered.sampleRate;
    t.analysisSeconds += seconds;
  });
  // A silent take has no played onsets, hand or pedal to compare, so it stays out of these counts
  // and their denominators.
  if (take.performance !== 'SILENCE') {
    const truth = mergedOnsets(rendered.notes.map((note) => note.start));
    const matched = matchOnsets(truth, analysis.onsets);
    add((t) => {
      t.onsetTruth += truth.length;
      t.onsetDetected += analysis.onsets.length;
      t.onsetMatched += matched;
    });
    // Fewer matches than true onsets means some were missed; more heard than matched means some
    // were false. With 40 true, 41 heard and 39 matched, both happened.
    if (matched < truth.length || analysis.onsets.length > matched) {
      problems.push(`onsets ${matched}/${truth.length} matched, ${analysis.onsets.length} heard`);
    }
    const handRight = result.detectedHand === rendered.hand;
    const pedalRight = result.hasPedal === rendered.hasPedal;
    add((t) => {
      // This is the denominator of the pedal figure as well as the hand figure.
      t.handTakes += 1;
      if (handRight) t.handRight += 1;
      if (pedalRight) t.pedalRight += 1;
    });
    if (!handRight) problems.push(`hand ${result.detectedHand} vs ${rendered.hand}`);
    if (!pedalRight) problems.push(`pedal ${result.hasPedal} vs ${rendered.hasPedal}`);
  }
  if (take.performance !== 'WRONG_HAND' && take.performance !== 'SILENCE') {
    // The truth is measured from the rendered note starts, not taken from `take.bpm`, because a
    // performance may depart from the practised tempo. The 2 % tolerance is relative to it: for a
    // truth of 80, 78.4 to 81.6 passes.
    const truthTempo = estimateTempo(rendered.scoreNoteStarts)!.bpm;
    const within = Math.abs(result.detectedBpm - truthTempo) / truthTempo <= 0.02;
    add((t) => {
      t.tempoTakes += 1;
      if (within) t.tempoWithin += 1;
    });
    if (!within) problems.push(`tempo ${result.detectedBpm} vs ${truthTempo.toFixed(1)}`);
  }
  // Review is tested before approval below, so a take sent for review counts as reviewed whatever
  // `isApproved` says. Each take adds to exactly one of `good` and `faulty`, whose sum the figures
  // use as the number of takes.
  const review = result.needsReview;
  if (rendered.isFaulty) {
    add((t) => {
      t.faulty += 1;
      if (review) t.faultyReviewed += 1;
      else if (!result.isApproved) t.faultyRefused += 1;
    });
    if (result.isApproved) problems.push('faulty take approved');
  } else {
    add((t) => {
      t.good += 1;
      if (review) t.goodReviewed += 1;
      else if (result.isApproved) t.goodApproved += 1;
    });
    if (review) problems.push('good take sent for review');
    else if (!result.isApproved) problems.push('good take refused');
  }
  if (verbose && problems.length) {
    // The assessment can be absent, hence the optional chaining; its parts then print as
    // undefined.
    const a = analysis.assessment;
    const c = a?.components;
    console.log(
      `${take.name}: ${problems.join('; ')} | score ${result.score} [r ${c?.rhythm.toFixed(0)} n ${c?.notes.toFixed(0)} c ${c?.completeness.toFixed(0)} t ${c?.tempo.toFixed(0)}] miss ${a?.missingCount} wrong ${a?.wrongCount} extra ${a?.extraCount} drift ${((a?.drift ?? 0) * 100).toFixed(1)} % conf ${analysis.confidence.toFixed(2)} | ${result.feedback}`,
    );
  }
}

/** A 60 s take in the church with noise, analysed on this one core: the speed figure. */
function churchSpeed(): number {
  const piece = LESSON_PIECES[0]!;
  const span = Math.max(...piece.notes.map((note) => note.onsetBeats + note.durationBeats));
  // 60 * bpm / 60 is the number of beats in sixty seconds. The first piece has 80 bpm and spans 32
  // beats, so 2.5 rounds up to 3 repeats, or 96 beats: about 72 s at that tempo.
  const repeats = Math.ceil((60 * piece.bpm) / 60 / span);
  const reference = Array.from({ length: repeats }, (_, r) =>
    piece.notes.map((note) => ({ ...note, onsetBeats: note.onsetBeats + r * span })),
  ).flat();
  const church = ROOMS.find((room) => room.isHard)!;
  const rendered = renderTake(reference, 'WITH_PEDAL', piece.bpm, 'JITTER', {
    room: church.conditions,
    seed: 60,
  });
  const input = {
    samples: rendered.samples,
    sampleRate: rendered.sampleRate,
    reference,
    stage: 'WITH_PEDAL' as const,
    practisedBpm: piece.bpm,
  };
  // An untimed first run lets the JIT compile the analysis, so that the timed run below does not
  // include the warm-up.
  analyzeTakeInDetail(input);
  const started = clock.now();
  analyzeTakeInDetail(input);
  return rendered.samples.length / rendered.sampleRate / ((clock.now() - started) / 1000);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // The slice skips the two dashes, the name and the equals sign. The first matching argument
  // wins, and a missing one gives undefined.
  const option = (name: string): string | undefined =>
    args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const merge = option('merge');
  // Merging only reads saved tallies: it returns before the organs are awaited or a take is
  // rendered, and passes null because no church speed was measured.
  if (merge) {
    const tallies: Tallies = {};
    for (const file of merge.split(',')) {
      const saved = JSON.parse(readFileSync(file, 'utf8')) as Tallies;
      for (const [key, tally] of Object.entries(saved)) {
        addTally((tallies[key] ??= emptyTally()), tally);
      }
    }
    printFigures(tallies, VOICES, null);
    return;
  }
  await sampledOrgansReady;
  const every = Number(option('every') ?? 1);
  const only = option('only');
  const verbose = args.includes('--verbose');
  const training = args.includes('--training');
  // The shard index starts at 0: `1/4` keeps takes 1, 5, 9 and so on, and the default `0/1` keeps
  // all. The index is the one in the full list, before `--only` narrows it.
  const [shard, shards] = (option('shard') ?? '0/1').split('/').map(Number) as [number, number];
  const takes = benchTakes().filter(
    (take, index) =>
      index % every === 0 && index % shards === shard && (!only || take.name.includes(only)),
  );
  const tallies: Tallies = {};
  for (const take of takes) runTake(take, training, verbose, tallies);
  const save = option('save');
  // Written before the church speed is measured, so that figure is not part of a saved run.
  if (save) writeFileSync(save, JSON.stringify(tallies));
  printFigures(tallies, VOICES, churchSpeed());
}

await main();
