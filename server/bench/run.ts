/**
 * Accuracy and speed of the take analysis on rendered takes with known truth.
 * Usage: npm run bench -w server [-- --every=N] [--shard=I/N] [--only=text] [--training] [--verbose]
 * --training renders the same takes with other seeds: thresholds are tuned there, never on the
 * reported set. --shard=I/N keeps the takes whose index is I modulo N (for runs side by side).
 */
import { performance as clock } from 'node:perf_hooks';
import { analyzeTakeInDetail, type DetailedTakeAnalysis } from '../src/analysis/analyzeTake.ts';
import { buildDojoReference } from '../src/analysis/buildDojoReference.ts';
import { estimateTempo } from '../src/analysis/estimateTempo.ts';
import type { ExpectedNote, PracticeStage } from '../src/analysis/ExpectedNote.ts';
import { GOOD_PERFORMANCES, type Performance } from '../src/analysis/synth/performTake.ts';
import { renderTake, type RenderedTake } from '../src/analysis/synth/renderTake.ts';
import type { RoomConditions } from '../src/analysis/synth/roomAcoustics.ts';
import { seedOf } from '../src/analysis/synth/seededRandom.ts';
import type { Seconds } from '../src/analysis/units.ts';
import { LESSON_PIECES } from './lessonPieces.ts';

const ROOMS: Readonly<Record<string, RoomConditions>> = {
  clean: { reverbSeconds: 0 },
  noise: { reverbSeconds: 0, snrDb: 20 },
  reverb: { reverbSeconds: 1.6, reverbToDirect: 0.7 },
  'noise+reverb': { reverbSeconds: 1.6, reverbToDirect: 0.7, snrDb: 20 },
};
const FAULTY_ROOMS = ['clean', 'noise+reverb'];
const ONSET_TOLERANCE: Seconds = 0.05;
const DOJO_PATTERNS = ['1-2', '1-2-3', '4-3-2-1', '1-2-3-4-5', '1-3-5', '2-5'];

interface BenchTake {
  readonly name: string;
  readonly room: string;
  readonly performance: Performance;
  readonly reference: readonly ExpectedNote[];
  readonly stage: PracticeStage;
  readonly bpm: number;
  readonly pattern?: string;
}

