import { resolve } from 'node:path';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const queue = [root];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

export interface ScreenChunkOptions {
  /** The page's entry module. */
  entry: string;
  /** The lazily loaded screen. */
  screen: string;
  /** Modules the entry loads lazily before the screen: what they need stays out of the chunk. */
  loadedBefore: readonly string[];
}

/**
 * A chunk group for what a lazily loaded screen alone brings. Left to the automatic splitting, the
 * modules it shares with later screens become dozens of small chunks, and loading those one by one
 * costs a phone more than their bytes.
 */
export function screenChunk(name: string, { entry, screen, loadedBefore }: ScreenChunkOptions) {
  const screenId = resolve(screen);
  let members: Set<string> | undefined;
  return {
    debugName: name,
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!members) {
        members = staticClosure(graph, screenId);
        for (const earlier of [entry, ...loadedBefore])
          for (const needed of staticClosure(graph, resolve(earlier))) members.delete(needed);
        members.delete(screenId);
      }
      return members.has(id) ? name : null;
    },
    // Captured modules stay where the entry and the earlier loads need them.
    includeDependenciesRecursively: false,
  };
}
