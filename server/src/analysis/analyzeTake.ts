import { alignEvents } from './alignEvents.ts';
import { AnalysisInputError } from './AnalysisInputError.ts';
import {
  assessPerformance,
  playedTempo,
  type PerformanceAssessment,
  type TempoRange,
} from './assessPerformance.ts';
import { bridgeDropouts } from './bridgeDropouts.ts';
import { buildDojoReference, parseDojoPattern } from './buildDojoReference.ts';
import { chordOnsets } from './chordOnsets.ts';
import { composeFeedback } from './composeFeedback.ts';
import { detectHands, type HandDetection } from './detectHands.ts';
import {
  ALL_STAVES,
  handOfStage,
  stavesOfStage,
  type DetectedHand,
  type ExpectedNote,
  type PracticeStage,
  type Staff,
} from './ExpectedNote.ts';
import { extraNotes, type ExtraNote } from './extraNotes.ts';
import { judgeConfidence, LEAST_CONFIDENCE } from './judgeConfidence.ts';
import { noteEvidence, pitchOnsetStrength, type NoteEvidence } from './noteEvidence.ts';
import { noteFindings, type NoteFinding } from './noteFindings.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { noteVerdicts } from './noteVerdicts.ts';
import { repeatedKeys } from './repeatedKeys.ts';
import { scoreEvents } from './scoreEvents.ts';
import { heardShares, playedStaves } from './staffShares.ts';
import { FRAME_RATE, semitonePower } from './semitonePower.ts';
import { TAKE_PROBLEM_FEEDBACK, takeProblem, type TakeProblem } from './takeProblem.ts';
import { secondsPerBeat, type Bpm, type Hz, type Midi, type Seconds } from './units.ts';

export interface TakeAnalysisInput {
  readonly samples: Float32Array;
  readonly sampleRate: Hz;
  /** The lesson's notes; ignored when a dojo pattern is given. */
  readonly reference: readonly ExpectedNote[];
  readonly stage: PracticeStage;
  readonly practisedBpm: Bpm;
  /** The lesson's tempo range: an average tempo outside it is a tempo fault. */
  readonly tempoRange?: TempoRange;
  /** The rhythm dojo's finger pattern, e.g. "1-2-3". */
  readonly pattern?: string;
}

/** What the student sees (the attempt's analysis result without its ids and XP). */
export interface TakeAnalysisResult {
  readonly detectedBpm: Bpm;
  readonly rhythmAccuracy: number;
  readonly detectedHand: DetectedHand;
  readonly hasPedal: boolean;
  readonly score: number;
  readonly isApproved: boolean;
  readonly feedback: string;
  /** The engine could not judge the take well: neither approved nor refused, for the instructor. */
  readonly needsReview: boolean;
  /** Every problem heard, note by note, with its bar and time. */
  readonly noteFindings: NoteFinding[];
}

export interface DetailedTakeAnalysis {
  readonly result: TakeAnalysisResult;
  /** Set when the take could not be assessed at all. */
  readonly problem: TakeProblem | null;
  /** Distinct note starts heard, expected or not, in time order. */
  readonly onsets: Seconds[];
  readonly verdicts: NoteVerdict[];
  readonly extras: ExtraNote[];
  readonly assessment: PerformanceAssessment | null;
  readonly hands: HandDetection | null;
  /** How sure the engine is (0–1); a take unfit for analysis is judged with certainty. */
  readonly confidence: number;
}

export const UNSURE_FEEDBACK =
  'Não foi possível avaliar esta gravação com segurança (eco ou ruído demais no ambiente). ' +
  'Ela foi enviada para a avaliação da instrutora; se puder, grave de novo mais perto do órgão ' +
  'ou num lugar mais silencioso.';

/** Starts closer than this are one onset (a chord's notes never go down exactly together). */
const SAME_ONSET: Seconds = 0.03;
/** The dojo's loop is written a little past the take; the notes not reached are left out. */
const DOJO_SPARE_BEATS = 2;

