import { resolve } from 'node:path';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** A module and everything it imports statically. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(from);
  return seen;
}

/** The chunk that holds the mobile number screen. */
export const FIRST_SCREEN_CHUNK = 'sign-in';

/**
 * Chunk groups that deliver the screen shown after the start-up screen in one file (and one style
 * sheet) instead of one per shared widget: on a slow link each extra file costs a round trip once
 * the browser's few connections are taken. The entry keeps everything it imports; the screen's
 * chunk holds the rest of what the screen imports.
 */
export function firstScreenChunks(entry: string, screen: string) {
  const entryId = resolve(entry);
  const screenId = resolve(screen);
  const parts = new WeakMap<ModuleGraph, { entry: Set<string>; screen: Set<string> }>();
  const partsOf = (graph: ModuleGraph) => {
    let found = parts.get(graph);
    if (!found) {
      const loaded = staticClosure(graph, entryId);
      const screenOnly = [...staticClosure(graph, screenId)].filter((id) => !loaded.has(id));
      found = { entry: loaded, screen: new Set(screenOnly) };
      parts.set(graph, found);
    }
    return found;
  };
  // Each group takes exactly its modules: pulling in their imports would move the entry's code too.
  return [
    {
      debugName: 'index',
      name: (id: string, graph: ModuleGraph) => (partsOf(graph).entry.has(id) ? 'index' : null),
      includeDependenciesRecursively: false,
    },
    {
      debugName: FIRST_SCREEN_CHUNK,
      name: (id: string, graph: ModuleGraph) => (partsOf(graph).screen.has(id) ? FIRST_SCREEN_CHUNK : null),
      includeDependenciesRecursively: false,
    },
  ];
}
