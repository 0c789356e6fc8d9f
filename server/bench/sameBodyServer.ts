/**
 * The yardstick of the catalog figures: a hello-world Fastify that answers each path with bytes it
 * was handed, exactly as the real server sent them, doing no other work.
 * Input (stdin): JSON `{ [path]: { contentType, contentEncoding?, base64 } }`.
 */
import Fastify from 'fastify';

interface CannedAnswer {
  contentType: string;
  contentEncoding?: string;
  base64: string;
}

let input = '';
for await (const chunk of process.stdin) input += String(chunk);
const answers = JSON.parse(input) as Record<string, CannedAnswer>;

const app = Fastify({ logger: false });
for (const [path, answer] of Object.entries(answers)) {
  const bytes = Buffer.from(answer.base64, 'base64');
  app.get(path, async (_request, reply) => {
    reply.header('content-type', answer.contentType);
    if (answer.contentEncoding) reply.header('content-encoding', answer.contentEncoding);
    return reply.send(bytes);
  });
}
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(`listening ${typeof address === 'object' && address ? address.port : 0}\n`);
