import { resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
}

export interface RouteBudgetOptions {
  /** How the route is named in the build's output. */
  route: string;
  /** The lazily loaded modules the route shows, relative to the package root. */
  routeModules: string[];
  maxGzipKiB: number;
  /** The most files its JavaScript may arrive in, the entry included. */
  maxFiles: number;
}

/** The chunks loaded before the route can show: the entry, the route's chunks and all they import. */
function chunksNeeded(chunks: Map<string, BundleChunk>, routeModules: string[]): BundleChunk[] {
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('Route budget: no entry chunk');
  const needed = new Map<string, BundleChunk>();
  const visit = (chunk: BundleChunk) => {
    if (needed.has(chunk.fileName)) return;
    needed.set(chunk.fileName, chunk);
    for (const imported of chunk.imports) {
      const next = chunks.get(imported);
      if (next) visit(next);
    }
  };
  visit(entry);
  for (const routeModule of routeModules) {
    const holder = [...chunks.values()].find((chunk) => routeModule in chunk.modules);
    if (!holder) throw new Error(`Route budget: no chunk holds ${routeModule}`);
    visit(holder);
  }
  return [...needed.values()];
}

function largestModules(chunks: BundleChunk[], count: number): string {
  return chunks
    .flatMap((chunk) => Object.entries(chunk.modules))
    .sort(([, a], [, b]) => b.renderedLength - a.renderedLength)
    .slice(0, count)
    .map(([id, { renderedLength }]) => `  ${(renderedLength / 1024).toFixed(1)} KiB  ${id}`)
    .join('\n');
}

const brotliBytes = (code: string) =>
  brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * Prints the compressed size of the JavaScript a route needs (gzip and brotli, as the server sends
 * it) and fails the build above the budget.
 */
export function routeBudget({
  route,
  routeModules,
  maxGzipKiB,
  maxFiles,
}: RouteBudgetOptions): Plugin {
  let root = '';
  return {
    name: 'melodina-route-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = new Map<string, BundleChunk>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as BundleChunk);
      }
      const needed = chunksNeeded(
        chunks,
        routeModules.map((module) => resolve(root, module)),
      );
      const gzipBytes = needed.reduce(
        (sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length,
        0,
      );
      const kib = gzipBytes / 1024;
      const brotliKiB = needed.reduce((sum, chunk) => sum + brotliBytes(chunk.code), 0) / 1024;
      const figure =
        `JavaScript for "${route}": ${kib.toFixed(1)} KiB gzip, ${brotliKiB.toFixed(1)} KiB brotli ` +
        `in ${needed.length} files (budget ${maxGzipKiB} KiB gzip in ${maxFiles} files)`;
      if (kib > maxGzipKiB || needed.length > maxFiles) {
        this.error(
          `${figure}\nLargest modules (before compression):\n${largestModules(needed, 15)}`,
        );
      }
      console.log(`\n${figure}`);
    },
  };
}
