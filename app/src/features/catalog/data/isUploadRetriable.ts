import { AxiosError, isAxiosError } from 'axios';

/** A failed upload, with what is known of how far the take got. */
export interface UploadFailure {
  error: unknown;
  /** Every byte of the take had left before the failure, so the backend may hold the attempt. */
  takeSent: boolean;
  /** The take went with its upload key: sent again, it gets back the attempt it may have made. */
  keyed: boolean;
}

const gatewayStatuses = new Set([502, 503, 504]);

/**
 * Whether sending the take again cannot duplicate an attempt: a failure without an answer while the
 * take was still on its way (the backend makes the attempt only once the whole take has arrived),
 * or at any point for a keyed take, or a gateway's 502–504. Any other answer, a take refused
 * before sending, an unreadable answer, a cancellation and an unkeyed take's failure after it had
 * wholly left are final.
 */
export function isUploadRetriable({ error, takeSent, keyed }: UploadFailure): boolean {
  if (!isAxiosError(error)) return false;
  if (error.response !== undefined) return gatewayStatuses.has(error.response.status);
  if (error.code === AxiosError.ERR_CANCELED) return false;
  return keyed || !takeSent;
}
