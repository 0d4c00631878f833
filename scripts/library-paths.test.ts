/**
 * @jest-environment node
 */
// The library paths the build names itself: the requests metro.config.js answers with lighter
// modules, and the modules the entries require by name. After a library update moves one, a stub
// would stop matching in silence (and the page grow) or an entry would fail at start; this says
// which at once.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type * as BabelCore from '@babel/core';

/**
 * An absolute path, so the file names built from it can be compared directly with a stub's
 * `answer`; a relative spelling of the same file would not match.
 */
const repo = path.resolve(__dirname, '..');
// Node's own resolution from the repository, not Jest's mapped one.
const resolveFromRepo = createRequire(path.join(repo, 'package.json')).resolve;

/**
 * `within` is a package name, or a folder of the repository when it starts with './'. `requests`
 * are module names exactly as the code there writes them, and `answer` is the word 'empty' or the
 * path of a file.
 */
type Stub = { within: string; requests: string[]; answer: string; platforms?: string[] };
const stubs = require('../metro-stubs') as Stub[];

/**
 * Walks all the subfolders too. The names come back relative to `dir`, so they are joined to it
 * again. Declaration files are dropped since they hold no code that runs. A folder that does not
 * exist throws.
 */
function codeFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(m?js|tsx?)$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => path.join(dir, name));
}

/**
 * Makes a request match literally inside a pattern: './a.js' becomes '\./a\.js', so its dots no
 * longer stand for any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The files under `dir` that import or require `request` as written. */
function filesAsking(files: string[], request: string): string[] {
  // Covers `from 'x'`, `import 'x'`, `import('x')` and `require('x')`, in either quote. The
  // closing quote makes the match exact: './Icon' does not match './IconButton'. Without the g
  // flag, `test` keeps no position between files.
  const asked = new RegExp(`(?:from|import|require\\()\\s*\\(?\\s*['"]${escaped(request)}['"]`);
  return files.filter((file) => asked.test(fs.readFileSync(file, 'utf8')));
}

describe('metro.config.js stubs', () => {
  // Each row is a pair: the name fills %s in the title, and the stub itself is what the test works
  // on.
  it.each(stubs.map((stub) => [stub.within, stub] as const))(
    'each request of %s is still made there, and still reaches a file',
    (_name, stub) => {
      const folder = stub.within.startsWith('./')
        ? path.join(repo, stub.within)
        : path.join(repo, 'node_modules', ...stub.within.split('/'));
      expect(fs.existsSync(folder)).toBe(true);
      const files = codeFiles(folder);
      // A request ends up here in two ways: no file in the folder writes it any more, or it is
      // relative and leads to a file from none of those that do. One asker that reaches its target
      // is enough; package names are checked only for being asked.
      const missing = stub.requests.filter((request) => {
        const askers = filesAsking(files, request);
        if (askers.length === 0) return true;
        // A relative request must still point at a file, or the library no longer needs it.
        return (
          request.startsWith('.') &&
          !askers.some((file) => {
            // Metro adds the extension to a request written without one.
            const target = path.resolve(path.dirname(file), request);
            // For './Icon' asked in lib/a.js this tries lib/Icon, lib/Icon.js, lib/Icon.ts and
            // lib/Icon.tsx. The empty ending serves requests that already carry an extension.
            return ['', '.js', '.ts', '.tsx'].some((ext) => fs.existsSync(`${target}${ext}`));
          })
        );
      });
      // Comparing with an empty list, not a length, makes a failure print the requests at fault.
      expect(missing).toEqual([]);
      if (stub.answer !== 'empty') expect(fs.existsSync(stub.answer)).toBe(true);
    },
  );

  it('answers the first icon set paper asks for with a library path that exists', () => {
    // Paper falls back to the next name only when the first fails to load.
    const [paper] = stubs;
    // The test relies on order: paper's stub has to come first in the list, and the icon set first
    // among its requests. Moving either means changing this test as well.
    expect(paper?.within).toBe('react-native-paper');
    expect(() => resolveFromRepo(paper?.requests[0] ?? '')).not.toThrow();
  });
});

