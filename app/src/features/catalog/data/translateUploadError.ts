/*
 * Turns whatever an upload threw into an UploadException with one sentence to show. Axios errors
 * go through httpMessage, which hands over to answerMessage as soon as the server has replied;
 * other values are worded by errorText.
 */
import { AxiosError, isAxiosError } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { UploadException } from '../domain/UploadException.ts';

/**
 * A lossless-json number is an object at run time, so it is excluded here along with null and
 * arrays.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function answerMessage(status: number, body: unknown): string {
  // Only a 400 with an object body can show the server's own message; a 400 with another body ends
  // as "Upload failed (HTTP 400)".
  if (status === 400 && isJsonObject(body)) {
    const message = body['message'];
    return typeof message === 'string' ? message : 'Invalid request';
  }
  if (status === 401) return 'Session expired. Please log in again.';
  if (status === 413) return 'File is too large to upload.';
  return `Upload failed (HTTP ${status})`;
}

function httpMessage(error: AxiosError): string {
  if (error.code === AxiosError.ETIMEDOUT) {
    return 'Upload timed out. Please check your internet connection.';
  }
  if (error.response !== undefined)
    return answerMessage(error.response.status, error.response.data);
  if (error.code === AxiosError.ERR_NETWORK) {
    return 'Sem conexão com a internet. Tente novamente mais tarde.';
  }
  return `Upload failed: ${error.message}`;
}

/**
 * HTTP-layer failures become the upload's own sentences; anything else is prefixed with what the
 * operation was (`operationPrefix`), for example "Failed to upload recording: ".
 */
export function translateUploadError(error: unknown, operationPrefix: string): UploadException {
  // Passed through unchanged, so a finished sentence never gets a prefix.
  if (error instanceof UploadException) return error;
  if (isAxiosError(error)) return new UploadException(httpMessage(error));
  return new UploadException(`${operationPrefix}${errorText(error)}`);
}
