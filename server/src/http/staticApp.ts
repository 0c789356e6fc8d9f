import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from './HttpError.ts';

const hashedAsset = /-[A-Za-z0-9_-]{8,}\.(?:js|css|wasm|woff2?)$/;

/** Paths the backend owns: an unknown one is a 404, never the app. */
export function isBackendPath(url: string): boolean {
  return /^\/(?:api|storage)(?:\/|$|\?)/.test(url);
}

/** Only file names reach the disk; everything else is a client route and gets the app's page. */
function looksLikeFile(pathName: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(pathName);
}

function isStaticFilePath(pathName: string): boolean {
  return looksLikeFile(pathName) && pathName !== '/env.properties';
}

function setCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header(
    'Cache-Control',
    hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * Serves the built app; any other GET that is not a backend path answers the app's page, so that
 * deep links and reloads land in the client's router.
 */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  const built = existsSync(join(distDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      // One wildcard route, so the server's own routes (such as /env.properties, which the build
      // also carries as a development default) always win over a file of the same name.
      wildcard: true,
      index: false,
      allowedPath: isStaticFilePath,
      setHeaders: setCacheHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const path = request.url.split('?')[0] ?? '';
    if (!isPage || isBackendPath(path) || looksLikeFile(path)) {
      throw HttpError.notFound('Rota não encontrada.');
    }
    if (!built) {
      throw new HttpError(503, 'O aplicativo ainda não foi compilado. Rode "npm start".');
    }
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
