import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text-like files worth compressing; images, audio and animations are compressed already. */
const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml|mxl?)$/;

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** Brotli's densest setting takes seconds per megabyte; the engraver's module is several. */
const DENSEST_UP_TO_BYTES = 2 * 1024 * 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the build, so the server sends
 * compressed bytes without compressing on each request. Runs after every other step has written
 * its files (the score page is built last).
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'melodina-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await filesUnder(outDir)).filter((file) => compressible.test(file));
        let written = 0;
        await Promise.all(
          files.map(async (file) => {
            if ((await stat(file)).size < MIN_BYTES) return;
            const bytes = await readFile(file);
            const quality = bytes.length <= DENSEST_UP_TO_BYTES ? 11 : 9;
            const [br, gz] = await Promise.all([
              brotli(bytes, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: quality,
                  [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              }),
              gzipAsync(bytes, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
            written += 1;
          }),
        );
        console.log(`Precompressed ${written} files in ${relative(process.cwd(), outDir) || '.'}`);
      },
    },
  };
}
