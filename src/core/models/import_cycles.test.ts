// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Records refer to each other through thunks, so their modules must not import each other in a
// ring: a ring makes some class undefined while another module is being evaluated.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : [];
  });
}

/**
 * Captures relative paths only, so packages are left out. Type-only imports count as well, and
 * [^;] also matches newlines, so an import list may span lines.
 */
const IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+'(\.[^']+)'/gm;

/**
 * Depth-first search: state 1 marks a module on the current path, 2 a finished one, none an
 * unvisited one. With a→b→c→b, c meets b in state 1 while the stack is [a, b, c], which gives [b,
 * c, b].
 */
function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 1 | 2>();
  const stack: string[] = [];
  const visit = (n: string): string[] | undefined => {
    state.set(n, 1);
    stack.push(n);
    for (const m of graph.get(n) ?? []) {
      if (state.get(m) === 1) return [...stack.slice(stack.indexOf(m)), m];
      if (state.get(m) === undefined) {
        const c = visit(m);
        if (c) return c;
      }
    }
    stack.pop();
    state.set(n, 2);
    return undefined;
  };
  for (const n of graph.keys()) {
    if (state.get(n) === undefined) {
      const c = visit(n);
      if (c) return c;
    }
  }
  return undefined;
}

describe('model modules', () => {
  it('import one another without a ring', () => {
    const graph = new Map<string, string[]>();
    for (const file of sources(root)) {
      // Resolving against the importing file gives absolute paths, the same form as the graph's
      // keys.
      const deps = [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((m) => resolve(dirname(file), m[1] as string));
      graph.set(file, deps);
    }
    // An empty graph has no ring either, so this keeps a wrong root from passing unnoticed.
    expect(graph.size).toBeGreaterThan(10);
    expect(findCycle(graph)?.map((f) => relative(root, f))).toBeUndefined();
  });
});
