/**
 * The layers of `src/`, from the top: start-up (`main.ts`); the tab shell with the route table and the
 * schema registry, which name every feature's pages and models; the features; the selection and the
 * report formats, which features use; the root flow, `app/`, `common/`, `widgets/` and the conversion
 * core; the framework. Every import (type-only and `import()` included) runs downward or stays inside one
 * module; no feature imports another, `common/` imports nothing from `mvc/`, and no feature holds more
 * than a quarter of the source lines.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, resolveSpecifier, SRC, sourceFiles } from './source_graph';

const FEATURES = ['home', 'competition', 'model', 'community', 'mine', 'login', 'web'];

interface Place {
  /** the module: a feature's folder, or a part of the app below or above them */
  module: string;
  /** higher stands above lower */
  rank: number;
}

/** Where a path under `src/` stands. */
function placeOf(path: string): Place {
  const [top, second] = path.split('/');
  if (path === 'main.ts') return { module: 'main', rank: 6 };
  // the phone-sized frame around the navigator: framework only, used by start-up and the shell
  if (path === 'App.vue') return { module: 'app frame', rank: 2 };
  if (path === 'generated/json/all_schemas.ts' || path === 'generated/json/base/json_convert_content.ts') {
    return { module: 'schema registry', rank: 5 };
  }
  if (top === 'mvc') {
    if (second === 'shell') return { module: 'mvc/shell', rank: 5 };
    if (FEATURES.includes(second)) return { module: `mvc/${second}`, rank: 4 };
    if (second === 'selection' || second === 'report_formats') return { module: `mvc/${second}`, rank: 3 };
    if (second === 'root') return { module: 'mvc/root', rank: 2 };
    return { module: `mvc (loose: ${path})`, rank: 4 };
  }
  if (top === 'framework') return { module: 'framework', rank: 1 };
  // app/, common/, widgets/, the conversion core, assets, styles and vendored plugins
  return { module: top, rank: 2 };
}

interface Edge {
  from: string;
  to: string;
}

function edges(): Edge[] {
  const files = sourceFiles();
  return files.flatMap((file) =>
    importsOf(file).flatMap((ref) => {
      const target = resolveSpecifier(file, ref.specifier);
      if (target === undefined || !target.startsWith(SRC)) return [];
      return [{ from: relative(SRC, file), to: relative(SRC, target) }];
    }),
  );
}

/** Why an import breaks the layers, or undefined when it does not. */
function fault({ from, to }: Edge): string | undefined {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.module === b.module) return undefined;
  if (a.module.startsWith('mvc (loose')) return 'a loose file at the top of mvc/';
  if (a.module === 'common' && to.startsWith('mvc/')) return 'common/ imports mvc/';
  if (b.rank > a.rank) return 'imports a higher layer';
  if (b.rank === a.rank && a.rank >= 3) return 'imports a sibling';
  return undefined;
}

describe('source layers', () => {
  it('import only downward, never between two features', () => {
    const faults = edges().flatMap((e) => {
      const why = fault(e);
      return why === undefined ? [] : [`${e.from} → ${e.to}: ${why}`];
    });
    expect([...new Set(faults)]).toEqual([]);
  });

  it('keep no loose file at the top of mvc/', () => {
    const loose = sourceFiles()
      .map((f) => relative(SRC, f))
      .filter((f) => /^mvc\/[^/]+$/.test(f));
    expect(loose).toEqual([]);
  });

  it('give no feature more than a quarter of the source lines', () => {
    const lines = new Map<string, number>();
    let total = 0;
    for (const file of sourceFiles()) {
      const count = readFileSync(file, 'utf8').split('\n').length;
      total += count;
      const path = relative(SRC, file);
      const { module } = placeOf(path);
      if (module.startsWith('mvc/')) lines.set(module, (lines.get(module) ?? 0) + count);
    }
    const large = [...lines].filter(([, n]) => n > total / 4).map(([m, n]) => `${m}: ${n} of ${total}`);
    expect(large).toEqual([]);
  });

  it.each<[string, string, string | undefined]>([
    ['mvc/home/home_controller.ts', 'mvc/selection/x.ts', undefined],
    ['mvc/selection/x.ts', 'mvc/home/home_controller.ts', 'imports a higher layer'],
    ['mvc/model/x.ts', 'mvc/home/x.ts', 'imports a sibling'],
    ['mvc/selection/x.ts', 'mvc/report_formats/x.ts', 'imports a sibling'],
    ['common/routes/x.ts', 'mvc/root/root_controller.ts', 'common/ imports mvc/'],
    ['common/x.ts', 'widgets/x.ts', undefined],
    ['mvc/shell/app_pages.ts', 'mvc/mine/pages/MinePage.vue', undefined],
    ['framework/x.ts', 'common/x.ts', 'imports a higher layer'],
    ['mvc/root/root_controller.ts', 'mvc/model/x.ts', 'imports a higher layer'],
  ])('judge %s → %s as %s', (from, to, expected) => {
    expect(fault({ from, to })).toBe(expected);
  });
});
