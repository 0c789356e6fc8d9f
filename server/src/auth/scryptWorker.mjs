// A thread of the hashing pool: scrypt runs here synchronously, outside the thread pool that the
// server's file reads and writes share.
import { scryptSync } from 'node:crypto';

export default function derive({ password, salt, keyBytes, options }) {
  return scryptSync(password, salt, keyBytes, options);
}
