/**
 * Turns a student's stage completions and takes into a finishing date, a confidence level, a trend
 * and practical suggestions. The elapsed time since the first activity, divided by the stages
 * completed, gives the pace, which is then applied to the stages left. All of it is computed from
 * the inputs, including the current time, so equal inputs give equal forecasts.
 */
const DAY_MS = 86_400_000;
/** Before a student has finished any stage, assume one every three days. */
const ASSUMED_HOURS_PER_STAGE = 72;
/**
 * Ten years of 365 days: the ceiling that keeps a very slow pace from producing an absurdly
 * distant date.
 */
const MAX_DAYS = 3650;
const TARGET_DAYS_PER_WEEK = 5;
const TREND_WINDOW_DAYS = 14;

/**
 * The dates need no particular order, since the code only filters them, counts them and takes
 * their minimum.
 */
export interface ForecastInputs {
  studentId: number;
  totalStages: number;
  completedStages: number;
  stageCompletions: readonly Date[];
  attempts: readonly { at: Date; approved: boolean }[];
  now: Date;
}

export type Confidence = 'LOW' | 'MEDIUM' | 'HIGH';
export type Trend = 'ACCELERATING' | 'DECELERATING' | 'STABLE';

/**
 * `approvalRate` is a percentage from 0 to 100, and the completion date is ISO-8601 text in UTC.
 */
export interface Forecast {
  studentId: number;
  totalStages: number;
  completedStages: number;
  remainingStages: number;
  avgTimePerStageHours: number;
  practiceFrequencyDaysPerWeek: number;
  approvalRate: number;
  estimatedDaysRemaining: number;
  estimatedCompletionDate: string;
  confidence: Confidence;
  trend: Trend;
  suggestions: { action: string; impact: string }[];
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Both limits must hold, so 20 stages finished within 10 days still give MEDIUM.
 */
function confidenceOf(completed: number, observedDays: number): Confidence {
  if (completed >= 12 && observedDays >= 21) return 'HIGH';
  if (completed >= 4 && observedDays >= 7) return 'MEDIUM';
  return 'LOW';
}

/** Completions in the last two weeks against the pace before them. */
function trendOf(completions: readonly Date[], observedDays: number, now: Date): Trend {
  // Requiring 28 observed days leaves at least 14 before the window, so the division for
  // `earlierRate` never meets zero.
  if (completions.length < 4 || observedDays < 2 * TREND_WINDOW_DAYS) return 'STABLE';
  const since = now.getTime() - TREND_WINDOW_DAYS * DAY_MS;
  const recent = completions.filter((at) => at.getTime() >= since).length;
  const recentRate = recent / TREND_WINDOW_DAYS;
  const earlierRate = (completions.length - recent) / (observedDays - TREND_WINDOW_DAYS);
  if (earlierRate === 0) return recent > 0 ? 'ACCELERATING' : 'STABLE';
  const ratio = recentRate / earlierRate;
  // Over 28 days, 6 recent completions against 4 earlier ones give 1.5, accelerating; 4 against 4
  // give 1, stable.
  if (ratio > 1.25) return 'ACCELERATING';
  if (ratio < 0.75) return 'DECELERATING';
  return 'STABLE';
}

/**
 * When the student will finish the method at their own pace: the time they have taken per stage so
 * far, applied to the stages left. Few data give an estimate from an assumed pace, marked low.
 */
export function estimateForecast(inputs: ForecastInputs): Forecast {
  const { now } = inputs;
  const remainingStages = Math.max(0, inputs.totalStages - inputs.completedStages);
  const activity = [...inputs.stageCompletions, ...inputs.attempts.map((attempt) => attempt.at)];
  const first =
    activity.length === 0 ? now.getTime() : Math.min(...activity.map((at) => at.getTime()));
  // At least one day, so a student who started moments ago does not get a pace near zero.
  const observedDays = Math.max(1, (now.getTime() - first) / DAY_MS);
  // Days are counted as UTC dates, and several takes on one date count once.
  const practiceDays = new Set(activity.map((at) => at.toISOString().slice(0, 10))).size;
  // Three practice days in 6.5 observed ones give 3 / 7 * 7 = 3 a week. The cap matters for short
  // spans: one observed day can touch two dates, which would give 14.
  const daysPerWeek =
    activity.length === 0 ? 0 : Math.min(7, (practiceDays / Math.ceil(observedDays)) * 7);
  // This is calendar time, pauses included: 10 stages in 40 days make 96 hours each.
  const hoursPerStage =
    inputs.completedStages > 0
      ? (observedDays * 24) / inputs.completedStages
      : ASSUMED_HOURS_PER_STAGE;
  const daysRemaining =
    remainingStages === 0
      ? 0
      : Math.min(MAX_DAYS, Math.ceil((remainingStages * hoursPerStage) / 24));
  const approved = inputs.attempts.filter((attempt) => attempt.approved).length;
  const approvalRate = inputs.attempts.length === 0 ? 0 : (approved / inputs.attempts.length) * 100;

  const suggestions: Forecast['suggestions'] = [];
  if (inputs.completedStages === 0) {
    suggestions.push({
      action: 'Conclua sua primeira etapa',
      impact: 'a previsão passa a usar o seu próprio ritmo',
    });
  }
  if (remainingStages > 0 && activity.length > 0 && daysPerWeek < TARGET_DAYS_PER_WEEK) {
    // Assumes that the remaining time shrinks in proportion to practice days: 100 days at 2 days a
    // week become 40 at 5, so 60 are saved.
    const saved = daysRemaining - Math.ceil((daysRemaining * daysPerWeek) / TARGET_DAYS_PER_WEEK);
    if (saved >= 1) {
      suggestions.push({
        action: `Pratique ${TARGET_DAYS_PER_WEEK} dias por semana`,
        impact: `você pode terminar cerca de ${saved} dias antes`,
      });
    }
  }
  // Fewer than five takes say too little about the approval rate to advise a slower tempo.
  if (inputs.attempts.length >= 5 && approvalRate < 60) {
    suggestions.push({
      action: 'Reduza o BPM nas etapas difíceis',
      impact: 'mais gravações aprovadas e menos repetições',
    });
  }

  // Rounding to one decimal happens only here, so the steps above work with the exact values.
  return {
    studentId: inputs.studentId,
    totalStages: inputs.totalStages,
    completedStages: inputs.completedStages,
    remainingStages,
    avgTimePerStageHours: oneDecimal(hoursPerStage),
    practiceFrequencyDaysPerWeek: oneDecimal(daysPerWeek),
    approvalRate: oneDecimal(approvalRate),
    estimatedDaysRemaining: daysRemaining,
    estimatedCompletionDate: new Date(now.getTime() + daysRemaining * DAY_MS).toISOString(),
    confidence: confidenceOf(inputs.completedStages, observedDays),
    trend: trendOf(inputs.stageCompletions, observedDays, now),
    suggestions,
  };
}
