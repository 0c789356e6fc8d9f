import type { FastifyInstance } from 'fastify';
import type { Part } from './practiceRequests.ts';
import { multipartBody } from './practiceRequests.ts';

/** The app listening on a loopback port of its own, so that requests really run side by side. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return `http://127.0.0.1:${address.port}`;
}

export interface LoopbackAnswer {
  status: number;
  headers: Headers;
  body: unknown;
}

async function answerOf(response: Response): Promise<LoopbackAnswer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, headers: response.headers, body };
}

/** A JSON request over the network; the answer's body read whole. */
export async function sendJson(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<LoopbackAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  return answerOf(response);
}

/** A take's multipart upload over the network. */
export async function sendParts(
  base: string,
  token: string,
  parts: readonly Part[],
  headers: Record<string, string> = {},
): Promise<LoopbackAnswer> {
  const { payload, contentType } = multipartBody(parts);
  const response = await fetch(`${base}/api/lessons/attempts`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${token}`, 'content-type': contentType },
    body: payload,
  });
  return answerOf(response);
}
