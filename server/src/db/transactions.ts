import type { Database } from './database.ts';

/**
 * Runs `work` in one database transaction, handing it `Scope` (repositories, and the services
 * that write through them) bound to that transaction: every write of the work commits, or none
 * does. Inside a transaction already, the work joins it.
 */
export type Transaction<Scope> = <T>(work: (scope: Scope) => Promise<T>) => Promise<T>;

/** A `Transaction` over `db`; `bind` builds the scope on a transaction's connection. */
export function transactionOver<Scope>(
  db: Database,
  bind: (within: Database) => Scope,
): Transaction<Scope> {
  return (work) =>
    db.isTransaction ? work(bind(db)) : db.transaction().execute((trx) => work(bind(trx)));
}
