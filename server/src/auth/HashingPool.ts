import type { ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import { HttpError } from '../http/HttpError.ts';

export interface HashingPoolSize {
  threads?: number;
  /** Hashes that may wait for a thread; past it a sign-in is refused at once. */
  queueSize?: number;
}

interface Derivation {
  password: string;
  salt: Buffer;
  keyBytes: number;
  options: ScryptOptions;
}

/**
 * Password hashing in threads of its own. Node's own scrypt runs in the thread pool that file
 * reads and writes share, so a flood of sign-ins would stall every upload and download; here it
 * takes at most half the cores, and a flood past its queue is refused quickly with 503.
 */
export class HashingPool {
  private readonly pool: Piscina<Derivation, Uint8Array>;
  private readonly capacity: number;
  private running = 0;

  constructor(size: HashingPoolSize = {}) {
    const threads = size.threads ?? Math.max(1, Math.floor(availableParallelism() / 2));
    this.capacity = threads + (size.queueSize ?? threads * 4);
    this.pool = new Piscina({
      filename: new URL('./scryptWorker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      idleTimeout: 30_000,
    });
  }

  async derive(derivation: Derivation): Promise<Buffer> {
    if (this.running >= this.capacity) {
      throw new HttpError(503, 'O servidor está ocupado. Tente novamente em instantes.', 2);
    }
    this.running += 1;
    try {
      const key = await this.pool.run(derivation);
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } finally {
      this.running -= 1;
    }
  }
}

let shared: HashingPool | undefined;

/** The process's one hashing pool; its idle threads never keep the process alive. */
export function sharedHashingPool(): HashingPool {
  shared ??= new HashingPool();
  return shared;
}
