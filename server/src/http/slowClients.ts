import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** The route option that lets a body take the whole request time-out: a take over a slow link. */
export const SLOW_BODY = { slowBody: true } as const;

declare module 'fastify' {
  interface FastifyContextConfig {
    slowBody?: boolean;
  }
}

export interface SlowClientLimits {
  /** How long a request's headers, and any body but an upload's, may take to arrive. */
  bodyTimeoutMs: number;
  /** Connections one address may hold open at once; past it new ones are closed at once. */
  maxConnectionsPerAddress: number;
}

/** Node's own check of headers that are late, made often enough to hold their time-out. */
export function slowHeaderLimits(limits: SlowClientLimits): ServerOptions {
  return {
    headersTimeout: limits.bodyTimeoutMs,
    connectionsCheckingInterval: Math.min(1_000, limits.bodyTimeoutMs / 2),
  };
}

/**
 * Keeps slow or hoarding clients from holding the server: a request's body must arrive within a
 * short time (an upload alone may take the request time-out; the headers are held to it by
 * `slowHeaderLimits`), and one address holds only so many connections.
 */
export function installSlowClientLimits(app: FastifyInstance, limits: SlowClientLimits): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });

  const deadlines = new WeakMap<object, NodeJS.Timeout>();
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.slowBody === true) return;
    const deadline = setTimeout(() => request.raw.socket?.destroy(), limits.bodyTimeoutMs);
    deadlines.set(request, deadline);
  });
  app.addHook('preHandler', async (request) => {
    clearTimeout(deadlines.get(request));
  });
  app.addHook('onResponse', async (request) => {
    clearTimeout(deadlines.get(request));
  });
}
