import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from '../http/HttpError.ts';

/** The header the app sends a take's own key in: the same for every sending of that take. */
export const UPLOAD_KEY_HEADER = 'idempotency-key';

const UPLOAD_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** The take's key, or null when the client sent none (its takes are then each a new attempt). */
export function uploadKeyOf(headers: IncomingHttpHeaders): string | null {
  const value = headers[UPLOAD_KEY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !UPLOAD_KEY.test(value)) {
    throw HttpError.badRequest(
      'Chave de envio inválida: envie de 16 a 64 letras, algarismos, "-" ou "_".',
    );
  }
  return value;
}
