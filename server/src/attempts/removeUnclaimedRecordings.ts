import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import type { AttemptRepository } from './AttemptRepository.ts';

/** Keys looked up in one query. */
const BATCH = 500;

/**
 * Removes the recordings no attempt points at, once older than `ageMs`: a take is stored before
 * its attempt commits, so a crash between the two leaves its file behind. A younger file may be
 * an upload still on its way to its commit, in this process or another; it is left alone.
 */
export async function removeUnclaimedRecordings(
  store: ObjectStore,
  attempts: Pick<AttemptRepository, 'claimedRecordings'>,
  ageMs: number,
): Promise<number> {
  let removed = 0;
  let batch: string[] = [];
  const sweep = async (): Promise<void> => {
    const claimed = await attempts.claimedRecordings(batch);
    for (const key of batch.filter((candidate) => !claimed.has(candidate))) {
      await store.delete(RECORDINGS_BUCKET, key);
      removed += 1;
    }
    batch = [];
  };
  for await (const key of store.keysOlderThan(RECORDINGS_BUCKET, ageMs)) {
    batch.push(key);
    if (batch.length === BATCH) await sweep();
  }
  await sweep();
  return removed;
}
