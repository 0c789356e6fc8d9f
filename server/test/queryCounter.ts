import type { Database } from '../src/db/database.ts';

/**
 * Counts the statements run through the database's executor, which every query builder and
 * repository made from it shares, until `stop`.
 */
export function countQueries(db: Database): { readonly count: number; stop(): void } {
  const executor = db.getExecutor();
  const original = executor.executeQuery.bind(executor);
  let count = 0;
  executor.executeQuery = (...args) => {
    count += 1;
    return original(...args);
  };
  return {
    get count() {
      return count;
    },
    stop() {
      executor.executeQuery = original;
    },
  };
}
