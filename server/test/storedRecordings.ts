import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from '../src/config.ts';

/** The names of a student's stored takes on the local disk store; none when the folder is gone. */
export function storedRecordingsOf(config: ServerConfig, userId: number): string[] {
  try {
    return readdirSync(join(config.objectStoreDir, 'student-recordings', String(userId)));
  } catch {
    return [];
  }
}
