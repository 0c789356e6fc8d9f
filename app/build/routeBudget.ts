import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
}

export interface RouteBudgetOptions {
  /** How the route is named in the build's output. */
  route: string;
  /** The route's lazily loaded module, relative to the package root. */
  routeModule: string;
  maxGzipKiB: number;
}

/** The chunks loaded before the route can show: the entry, the route's chunk and all they import. */
function chunksNeeded(chunks: Map<string, BundleChunk>, routeModule: string): BundleChunk[] {
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  const routeChunk = [...chunks.values()].find((chunk) =>
    chunk.facadeModuleId?.endsWith(routeModule),
  );
  if (!entry || !routeChunk) {
    throw new Error(`Route budget: ${entry ? `no chunk for ${routeModule}` : 'no entry chunk'}`);
  }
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
  visit(routeChunk);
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

/** Prints the gzip size of the JavaScript a route needs and fails the build above the budget. */
export function routeBudget({ route, routeModule, maxGzipKiB }: RouteBudgetOptions): Plugin {
  return {
    name: 'melodina-route-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, BundleChunk>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as BundleChunk);
      }
      const needed = chunksNeeded(chunks, routeModule);
      const gzipBytes = needed.reduce(
        (sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length,
        0,
      );
      const kib = gzipBytes / 1024;
      const figure = `JavaScript for "${route}": ${kib.toFixed(1)} KiB gzip in ${needed.length} chunks (budget ${maxGzipKiB} KiB)`;
      if (kib > maxGzipKiB) {
        this.error(
          `${figure}\nLargest modules (before compression):\n${largestModules(needed, 15)}`,
        );
      }
      console.log(`\n${figure}`);
    },
  };
}
