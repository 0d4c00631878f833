/*
 * Checks the finished web export by reading it from disk, with no browser opened: which modules
 * travel with the first page and which wait in other chunks. Tests take the chunk report, pick
 * chunks by the first-page flag or by a module they hold, and compare the module paths with
 * expected lists. Many of them collect offenders and expect an empty list, so a failure prints the
 * paths at fault. Some go further and read the served HTML, the scripts or the source maps. The
 * export and the "-chunks" folder beside it must exist before the tests run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test } from '@playwright/test';

import { labelsRu, ru } from '../src/core/constants/strings-ru';
import { labelsTm, tm } from '../src/core/constants/strings-tm';
import { WEB_BUILD } from './local-shop';

// What the web build writes beside its export (scripts/web-build.mjs, finishPage).
type ChunkReport = {
  routes: string[];
  /**
   * A chunk's name is also its script's file name, hash included: the tests open the script and
   * its map by it. The keys of modules are repo-relative paths with forward slashes, plus
   * "(unmapped)" for code without a source.
   */
  chunks: { name: string; firstPage: boolean; bytes: number; modules: Record<string, number> }[];
};

/**
 * The paths in the report are relative to this folder, so comparisons with it go through paths
 * built from here.
 */
const repo = path.resolve(__dirname, '..');
const app = path.join(repo, 'src', 'app');
// "/" draws the home index inside the tabs, inside the root layout; the tabs mount each branch's
// stack as well.
const FIRST_PAGE_ROUTES = [
  'src/app/_layout.tsx',
  'src/app/(tabs)/_layout.tsx',
  'src/app/(tabs)/cart/_layout.tsx',
  'src/app/(tabs)/profile/_layout.tsx',
  'src/app/(tabs)/(home)/_layout.tsx',
  'src/app/(tabs)/(home)/index.tsx',
];
/**
 * Order matters: the first file that exists wins, so a web variant hides its plain sibling. The
 * entries starting with a slash resolve an import that names a folder.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];

/**
 * The suffix goes on the resolved path, so a build folder "dist" leads to
 * "dist-chunks/first-page.json" beside it, and a trailing slash in the setting does no harm. The
 * cast checks nothing: a report of another shape shows up only when a test reads it.
 */
function readReport(): ChunkReport {
  const file = path.join(`${path.resolve(repo, WEB_BUILD)}-chunks`, 'first-page.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as ChunkReport;
}

/** The first page's scripts as served, joined. */
function firstPageCode(): string {
  // The served src values begin with a slash. path.join still places them under the build folder,
  // where path.resolve would take them as absolute paths from the disk's root.
  const html = fs.readFileSync(path.join(repo, WEB_BUILD, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)]
    .map(([, src]) => fs.readFileSync(path.join(repo, WEB_BUILD, src ?? ''), 'utf8'))
    .join('\n');
}

/** Whether `text` is in `code` as written or as Metro escapes letters beyond ASCII. */
function holds(code: string, text: string): boolean {
  const escaped = text.replace(/[^\x20-\x7e]/g, (c) => {
    const hex = c.charCodeAt(0).toString(16);
    return hex.length <= 2 ? `\\x${hex.padStart(2, '0')}` : `\\u${hex.padStart(4, '0')}`;
  });
  return code.includes(text) || code.toLowerCase().includes(escaped.toLowerCase());
}

/**
 * Rewrites the system's path separator as a forward slash, so that paths found on disk equal the
 * report's keys on Windows too.
 */
const relative = (file: string) => path.relative(repo, file).split(path.sep).join('/');

/**
 * Walks the route folder through its subfolders, layouts included. The names come back relative to
 * that folder, hence the join before they are made relative to the repo.
 */
function routeFiles(): string[] {
  return fs
    .readdirSync(app, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !path.basename(name).startsWith('+native-intent'))
    .map((name) => relative(path.join(app, name)));
}

/** The feature modules a route file takes its component from, as the web resolves them. */
function screensOf(route: string): string[] {
  // Finds imports by text, not by parsing: a route importing from
  // '@/features/categories/categories-screen' yields src/features/categories/categories-screen.tsx
  // once the endings are tried. It sees single-quoted "from" clauses alone, so a require or a
  // dynamic import of a feature goes unnoticed, and it does not follow the imports of the modules
  // found.
  const source = fs.readFileSync(path.join(repo, route), 'utf8');
  return [...source.matchAll(/from '@\/(features\/[^']+)'/g)].map(([, name]) => {
    const base = path.join(repo, 'src', name ?? '');
    const found = EXTENSIONS.map((ext) => `${base}${ext}`).find((file) => fs.existsSync(file));
    // Stops the test instead of skipping the import: a silently dropped screen would be missing
    // from the comparisons, and they could pass without it.
    if (found === undefined) throw new Error(`${route}: cannot resolve @/${name}`);
    return relative(found);
  });
}

