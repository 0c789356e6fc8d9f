import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { migrateToLatest, openDatabase } from './db/database.ts';
import { seedMethod } from './lessons/seedMethod.ts';
import { LocalDiskObjectStore } from './storage/LocalDiskObjectStore.ts';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

async function main(): Promise<void> {
  const config = loadConfig();
  const database = openDatabase(
    config.databaseUrl
      ? { kind: 'postgres', url: config.databaseUrl }
      : { kind: 'sqlite', file: join(config.dataDir, 'melodina.sqlite') },
  );
  await migrateToLatest(database);
  const objectStore = new LocalDiskObjectStore(config.objectStoreDir);
  await seedMethod(database.db, objectStore);
  const app = await buildApp({
    config,
    db: database.db,
    objectStore,
  });

  const shutdown = async (): Promise<void> => {
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());

  await app.listen({ port: config.port, host: config.host });
  console.log(`\nMelodina está no ar: http://localhost:${config.port}`);
  for (const address of lanAddresses()) {
    console.log(`  na rede local:     http://${address}:${config.port}`);
  }
  console.log(`  dados em ${config.dataDir} (${database.dialect})\n`);
}

main().catch((error: unknown) => {
  console.error('Melodina could not start:', error);
  process.exit(1);
});