describe("expo-router's parts left out of the web build", () => {
  it("the app imports none of its parts that the web's stubs stand for", () => {
    const stand = new Set(stubs.map((stub) => stub.answer));
    const importers = codeFiles(path.join(repo, 'src')).filter((file) => {
      if (stand.has(file)) return false;
      const code = fs.readFileSync(file, 'utf8');
      return (
        /import\s*\{[^}]*\b(Tabs|unstable_\w+)\b[^}]*\}\s*from\s*'expo-router'/.test(code) ||
        /from\s*'expo-router\/(head|unstable-native-tabs)'/.test(code) ||
        /\bLink\.(Preview|Menu|MenuAction|Trigger|AppleZoom|AppleZoomTarget)\b/.test(code)
      );
    });
    expect(importers).toEqual([]);
  });

  /** The opening tag of each `<Stack>` (or `<name>`) in `code`, up to its `>` outside braces. */
  function stackTags(code: string, name = 'Stack'): string[] {
    // The character after the name has to be a space, a line break or `>`, so `<Stack.Screen` and
    // `<StackView` are not taken for `<Stack`.
    return [...code.matchAll(new RegExp(`<${name}[\\s>]`, 'g'))].map(({ index }) => {
      // In `<Stack screenOptions={{ title: () => 1 }}>` the arrow's `>` is met at depth 2 and
      // passed over; the last one, at depth 0, ends the tag.
      let depth = 0;
      for (let i = index; i < code.length; i += 1) {
        if (code[i] === '{') depth += 1;
        else if (code[i] === '}') depth -= 1;
        else if (code[i] === '>' && depth === 0) return code.slice(index, i + 1);
      }
      // With no closing `>` found, the rest of the file is returned, so the tag is still checked
      // and not lost.
      return code.slice(index);
    });
  }

  it('every stack of the app hides its header and places no toolbar, which the web leaves out', () => {
    const stand = new Set(stubs.map((stub) => stub.answer));
    const files = codeFiles(path.join(repo, 'src')).filter(
      (f) => !/\.test\.tsx?$/.test(f) && !stand.has(f),
    );
    const tags = files.flatMap((file) => stackTags(fs.readFileSync(file, 'utf8')));
    // Guards the next check: if the search stopped finding tags, an empty list would pass it
    // without testing anything.
    expect(tags.length).toBeGreaterThanOrEqual(2);
    // The options must be written inline as an object with `headerShown: false` in it. A tag that
    // passes them through a variable is reported, since its value can't be read from the text.
    expect(tags.filter((tag) => !/screenOptions=\{\{[^]*headerShown: false/.test(tag))).toEqual([]);
    // Looks beyond the tags, at options set elsewhere: `headerShown:` followed by anything but
    // false counts. The import pattern has no closing quote after 'expo-router, so its subpaths
    // count too.
    const shown = files.filter((file) =>
      /headerShown:(?!\s*false)|Stack\.Toolbar|import\s*\{[^}]*\bHeader\w*[^}]*\}\s*from\s*'expo-router/.test(
        fs.readFileSync(file, 'utf8'),
      ),
    );
    expect(shown.map((file) => path.relative(repo, file))).toEqual([]);
  });

  it('every top tab navigator of the app draws its own tab bar, which the web build leaves out', () => {
    const files = codeFiles(path.join(repo, 'src')).filter((f) => !/\.test\.tsx?$/.test(f));
    const tags = files.flatMap((file) => stackTags(fs.readFileSync(file, 'utf8'), 'TopTabs'));
    expect(tags.length).toBeGreaterThanOrEqual(1);
    expect(tags.filter((tag) => !/\btabBar=\{/.test(tag))).toEqual([]);
    // Type imports are allowed because they leave nothing in the running code: the lookbehind
    // passes over `type TabBar` inside the braces, and `import type {` never matches
    // `import\s*\{`.
    const named = files.filter((file) =>
      /import\s*\{[^}]*\b(?<!type )(TabBar|TabBarItem|TabBarIndicator|MaterialTopTabBar)\b[^}]*\}\s*from/.test(
        fs.readFileSync(file, 'utf8'),
      ),
    );
    expect(named.map((file) => path.relative(repo, file))).toEqual([]);
  });

  it('turns off the generated sitemap page, which the web build answers with nothing', () => {
    const appConfig = (require('../app.config') as { default: (c: { config: object }) => object })
      .default;
    // The starting config is empty, so any plugin found here was put there by the config function
    // itself.
    const { plugins } = appConfig({ config: {} }) as { plugins?: unknown[] };
    // A plugin may be listed as a bare name or as a name with options. Only the pair can carry
    // `sitemap`, so a bare 'expo-router' is not found and the check fails.
    const router = plugins?.find(
      (plugin): plugin is [string, { sitemap?: boolean }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-router',
    );
    expect(router?.[1].sitemap).toBe(false);
  });
});

