/*
 * Collects the non-test modules at and below its own folder, pulls their relative imports out of
 * the text with a pattern, and walks the resulting graph depth first until a chain closes. One
 * test proves the search on a small hand-made graph; the other runs it on the real sources and
 * expects null.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE_ROOT = import.meta.dirname;
/**
 * Matches static, bare and dynamic imports whose path starts with a dot and ends in .ts, so
 * packages never enter the graph. matchAll throws without the g flag.
 */
const IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"]+\.ts)['"]/g;

function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Each module's relative imports, `import type` included. */
function importGraph(modules: readonly string[]): Map<string, string[]> {
  return new Map(
    modules.map((module) => [
      module,
      [...readFileSync(module, 'utf8').matchAll(IMPORT)].map((match) =>
        resolve(dirname(module), match[1]!),
      ),
    ]),
  );
}

/** The first chain of imports that leads back to where it started, or null. */
function firstCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const finished = new Set<string>();
  const path: string[] = [];
  const visit = (module: string): string[] | null => {
    const start = path.indexOf(module);
    // Cuts off the lead-in: with path d, a, b, c and a visited again, start is 1 and the answer is
    // a, b, c, a.
    if (start >= 0) return [...path.slice(start), module];
    if (finished.has(module)) return null;
    path.push(module);
    for (const imported of graph.get(module) ?? []) {
      const cycle = visit(imported);
      if (cycle) return cycle;
    }
    path.pop();
    // Modules reached by several routes are walked once, since nothing below a finished one leads
    // to a cycle.
    finished.add(module);
    return null;
  };
  for (const module of graph.keys()) {
    const cycle = visit(module);
    if (cycle) return cycle;
  }
  return null;
}

describe('the import graph', () => {
  it('finds a chain of imports that leads back to its start', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(firstCycle(graph)).toEqual(['a', 'b', 'c', 'a']);
    // The later pair for c replaces its list, which opens the loop.
    expect(firstCycle(new Map([...graph, ['c', []]]))).toBeNull();
  });

  it("of the server's modules has no cycle, not even a type-only one", () => {
    const cycle = firstCycle(importGraph(modulesUnder(SOURCE_ROOT)));
    expect(cycle?.map((module) => relative(SOURCE_ROOT, module)) ?? null).toBeNull();
  });
});