function validate(input: TakeAnalysisInput): void {
  if (!(input.practisedBpm > 0 && input.practisedBpm <= 400)) {
    throw new AnalysisInputError('INVALID_TEMPO', `Andamento inválido: ${input.practisedBpm} BPM.`);
  }
  if (!(input.sampleRate >= 4000 && input.sampleRate <= 384000)) {
    throw new AnalysisInputError(
      'UNDECODABLE',
      `Taxa de amostragem inválida: ${input.sampleRate} Hz.`,
    );
  }
  const range = input.tempoRange;
  if (range && !(range.min > 0 && range.max >= range.min)) {
    throw new AnalysisInputError(
      'INVALID_TEMPO',
      `Faixa de andamento inválida: ${range.min} a ${range.max} BPM.`,
    );
  }
  if (input.pattern !== undefined) parseDojoPattern(input.pattern);
  else if (input.reference.length === 0) {
    throw new AnalysisInputError('INVALID_REFERENCE', 'A lição não tem notas para comparar.');
  }
  const malformed = input.reference.find(
    (note) =>
      !Number.isFinite(note.onsetBeats) ||
      note.onsetBeats < 0 ||
      !(note.durationBeats > 0) ||
      !Number.isInteger(note.midi) ||
      note.midi < 0 ||
      note.midi > 127,
  );
  if (malformed) {
    throw new AnalysisInputError(
      'INVALID_REFERENCE',
      `Nota inválida na partitura da lição (compasso ${malformed.bar}).`,
    );
  }
}

function mergeOnsets(times: readonly Seconds[]): Seconds[] {
  const merged: Seconds[][] = [];
  for (const time of [...times].sort((a, b) => a - b)) {
    const group = merged.at(-1);
    if (group && time - group[0]! <= SAME_ONSET) group.push(time);
    else merged.push([time]);
  }
  return merged.map((group) => group.reduce((sum, t) => sum + t, 0) / group.length);
}

/** How strongly the chord's pitches start at each frame, summed. */
function chordEvidence(
  evidence: NoteEvidence,
  notes: readonly ExpectedNote[],
  cache: Map<Midi, Float32Array>,
): Float32Array {
  const sum = new Float32Array(evidence.frames);
  for (const midi of new Set(notes.map((note) => note.midi))) {
    const strength = pitchOnsetStrength(evidence, midi, cache);
    for (let f = 0; f < sum.length; f += 1) sum[f] = sum[f]! + strength[f]!;
  }
  return sum;
}

function unfitTake(input: TakeAnalysisInput, problem: TakeProblem): DetailedTakeAnalysis {
  return {
    result: {
      detectedBpm: 0,
      rhythmAccuracy: 0,
      detectedHand: handOfStage(input.stage),
      hasPedal: false,
      score: 0,
      isApproved: false,
      feedback: TAKE_PROBLEM_FEEDBACK[problem],
      needsReview: false,
      noteFindings: [],
    },
    problem,
    onsets: [],
    verdicts: [],
    extras: [],
    assessment: null,
    hands: null,
    confidence: 1,
  };
}