test.describe('the first page of the web build', () => {
  test('loads the routes "/" draws and no screen of another page', () => {
    const report = readReport();
    // toEqual on arrays compares order as well, so the list at the top must name the routes in the
    // order the report gives them.
    expect(report.routes).toEqual(FIRST_PAGE_ROUTES);
    const firstPage = new Set(
      report.chunks.filter((c) => c.firstPage).flatMap((c) => Object.keys(c.modules)),
    );
    // What "/" may bring: its routes and the feature modules they import directly. The next check
    // asks that these are really in the first page; the later ones ask that no other page's screen
    // is.
    const drawn = new Set([...FIRST_PAGE_ROUTES, ...FIRST_PAGE_ROUTES.flatMap(screensOf)]);
    expect([...drawn].filter((m) => !firstPage.has(m))).toEqual([]);
    // Guards the helper itself. If the import pattern stopped matching, the set would shrink to
    // the routes alone and the check above would pass with little to compare.
    expect(drawn).toContain('src/features/categories/categories-screen.tsx');

    const otherRoutes = routeFiles().filter((route) => !FIRST_PAGE_ROUTES.includes(route));
    // The same kind of guard for the folder walk: with no other routes found, there could be no
    // offenders.
    expect(otherRoutes).toContain('src/app/product/[id].tsx');
    // A module that "/" draws too is no offender, even if another route imports it. The route is
    // added in brackets so that a failure tells which page the module belongs to.
    const offenders = otherRoutes.flatMap((route) =>
      [route, ...screensOf(route)]
        .filter((module) => !drawn.has(module) && firstPage.has(module))
        .map((module) => `${module} (${route})`),
    );
    // Screens no route names yet (a sheet's page, a screen in the making) count as well.
    const strayScreens = [...firstPage].filter(
      (module) => /^src\/features\/.+-screen\.tsx$/.test(module) && !drawn.has(module),
    );
    expect([...offenders, ...strayScreens]).toEqual([]);
  });

  test('carries the Turkmen texts alone: the Russian ones are a chunk of their own', () => {
    const report = readReport();
    const russian = report.chunks.filter((c) => 'src/core/constants/strings-ru.ts' in c.modules);
    // Lines without a source are counted under "(unmapped)". They are dropped here, since they
    // would spoil the exact comparison with a one-file list.
    const sources = (c: ChunkReport['chunks'][number]) =>
      Object.keys(c.modules).filter((m) => m !== '(unmapped)');
    // One pair in the list means one chunk: a second copy of the Russian table elsewhere would add
    // a pair and fail, as would a neighbour module in the same chunk.
    expect(russian.map((c) => [c.firstPage, sources(c)])).toEqual([
      [false, ['src/core/constants/strings-ru.ts']],
    ]);
    const firstPage = report.chunks
      .filter((c) => c.firstPage)
      .flatMap((c) => Object.keys(c.modules));
    expect(firstPage).toContain('src/core/constants/strings-tm.ts');
    // No Russian text rides along in another module either.
    const code = firstPageCode();
    // Keeps texts of six characters or more with a Cyrillic letter, so short words and entries in
    // Latin script don't count as Russian riding along. The "ё" is named apart because it lies
    // outside the range from а to я.
    const texts = (table: Record<string, string>) =>
      Object.values(table).filter((text) => text.length >= 6 && /[а-яё]/i.test(text));
    const russianTexts = [...texts(ru), ...texts(labelsRu)];
    // A floor for the sample: if the filter or the tables came back nearly empty, the search that
    // follows would find nothing and prove nothing.
    expect(russianTexts.length).toBeGreaterThan(150);
    expect(russianTexts.filter((text) => holds(code, text))).toEqual([]);
    // The search must also succeed where it should. Finding Turkmen texts in the same code shows
    // that the empty result above comes from the code and not from a search that can't match.
    expect(holds(code, tm.no_internet) && holds(code, labelsTm.a11y_back)).toBe(true);
  });

  test('serves three scripts, and the product page in a chunk of its own', () => {
    const report = readReport();
    const html = fs.readFileSync(path.join(repo, WEB_BUILD, 'index.html'), 'utf8');
    const served = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
      ([, name]) => name,
    );
    // Metro's runtime with the shared chunk, the start routes, the entry: in that order.
    expect(served.map((name) => name?.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      'common',
      'start',
      'entry',
    ]);
    const detail = report.chunks.filter(
      (c) => 'src/features/products/product-detail-screen.tsx' in c.modules,
    );
    // A single false says two things at once: exactly one chunk holds the product screen, and the
    // first page doesn't load it.
    expect(detail.map((c) => c.firstPage)).toEqual([false]);
  });

  test('a cold product page carries what it draws: no gestures, sheet, size chart or viewer', () => {
    const report = readReport();
    const modulesOf = (keep: (c: ChunkReport['chunks'][number]) => boolean) =>
      report.chunks.filter(keep).flatMap((c) => Object.keys(c.modules));
    // What a visitor landing straight on a product downloads: the first page's chunks together
    // with the chunk of the product screen.
    const productPage = modulesOf(
      (c) => c.firstPage || 'src/features/products/product-detail-screen.tsx' in c.modules,
    );
    const later = [
      /^node_modules\/react-native-reanimated\//,
      /^node_modules\/react-native-gesture-handler\//,
      /^node_modules\/@gorhom\//,
      /^src\/features\/products\/(variant-sheet|size-chart)/,
      /^src\/shared\/widgets\/image-viewer\/full-screen-image-viewer/,
    ];
    // Each pattern is tried on each module path, and the paths that match are the result. An empty
    // array means that none of these libraries or widgets is in the cold load.
    expect(productPage.filter((m) => later.some((p) => p.test(m)))).toEqual([]);
    // Home carries none of the product page's own code, its answer's parser included.
    const home = modulesOf((c) => c.firstPage);
    const productOwn = [
      /^src\/features\/products\/(product-detail-screen|product-details-query|detail-parts)/,
      /^src\/features\/products\/widgets\/product-(gallery|properties)/,
      /^src\/core\/utils\/parse-source-json/,
      /^node_modules\/jsonc-parser\//,
    ];
    expect(home.filter((m) => productOwn.some((p) => p.test(m)))).toEqual([]);
  });

  test('what only later pages share waits in a file of its own, which the page names', () => {
    const report = readReport();
    const html = fs.readFileSync(path.join(repo, WEB_BUILD, 'index.html'), 'utf8');
    // The captured name is the script's file name with its hash, which is how the report names
    // chunks. Without the tag it is undefined, no chunk is picked, and the [false] expected below
    // fails.
    const named = /<meta name="later-modules" content="\/_expo\/static\/js\/web\/([^"]+)">/.exec(
      html,
    )?.[1];
    const later = report.chunks.filter((c) => c.name === named);
    expect(later.map((c) => c.firstPage)).toEqual([false]);
    // Shared by the sign-in, address and product-list pages, drawn by none of home's.
    expect(Object.keys(later[0]?.modules ?? {})).toEqual(
      expect.arrayContaining([
        'src/features/auth/auth-frame.tsx',
        'src/features/addresses/addresses-query.ts',
        'src/features/products/widgets/product-list-body.tsx',
        'src/shared/widgets/app-text-field.web.tsx',
      ]),
    );
    const home = new Set(
      report.chunks.filter((c) => c.firstPage).flatMap((c) => Object.keys(c.modules)),
    );
    // The two sets must not overlap: a module found both here and in home's chunks would be
    // downloaded twice by a visitor who goes on to a later page.
    expect(Object.keys(later[0]?.modules ?? {}).filter((m) => home.has(m))).toEqual([]);
  });

  test("the readers bring zod's mini build and its core only, without the parts the app never calls", () => {
    // Looks through the whole build and not just the first page, so a later chunk that pulls in a
    // dropped part of zod fails as well.
    const zod = readReport()
      .chunks.flatMap((c) => Object.keys(c.modules))
      .filter((m) => m.startsWith('node_modules/zod/'));
    expect(zod).toContain('node_modules/zod/v4/mini/schemas.js');
    // The classic build, its locales, and what metro-stubs.js leaves out of the mini build.
    const left =
      /\/(classic|locales|v3)\/|\/(compile|(from|to)-json-schema|json-schema-\w+|memoizer|doc|visit)\.js$/;
    // Tied to the mini folder, unlike the file names in the pattern above: an iso.js in another
    // folder of zod is not caught by this one.
    const leftFromMini = /\/mini\/(iso|coerce|in-out|deep-partial)\.js$/;
    expect(zod.filter((m) => left.test(m) || leftFromMini.test(m))).toEqual([]);
  });

  test("dialogs, the snack bar, Paper's card family and the later pages' placeholders come when needed", () => {
    const report = readReport();
    const home = report.chunks.filter((c) => c.firstPage).flatMap((c) => Object.keys(c.modules));
    const later = [
      /^node_modules\/react-native-paper\/lib\/module\/components\/(Card|Dialog)\//,
      /^node_modules\/react-native-paper\/lib\/module\/components\/(Modal|Snackbar)\.js$/,
      /^src\/shared\/widgets\/dialogs\/(layer-kit|dialog-card|confirm-card|language-card|snackbar-card)/,
      /^src\/features\/shell\/exit-dialog\.tsx$/,
      /^src\/shared\/widgets\/shimmer\/(product-detail|order-card|cart-item|address-card|notification-card)-shimmer/,
    ];
    expect(home.filter((m) => later.some((p) => p.test(m)))).toEqual([]);
    // The layers come as one chunk, fetched once the first screen is up.
    const layers = report.chunks.filter(
      (c) => 'src/shared/widgets/dialogs/layer-kit.ts' in c.modules,
    );
    // One chunk, outside the first page. The list that follows then needs to look at its first
    // element alone to see that the dialogs and the snack bar travel together.
    expect(layers.map((c) => c.firstPage)).toEqual([false]);
    expect(Object.keys(layers[0]?.modules ?? {})).toEqual(
      expect.arrayContaining([
        'src/shared/widgets/dialogs/dialog-card.tsx',
        'src/shared/widgets/dialogs/snackbar-card.tsx',
        'node_modules/react-native-paper/lib/module/components/Snackbar.js',
      ]),
    );
  });
});

