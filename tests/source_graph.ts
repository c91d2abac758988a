/**
 * A reader of the imports between source files, for the tests that check the shape of `src/`: which files
 * exist, what each imports (statically, type-only or not, and through `import()`), and where a specifier
 * leads.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

export const ROOT = resolve(__dirname, '..');
export const SRC = join(ROOT, 'src');

export function sourceFiles(dir: string = SRC): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The script blocks of a single-file component, or the whole text of a module. */
export function scriptText(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

export interface ImportRef {
  specifier: string;
  /** loaded through `import()` (or `import.meta.glob`) rather than a declaration */
  dynamic: boolean;
}

/**
 * Every module a file names: import and export-from declarations of any kind (type-only ones included),
 * `import()` calls with a literal and `import.meta.glob` patterns.
 */
export function importsOf(path: string): ImportRef[] {
  const file = ts.createSourceFile(path, scriptText(path), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: ImportRef[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      const literal = ts.isStringLiteralLike(first) ? first.text : undefined;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && literal !== undefined) {
        found.push({ specifier: literal, dynamic: true });
      } else if (
        literal !== undefined &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'glob' &&
        ts.isMetaProperty(node.expression.expression)
      ) {
        found.push({ specifier: literal, dynamic: true });
      }
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) {
        found.push({ specifier: arg.literal.text, dynamic: false });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const CANDIDATES = ['', '.ts', '.vue', '/index.ts'];

/**
 * Where a specifier leads inside `src/`: the source file it names, a path under `src/` for any other
 * project file (an asset, a glob pattern), or undefined for packages.
 */
export function resolveSpecifier(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    try {
      if (statSync(path).isFile() && /\.(ts|vue)$/.test(path)) return path;
    } catch {
      // try the next form
    }
  }
  return base;
}
