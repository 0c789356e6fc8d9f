/** Where a take stands, in its lifecycle order. */
export const RecordingState = {
  idle: 'idle',
  recording: 'recording',
  paused: 'paused',
  recorded: 'recorded',
} as const;

export type RecordingState = (typeof RecordingState)[keyof typeof RecordingState];

/** The state's text form, as logs and screens print it. */
export function describeRecordingState(state: RecordingState): string {
  return `RecordingState.${state}`;
}
