/**
 * Describes a completion forecast and maps free text to its closed sets of words. Both mapping
 * functions ignore case and fall back to a fixed word instead of throwing.
 */
export type ForecastConfidence = 'low' | 'medium' | 'high';
export type ForecastTrend = 'accelerating' | 'decelerating' | 'stable';

export interface ForecastSuggestion {
  readonly action: string;
  readonly impact: string;
}

/** The backend's estimate of when the student finishes the method. */
export interface Forecast {
  readonly studentId: number;
  readonly estimatedDaysRemaining: number;
  readonly estimatedCompletionDate: Date;
  readonly confidence: ForecastConfidence;
  readonly suggestions: readonly ForecastSuggestion[];
}

/**
 * "High" gives 'high'; unknown text gives 'low', so it never overstates the confidence.
 */
export function forecastConfidenceFromText(text: string): ForecastConfidence {
  switch (text.toUpperCase()) {
    case 'HIGH':
      return 'high';
    case 'MEDIUM':
      return 'medium';
    default:
      return 'low';
  }
}

/**
 * Unknown text gives 'stable', claiming no change of pace.
 */
export function forecastTrendFromText(text: string): ForecastTrend {
  switch (text.toUpperCase()) {
    case 'ACCELERATING':
      return 'accelerating';
    case 'DECELERATING':
      return 'decelerating';
    default:
      return 'stable';
  }
}
