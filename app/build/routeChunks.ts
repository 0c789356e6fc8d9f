import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface RouteChunk {
  /** The chunk's name in the build's output. */
  name: string;
  /** The lazily loaded modules whose static imports the chunk holds, relative to the package root. */
  modules: string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** A module and everything it imports statically, transitively. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * Gathers everything a route needs, beyond what the entry already carries, into one chunk of its
 * own: left alone, the bundler splits every module two routes share into a chunk of its own, and a
 * phone loads a screen as dozens of small files, six at a time. Earlier routes win a module they
 * share with later ones, so a screen reached after them finds it loaded already.
 */
export function routeChunks(chunks: RouteChunk[]): Plugin {
  let owners: Map<string, string> | undefined;
  return {
    name: 'melodina-route-chunks',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      const ownersOf = (graph: ModuleGraph): Map<string, string> => {
        const owned = new Map<string, string>();
        for (const chunk of chunks) {
          const modules = chunk.modules.map((module) => resolve(root, module));
          for (const id of staticClosure(graph, modules)) {
            if (!owned.has(id)) owned.set(id, chunk.name);
          }
        }
        return owned;
      };
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // What the entry loads stays in the entry, whatever route also uses it.
                  { name: 'entry', tags: ['$initial'], priority: 2 },
                  {
                    debugName: 'routes',
                    // The closure above is the whole group: nothing of the entry's is pulled in.
                    includeDependenciesRecursively: false,
                    name: (id, graph) => {
                      owners ??= ownersOf(graph);
                      return owners.get(id) ?? null;
                    },
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildStart() {
      owners = undefined;
    },
  };
}
