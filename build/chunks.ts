// How the web build groups its modules into files. Left to itself the bundler cuts
// the screens into some seventy small shared chunks; over one HTTP/1.1 connection
// pool a first start then waits on a queue of requests. Each first screen gets
// one file instead: the start, the screens it mounts (the login screen), and the
// home shell a stored session opens on; and the dialog code fetched after the first
// frame, in one request rather than ten. Pages opened later keep their own chunks.

/** What the grouping needs of a module: its static imports. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * One file each, in this order: a module goes to the first group that reaches it.
 * The dialog code comes before the home shell, which draws dialogs too: what both
 * reach stays out of the shell's file, which the login screen does not fetch.
 */
export const FIRST_SCREEN_GROUPS: readonly { name: string; roots: readonly string[] }[] = [
  { name: 'start', roots: ['/src/main.tsx'] },
  { name: 'screens', roots: ['/src/9-app/mountRoot.tsx'] },
  {
    name: 'deferred',
    roots: [
      '/src/6-shell/deferredParts.ts',
      '/src/8-views/Widgets/myWidgets.tsx',
      '/src/8-views/Widgets/DialogOkRow.tsx',
    ],
  },
  { name: 'home', roots: ['/src/8-views/HomePage/HomePage.tsx'] },
];

/** Every module reached from the roots through static imports, the roots included. */
export function staticClosure(graph: ModuleGraph, ...roots: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/**
 * The bundler's groups, first screens first: each names its own modules and leaves
 * the rest. The closures are computed once per chunking pass.
 */
export function firstScreenGroups(projectRoot: string): {
  name: (id: string, graph: ModuleGraph) => string | null;
  priority: number;
}[] {
  // the graph's module records are reused within one pass: the entry's record marks the pass
  let cached: { pass: object; closures: Set<string>[] } | undefined;
  const closures = (graph: ModuleGraph): Set<string>[] | undefined => {
    const pass = graph.getModuleInfo(projectRoot + FIRST_SCREEN_GROUPS[0].roots[0]);
    if (!pass) return undefined;
    if (cached?.pass !== pass) {
      const sets: Set<string>[] = [];
      for (const g of FIRST_SCREEN_GROUPS) {
        const ids = staticClosure(graph, ...g.roots.map((r) => projectRoot + r));
        for (const earlier of sets) for (const x of earlier) ids.delete(x);
        sets.push(ids);
      }
      cached = { pass, closures: sets };
    }
    return cached.closures;
  };
  return FIRST_SCREEN_GROUPS.map((g, i) => ({
    name: (id: string, graph: ModuleGraph) => (closures(graph)?.[i].has(id) ? g.name : null),
    // a module shared with a later screen stays in the earlier file
    priority: FIRST_SCREEN_GROUPS.length - i,
  }));
}
