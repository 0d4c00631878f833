/**
 * @jest-environment node
 */
// The web build answers TanStack Query's two indexes with the app's own (metro-stubs.js). They
// must hand out the library's very objects, and every name the app or the library's loaded
// modules read from them, or the web build alone would fail where Jest and phones pass.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const repo = path.resolve(__dirname, '..', '..', '..');
const modern = (name: string) =>
  path.join(repo, 'node_modules', '@tanstack', name, 'build', 'modern');
const REACT_INDEX = path.join(__dirname, 'react-query-web-index.ts');
const CORE_INDEX = path.join(__dirname, 'query-core-web-index.ts');

// The React bindings' ES modules, which the web loads, reach the core by its index: here that is
// the same core build, not the CommonJS one Jest resolves by default.
const mockCoreIndex = path.join(modern('query-core'), 'index.js');
jest.mock('@tanstack/query-core', () => jest.requireActual(mockCoreIndex));

type Exports = Record<string, unknown>;
const load = (file: string) => jest.requireActual<Exports>(file);

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

const specifierOf = (node: ts.Node) =>
  (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
  node.moduleSpecifier !== undefined &&
  ts.isStringLiteral(node.moduleSpecifier)
    ? node.moduleSpecifier.text
    : undefined;

/** The value names `file` imports or re-exports from `from`, and any import of it not by name. */
function namesTakenFrom(file: string, from: string): { names: string[]; whole: string[] } {
  const names: string[] = [];
  const whole: string[] = [];
  const visit = (node: ts.Node) => {
    const named = (elements: readonly (ts.ImportSpecifier | ts.ExportSpecifier)[]) =>
      elements.forEach((e) => e.isTypeOnly || names.push((e.propertyName ?? e.name).text));
    if (ts.isImportDeclaration(node) && specifierOf(node) === from) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      if (clause?.isTypeOnly) return;
      if (clause?.name || (bindings && ts.isNamespaceImport(bindings))) whole.push(node.getText());
      else if (bindings) named(bindings.elements);
    } else if (ts.isExportDeclaration(node) && specifierOf(node) === from) {
      if (node.isTypeOnly) return;
      if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) whole.push(node.getText());
      else named(node.exportClause.elements);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.some((arg) => ts.isStringLiteral(arg) && arg.text === from)
    ) {
      // require(), import() or a mock: none of them goes through the names above.
      whole.push(node.getText());
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return { names, whole };
}

/** The library files `file` re-exports from, resolved. */
function libraryFilesOf(file: string): string[] {
  return parse(file)
    .statements.map(specifierOf)
    .filter((spec): spec is string => spec?.includes('node_modules') === true)
    .map((spec) => path.resolve(path.dirname(file), spec));
}

/** `start` and the files of its package folder it imports, and they import, by relative path. */
function reachedFrom(start: string[]): string[] {
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    parse(file)
      .statements.map(specifierOf)
      .filter((spec): spec is string => spec?.startsWith('./') === true)
      .forEach((spec) => visit(path.resolve(path.dirname(file), spec)));
  };
  start.forEach(visit);
  return [...reached].sort();
}

const appFiles = fs
  .readdirSync(path.join(repo, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith('test'))
  .map((name) => path.join(repo, 'src', name))
  .filter((file) => file !== REACT_INDEX && file !== CORE_INDEX);

const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe("the web's indexes of TanStack Query", () => {
  it.each([
    ['React', REACT_INDEX, path.join(modern('react-query'), 'index.js'), 'useQueries'],
    ['core', CORE_INDEX, mockCoreIndex, 'QueriesObserver'],
  ])("%s: each name it lists is the library index's own object", (_name, file, real, leftOut) => {
    const slim = load(file);
    const library = load(real);
    const names = Object.keys(slim);
    expect(names.length).toBeGreaterThan(5);
    expect(
      names.filter((name) => slim[name] === undefined || slim[name] !== library[name]),
    ).toEqual([]);
    // It is the smaller one.
    expect(library[leftOut]).toBeDefined();
    expect(names).not.toContain(leftOut);
  });

  it("the React index lists exactly the names the app's code imports, and nothing imports the library whole", () => {
    const taken = appFiles.map((file) => ({
      file: path.relative(repo, file),
      react: namesTakenFrom(file, '@tanstack/react-query'),
      core: namesTakenFrom(file, '@tanstack/query-core'),
    }));
    const names = sorted(taken.flatMap(({ react }) => react.names));
    expect(names).toEqual(expect.arrayContaining(['QueryClientProvider', 'useQuery']));
    expect(names).toEqual(sorted(Object.keys(load(REACT_INDEX))));
    // A namespace, require or direct core import would reach past the names the web index keeps.
    const reachingPast = taken.flatMap(({ file, react, core }) =>
      [...react.whole, ...core.whole, ...core.names].map((what) => `${file}: ${what}`),
    );
    expect(reachingPast).toEqual([]);
  });

  it('the core index lists exactly what the React index and the bindings it loads take from the core', () => {
    const bindings = reachedFrom(libraryFilesOf(REACT_INDEX));
    const loaded = bindings.map((file) => path.basename(file));
    expect(loaded).toEqual(expect.arrayContaining(['useBaseQuery.js', 'useQuery.js']));
    expect(loaded).not.toContain('useQueries.js');
    const needed = [
      ...bindings.flatMap((file) => namesTakenFrom(file, '@tanstack/query-core').names),
      ...namesTakenFrom(REACT_INDEX, './query-core-web-index').names,
    ];
    expect(needed).toContain('notifyManager');
    expect(sorted(needed)).toEqual(sorted(Object.keys(load(CORE_INDEX))));
  });
});
