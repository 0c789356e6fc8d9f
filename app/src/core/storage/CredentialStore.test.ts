/*
 * Runs the credential store on in-memory IndexedDB factories, both through its own methods and by
 * reading the raw records underneath. A new `IDBFactory` starts with no databases, so the tests
 * share nothing; a test that passes one factory twice plays a reopen or a second tab. The raw
 * reads show what really lands in the database: ciphertext, IVs and the key object.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { credentialDatabaseName, openCredentialStore } from './CredentialStore.ts';

/**
 * Opening without a version takes the database as it stands, so `openCredentialStore` must have
 * run on this factory first; otherwise the object stores do not exist and the transaction fails.
 */
async function rawRecords(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(credentialDatabaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve, reject) => {
    const request = database.transaction(storeName).objectStore(storeName).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function bytesOf(value: unknown): Uint8Array {
  const { ciphertext } = value as { ciphertext: ArrayBuffer };
  return new Uint8Array(ciphertext);
}

/**
 * Tries the needle at every start. Past the end the haystack reads as undefined, which equals no
 * byte, so a match cut off by the end does not count.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return haystack.some((_, start) =>
    needle.every((byte, offset) => haystack[start + offset] === byte),
  );
}

describe('openCredentialStore', () => {
  it('returns what was stored, and null for what was not', async () => {
    const store = await openCredentialStore(new IDBFactory());
    await store.set('access_token', 'eyJ.token.value');
    expect(await store.get('access_token')).toBe('eyJ.token.value');
    expect(await store.get('refresh_token')).toBeNull();
  });

  it('keeps values across a reopen with the key it stored', async () => {
    const factory = new IDBFactory();
    await (await openCredentialStore(factory)).set('refresh_token', 'r-1');
    // The second opening has to load the key the first one stored: under a new key the value would
    // not open and `get` would answer null.
    expect(await (await openCredentialStore(factory)).get('refresh_token')).toBe('r-1');
  });

  it('holds ciphertext, not the token, with a fresh IV on every write', async () => {
    const factory = new IDBFactory();
    const store = await openCredentialStore(factory);
    const token = 'plain-secret-token-0123456789';
    await store.set('a', token);
    await store.set('b', token);
    const records = await rawRecords(factory, 'values');
    const needle = new TextEncoder().encode(token);
    expect(records).toHaveLength(2);
    for (const record of records) {
      // JSON writes an ArrayBuffer as an empty object, so this line covers only the readable
      // fields; the byte search after it covers the ciphertext.
      expect(JSON.stringify(record)).not.toContain(token);
      expect(contains(bytesOf(record), needle)).toBe(false);
    }
    const [first, second] = records as { iv: Uint8Array }[];
    // AES-GCM loses its protection when an IV is used twice under one key, so even the same token
    // written twice needs two different IVs.
    expect(first?.iv).not.toEqual(second?.iv);
  });

  it('keeps its key non-extractable', async () => {
    const factory = new IDBFactory();
    await openCredentialStore(factory);
    const [key] = (await rawRecords(factory, 'keys')) as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('removes one key, or every key on clear', async () => {
    const store = await openCredentialStore(new IDBFactory());
    await store.set('access_token', 'a');
    await store.set('refresh_token', 'r');
    await store.remove('access_token');
    expect([await store.get('access_token'), await store.get('refresh_token')]).toEqual([
      null,
      'r',
    ]);
    await store.clear();
    expect(await store.get('refresh_token')).toBeNull();
  });

  it('shares one key when two tabs open a fresh database at once', async () => {
    const factory = new IDBFactory();
    // Both openings may find no key and generate one each; the second look inside the write
    // transaction makes the later one adopt the key already stored.
    const [first, second] = await Promise.all([
      openCredentialStore(factory),
      openCredentialStore(factory),
    ]);
    await first.set('access_token', 'from-first');
    expect(await second.get('access_token')).toBe('from-first');
    // A third opening reads the key from the database, which shows that the shared key is also the
    // one that was kept.
    expect(await (await openCredentialStore(factory)).get('access_token')).toBe('from-first');
  });
});
