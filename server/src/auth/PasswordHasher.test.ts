/*
 * Checks the stored hash format and the comparison rules by running real scrypt through the shared
 * pool. Most cases use a cheap hasher; only the first pays the production cost.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHasher, productionScryptCost } from './PasswordHasher.ts';

/**
 * Needs about 128·1024·8 bytes, 1 MiB, where the production cost needs 128 MiB.
 */
const cheap = new PasswordHasher({ N: 2 ** 10, r: 8, p: 1 });

describe('password hashes', () => {
  it('store the production cost with the hash, and verify with it', async () => {
    const hasher = new PasswordHasher();
    const hash = await hasher.hash('senha segura');
    const [scheme, N, r, p, salt, key] = hash.split('$');
    expect({ scheme, N: Number(N), r: Number(r), p: Number(p) }).toEqual({
      scheme: 'scrypt',
      ...productionScryptCost,
    });
    // The comparison above follows the constant wherever it goes; this floor fails if the constant
    // itself is lowered.
    expect(Number(N)).toBeGreaterThanOrEqual(2 ** 17);
    expect(Buffer.from(salt!, 'base64url').length).toBe(16);
    expect(Buffer.from(key!, 'base64url').length).toBe(32);
    expect(await hasher.verify('senha segura', hash)).toBe(true);
  });

  it('give every password a salt of its own', async () => {
    expect(await cheap.hash('mesma senha')).not.toBe(await cheap.hash('mesma senha'));
  });

  it.each([
    ['the same text', 'Senha Certa 1', true],
    ['a trailing space', 'Senha Certa 1 ', false],
    ['a leading space', ' Senha Certa 1', false],
    ['another case', 'senha certa 1', false],
    ['nothing', '', false],
  ])('compare exactly as typed: %s', async (_, attempt, expected) => {
    const hash = await cheap.hash('Senha Certa 1');
    expect(await cheap.verify(attempt, hash)).toBe(expected);
  });

  it('verify a hash made with another cost by the cost written in it', async () => {
    const hash = await new PasswordHasher({ N: 2 ** 11, r: 8, p: 1 }).hash('senha antiga');
    // The verifying hasher is set to 1024 while the hash says 2048, so this passes only if the
    // stored cost is used.
    expect(await cheap.verify('senha antiga', hash)).toBe(true);
  });

  // 22 and 43 base64url characters give the required 16 and 32 bytes, so the two cost rows fail on
  // cost alone.
  it.each([
    ['not a hash', 'plain text'],
    ['another scheme', 'bcrypt$10$abc'],
    ['a cost beyond the ceiling', `scrypt$${2 ** 30}$8$1$${'A'.repeat(22)}$${'A'.repeat(43)}`],
    ['N not a power of two', `scrypt$1000$8$1$${'A'.repeat(22)}$${'A'.repeat(43)}`],
    ['a short key', `scrypt$1024$8$1$${'A'.repeat(22)}$AAAA`],
  ])('refuse a damaged record (%s) without throwing', async (_, stored) => {
    expect(await cheap.verify('anything', stored)).toBe(false);
  });
});
