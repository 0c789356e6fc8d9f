import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from './HttpError.ts';
import { prepareBody, sendPrepared, type PreparedBody } from './PreparedBody.ts';

/** A file named by its content, as sent or as the compressed copy the build wrote beside it. */
const hashedAsset = /-[A-Za-z0-9_-]{8,}\.(?:js|css|wasm|woff2?|png|jpe?g|svg|webp)(?:\.br|\.gz)?$/;

/** Paths the backend owns: an unknown one is a 404, never the app. */
export function isBackendPath(url: string): boolean {
  return /^\/(?:api|storage)(?:\/|$|\?)/.test(url);
}

/** Only file names reach the disk; everything else is a client route and gets the app's page. */
function looksLikeFile(pathName: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(pathName);
}

/** The page is answered with the environment written into it, under its file name too. */
function isAppPage(pathName: string): boolean {
  return !looksLikeFile(pathName) || pathName === '/index.html';
}

function isStaticFilePath(pathName: string): boolean {
  return !isAppPage(pathName) && pathName !== '/env.properties';
}

function setCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header(
    'Cache-Control',
    hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

const htmlAttribute = (text: string) =>
  text.replace(/[&<>"\n]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The app's page with the client's environment file written into it, so the app starts without
 * another round trip to ask for it.
 */
export function pageWithEnvironment(html: string, envProperties: string): string {
  const meta = `<meta name="env-properties" content="${htmlAttribute(envProperties)}" />`;
  return html.replace('</head>', `  ${meta}\n  </head>`);
}

/**
 * Serves the built app, in the compressed copies the build wrote beside each file when the client
 * takes them; any other GET that is not a backend path answers the app's page, so that deep links
 * and reloads land in the client's router.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  distDir: string,
  envProperties: string,
): Promise<void> {
  const indexFile = join(distDir, 'index.html');
  const page: PreparedBody | null = existsSync(indexFile)
    ? prepareBody(pageWithEnvironment(readFileSync(indexFile, 'utf8'), envProperties), {
        contentType: 'text/html; charset=utf-8',
        cacheControl: 'no-cache',
      })
    : null;
  if (page !== null) {
    await app.register(fastifyStatic, {
      root: distDir,
      // One wildcard route, so the server's own routes (such as /env.properties, which the build
      // also carries as a development default) always win over a file of the same name.
      wildcard: true,
      index: false,
      preCompressed: true,
      allowedPath: isStaticFilePath,
      setHeaders: setCacheHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const path = request.url.split('?')[0] ?? '';
    if (!isPage || isBackendPath(path) || !isAppPage(path)) {
      throw HttpError.notFound('Rota não encontrada.');
    }
    if (page === null) {
      throw new HttpError(503, 'O aplicativo ainda não foi compilado. Rode "npm start".');
    }
    return sendPrepared(request, reply, page);
  });
}
