// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const sourceRoot = dirname(fileURLToPath(import.meta.url));
/**
 * The second test looks at the whole path, so files inside a folder named `test_support` are left
 * out too.
 */
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('test_support');

function productionFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return productionFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(path) ? [path] : [];
  });
}

/**
 * Packages give null, since only relative specifiers can lead back into the app's own files.
 */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  // The bare path is tried first for specifiers that already have an extension; the file check
  // stops a folder from matching before its `index.ts` is tried.
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
  return found ?? null;
}

/** The modules a file needs when it runs: static and dynamic imports, not type-only ones. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    // An import without a clause, made for its side effects, counts as needed. So does one that
    // marks only single names as types.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      specifiers.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      specifiers.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    // The walk goes below the top level because a dynamic import can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((specifier) => resolveImport(file, specifier) ?? []);
}

/** Every cycle a depth-first walk meets, each as the files around it. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // A file is open while it is on the current path and done once its imports are walked; a file
  // not in the map is unvisited.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // Meeting an open file closes a ring, which runs from that file's place on the path to its
      // end. A done file is skipped, so shared imports are not walked again.
      if (state.get(next) === 'open') cycles.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) walk(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Starting from each unvisited file also reaches modules that no other one imports.
  for (const file of graph.keys()) if (!state.has(file)) walk(file);
  return cycles;
}

const at = (file: string) => join(sourceRoot, file);
const named = (file: string) => relative(sourceRoot, file);

describe("the app's modules", () => {
  const graph = new Map(productionFiles(sourceRoot).map((file) => [file, runtimeImports(file)]));

  it('need no module that needs them back, statically or on demand', () => {
    expect(cyclesOf(graph).map((cycle) => cycle.map(named))).toEqual([]);
  });

  // Guards the cycle check against passing on an empty or misread graph. A file absent from the
  // graph gives undefined, which equals neither true nor false, so a moved file fails its row.
  it.each([
    ['main_app.tsx', 'screens/routes.ts', true],
    ['screens/routes.ts', 'screens/place_detail_screen.tsx', true],
    ['screens/home_screen.tsx', 'widgets/common/routes_scope.tsx', true],
    ['gen_l10n/app_localizations.ts', 'gen_l10n/app_localizations_en.ts', true],
    ['gen_l10n/app_localizations_en.ts', 'gen_l10n/app_localizations.ts', false],
  ])('are read right: %s needs %s when it runs: %s', (from, to, needed) => {
    expect(graph.get(at(from))?.includes(at(to))).toBe(needed);
  });

  it('would show a cycle through any number of files', () => {
    // The path grows to a, b, c; c then meets the open a at position 0, giving the whole ring. The
    // dead end d adds nothing.
    const ring = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
    ]);
    expect(cyclesOf(ring)).toEqual([['a', 'b', 'c']]);
  });
});
