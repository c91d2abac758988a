/**
 * No source file reaches itself through its imports, type-only ones included: a circle of types ties the
 * modules' shapes together as much as one of values. Dynamic `import()` loads lazily and is not followed.
 */
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, resolveSpecifier, ROOT, sourceFiles } from './source_graph';

/** Every import circle, each as the list of files from its first member back to it. */
function findCycles(files: readonly string[]): string[][] {
  const edges = new Map<string, string[]>();
  const known = new Set(files);
  for (const file of files) {
    const targets = importsOf(file)
      .filter((ref) => !ref.dynamic)
      .map((ref) => resolveSpecifier(file, ref.specifier))
      .filter((p): p is string => p !== undefined && known.has(p));
    edges.set(file, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components; each component of more than one file (or a file importing
  // itself) is reported by one circle through it.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const visit = (v: string): void => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (edges.get(v) ?? []).includes(v)) components.push(component);
    }
  };
  for (const file of files) if (!indices.has(file)) visit(file);

  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    // shortest way from start back to itself inside the component
    const previous = new Map<string, string>();
    const queue = [start];
    for (let i = 0; i < queue.length; i++) {
      const v = queue[i];
      for (const w of edges.get(v) ?? []) {
        if (!members.has(w)) continue;
        if (w === start) {
          const path = [v];
          while (path[0] !== start) path.unshift(previous.get(path[0])!);
          return [...path, start].map((p) => relative(ROOT, p));
        }
        if (!previous.has(w) && w !== start) {
          previous.set(w, v);
          queue.push(w);
        }
      }
    }
    return component.map((p) => relative(ROOT, p));
  });
}

describe('source imports', () => {
  it('form no circle', () => {
    const cycles = findCycles(sourceFiles());
    expect(cycles.map((c) => c.join(' → '))).toEqual([]);
  });
});