function benchTakes(): BenchTake[] {
  const takes: BenchTake[] = [];
  const add = (
    base: Omit<BenchTake, 'room' | 'performance' | 'name'>,
    title: string,
    performances: Performance[],
  ) => {
    for (const performance of performances) {
      const rooms = GOOD_PERFORMANCES.includes(performance) ? Object.keys(ROOMS) : FAULTY_ROOMS;
      for (const room of rooms) {
        takes.push({
          ...base,
          room,
          performance,
          name: `${title} ${base.stage} ${performance} ${room}`,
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
      const faults: Performance[] = ['TEMPO_DRIFT', 'WRONG_NOTES', 'MISSING_NOTES', 'EXTRA_NOTES'];
      faults.push(stage === 'WITH_PEDAL' ? 'WITHOUT_PEDAL' : 'WRONG_HAND');
      add({ reference: piece.notes, stage, bpm: piece.bpm }, piece.title, [
        ...GOOD_PERFORMANCES,
        ...faults,
      ]);
    }
  }
  for (const [index, pattern] of DOJO_PATTERNS.entries()) {
    const bpm = [60, 72, 90][index % 3]!;
    const reference = buildDojoReference(pattern, Math.floor((8 * bpm) / 60));
    add({ reference, stage: 'RIGHT_HAND', bpm, pattern }, `Dojo ${pattern} @${bpm}`, [
      ...GOOD_PERFORMANCES,
      'WRONG_NOTES',
      'MISSING_NOTES',
      'EXTRA_NOTES',
    ]);
  }
  return takes;
}

function mergedOnsets(times: readonly Seconds[]): Seconds[] {
  const merged: Seconds[] = [];
  for (const time of [...times].sort((a, b) => a - b)) {
    if (merged.length === 0 || time - merged.at(-1)! > 0.03) merged.push(time);
  }
  return merged;
}

function matchOnsets(truth: readonly Seconds[], detected: readonly Seconds[]): number {
  let matched = 0;
  let j = 0;
  for (const time of truth) {
    while (j < detected.length && detected[j]! < time - ONSET_TOLERANCE) j += 1;
    if (j < detected.length && Math.abs(detected[j]! - time) <= ONSET_TOLERANCE) {
      matched += 1;
      j += 1;
    }
  }
  return matched;
}

interface Tally {
  truth: number;
  detected: number;
  matched: number;
}

function percent(part: number, whole: number): string {
  return whole ? `${((100 * part) / whole).toFixed(1)} %` : 'n/a';
}

function main(): void {
  const args = process.argv.slice(2);
  const every = Number(args.find((a) => a.startsWith('--every='))?.slice(8) ?? 1);
  const only = args.find((a) => a.startsWith('--only='))?.slice(7);
  const verbose = args.includes('--verbose');
  const training = args.includes('--training');
  const [shard, shards] = (args.find((a) => a.startsWith('--shard='))?.slice(8) ?? '0/1')
    .split('/')
    .map(Number) as [number, number];
  const takes = benchTakes().filter(
    (take, index) =>
      index % every === 0 && index % shards === shard && (!only || take.name.includes(only)),
  );
  const onsets = new Map<string, Tally>();
  let tempoTakes = 0;
  let tempoWithin = 0;
  let tempoErrors: number[] = [];
  let handRight = 0;
  let pedalRight = 0;
  let good = 0;
  let goodApproved = 0;
  let faulty = 0;
  let faultyRefused = 0;
  let audioSeconds = 0;
  let analysisSeconds = 0;
  for (const take of takes) {
    const rendered: RenderedTake = renderTake(
      take.reference,
      take.stage,
      take.bpm,
      take.performance,
      {
        room: ROOMS[take.room]!,
        seed: seedOf(training ? `training ${take.name}` : take.name),
      },
    );
    const started = clock.now();
    const analysis: DetailedTakeAnalysis = analyzeTakeInDetail({
      samples: rendered.samples,
      sampleRate: rendered.sampleRate,
      reference: take.reference,
      stage: take.stage,
      practisedBpm: take.bpm,
      ...(take.pattern ? { pattern: take.pattern } : {}),
    });
    analysisSeconds += (clock.now() - started) / 1000;
    audioSeconds += rendered.samples.length / rendered.sampleRate;
    const { result } = analysis;

    const truth = mergedOnsets(rendered.notes.map((note) => note.start));
    const tally = onsets.get(take.room) ?? { truth: 0, detected: 0, matched: 0 };
    const matched = matchOnsets(truth, analysis.onsets);
    tally.truth += truth.length;
    tally.detected += analysis.onsets.length;
    tally.matched += matched;
    onsets.set(take.room, tally);

    const problems: string[] = [];
    if (take.performance !== 'WRONG_HAND') {
      const truthTempo = estimateTempo(rendered.scoreNoteStarts)!.bpm;
      const error = Math.abs(result.detectedBpm - truthTempo) / truthTempo;
      tempoTakes += 1;
      tempoErrors.push(error);
      if (error <= 0.02) tempoWithin += 1;
      else problems.push(`tempo ${result.detectedBpm} vs ${truthTempo.toFixed(1)}`);
    }
    if (result.detectedHand === rendered.hand) handRight += 1;
    else problems.push(`hand ${result.detectedHand} vs ${rendered.hand}`);
    if (result.hasPedal === rendered.hasPedal) pedalRight += 1;
    else problems.push(`pedal ${result.hasPedal} vs ${rendered.hasPedal}`);
    if (rendered.isFaulty) {
      faulty += 1;
      if (!result.isApproved) faultyRefused += 1;
      else problems.push('faulty take approved');
    } else {
      good += 1;
      if (result.isApproved) goodApproved += 1;
      else problems.push('good take refused');
    }
    if (matched < truth.length || analysis.onsets.length > matched) {
      problems.push(
        `onsets ${matched}/${truth.length} matched, ${analysis.onsets.length} detected`,
      );
    }
    if (verbose && problems.length) {
      const a = analysis.assessment;
      const c = a?.components;
      console.log(
        `${take.name}: ${problems.join('; ')} | score ${result.score} [r ${c?.rhythm.toFixed(0)} n ${c?.notes.toFixed(0)} c ${c?.completeness.toFixed(0)} t ${c?.tempo.toFixed(0)}] miss ${a?.missingCount} wrong ${a?.wrongCount} extra ${a?.extraCount} | ${result.feedback}`,
      );
    }
  }
  tempoErrors = tempoErrors.sort((a, b) => a - b);
  console.log(
    `\nTake analysis bench: ${takes.length} takes, ${audioSeconds.toFixed(0)} s of audio\n`,
  );
  console.log('Onsets at ±50 ms        precision   recall      F1');
  for (const [room, tally] of onsets) {
    const precision = tally.detected ? tally.matched / tally.detected : 0;
    const recall = tally.truth ? tally.matched / tally.truth : 0;
    const f1 = precision + recall ? (2 * precision * recall) / (precision + recall) : 0;
    console.log(
      `  ${room.padEnd(20)}  ${precision.toFixed(3).padEnd(10)}  ${recall.toFixed(3).padEnd(10)}  ${f1.toFixed(3)}  (${tally.matched} matched, ${tally.detected} detected, ${tally.truth} true)`,
    );
  }
  const medianError = tempoErrors[Math.floor(tempoErrors.length / 2)] ?? 0;
  console.log(
    `\nTempo within 2 %:          ${percent(tempoWithin, tempoTakes)} of ${tempoTakes} takes (median error ${(100 * medianError).toFixed(2)} %)`,
  );
  console.log(`Hand detected right:       ${percent(handRight, takes.length)}`);
  console.log(`Pedal detected right:      ${percent(pedalRight, takes.length)}`);
  console.log(`Good takes approved:       ${percent(goodApproved, good)} of ${good}`);
  console.log(`Faulty takes refused:      ${percent(faultyRefused, faulty)} of ${faulty}`);
  console.log(
    `Speed:                     ${(audioSeconds / analysisSeconds).toFixed(0)}× real time (one core)`,
  );
}

main();
