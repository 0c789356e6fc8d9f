import { AxiosError, isAxiosError } from 'axios';

/** A failed upload, with what is known of how far the take got. */
export interface UploadFailure {
  error: unknown;
  /** Every byte of the take had left before the failure, so the backend may hold the attempt. */
  takeSent: boolean;
}

const gatewayStatuses = new Set([502, 503, 504]);

/**
 * Whether sending the take again cannot duplicate an attempt: a failure without an answer while the
 * take was still on its way (the backend makes the attempt only once the whole take has arrived),
 * or a gateway's 502–504. Any other answer, a take refused before sending, an unreadable answer,
 * a cancellation and a failure after the whole take had left are final.
 */
export function isUploadRetriable({ error, takeSent }: UploadFailure): boolean {
  if (!isAxiosError(error)) return false;
  if (error.response !== undefined) return gatewayStatuses.has(error.response.status);
  if (error.code === AxiosError.ERR_CANCELED) return false;
  return !takeSent;
}
