import type { ServerConfig } from '../config.ts';
import type { RoutePlugin } from './RoutePlugin.ts';

/**
 * The client's environment file, written from the server's own settings. `sameOrigin` makes the
 * app reach /api and /storage on whatever origin it was loaded from, so a phone opening the
 * server's LAN address works without any other setting.
 */
export function envPropertiesFor(config: ServerConfig): string {
  // The installation the server belongs to is the app's production: its Firebase set is the one used.
  const lines = ['ambiente=production', 'sameOrigin=true', 'enableLogging=false'];
  lines.push(`invitationUrl=${config.invitationUrl}`);
  if (config.smtp) lines.push('passwordResetByEmail=true');
  if (config.googleClientIds[0]) lines.push(`googleServerClientId=${config.googleClientIds[0]}`);
  if (config.firebase) {
    const firebase = config.firebase;
    lines.push(
      `firebaseApiKeyProduction=${firebase.apiKey}`,
      `firebaseAppIdProduction=${firebase.appId}`,
      `firebaseMessagingSenderIdProduction=${firebase.messagingSenderId}`,
      `firebaseProjectIdProduction=${firebase.projectId}`,
      `firebaseStorageBucketProduction=${firebase.storageBucket}`,
      `firebaseAuthDomainProduction=${firebase.authDomain}`,
    );
  }
  return `${lines.join('\n')}\n`;
}

export function envPropertiesRoutes({ config }: { config: ServerConfig }): RoutePlugin {
  const body = envPropertiesFor(config);
  return async (scope) => {
    scope.get('/env.properties', async (_request, reply) =>
      reply
        .header('Content-Type', 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(body),
    );
  };
}
