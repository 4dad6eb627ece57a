// The import graph of a source folder as the compiler resolves it, and the layer table's verdict
// on each of its edges. Used by the app's and the server's tests.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import type { Layer, LayerTable } from './layers';

/** One import of a production file: what it says, the file or package it reaches, and how. */
export interface Edge {
  /** The importing file, relative to the root, with `/` between folders. */
  readonly from: string;
  readonly specifier: string;
  /** The file reached, relative to the root (`../` when outside it), or the package's name. */
  readonly to: string;
  readonly isPackage: boolean;
  /** `import type` / `export type`: gone when the code runs. */
  readonly typeOnly: boolean;
  /** `import()`: loaded on demand. */
  readonly dynamic: boolean;
}

const isTest = (path: string, testSupport: readonly string[]) =>
  /\.test\.tsx?$/.test(path) || testSupport.some((folder) => path.startsWith(folder));

const posix = (path: string) => path.split(sep).join('/');

function sourceFiles(root: string, folder = root): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(root, path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [posix(relative(root, path))] : [];
  });
}

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, as the bundler finds it; the bare path when none. */
function resolveRelative(root: string, from: string, specifier: string): string {
  const base = resolve(root, dirname(from), specifier.replace(/\?.*$/, ''));
  const found = extensions
    .map((extension) => `${base}${extension}`)
    .find((path) => existsSync(path) && statSync(path).isFile());
  return posix(relative(root, found ?? base));
}

type Written = {
  readonly specifier: string;
  readonly typeOnly: boolean;
  readonly dynamic?: boolean;
};

function writtenImports(path: string): Written[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const found: Written[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const specifier = (node.moduleSpecifier as ts.StringLiteral).text;
      found.push({ specifier, typeOnly: node.importClause?.isTypeOnly === true });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      found.push({
        specifier: (node.moduleSpecifier as ts.StringLiteral).text,
        typeOnly: node.isTypeOnly,
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** One import as `from` writes it, resolved. */
function edgeOf(
  root: string,
  from: string,
  { specifier, typeOnly, dynamic = false }: Written,
): Edge {
  const isPackage = !specifier.startsWith('.');
  const to = isPackage ? specifier.replace(/\?.*$/, '') : resolveRelative(root, from, specifier);
  return { from, specifier, to, isPackage, typeOnly, dynamic };
}

/** Every import of the production files under `root`: tests and the `testSupport` folders apart. */
function importEdges(root: string, testSupport: readonly string[]): Edge[] {
  return sourceFiles(root)
    .filter((from) => !isTest(from, testSupport))
    .flatMap((from) =>
      writtenImports(join(root, from)).map((written) => edgeOf(root, from, written)),
    );
}

/** The modules each file needs when it runs: static and dynamic imports, not type-only ones. */
export function runtimeGraph(edges: readonly Edge[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const { from, to, isPackage, typeOnly } of edges) {
    if (!graph.has(from)) graph.set(from, []);
    if (!isPackage && !typeOnly && /\.tsx?$/.test(to)) graph.get(from)!.push(to);
  }
  return graph;
}

/** Every cycle a depth-first walk meets, each as the files around it. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) walk(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) walk(file);
  return cycles;
}

/** The shortest way to write a relative import of `to` from `from`: no `a/../`, no extension. */
function shortestSpecifier(from: string, to: string): string {
  const path = posix(relative(dirname(from), to)).replace(/(\/index)?\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

const holds = (pattern: string, path: string) =>
  pattern.endsWith('/') ? path.startsWith(pattern) : path === pattern;

const inGroup = (pattern: string, name: string) =>
  pattern === '*' || name === pattern || name.startsWith(`${pattern}/`);

/** The layer or package group of a file or package: the first row that holds it. */
function layerFinder(table: LayerTable, edges: readonly Edge[]) {
  const reachedFrom = (file: string) =>
    new Set(edges.filter((edge) => edge.from === file && !edge.isPackage).map(({ to }) => to));
  const rows = Object.entries(table.layers).map(([name, layer]: [string, Layer]) => {
    const reached = layer.reachedFrom === undefined ? undefined : reachedFrom(layer.reachedFrom);
    const holdsFile = (path: string) =>
      layer.files.some((pattern) => holds(pattern, path)) &&
      (reached === undefined || reached.has(path));
    return { name, layer, holdsFile };
  });
  const groups = Object.entries(table.packages);
  return {
    layerOf: (file: string) => rows.find((row) => row.holdsFile(file)),
    groupOf: (name: string) =>
      groups.find(([, patterns]) => patterns.some((pattern) => inGroup(pattern, name)))?.[0],
  };
}

/**
 * What the table refuses of the graph's imports (or of those `judged` only), one line per fault,
 * each with the rule's reason.
 */
function layerFaults(
  table: LayerTable,
  edges: readonly Edge[],
  judged: readonly Edge[] = edges,
): string[] {
  const { layerOf, groupOf } = layerFinder(table, edges);
  return judged.flatMap(({ from, specifier, to, isPackage, typeOnly }) => {
    const said = `${from}: '${specifier}'`;
    const source = layerOf(from);
    if (source === undefined) return [`${said}: ${from} is in no layer of the table`];
    const faults: string[] = [];
    const shortest = isPackage ? undefined : shortestSpecifier(from, to);
    if (shortest !== undefined && specifier.replace(/\?.*$/, '') !== shortest) {
      faults.push(`write it '${shortest}'`);
    }
    const target = isPackage ? groupOf(to) : layerOf(to)?.name;
    const { imports, types = [], why } = source.layer;
    if (target === undefined) faults.push(`${to} is in no layer of the table`);
    else if (
      imports !== 'all' &&
      !imports.includes(target) &&
      !(typeOnly && types.includes(target))
    ) {
      const how = types.includes(target) ? ' but by type' : '';
      faults.push(`${source.name} may not import ${target}${how}. ${why}`);
    }
    return faults.map((fault) => `${said}: ${fault}`);
  });
}

/** A table's graph, read under the repository's root, and its faults. */
export function layeredGraph(repoRoot: string, table: LayerTable) {
  const root = join(repoRoot, table.root);
  const edges = importEdges(root, table.testSupport);
  return {
    edges,
    faults: () => layerFaults(table, edges),
    /** What the table would say of one more import, written in a file under the root. */
    faultsOfOneMore: (from: string, specifier: string, typeOnly = false) => {
      const edge = edgeOf(root, from, { specifier, typeOnly });
      return layerFaults(table, [...edges, edge], [edge]);
    },
  };
}
