import { parseISO } from 'date-fns';
import { isInteger, isLosslessNumber, parse, stringify, toSafeNumberOrThrow } from 'lossless-json';

/** A field name, or alternative names tried in order until one holds a non-null value. */
export type JsonKey = string | readonly string[];

/** Reads one JSON value into T, throwing `JsonFormatError` when the value has the wrong shape. */
export type JsonReader<T> = (value: unknown) => T;

type FieldReader<T> = (value: unknown, foundKey: string) => T;

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Parses JSON keeping every number as its original token, so that an integer field can tell 60
 * from 60.0 — `JSON.parse` would turn both into the same number.
 */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    throw new JsonFormatError(`JSON inválido: ${errorText(error)}`);
  }
}

/** Serialises plain values and lossless numbers alike, so a parsed value can be written back unchanged. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonFormatError('Valor sem representação JSON');
  return text;
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'lista';
  if (isLosslessNumber(value)) return `número ${value.value}`;
  if (typeof value === 'string') return 'texto';
  if (typeof value === 'boolean') return 'booleano';
  return typeof value === 'object' ? 'objeto' : typeof value;
}

function mistyped(expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`esperado ${expected}, recebido ${describeKind(value)}`);
}

export const readInt: JsonReader<number> = (value) => {
  if (!isLosslessNumber(value) || !isInteger(value.value)) throw mistyped('número inteiro', value);
  if (!Number.isSafeInteger(Number(value.value))) {
    throw new JsonFormatError(`inteiro fora do intervalo: ${value.value}`);
  }
  return Number(value.value);
};

export const readNumber: JsonReader<number> = (value) => {
  if (!isLosslessNumber(value)) throw mistyped('número', value);
  try {
    return toSafeNumberOrThrow(value.value, { approx: true });
  } catch {
    throw new JsonFormatError(`número fora do intervalo: ${value.value}`);
  }
};

export const readString: JsonReader<string> = (value) => {
  if (typeof value !== 'string') throw mistyped('texto', value);
  return value;
};

export const readBool: JsonReader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw mistyped('booleano', value);
  return value;
};

export const readDateTime: JsonReader<Date> = (value) => {
  const date = parseISO(readString(value));
  if (Number.isNaN(date.getTime()))
    throw new JsonFormatError(`data ISO-8601 inválida: ${String(value)}`);
  return date;
};

/** Reads every element or fails as a whole, naming the element that broke. */
export function readList<T>(value: unknown, readElement: JsonReader<T>): T[] {
  if (!Array.isArray(value)) throw mistyped('lista', value);
  return value.map((element, index) => {
    try {
      return readElement(element);
    } catch (error) {
      throw new JsonFormatError(`item ${index}: ${errorText(error)}`);
    }
  });
}

export function asRecord(value: unknown, what = 'registro'): JsonRecord {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new JsonFormatError(`${what}: ${mistyped('objeto', value).message}`);
  }
  return new JsonRecord(value as Record<string, unknown>, what);
}

/**
 * Strict typed access to one JSON object. A required field that is absent, null or of the wrong
 * type throws `JsonFormatError` naming the record and the key; an optional one gives its default
 * when absent or null but still throws when present with the wrong type.
 */
export class JsonRecord {
  constructor(
    readonly fields: Readonly<Record<string, unknown>>,
    readonly what = 'registro',
  ) {}

  /** True when any of the keys holds a non-null value. */
  has(key: JsonKey): boolean {
    return this.lookup(key) !== undefined;
  }

  int(key: JsonKey): number {
    return this.required(key, readInt);
  }
  optionalInt(key: JsonKey): number | null;
  optionalInt(key: JsonKey, fallback: number): number;
  optionalInt(key: JsonKey, fallback: number | null = null): number | null {
    return this.optional(key, readInt, fallback);
  }

  number(key: JsonKey): number {
    return this.required(key, readNumber);
  }
  optionalNumber(key: JsonKey): number | null;
  optionalNumber(key: JsonKey, fallback: number): number;
  optionalNumber(key: JsonKey, fallback: number | null = null): number | null {
    return this.optional(key, readNumber, fallback);
  }

  string(key: JsonKey): string {
    return this.required(key, readString);
  }
  optionalString(key: JsonKey): string | null;
  optionalString(key: JsonKey, fallback: string): string;
  optionalString(key: JsonKey, fallback: string | null = null): string | null {
    return this.optional(key, readString, fallback);
  }

  bool(key: JsonKey): boolean {
    return this.required(key, readBool);
  }
  optionalBool(key: JsonKey): boolean | null;
  optionalBool(key: JsonKey, fallback: boolean): boolean;
  optionalBool(key: JsonKey, fallback: boolean | null = null): boolean | null {
    return this.optional(key, readBool, fallback);
  }

  dateTime(key: JsonKey): Date {
    return this.required(key, readDateTime);
  }
  optionalDateTime(key: JsonKey): Date | null;
  optionalDateTime(key: JsonKey, fallback: Date): Date;
  optionalDateTime(key: JsonKey, fallback: Date | null = null): Date | null {
    return this.optional(key, readDateTime, fallback);
  }

  record(key: JsonKey): JsonRecord {
    return this.required(key, (value, found) => asRecord(value, `${this.what}.${found}`));
  }
  optionalRecord(key: JsonKey): JsonRecord | null {
    return this.optional(key, (value, found) => asRecord(value, `${this.what}.${found}`), null);
  }

  list<T>(key: JsonKey, readElement: JsonReader<T>): T[] {
    return this.required(key, (value) => readList(value, readElement));
  }
  optionalList<T>(key: JsonKey, readElement: JsonReader<T>, fallback: T[] = []): T[] {
    return this.optional(key, (value) => readList(value, readElement), fallback);
  }

  private lookup(key: JsonKey): { key: string; value: unknown } | undefined {
    for (const candidate of typeof key === 'string' ? [key] : key) {
      const value = this.fields[candidate];
      if (value !== undefined && value !== null) return { key: candidate, value };
    }
    return undefined;
  }

  private required<T>(key: JsonKey, read: FieldReader<T>): T {
    const found = this.lookup(key);
    if (found === undefined) {
      const label = typeof key === 'string' ? key : key.join('" ou "');
      throw new JsonFormatError(`${this.what}: campo obrigatório "${label}" ausente`);
    }
    return this.readFound(found, read);
  }

  private optional<T, D>(key: JsonKey, read: FieldReader<T>, fallback: D): T | D {
    const found = this.lookup(key);
    return found === undefined ? fallback : this.readFound(found, read);
  }

  private readFound<T>(found: { key: string; value: unknown }, read: FieldReader<T>): T {
    try {
      return read(found.value, found.key);
    } catch (error) {
      throw new JsonFormatError(`${this.what}: campo "${found.key}" inválido: ${errorText(error)}`);
    }
  }
}
