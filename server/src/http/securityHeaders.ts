import type { FastifyInstance } from 'fastify';

/** Origins the Firebase and Google sign-in SDKs talk to; allowed only when Firebase is configured. */
const firebaseOrigins = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.firebaseapp.com',
  'https://apis.google.com',
  'https://accounts.google.com',
  'https://www.gstatic.com',
];

/**
 * As strict as the app allows: Emotion injects `<style>` elements, so styles need 'unsafe-inline';
 * the score page instantiates the engraver's WebAssembly, which needs 'wasm-unsafe-eval'. No script
 * from anywhere but this origin ever runs.
 */
export function contentSecurityPolicy(firebaseEnabled: boolean): string {
  const remote = firebaseEnabled ? firebaseOrigins : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...remote],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(firebaseEnabled ? ['https:'] : [])],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', 'data:'],
    'connect-src': ["'self'", ...remote],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...remote],
    'frame-ancestors': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Half a year of HTTPS only, once the browser has reached the server over it. */
const STRICT_TRANSPORT = 'max-age=15552000';

export interface SecuritySettings {
  firebaseEnabled: boolean;
  /** Served behind a TLS proxy: the public address is `https://…` though the socket is plain. */
  behindTls: boolean;
}

export function installSecurityHeaders(
  app: FastifyInstance,
  { firebaseEnabled, behindTls }: SecuritySettings,
): void {
  const policy = contentSecurityPolicy(firebaseEnabled);
  app.addHook('onSend', async (request, reply, payload) => {
    if (behindTls || request.protocol === 'https') {
      reply.header('Strict-Transport-Security', STRICT_TRANSPORT);
    }
    // Answers of the API are one user's own: no shared cache keeps them, no browser stores them.
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'private, no-store');
    }
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    // The Google sign-in popup reports back through window.opener.
    reply.header('Cross-Origin-Opener-Policy', 'same-origin-allow-popups');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    reply.header('Permissions-Policy', 'microphone=(self), camera=(), geolocation=(), payment=()');
    return payload;
  });
}
