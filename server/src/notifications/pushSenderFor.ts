import type { Clock } from '../clock.ts';
import type { ServerConfig } from '../config.ts';
import { FirebasePushSender, noPushSender, type PushSender } from './PushSender.ts';

/** Firebase's messaging when a service account is configured; otherwise no push at all. */
export async function pushSenderFor(
  config: Pick<ServerConfig, 'firebaseServiceAccountFile'>,
  clock: Clock,
): Promise<PushSender> {
  return config.firebaseServiceAccountFile === null
    ? noPushSender
    : FirebasePushSender.fromFile(config.firebaseServiceAccountFile, clock);
}
