import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { sharedHashingPool, type HashingPool } from './HashingPool.ts';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export const productionScryptCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

/** The most a stored hash may ask for, so that a damaged record cannot exhaust the machine. */
const maximumCost: ScryptCost = { N: 2 ** 20, r: 16, p: 4 };
const saltBytes = 16;
const keyBytes = 32;

function derive(
  pool: HashingPool,
  password: string,
  salt: Buffer,
  cost: ScryptCost,
): Promise<Buffer> {
  const options: ScryptOptions = {
    N: cost.N,
    r: cost.r,
    p: cost.p,
    // scrypt needs 128·N·r bytes; Node's default ceiling of 32 MiB is below the production cost.
    maxmem: 256 * cost.N * cost.r + 1024 * 1024,
  };
  return pool.derive({ password, salt, keyBytes, options });
}

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const valid = (value: number, max: number) =>
    Number.isSafeInteger(value) && value >= 1 && value <= max;
  if (!valid(N, maximumCost.N) || !valid(r, maximumCost.r) || !valid(p, maximumCost.p)) return null;
  if ((N & (N - 1)) !== 0 || N < 2) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const key = Buffer.from(parts[5] ?? '', 'base64url');
  if (salt.length < saltBytes || key.length !== keyBytes) return null;
  return { cost: { N, r, p }, salt, key };
}

/**
 * scrypt with a salt of its own per password and the cost written into the hash
 * (`scrypt$N$r$p$salt$key`), so that raising the cost later leaves old hashes readable.
 */
export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;

  constructor(
    private readonly cost: ScryptCost = productionScryptCost,
    private readonly pool: HashingPool = sharedHashingPool(),
  ) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(saltBytes);
    const key = await derive(this.pool, password, salt, this.cost);
    const { N, r, p } = this.cost;
    return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parsed = parse(stored);
    if (parsed === null) return false;
    const key = await derive(this.pool, password, parsed.salt, parsed.cost);
    return timingSafeEqual(key, parsed.key);
  }

  /** Spends the time of one verification, so that an unknown account answers as slowly as a known one. */
  async verifyNothing(password: string): Promise<false> {
    this.dummyHash ??= this.hash(randomBytes(16).toString('hex'));
    await this.verify(password, await this.dummyHash);
    return false;
  }
}
