/*
 * Starts the server from the loaded configuration, listens, and prints the addresses it can be
 * reached on. The signal handlers are installed before listening begins, and a failure in any of
 * these steps is logged and ends the process with code 1.
 */
import { networkInterfaces } from 'node:os';
import { loadConfig } from './config.ts';
import { startServer } from './startServer.ts';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

async function main(): Promise<void> {
  const config = loadConfig();
  const server = await startServer(config);

  const shutdown = async (): Promise<void> => {
    await server.close();
    process.exit(0);
  };
  // `once` removes the handler as it fires, so a second Ctrl+C during a slow close gets Node's
  // default handling and ends the process at once.
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());

  await server.app.listen({ port: config.port, host: config.host });
  console.log(`\nMelodina está no ar: http://localhost:${config.port}`);
  // Other machines reach the server only when it listens on every interface.
  const listensEverywhere = config.host === '0.0.0.0' || config.host === '::';
  for (const address of listensEverywhere ? lanAddresses() : []) {
    console.log(`  na rede local:     http://${address}:${config.port}`);
  }
  console.log(`  dados em ${config.dataDir} (${server.database.dialect})\n`);
}

main().catch((error: unknown) => {
  console.error('Melodina could not start:', error);
  process.exit(1);
});
