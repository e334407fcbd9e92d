/*
 * Checks on a small hand-made import graph that static imports are followed to the end and that a
 * module lands in the expected first-screen file. The edges become module records, and the graph
 * built from them is only read, so the cases can share it.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenGroups, staticClosure, type ModuleGraph } from './chunks';

// main -> start code; mountRoot -> login; the dialog code; HomePage -> shell; a page only the shell opens
const edges: Record<string, string[]> = {
  '/p/src/main.tsx': ['/p/src/settings.ts'],
  '/p/src/settings.ts': [],
  '/p/src/9-app/mountRoot.tsx': ['/p/react-dom', '/p/src/login.tsx', '/p/src/settings.ts'],
  '/p/react-dom': [],
  '/p/src/login.tsx': ['/p/src/shared.ts'],
  '/p/src/shared.ts': [],
  '/p/src/6-shell/deferredParts.ts': ['/p/mui-dialog', '/p/react-dom'],
  '/p/mui-dialog': ['/p/mui-slot'],
  '/p/mui-slot': [],
  '/p/src/8-views/Widgets/myWidgets.tsx': ['/p/src/band.tsx'],
  '/p/src/band.tsx': [],
  '/p/src/8-views/HomePage/HomePage.tsx': [
    '/p/src/shared.ts',
    '/p/src/shell.tsx',
    '/p/react-dom',
    '/p/mui-slot',
    '/p/src/8-views/Widgets/myWidgets.tsx',
  ],
  '/p/src/shell.tsx': [],
  '/p/src/later.tsx': ['/p/src/shell.tsx'],
};

// the bundler hands out the same records within one pass
const records = new Map(Object.entries(edges).map(([id, importedIds]) => [id, { importedIds }]));
/**
 * A root without a record, here DialogOkRow.tsx, gives null, and staticClosure then leaves it out.
 */
const graph: ModuleGraph = { getModuleInfo: (id) => records.get(id) ?? null };

describe('first-screen files', () => {
  it('follows static imports only, the root included', () => {
    expect([...staticClosure(graph, '/p/src/login.tsx')].sort()).toEqual([
      '/p/src/login.tsx',
      '/p/src/shared.ts',
    ]);
  });

  it.each([
    ['/p/src/settings.ts', 'start'],
    ['/p/react-dom', 'screens'],
    ['/p/src/shared.ts', 'screens'],
    ['/p/mui-slot', 'deferred'],
    ['/p/src/8-views/Widgets/myWidgets.tsx', 'deferred'],
    ['/p/src/band.tsx', 'deferred'],
    ['/p/src/shell.tsx', 'home'],
    ['/p/src/later.tsx', null],
  ])('%s goes to %s: a module shared with the shell stays with the login or the dialogs', (id, file) => {
    // Every case starts with an empty cache. The name calls below share one set of closures,
    // because the graph returns the same record for main.tsx each time.
    const groups = firstScreenGroups('/p');
    // the bundler takes the group of the highest priority that names the module
    const named = groups
      .map((g) => ({ priority: g.priority, name: g.name(id, graph) }))
      .filter((g) => g.name !== null)
      .sort((a, b) => b.priority - a.priority);
    // Both the dialog code and HomePage reach mui-slot, yet only 'deferred' names it. No group
    // names later.tsx, so the list is empty and the result is null.
    expect(named[0]?.name ?? null).toBe(file);
  });
});
