import type { AxiosInstance } from 'axios';
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { AppError } from '../../../core/network/AppError.ts';
import { extractErrorMessage } from '../../../core/network/httpErrorMessage.ts';
import { httpClientProvider } from '../../../core/providers/networkProviders.ts';

/** The server's sentence for the person, or its refusal as an `AppError` with its own message. */
async function answered(call: () => Promise<{ data: unknown }>): Promise<string> {
  try {
    return asRecord((await call()).data, 'resposta').string('message');
  } catch (error) {
    throw new AppError(extractErrorMessage(error));
  }
}

/** Asks the server to mail a reset link to the address; resolves with what to tell the person. */
export function requestPasswordReset(
  email: string,
  client: AxiosInstance = httpClientProvider(),
): Promise<string> {
  return answered(() => client.post('/auth/password-reset', { email }));
}

/** Sets the new password with the link's token. */
export function confirmPasswordReset(
  token: string,
  password: string,
  client: AxiosInstance = httpClientProvider(),
): Promise<string> {
  return answered(() => client.post('/auth/password-reset/confirm', { token, password }));
}
