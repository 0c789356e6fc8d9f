import type { KeyValueStore } from './KeyValueStore.ts';
import { committed, completed } from './indexedDbPromises.ts';
import { log } from '../log/log.ts';

export const credentialDatabaseName = 'melodina-credentials';
const keyStore = 'keys';
const valueStore = 'values';
const sealingKeyId = 'sealing-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(credentialDatabaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return completed(request);
}

/**
 * The key is generated non-extractable, so neither page scripts nor a copy of the database can read
 * it out; IndexedDB keeps the CryptoKey object itself. Generation happens before the transaction
 * (crypto calls would let it auto-commit) and `add` inside it keeps the first key when two tabs race.
 */
async function loadOrCreateSealingKey(database: IDBDatabase): Promise<CryptoKey> {
  const stored = await completed<CryptoKey | undefined>(
    database.transaction(keyStore).objectStore(keyStore).get(sealingKeyId),
  );
  if (stored !== undefined) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = database.transaction(keyStore, 'readwrite');
  const store = transaction.objectStore(keyStore);
  const raced = await completed<CryptoKey | undefined>(store.get(sealingKeyId));
  if (raced === undefined) store.add(fresh, sealingKeyId);
  await committed(transaction);
  return raced ?? fresh;
}

/** The entry's own name is the additional data, so a sealed value moved to another entry fails to open. */
function entryLabel(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

async function seal(sealingKey: CryptoKey, key: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: entryLabel(key) },
    sealingKey,
    new TextEncoder().encode(value),
  );
  return { iv, ciphertext };
}

async function unseal(sealingKey: CryptoKey, key: string, sealed: SealedValue): Promise<string> {
  const plaintext = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: entryLabel(key) },
    sealingKey,
    sealed.ciphertext,
  );
  return new TextDecoder().decode(plaintext);
}

/** The protected credential store: IndexedDB entries sealed with AES-GCM, a fresh IV on every write. */
export async function openCredentialStore(factory: IDBFactory = indexedDB): Promise<KeyValueStore> {
  const database = await openDatabase(factory);
  const sealingKey = await loadOrCreateSealingKey(database);

  async function write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = database.transaction(valueStore, 'readwrite');
    change(transaction.objectStore(valueStore));
    await committed(transaction);
  }

  return {
    async get(key) {
      const sealed = await completed<SealedValue | undefined>(
        database.transaction(valueStore).objectStore(valueStore).get(key),
      );
      if (sealed === undefined) return null;
      try {
        return await unseal(sealingKey, key, sealed);
      } catch {
        // A value that no longer opens (its key was lost with the browser's site data) is as good as absent.
        log.warn('CredentialStore', `unreadable value ignored: ${key}`);
        return null;
      }
    },
    async set(key, value) {
      const sealed = await seal(sealingKey, key, value);
      await write((store) => store.put(sealed, key));
    },
    async remove(key) {
      await write((store) => store.delete(key));
    },
    async clear() {
      await write((store) => store.clear());
    },
  };
}
