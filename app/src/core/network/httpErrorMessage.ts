import { isAxiosError } from 'axios';
import { isLosslessNumber } from 'lossless-json';

export { stripException } from './AppError.ts';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The HTTP client's own description of a failure; may be empty. Other errors give their text form. */
export function describeHttpError(error: unknown): string {
  return isAxiosError(error) ? error.message : String(error);
}

/**
 * The server's "message" when the error body is a JSON object that carries one, else the client's
 * description, else the fallback. An error that is not an HTTP client error gives its text form.
 */
export function extractErrorMessage(
  error: unknown,
  fallback = 'Erro de conexão com o servidor',
): string {
  if (!isAxiosError(error)) return String(error);
  const body: unknown = error.response?.data;
  const message = isJsonObject(body) ? body.message : undefined;
  if (message !== undefined && message !== null) return String(message);
  return error.message || fallback;
}
