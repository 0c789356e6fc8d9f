/**
 * The catalog under load: each of the server's catalog answers, signed in, beside a hello-world
 * Fastify on the same machine sending the very same bytes, as a ratio; and the phase list beside a
 * single lesson. Both run as their own processes; autocannon drives one at a time.
 * Usage: npm run bench:catalog -w server [-- --seconds=N]
 */
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { removeDataDir, startServerProcess } from '../test/serverProcess.ts';

/**
 * The arguments are joined into one string before matching, so --seconds=20 is found wherever it
 * stands; without it a measurement lasts 8 seconds. Since each row is measured twice, five rows
 * take at least 80 seconds by default.
 */
const SECONDS = Number(/--seconds=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 8);
const CONNECTIONS = 16;

interface Row {
  name: string;
  path: string;
  headers?: Record<string, string>;
  /** 304 for a revalidation, 200 otherwise. */
  status?: number;
}

/**
 * The names are also keys: the closing comparison looks up 'GET /api/phases' and 'GET
 * /api/lessons/1' by exact text, so renaming either row means changing that lookup too. A row's
 * position picks its /row/N path on the yardstick.
 */
const rows: Row[] = [
  { name: 'GET /api/lessons', path: '/api/lessons' },
  { name: 'GET /api/lessons, brotli', path: '/api/lessons', headers: { 'accept-encoding': 'br' } },
  { name: 'GET /api/lessons, revalidated', path: '/api/lessons', status: 304 },
  { name: 'GET /api/phases', path: '/api/phases' },
  { name: 'GET /api/lessons/1', path: '/api/lessons/1' },
];

interface CannedAnswer {
  contentType: string;
  contentEncoding?: string;
  base64: string;
  length: number;
}

interface Measured {
  perSecond: number;
  p99Ms: number;
  unexpected: number;
}

/**
 * Counts only answers with the expected status, so a server failing fast cannot pass for a quick
 * one. With 40,000 answers in 8 s of which 39,200 carry the status, the rate is 4,900 per second
 * and 800 are reported as unexpected.
 */
async function measure(
  url: string,
  headers: Record<string, string>,
  status: number,
): Promise<Measured> {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS });
  // The cast only satisfies the typing of the stats, which are keyed by status code as text. A
  // status that never came has no entry and counts as zero.
  const answered = result.statusCodeStats?.[String(status) as '200']?.count ?? 0;
  return {
    perSecond: answered / SECONDS,
    p99Ms: result.latency.p99,
    unexpected: result.requests.total - answered,
  };
}

/**
 * Registers a new student on each call; the clock in the address keeps it from colliding with one
 * registered earlier.
 */
async function signedInToken(base: string): Promise<string> {
  const response = await fetch(`${base}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `bench-${Date.now()}@example.com`,
      password: 'senha-segura-1',
      name: 'Aluna de Carga',
      role: 'STUDENT',
    }),
  });
  const body = (await response.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

/** What the real server sends for a row, to be sent again, byte for byte, by the yardstick. */
function cannedAnswer(base: string, path: string, headers: Record<string, string>) {
  // node:http hands over the bytes as they came, compressed or not.
  return new Promise<CannedAnswer>((resolve, reject) => {
    get(`${base}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is encoded only once it is complete, and as base64, because compressed bytes
      // would not survive being put in JSON as text.
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        resolve({
          contentType: response.headers['content-type'] ?? 'application/json',
          ...(encoding ? { contentEncoding: encoding } : {}),
          base64: bytes.toString('base64'),
          length: bytes.length,
        });
      });
    }).on('error', reject);
  });
}

/**
 * Starts the comparison server in its own process, so that its work does not share an event loop
 * with autocannon, and resolves once it has announced its port. The caller must call stop, or the
 * child outlives the measurements.
 */
async function yardstick(answers: Record<string, object>): Promise<{ base: string; stop(): void }> {
  const entry = fileURLToPath(new URL('./sameBodyServer.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // All the answers go over in one JSON document; ending the stream tells the child that nothing
  // more will come.
  child.stdin.end(JSON.stringify(answers));
  const port = await new Promise<number>((resolve) =>
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /listening (\d+)/.exec(chunk.toString());
      if (found) resolve(Number(found[1]));
    }),
  );
  return { base: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/**
 * The two try blocks are nested in the order things start: the yardstick is stopped first, then
 * the server, and its data directory goes last, once no process is using it. This holds when a row
 * throws as well.
 */
const server = await startServerProcess({});
try {
  const auth = { authorization: `Bearer ${await signedInToken(server.base)}` };
  // One plain request obtains the tag that the revalidated row sends back as if-none-match. It
  // must come before the loop below, where headersOf first uses it.
  const etag =
    (await fetch(`${server.base}/api/lessons`, { headers: auth })).headers.get('etag') ?? '';
  const cannedPaths = rows.map((_, index) => `/row/${index}`);
  const answers: Record<string, object> = {};
  const lengths: number[] = [];
  const headersOf = (row: Row) => ({
    ...auth,
    ...row.headers,
    ...(row.status === 304 ? { 'if-none-match': etag } : {}),
  });
  // Every answer is captured before the yardstick starts, since it receives them all at once on
  // its input. The same headersOf serves capture and measurement, so both ask for the same
  // representation.
  for (const [index, row] of rows.entries()) {
    const canned = await cannedAnswer(server.base, row.path, headersOf(row));
    lengths.push(canned.length);
    answers[cannedPaths[index]!] = canned;
  }
  const baseline = await yardstick(answers);
  try {
    console.log(`Catalog under load: ${CONNECTIONS} connections, ${SECONDS} s a row, autocannon`);
    console.log(
      `${'answer'.padEnd(32)} ${'bytes'.padStart(7)} ${'server'.padStart(9)} ${'p99'.padStart(7)} ${'same bytes, hello world'.padStart(24)} ${'ratio'.padStart(6)}`,
    );
    const rates = new Map<string, number>();
    for (const [index, row] of rows.entries()) {
      const real = await measure(`${server.base}${row.path}`, headersOf(row), row.status ?? 200);
      // The yardstick is expected to answer 200 for every row, even the one where the real server
      // answers 304. It runs after the real measurement, not beside it, so the two do not compete
      // for the processor. A server at 6,000 per second against 12,000 here prints a ratio of
      // 0.50.
      const floor = await measure(`${baseline.base}${cannedPaths[index]}`, {}, 200);
      rates.set(row.name, real.perSecond);
      const unexpected = real.unexpected > 0 ? `  (${real.unexpected} unexpected answers)` : '';
      console.log(
        `${row.name.padEnd(32)} ${String(lengths[index]).padStart(7)} ${real.perSecond.toFixed(0).padStart(7)}/s ${real.p99Ms.toFixed(0).padStart(4)} ms ${floor.perSecond.toFixed(0).padStart(22)}/s ${(real.perSecond / floor.perSecond).toFixed(2).padStart(6)}${unexpected}`,
      );
    }
    const phases = rates.get('GET /api/phases') ?? 0;
    const oneLesson = rates.get('GET /api/lessons/1') ?? 1;
    console.log(`GET /api/phases beside GET /api/lessons/1: ${(phases / oneLesson).toFixed(2)}×`);
  } finally {
    baseline.stop();
  }
} finally {
  await server.stop();
  removeDataDir(server.dataDir);
}