/** The whole analysis, with what it heard, for the benchmark and for diagnosing a result. */
export function analyzeTakeInDetail(input: TakeAnalysisInput): DetailedTakeAnalysis {
  validate(input);
  const problem = takeProblem(input.samples, input.sampleRate);
  if (problem) return unfitTake(input, problem);
  const duration = input.samples.length / input.sampleRate;
  const isDojo = input.pattern !== undefined;
  const reference = isDojo
    ? buildDojoReference(
        input.pattern!,
        duration / secondsPerBeat(input.practisedBpm) + DOJO_SPARE_BEATS,
      )
    : input.reference;

  const samples = bridgeDropouts(input.samples, input.sampleRate);
  const evidence = noteEvidence(semitonePower(samples, input.sampleRate));
  const events = scoreEvents(reference);
  const cache = new Map<Midi, Float32Array>();
  const framesPerBeat = secondsPerBeat(input.practisedBpm) * FRAME_RATE;
  const stageStaves = stavesOfStage(input.stage);
  // The score is aligned by the staves played: first by all of them, then, where a staff the
  // stage leaves out was not heard, again without it. Its pitches are mostly the played notes'
  // partials, which would pull a chord onto the note before it.
  const repeats = repeatedKeys(events.flatMap((event) => event.notes));
  const hear = (staves: readonly Staff[]) => {
    const aligned = events.map((event) =>
      event.notes.filter((note) => staves.includes(note.staff)),
    );
    const alignment = alignEvents(
      aligned.map((notes) => chordEvidence(evidence, notes, cache)),
      events.map((event) => event.beat),
      {
        framesPerBeat,
        struckAgain: aligned.map(
          (notes) => notes.length > 0 && notes.every((note) => repeats.has(note)),
        ),
      },
    );
    const verdicts = noteVerdicts(evidence, events, alignment.frames, cache, {
      framesPerBeat: framesPerBeat / alignment.speedRatio,
      stageStaves,
      openEnded: isDojo,
    });
    return { alignment, verdicts };
  };
  const byAll = hear(ALL_STAVES);
  const shares = heardShares(byAll.verdicts);
  const heard = playedStaves(shares);
  const stavesPlayed = ALL_STAVES.filter(
    (staff) => stageStaves.includes(staff) || heard.includes(staff),
  );
  const { alignment, verdicts } = ALL_STAVES.every(
    (staff) => stavesPlayed.includes(staff) || shares[staff] === null,
  )
    ? byAll
    : hear(stavesPlayed);
  const playedFramesPerBeat = framesPerBeat / alignment.speedRatio;
  const extras = extraNotes(
    evidence,
    alignment.frames,
    verdicts,
    stageStaves,
    playedFramesPerBeat,
    cache,
  );
  const hands = detectHands(verdicts, extras);
  const tempo = {
    practisedBpm: input.practisedBpm,
    ...(input.tempoRange ? { range: input.tempoRange } : {}),
  };
  const assessment = assessPerformance(verdicts, extras, stageStaves, tempo);
  // A student who played another staff instead of the stage's still kept a tempo: that staff's.
  const played = playedStaves(hands.heardShare);
  const detectedBpm =
    played.length > 0 && !stageStaves.some((staff) => played.includes(staff))
      ? playedTempo(verdicts, played)
      : assessment.detectedBpm;
  const handHeard =
    hands.detectedHand === handOfStage(input.stage) &&
    (input.stage !== 'WITH_PEDAL' || hands.hasPedal);
  const confidence = judgeConfidence(evidence, verdicts, played, cache);
  const heardAny = verdicts.some((verdict) => verdict.status === 'PLAYED');
  // Nothing of the score heard, on any staff, and no other note either: a take of silence or of
  // noise alone (its few faint matches are the noise's flicker), told so however unsure the
  // engine is of the noise.
  const silent = played.length === 0 && extras.length === 0;
  const needsReview = !silent && heardAny && confidence.value < LEAST_CONFIDENCE;
  const isApproved = !needsReview && assessment.score >= 80 && handHeard;
  // A staff that was not played lends its notes' partials to others: its matches are echoes.
  const playedVerdicts = verdicts.filter((verdict) => played.includes(verdict.note.staff));
  const onsets = mergeOnsets([
    ...chordOnsets(playedVerdicts),
    ...extras.map((extra) => extra.onset),
  ]);
  return {
    result: {
      detectedBpm: Math.round(detectedBpm * 10) / 10,
      rhythmAccuracy: Math.round(assessment.rhythmAccuracy * 10) / 10,
      detectedHand: hands.detectedHand,
      hasPedal: hands.hasPedal,
      score: assessment.score,
      isApproved,
      needsReview,
      noteFindings: noteFindings(
        verdicts,
        assessment,
        stageStaves,
        (eventIndex) => (alignment.frames[eventIndex] ?? 0) / FRAME_RATE,
      ),
      feedback: silent
        ? TAKE_PROBLEM_FEEDBACK.SILENT
        : needsReview
          ? UNSURE_FEEDBACK
          : composeFeedback(
              assessment,
              hands,
              input.stage,
              input.practisedBpm,
              input.tempoRange,
              isApproved,
            ),
    },
    problem: null,
    onsets,
    verdicts,
    extras,
    assessment,
    hands,
    confidence: confidence.value,
  };
}

/** Assesses a student's take against the lesson's score (or the dojo's pattern). Deterministic. */
export function analyzeTake(input: TakeAnalysisInput): TakeAnalysisResult {
  return analyzeTakeInDetail(input).result;
}
