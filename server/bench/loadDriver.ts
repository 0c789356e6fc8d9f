import { performance as clock } from 'node:perf_hooks';

export interface LoadTally {
  readonly name: string;
  answered: number;
  byStatus: Map<number, number>;
  latenciesMs: number[];
  seconds: number;
}

/**
 * Keeps `clients` requests in flight for `durationMs`, each client sending its next request as
 * soon as the last one is answered; counts the answers by status and keeps their latencies.
 */
export async function drive(
  name: string,
  clients: number,
  durationMs: number,
  send: (client: number, round: number) => Promise<number>,
): Promise<LoadTally> {
  const tally: LoadTally = { name, answered: 0, byStatus: new Map(), latenciesMs: [], seconds: 0 };
  const start = clock.now();
  const end = start + durationMs;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let round = 0; clock.now() < end; round += 1) {
        const sent = clock.now();
        const status = await send(client, round).catch(async (error: unknown) => {
          if (process.env.BENCH_DEBUG) console.error(error);
          // A request that fails at once must not starve the other clients of the event loop.
          await new Promise((resolve) => setImmediate(resolve));
          return 0;
        });
        tally.latenciesMs.push(clock.now() - sent);
        tally.answered += 1;
        tally.byStatus.set(status, (tally.byStatus.get(status) ?? 0) + 1);
      }
    }),
  );
  tally.seconds = (clock.now() - start) / 1000;
  return tally;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** One line of figures: answers per second of the wanted status, latency p50/p99, the statuses. */
export function figures(tally: LoadTally, wanted: readonly number[]): string {
  const good = wanted.reduce((sum, status) => sum + (tally.byStatus.get(status) ?? 0), 0);
  const sorted = [...tally.latenciesMs].sort((a, b) => a - b);
  const statuses = [...tally.byStatus.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${status === 0 ? 'failed' : status}×${count}`)
    .join(' ');
  return (
    `${tally.name.padEnd(34)} ${(good / tally.seconds).toFixed(0).padStart(7)}/s` +
    `  p50 ${percentile(sorted, 0.5).toFixed(1).padStart(6)} ms  p99 ${percentile(sorted, 0.99).toFixed(1).padStart(7)} ms  ${statuses}`
  );
}

export function ratePerSecond(tally: LoadTally, wanted: readonly number[]): number {
  return wanted.reduce((sum, status) => sum + (tally.byStatus.get(status) ?? 0), 0) / tally.seconds;
}