/** The names an entry file imports or requires, each with the count of `require(` it holds. */
function namesIn(file: string): { names: string[]; requires: number } {
  const source = fs.readFileSync(path.join(repo, file), 'utf8');
  // Comments go first, so a require mentioned in prose is not counted. Only `//` at the start of a
  // line is removed, which leaves a `//` inside a string, as in an address, intact.
  const code = source.replace(/^\s*\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
  const names = [
    ...code.matchAll(/\brequire\('([^']+)'\)/g),
    ...code.matchAll(/^import\s+(?:[^'"]*\sfrom\s+)?'([^']+)'/gm),
  ].map(([, name]) => name ?? '');
  // Counts each `require(`, whatever its argument, while `names` takes only quoted literals; the
  // caller compares the two.
  return { names, requires: code.match(/\brequire\(/g)?.length ?? 0 };
}

/**
 * '@/core/a' becomes src/core/a and is tried as .web.ts, .ts, .web.tsx, then .tsx; any other name
 * goes to Node's resolution. Both branches throw when nothing is found, which the caller relies
 * on.
 */
function resolveName(name: string): string {
  if (!name.startsWith('@/')) return resolveFromRepo(name);
  const base = path.join(repo, 'src', name.slice(2));
  const found = ['.web.ts', '.ts', '.web.tsx', '.tsx']
    .map((e) => `${base}${e}`)
    .find(fs.existsSync);
  if (found === undefined) throw new Error(`no file for ${name}`);
  return found;
}

describe("axios's parts that the web build leaves out", () => {
  it("the app's code names neither its status table nor its cancel tokens", () => {
    const files = codeFiles(path.join(repo, 'src')).filter((f) => !/\.test\.tsx?$/.test(f));
    const readers = files.filter((file) =>
      /\b(HttpStatusCode|CancelToken)\b/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(readers.map((file) => path.relative(repo, file))).toEqual([]);
  });
});

describe("React Native for Web's virtualised lists", () => {
  it("the app's lists are FlashList, save the image viewer's in the gesture kit, and none is Animated's", () => {
    const files = codeFiles(path.join(repo, 'src')).filter(
      (f) => !/\.test\.tsx?$/.test(f) && !stubs.some((stub) => stub.answer === f),
    );
    const named = (file: string) => {
      const code = fs.readFileSync(file, 'utf8');
      return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native'/g)].some(([, names]) =>
        /\b(?<!type )(FlatList|SectionList|VirtualizedList)\b/.test(names ?? ''),
      );
    };
    // An exact list, so it fails both when another file starts importing one of these lists and
    // when the viewer stops doing so.
    expect(files.filter(named).map((file) => path.relative(repo, file))).toEqual([
      path.join('src', 'shared', 'widgets', 'image-viewer', 'full-screen-image-viewer.tsx'),
    ]);
    // metro-stubs.js answers Animated's two lists with a stand-in that throws when drawn.
    const animated = files.filter((file) =>
      /\bAnimated\.(FlatList|SectionList)\b/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(animated.map((file) => path.relative(repo, file))).toEqual([]);
  });
});

describe('async storage on the web', () => {
  it("is read only through the preferences' get, set and remove, so it never merges", () => {
    const files = codeFiles(path.join(repo, 'src')).filter(
      (f) => !/\.test\.tsx?$/.test(f) && !stubs.some((stub) => stub.answer === f),
    );
    const importers = files.filter((file) =>
      /from '@react-native-async-storage\/async-storage'/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(importers.map((file) => path.relative(repo, file))).toEqual([
      path.join('src', 'core', 'storage', 'preferences.ts'),
    ]);
    const preferences = fs.readFileSync(importers[0] ?? '', 'utf8');
    // Handed on only as a store of plain strings.
    expect(preferences).toMatch(/plain: KeyValue = AsyncStorage/);
    // Reads the interface up to its first `}`, so its body can't hold nested braces. A word
    // directly before `(` is a method name: `getItem(key: string)` gives getItem, not key. The
    // order of the methods counts as well.
    expect(/interface KeyValue \{([^}]*)\}/.exec(preferences)?.[1]?.match(/\w+(?=\()/g)).toEqual([
      'getItem',
      'setItem',
      'removeItem',
    ]);
    expect(
      files.filter((file) => /\b(mergeItem|multiMerge)\b/.test(fs.readFileSync(file, 'utf8'))),
    ).toEqual([]);
  });
});

describe('the entries', () => {
  it.each(['entry.web.ts', 'entry.ts'])('%s requires only names that resolve', (file) => {
    const { names, requires } = namesIn(file);
    // Every require names its module literally, so this list is the whole of them.
    expect(names.filter((n) => !n.startsWith('@/') && n !== '.').length).toBeGreaterThan(0);
    // `names` also holds the import statements, hence at least and not equal: three literal
    // requires and two imports give 5 against 3.
    expect(names.length).toBeGreaterThanOrEqual(requires);
    // Failures are collected, not thrown at the first, so one run shows all the names that no
    // longer resolve.
    const unresolved = names.filter((name) => {
      try {
        resolveName(name);
        return false;
      } catch {
        return true;
      }
    });
    expect(unresolved).toEqual([]);
  });

  it('sets up React Native for the web through the paths its Babel plugin writes', () => {
    // The same files, or the library would load twice: once from the entry, once from the app.
    const web = namesIn('entry.web.ts').names.filter((n) => n.startsWith('react-native-web/'));
    expect(web.length).toBeGreaterThan(0);
    // Babel and the plugin are resolved from the preset's own location, so the copies it would
    // load are tested even if other copies are installed elsewhere.
    const fromPreset = createRequire(resolveFromRepo('babel-preset-expo'));
    const babel = fromPreset('@babel/core') as typeof BabelCore;
    // The last part of each path is the name to import: a path ending in /View gives View.
    // `createElement` is the exception, as the library exports it under an `unstable_` name.
    const imported = web.map((name) => {
      const exported = path.posix.basename(name);
      return exported === 'createElement' ? 'unstable_createElement' : exported;
    });
    // The project's own Babel configuration is switched off, so the output shows this plugin's
    // rewriting alone.
    const out = babel.transformSync(`import { ${imported.join(', ')} } from 'react-native';`, {
      babelrc: false,
      configFile: false,
      plugins: [fromPreset.resolve('babel-plugin-react-native-web')],
    });
    const written = [...(out?.code ?? '').matchAll(/from "([^"]+)"/g)].map(([, n]) => n);
    // Sorted on both sides, as only the set of paths matters and not the order in which the entry
    // requires them.
    expect(written.sort()).toEqual([...web].sort());
  });
});

describe("zod's parts that the web build leaves out", () => {
  // metro-stubs.js answers these with empty modules: a reader calling one would fail in the
  // build alone, as Jest loads the real ones.
  const LEFT_OUT = [
    'iso',
    'coerce',
    'deepPartial',
    'memoizer',
    'locales',
    'compile',
    'toJSONSchema',
  ];
  // `z.input` and `z.output` stay usable as types.
  const AS_VALUES = ['input', 'output'];

  it('the app names none of them', () => {
    const named = codeFiles(path.join(repo, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${path.sep}test${path.sep}`))
      .flatMap((file) => {
        const code = fs.readFileSync(file, 'utf8');
        const imported = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'zod\/mini'/g)].flatMap(
          ([, names]) => (names ?? '').split(',').map((name) => name.trim()),
        );
        const used = [
          ...[...code.matchAll(/\bz\.(\w+)\b/g)].map(([, name]) => name ?? ''),
          ...imported,
        ].filter((name) => LEFT_OUT.includes(name));
        // `z.input<typeof schema>` has no `(` after the name and passes, while `z.input(` is a
        // call at run time and is reported.
        const called = [...code.matchAll(/\bz\.(\w+)\s*\(/g)]
          .map(([, name]) => name ?? '')
          .filter((name) => AS_VALUES.includes(name));
        return [...used, ...called].map((name) => `${path.relative(repo, file)}: ${name}`);
      });
    expect(named).toEqual([]);
  });
});

// metro-stubs.js answers these with router-navigation-originals.tsx on the web, as here.
jest.mock('expo-router/build/react-navigation/core/getStateFromPath', () =>
  jest.requireActual('../src/features/shell/router-navigation-originals'),
);
// Jest lifts these mocks above the imports and they hold for the whole file, so the router's
// modules, required later inside the tests, get them too.
jest.mock('expo-router/build/react-navigation/core/getPathFromState', () =>
  jest.requireActual('../src/features/shell/router-navigation-originals'),
);

describe("React Navigation's own container, links and path functions, left out of the web build", () => {
  type Linking = {
    config: object;
    getStateFromPath: (path: string, config: object) => unknown;
    getPathFromState: (state: unknown, config: object) => string;
    getActionFromState?: unknown;
  };

  /** The linking the router hands its container, over a small route tree. */
  function routerLinking(): Linking {
    const { getRoutes } = require('expo-router/build/getRoutes') as {
      getRoutes: (context: unknown, options: object) => unknown;
    };
    const { getLinkingConfig } = require('expo-router/build/getLinkingConfig') as {
      getLinkingConfig: (...args: unknown[]) => Linking;
    };
    // One page serves all the routes: the tree is built from the file names, and nothing here is
    // drawn.
    const page = { default: () => null };
    const files: Record<string, unknown> = Object.fromEntries(
      [
        './_layout.tsx',
        './(tabs)/_layout.tsx',
        './(tabs)/(home)/index.tsx',
        './(tabs)/(home)/subcategory/[id].tsx',
        './product/[id].tsx',
        './+not-found.tsx',
      ].map((key) => [key, page]),
    );
    // Imitates the bundler's `require.context`: a function that returns the module for a key, with
    // `keys`, `resolve` and `id` attached.
    const context = Object.assign((key: string) => files[key], {
      keys: () => Object.keys(files),
      resolve: (key: string) => key,
      id: 'routes',
    });
    const routes = getRoutes(context, { platform: 'web' });
    return getLinkingConfig(routes, context, () => ({ segments: [] }), { metaOnly: true });
  }

  it.each([
    ['/', '/'],
    ['/product/3?from=push', '/product/3?from=push'],
    ['/subcategory/12', '/subcategory/12'],
    ['/no/such/page', '/no/such/page'],
  ])('the router reads and writes %s with its own path functions alone', (url, written) => {
    const linking = routerLinking();
    // With all three given, its container never falls back on React Navigation's.
    expect(typeof linking.getActionFromState).toBe('function');
    const state = linking.getStateFromPath(url, linking.config);
    expect(linking.getPathFromState(state, linking.config)).toBe(written);
  });

  it('the originals, as the web build answers them, say what was reached', () => {
    const original = require('expo-router/build/react-navigation/core/getStateFromPath') as {
      getStateFromPath: () => never;
    };
    expect(() => original.getStateFromPath()).toThrow(
      /getStateFromPath is left out of the web build/,
    );
  });

  it('the app names none of them, nor the drawer or loaders left out with them', () => {
    const fromNavigation =
      /\b(?<!type )(NavigationContainer|ServerContainer|createStaticNavigation|createComponentForStaticNavigation|createPathConfigForStaticNavigation|getStateFromPath|getPathFromState|Link|useLinkProps|useLinkTo|Button|PlatformPressable|Badge|Lazy|ResourceSavingView|createNativeStackNavigator|DrawerRouter|DrawerActions)\b/;
    const files = codeFiles(path.join(repo, 'src')).filter(
      (f) => !/\.test\.tsx?$/.test(f) && !stubs.some((stub) => stub.answer === f),
    );
    const named = files.flatMap((file) => {
      const code = fs.readFileSync(file, 'utf8');
      const imports = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)];
      // Three findings are merged: listed names from React Navigation's paths, `useLoaderData`
      // from 'expo-router', and the drawer's subpath. The first looks only at navigation paths, so
      // `Link` from 'expo-router' itself is allowed.
      return [
        ...imports
          .filter(
            ([, names, from]) =>
              /^(expo-router\/(react-navigation|build\/react-navigation\/.*)|@react-navigation\/.*)$/.test(
                from ?? '',
              ) && fromNavigation.test(names ?? ''),
          )
          .map(([, , from]) => from ?? ''),
        ...imports
          .filter(
            ([, names, from]) => from === 'expo-router' && /\buseLoaderData\b/.test(names ?? ''),
          )
          .map(() => 'useLoaderData'),
        ...(/from\s*'expo-router\/drawer'/.test(code) ? ['expo-router/drawer'] : []),
      ].map((what) => `${path.relative(repo, file)}: ${what}`);
    });
    expect(named).toEqual([]);
  });
});