// The chunk report's own reading of a source map (scripts/web-build.mjs).
type LineSourceReader = { firstSourceOfEachLine(mappings: string): number[] };

/** The source of each line of a chunk of the export, from its map (Metro writes a module a line). */
async function lineSources(chunk: string): Promise<string[]> {
  // An absolute path is turned into a file URL because import() on Windows would take the drive
  // letter "C:" for a URL scheme.
  const webBuild = pathToFileURL(path.join(repo, 'scripts', 'web-build.mjs')).href;
  const { firstSourceOfEachLine } = (await import(webBuild)) as LineSourceReader;
  const file = path.join(`${path.resolve(repo, WEB_BUILD)}-chunks`, `${chunk}.map`);
  const map = JSON.parse(fs.readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
  return firstSourceOfEachLine(map.mappings).map((first) =>
    first < 0 ? '(unmapped)' : (map.sources[first] ?? '').replace(/^\//, ''),
  );
}

/** A line's module id and the ids it requires, as Metro writes them: `__d(function…,7,[3,5]);`. */
function defined(line: string): { id: number | undefined; deps: number[] } {
  // Matches the tail of the line: "},7,[3,5]);" gives id 7 and deps 3 and 5, with a quoted name
  // allowed after the list. Lines of another form, such as calls that start the app, get no id and
  // no deps.
  const found = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/.exec(line);
  if (!found) return { id: undefined, deps: [] };
  // An empty list splits into one empty string. Without the filter Number would turn it into 0,
  // and the module would seem to require module 0.
  return { id: Number(found[1]), deps: (found[2] ?? '').split(',').filter(Boolean).map(Number) };
}

test.describe('library parts the web build leaves out', () => {
  type Stub = { within: string; requests: string[]; answer: string };
  const stubs = require('../metro-stubs') as Stub[];

  test("nothing in the build reads the parts of React Native for Web's index it leaves out", async () => {
    const stub = stubs.find((s) => s.within === 'react-native-web/dist');
    // The last part of a request is the name a module would read from the index: a request ending
    // in "/Modal" gives "Modal". The check that follows makes sure the stub was found, since a
    // missing one leaves no names.
    const names = (stub?.requests ?? []).map((request) => path.posix.basename(request));
    expect(names).toContain('Modal');
    // Minified code keeps the names it reads from a module: `r(d[3]).Modal`, `{Modal:t}`.
    const named = new RegExp(`(?<![\\w$])(?:${names.join('|')})(?![\\w$])`, 'g');
    const scripts = path.join(repo, WEB_BUILD, '_expo', 'static', 'js', 'web');
    const report = readReport();
    const sourcesOf = new Map<string, string[]>();
    for (const { name } of report.chunks) sourcesOf.set(name, await lineSources(name));
    // Joins three readings of the same line: its text, its source by position in the map, and its
    // id and deps. This relies on the script and its map counting lines alike, so the split is on
    // plain line breaks with nothing trimmed.
    const modules = report.chunks.flatMap(({ name }) => {
      const sources = sourcesOf.get(name) ?? [];
      return fs
        .readFileSync(path.join(scripts, name), 'utf8')
        .split('\n')
        .map((line, i) => ({ line, source: sources[i] ?? '(unmapped)', ...defined(line) }));
    });
    const indexId = modules.find(
      (m) => m.source === 'node_modules/react-native-web/dist/index.js',
    )?.id;
    expect(indexId).toBeDefined();
    // Only a module that requires the index can read from it: the gesture kit's libraries export
    // a FlatList of their own, which is no read.
    const askers = modules.filter((m) => indexId !== undefined && m.deps.includes(indexId));
    // With too few modules requiring the index, the empty list of readers below would say little.
    // The floor shows that ids and deps were really parsed.
    expect(askers.length).toBeGreaterThan(3);
    const readers = askers.flatMap(({ line, source }) =>
      [...line.matchAll(named)].map(([found]) => `${found} in ${source}`),
    );
    expect(readers).toEqual([]);
    // The larger of them are gone from the first page.
    const firstPage = new Set(
      report.chunks.filter((c) => c.firstPage).flatMap((c) => Object.keys(c.modules)),
    );
    expect(firstPage).toContain('node_modules/react-native-web/dist/index.js');
    // Asks for exact file paths, so the result names the parts still present: if Modal alone had
    // stayed, it would be ['Modal'].
    const kept = ['Touchable', 'CheckBox', 'Modal', 'Picker', 'ProgressBar'].filter((part) =>
      firstPage.has(`node_modules/react-native-web/dist/exports/${part}/index.js`),
    );
    expect(kept).toEqual([]);
  });

  test('the first page holds no font loader, theme library, stack header, toolbar, tab bar or sitemap of the libraries', () => {
    const firstPage = readReport()
      .chunks.filter((c) => c.firstPage)
      .flatMap((c) => Object.keys(c.modules));
    // The patterns are anchored at node_modules, so the app's own replacements can't match. Those
    // without a closing slash or ".js" work as prefixes: the one for TabBar covers TabBarItem too.
    const leftOut = [
      /^node_modules\/(expo-font|expo-asset|fontfaceobserver|@expo\/vector-icons)\//,
      /^node_modules\/(@callstack\/react-theme-provider|hoist-non-react-statics|merge-options)\//,
      /^node_modules\/react-native-tab-view\/lib\/module\/TabBar/,
      /^node_modules\/axios\/lib\/(helpers\/HttpStatusCode|cancel\/CancelToken)\.js$/,
      /^node_modules\/expo-status-bar\//,
      /^node_modules\/expo-router\/build\/react-navigation\/material-top-tabs\/views\/MaterialTopTabBar/,
      /^node_modules\/expo-router\/build\/react-navigation\/elements\/Header\/(Header|HeaderSearchBar|HeaderBackButton)\.js$/,
      /^node_modules\/expo-router\/build\/layouts\/stack-utils\/toolbar\/(index|StackToolbarClient)\.js$/,
      /^node_modules\/expo-router\/build\/views\/(Sitemap|useSitemap)\.js$/,
      /^node_modules\/expo-router\/build\/(native-tabs|standard-navigation|link\/preview\/HrefPreview)/,
    ];
    expect(firstPage.filter((m) => leftOut.some((p) => p.test(m)))).toEqual([]);
    // The stand-ins are there instead.
    expect(firstPage).toContain('src/shared/widgets/app-icons.web.tsx');
  });

  test("TanStack Query comes through the app's indexes of it, without the parts the app never calls", () => {
    const firstPage = readReport()
      .chunks.filter((c) => c.firstPage)
      .flatMap((c) => Object.keys(c.modules));
    const tanstack = firstPage.filter((m) => m.startsWith('node_modules/@tanstack/'));
    expect(tanstack).toContain('node_modules/@tanstack/query-core/build/modern/queryObserver.js');
    // "index" is on the list because the app's two index modules, expected below, take the place
    // of the packages' own. An import that reached a package's index.js would show here.
    const leftOut =
      /\/(index|queriesObserver|hydration|streamedQuery|useQueries|useSuspense\w*|usePrefetch\w*|HydrationBoundary|useIsFetching)\.js$/;
    expect(tanstack.filter((m) => leftOut.test(m))).toEqual([]);
    expect(firstPage).toEqual(
      expect.arrayContaining([
        'src/core/providers/react-query-web-index.ts',
        'src/core/providers/query-core-web-index.ts',
      ]),
    );
  });

  test("no chunk holds React Navigation's own container, path functions or old links: the router's forks stand", () => {
    const report = readReport();
    const built = report.chunks.flatMap((c) => Object.keys(c.modules));
    // Folders are spelled out because the forks share file names with the originals:
    // native/useLinking.js must be absent while fork/useLinking.js must be present.
    const originals = [
      /^node_modules\/expo-router\/build\/react-navigation\/native\/(NavigationContainer|useLinking|createMemoryHistory|useDocumentTitle|useThenable|useBackButton|ServerContainer|ServerContext|createStaticNavigation|Link|useLinkProps|useLinkTo)\.js$/,
      /^node_modules\/expo-router\/build\/react-navigation\/core\/(getStateFromPath|getPathFromState|getPatternParts|StaticNavigation)\.js$/,
      /^node_modules\/expo-router\/build\/react-navigation\/(elements\/(Button|PlatformPressable|Badge|Lazy|ResourceSavingView)|native-stack\/navigators\/createNativeStackNavigator|routers\/DrawerRouter)\.js$/,
      /^node_modules\/expo-router\/build\/(hooks\/useLoaderData|loaders\/\w+)\.js$/,
      /^node_modules\/react-is\//,
    ];
    // The originals are searched for in the whole build, but the forks below are asked of the
    // first page, where the router starts.
    expect(built.filter((m) => originals.some((p) => p.test(m)))).toEqual([]);
    const firstPage = report.chunks
      .filter((c) => c.firstPage)
      .flatMap((c) => Object.keys(c.modules));
    expect(firstPage).toEqual(
      expect.arrayContaining([
        'node_modules/expo-router/build/fork/NavigationContainer.js',
        'node_modules/expo-router/build/fork/useLinking.js',
        'node_modules/expo-router/build/fork/getStateFromPath.js',
        'node_modules/expo-router/build/fork/getPathFromState.js',
        'src/features/shell/router-navigation-originals.tsx',
        'src/features/shell/router-unused-features.ts',
      ]),
    );
  });

  test("React Native for Web's virtualised lists come with the gesture kit alone", () => {
    const report = readReport();
    // Covers both the exported lists and the vendored code under them. The word boundary at the
    // end lets a name be followed by a slash or a dot, but not by more letters.
    const family =
      /^node_modules\/react-native-web\/dist\/(exports\/(FlatList|SectionList|VirtualizedList)\/|vendor\/react-native\/(FlatList|SectionList|VirtualizedList|VirtualizedSectionList|VirtualizeUtils|ViewabilityHelper|FillRateHelper|Batchinator|Animated\/components\/Animated(Flat|Section)List)\b)/;
    // Keeps each chunk together with the list modules it holds and drops chunks with none, so the
    // number of entries left is the number of chunks that carry the family.
    const holders = report.chunks
      .map((c) => ({ c, lists: Object.keys(c.modules).filter((m) => family.test(m)) }))
      .filter(({ lists }) => lists.length > 0);
    // Animated's lists are the stand-in; the app's lists are FlashList; the image viewer and the
    // gesture libraries take the real FlatList from its own file, in their chunk.
    expect(
      holders.map(({ c }) => [
        c.firstPage,
        'src/shared/widgets/gestures/gesture-kit.tsx' in c.modules,
      ]),
    ).toEqual([[false, true]]);
    expect(holders[0]?.lists).toEqual(
      expect.arrayContaining([
        'node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
        'node_modules/react-native-web/dist/vendor/react-native/FlatList/index.js',
      ]),
    );
    const firstPage = report.chunks
      .filter((c) => c.firstPage)
      .flatMap((c) => Object.keys(c.modules));
    expect(firstPage).toContain('src/shared/widgets/lists/animated-list-left-out.tsx');
    expect(firstPage.filter((m) => m.startsWith('node_modules/@shopify/flash-list/'))).toEqual([]);
  });
});
