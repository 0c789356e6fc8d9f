import { isInteger, isLosslessNumber } from 'lossless-json';
import { stringifyJson } from '../../../core/json/JsonRecord.ts';
import { log } from '../../../core/log/log.ts';

function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (isLosslessNumber(value)) return isInteger(value.value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return Array.isArray(value) ? 'List' : 'Map';
}

function textForm(value: unknown): string {
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

function fieldOf(json: unknown, key: string): unknown {
  return typeof json === 'object' && json !== null
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Parses a record that the backend has been known to send in unexpected shapes, printing what
 * arrived before reading it and the whole input when the read fails.
 */
export function parseLogged<T>(
  component: string,
  json: unknown,
  loggedKeys: readonly string[],
  read: () => T,
): T {
  log.debug(component, `raw JSON: ${textForm(json)}`);
  for (const key of loggedKeys) {
    const value = fieldOf(json, key);
    log.debug(component, `${key}: ${String(value ?? null)} (${runtimeTypeName(value)})`);
  }
  try {
    return read();
  } catch (error) {
    log.error(component, `unreadable record: ${textForm(json)}`, error);
    throw error;
  }
}
