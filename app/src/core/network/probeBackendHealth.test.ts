// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probeBackendHealth } from './probeBackendHealth.ts';

describe('probeBackendHealth (loopback only)', () => {
  let server: Server;
  let port: number;
  const paths: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      paths.push(request.url ?? '');
      // Axios rejects a 503 by default; the probe accepts it because it turns the status check
      // off.
      response.writeHead(503).end();
    });
    // Port 0 lets the system choose a free port, so the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('counts any status from /api/health as a backend', async () => {
    expect(await probeBackendHealth('127.0.0.1', port)).toEqual({ found: true, status: 503 });
    expect(paths).toEqual(['/api/health']);
  });

  it('treats a refused connection as a silent miss', async () => {
    // Opening and closing a server yields a port where nobody listens any more. The refusal
    // carries a socket code without the ERR_ prefix, hence no `failure` in the result.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await probeBackendHealth('127.0.0.1', closedPort)).toEqual({ found: false });
  });
});
