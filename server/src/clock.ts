/** Milliseconds since the epoch; injected so that tests can move time without waiting. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** The clock's current instant as an ISO timestamp, the form the database keeps. */
export function isoNow(clock: Clock): string {
  return new Date(clock()).toISOString();
}
