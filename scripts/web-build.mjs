// The web export, shared by the start, bench and browser-test scripts: rebuilt when missing, older
// than its sources or made with other build-time settings, then pre-compressed once.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const inputs = [
  'src',
  'assets',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'paper-imports.js',
  'metro.config.js',
  'metro-stubs.js',
  'entry.web.ts',
  // The page's template.
  'public',
  // The steps after the export (preloads, start chunks) live here.
  'scripts/web-build.mjs',
];
// Kept outside the served folder: the settings of each export, keyed by its folder.
const STAMPS = path.join(root, '.expo', 'web-build-settings');

// Same selection as the server's own pre-compression, which skips files that already have copies.
const COMPRESSIBLE = /\.(js|css|html|json|ttf|svg|map)$/;
const MIN_BYTES = 1024;

function newestChange(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    newest = Math.max(newest, newestChange(path.join(target, entry.name)));
  }
  return newest;
}

/** The build-time settings an export depends on: every EXPO_PUBLIC_* variable. */
function publicSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function stampFile(outDir) {
  return path.join(STAMPS, `${path.relative(root, outDir).replace(/[^\w.-]+/g, '_')}.json`);
}

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(stampFile(outDir), 'utf8'));
  } catch {
    return null;
  }
}

export function staleReason(outDir, env) {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return 'no web build yet';
  const built = fs.statSync(index).mtimeMs;
  const changed = Math.max(...inputs.map((p) => newestChange(path.join(root, p))));
  if (changed > built) return 'the web build is older than its sources';
  const stamp = readStamp(outDir);
  // A build without a stamp predates it: trust its sources check alone.
  if (stamp !== null && JSON.stringify(stamp) !== JSON.stringify(publicSettings(env))) {
    return 'the build-time settings changed';
  }
  return null;
}

// The page's fixed parts (splash, theme and language, the guest's start data) are in
// public/index.html, the template Expo's export fills. The build then fills the template's marked
// places and joins the first page's scripts. Each step throws when what it rewrites is missing,
// so a change in Expo's output fails the build instead of quietly leaving a slower page.
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const SCRIPT_URL = '/_expo/static/js/web/';

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const toUrl = (dir, file) => `/${path.relative(dir, file).split(path.sep).join('/')}`;
const attr = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Where `text` is in the page; throws unless it is there exactly once. */
function findOnce(html, text, what) {
  const at = html.indexOf(text);
  if (at < 0 || html.indexOf(text, at + 1) >= 0) {
    throw new Error(`web build: ${what} (${text}) ${at < 0 ? 'is not' : 'is twice'} in index.html`);
  }
  return at;
}

function replaceOnce(html, text, replacement, what) {
  const at = findOnce(html, text, what);
  return html.slice(0, at) + replacement + html.slice(at + text.length);
}

// The app's own faces and the icon set it draws with; Metro adds a content hash to each name.
const PRELOADED_FONTS = /^(MPLUSRounded1c-\w+|AppIcons)\.[0-9a-f]+\.(ttf|woff2)$/;
// The family each file draws, as the app names them (src/core/theme/fonts.ts, app-icons.tsx).
// The text swaps in as its face arrives; the icons wait for theirs (a glyph of another face would
// be a box), which is preloaded beside the scripts and is there before they run.
const FONT_FACES = [
  { file: /^MPLUSRounded1c-400Regular\./, family: 'MPLUSRounded1c', display: 'swap' },
  { file: /^MPLUSRounded1c-500Medium\./, family: 'MPLUSRounded1c-Medium', display: 'swap' },
  { file: /^MPLUSRounded1c-700Bold\./, family: 'MPLUSRounded1c-Bold', display: 'swap' },
  { file: /^AppIcons\./, family: 'AppIcons', display: 'block' },
];

/**
 * Names the app's fonts in the page's head, so the browser fetches them beside the bundle instead
 * of after it has run, and declares each face (the splash's as well): the web app loads no font
 * itself (use-app-fonts.web.ts, app-icons.web.tsx) and draws at once.
 */
function fontTags(dir) {
  const fonts = filesUnder(path.join(dir, 'assets'))
    .filter((file) => PRELOADED_FONTS.test(path.basename(file)))
    .map((file) => toUrl(dir, file))
    .sort();
  const faces = FONT_FACES.map(({ file, family, display }) => {
    const href = fonts.find((h) => file.test(path.posix.basename(h)));
    if (!href) throw new Error(`web build: the export lacks the font of ${family} (${fonts})`);
    return `@font-face{font-family:"${family}";font-display:${display};src:url("${href}")}`;
  });
  const links = fonts.map(
    (href) =>
      `<link rel="preload" href="${href}" as="font" type="font/${path.posix.extname(href).slice(1)}" crossorigin>`,
  );
  return `${links.join('')}<style>${faces.join('')}</style>`;
}

/** The API server and picture hosts a build names, read as app.config.ts reads them. */
function buildConfig(env) {
  const defaults = JSON.parse(
    fs.readFileSync(path.join(root, 'src', 'core', 'config-defaults.json'), 'utf8'),
  );
  return {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? defaults.apiBaseUrl,
    imageHosts: env.EXPO_PUBLIC_IMAGE_HOSTS
      ? env.EXPO_PUBLIC_IMAGE_HOSTS.split(',').map((h) => h.trim())
      : defaults.imageHosts,
  };
}

/**
 * Opens connections the first screen needs before its scripts ask: the API server (its answers
 * are read with CORS) and the shop's own picture host, which serves the banners and category
 * pictures. The API's base URL goes in a meta tag, so the template's scripts stay the same in
 * every build.
 */
function connectionTags(env) {
  const { apiBaseUrl, imageHosts } = buildConfig(env);
  const api = apiBaseUrl.replace(/\/+$/, '');
  const pictures = new URL(imageHosts[imageHosts.length - 1]).origin;
  return (
    `<meta name="api-base-url" content="${attr(api)}">` +
    `<link rel="preconnect" href="${attr(new URL(api).origin)}" crossorigin>` +
    `<link rel="preconnect" href="${attr(pictures)}">`
  );
}

// The Russian half of the string table: a chunk of its own, which the page asks for beside its
// scripts when the shopper's stored language is Russian (public/index.html).
const RUSSIAN_TEXTS = 'src/core/constants/strings-ru.ts';

/** Names the Russian texts' chunk for the page's language script. */
function languageTags(chunks) {
  const holding = [...chunks].filter(([, chunk]) => RUSSIAN_TEXTS in chunk.modules);
  if (holding.length !== 1) {
    throw new Error(`web build: ${RUSSIAN_TEXTS} must be in one chunk, found ${holding.length}`);
  }
  return `<meta name="texts-ru" content="${attr(SCRIPT_URL + holding[0][0])}">`;
}

/**
 * Moves the export's source maps out of the served folder into `mapsDir` and returns, for each
 * chunk, the bytes each source module takes in it. Metro writes one module per line, so a line's
 * bytes go to the source its first mapping names.
 */
function takeSourceMaps(dir, mapsDir) {
  const scripts = path.join(dir, SCRIPTS);
  fs.rmSync(mapsDir, { recursive: true, force: true });
  fs.mkdirSync(mapsDir, { recursive: true });
  const chunks = new Map();
  for (const name of fs.readdirSync(scripts).filter((n) => n.endsWith('.js'))) {
    const file = path.join(scripts, name);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`web build: ${name} has no source map`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    fs.renameSync(mapFile, path.join(mapsDir, `${name}.map`));
    // The served chunk stays as an export without maps writes it.
    const code = fs
      .readFileSync(file, 'utf8')
      .replace(/(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
    fs.writeFileSync(file, code);
    chunks.set(name, chunkReport(code, map));
  }
  return chunks;
}

/** A chunk's bytes and, per source module, the bytes of the lines it starts. */
function chunkReport(code, map) {
  const firsts = firstSourceOfEachLine(map.mappings);
  const modules = {};
  const lines = code.split('\n');
  lines.forEach((line, i) => {
    const newline = i < lines.length - 1 ? 1 : 0;
    // The empty line after the last newline holds nothing.
    if (line === '' && newline === 0) return;
    const source = map.sources[firsts[i] ?? -1]?.replace(/^\//, '') ?? '(unmapped)';
    modules[source] = (modules[source] ?? 0) + Buffer.byteLength(line) + newline;
  });
  return { bytes: Buffer.byteLength(code), modules };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated line's first mapping (-1 for none). */
export function firstSourceOfEachLine(mappings) {
  return decodeMappings(mappings).map(
    (segments) => segments.find((fields) => fields.length >= 4)?.[1] ?? -1,
  );
}

/** Every generated line's segments, each with absolute fields (source maps store deltas). */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return (line ? line.split(',') : []).map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n) => {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += BASE64[digit];
    } while (value > 0);
    return out;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, i) => {
              const delta = field - state[i];
              state[i] = field;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

// Where a module's definition ends: `},<id>,<dependency map>)`. The map is a list of ids, or an
// object whose `paths` names the chunks of the ids it imports with import().
const DEFINITION_END = /\},(\d+),(?=[[{])/g;

/**
 * Metro's module definitions in a chunk, in order: each starts a line with `__d(` and runs until
 * the next definition or `__r(` (a template string can span lines). `sync` lists the modules it
 * requires; those it imports with import() come in chunks of their own.
 */
function moduleDefinitions(code) {
  const units = [];
  code.split('\n').forEach((line, i) => {
    if (line.startsWith('__d(') || line.startsWith('__r(') || units.length === 0) {
      units.push({ first: i, lines: [line] });
    } else {
      units[units.length - 1].lines.push(line);
    }
  });
  return units.map((unit) => {
    const text = unit.lines.join('\n').trimEnd();
    if (!text.startsWith('__d(')) return { ...unit, id: null, sync: [] };
    let found = null;
    for (const match of text.matchAll(DEFINITION_END)) {
      const rest = text.slice(match.index + match[0].length).replace(/\);?$/, '');
      try {
        found = { id: Number(match[1]), deps: JSON.parse(rest) };
      } catch {
        // A `},<digits>,[` inside the module's own code: the real end comes later.
      }
    }
    if (!found)
      throw new Error(`web build: cannot read a module's dependencies: ${text.slice(-120)}`);
    const { id, deps } = found;
    const lazy = new Set(Object.keys(deps.paths ?? {}).map(Number));
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    return { ...unit, id, sync: ids.filter((d) => typeof d === 'number' && !lazy.has(d)) };
  });
}

// The shared chunk's modules that only later pages use, in a file of their own.
const LATER_PREFIX = 'later';

/**
 * Export puts every module two later pages share into the shared chunk, which the first page loads.
 * Moves the shared modules that no module of the first page can require (through its own
 * dependencies, however deep) into a file of their own, which the app fetches before any chunk it
 * loads afterwards (entry.web.ts). Returns its name, or null when every shared module is reachable.
 */
function splitSharedChunk(scripts, mapsDir, chunks, commonName, firstNames) {
  const read = (name) => fs.readFileSync(path.join(scripts, name), 'utf8');
  const common = moduleDefinitions(read(commonName));
  const known = new Map(common.filter((u) => u.id !== null).map((u) => [u.id, u]));
  const reached = new Set();
  const queue = [];
  for (const name of firstNames) {
    const code = read(name);
    for (const unit of moduleDefinitions(code)) queue.push(unit.id, ...unit.sync);
    for (const [, id] of code.matchAll(/^__r\((\d+)\);?$/gm)) queue.push(Number(id));
  }
  while (queue.length) {
    const id = queue.pop();
    const unit = known.get(id);
    if (id === null || reached.has(id) || !unit) continue;
    reached.add(id);
    queue.push(...unit.sync);
  }
  const later = common.filter((u) => u.id !== null && !reached.has(u.id));
  if (later.length === 0) return null;

  const mapFile = path.join(mapsDir, `${commonName}.map`);
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const mapped = decodeMappings(map.mappings);
  const write = (units) => {
    const lines = units.flatMap((u) => u.lines);
    const segments = units.flatMap((u) => u.lines.map((_, i) => mapped[u.first + i] ?? []));
    const code = `${lines.join('\n').trimEnd()}\n`;
    return { code, map: { ...map, mappings: encodeMappings(segments) } };
  };
  const kept = write(common.filter((u) => !later.includes(u)));
  const moved = write(later);
  const laterName = `${LATER_PREFIX}-${crypto.createHash('md5').update(moved.code).digest('hex')}.js`;
  for (const [name, part] of [
    [commonName, kept],
    [laterName, moved],
  ]) {
    fs.writeFileSync(path.join(scripts, name), part.code);
    fs.writeFileSync(path.join(mapsDir, `${name}.map`), JSON.stringify(part.map));
    chunks.set(name, chunkReport(part.code, part.map));
  }
  return laterName;
}

/**
 * The route files "/" draws: the index route reached through groups alone, every layout above it,
 * and the layouts one level below each of those (a navigator mounts each of its branches'
 * navigators, the tabs' stacks, though it draws one screen).
 */
export function firstPageRoutes() {
  const app = path.join(root, 'src', 'app');
  const relative = filesUnder(app).map((file) => path.relative(app, file).split(path.sep));
  const starts = relative.filter(
    (parts) =>
      /^index\.(tsx|ts|jsx|js)$/.test(parts[parts.length - 1]) &&
      parts.slice(0, -1).every((part) => /^\(.+\)$/.test(part)),
  );
  if (starts.length !== 1) {
    throw new Error(`web build: "/" must be one index route, found ${starts.length}`);
  }
  const [start] = starts;
  const key = (dir) => dir.join('/');
  const layoutIn = (dir) =>
    relative.find(
      (parts) =>
        parts.length === dir.length + 1 &&
        key(parts.slice(0, -1)) === key(dir) &&
        /^_layout\.(tsx|ts|jsx|js)$/.test(parts[dir.length]),
    );
  const routes = [];
  for (let depth = 0; depth < start.length; depth += 1) {
    const dir = start.slice(0, depth);
    const layout = layoutIn(dir);
    if (!layout) continue;
    routes.push(layout);
    const branches = new Set(
      relative
        .filter((p) => p.length > depth + 1 && key(p.slice(0, depth)) === key(dir))
        .map((p) => p[depth]),
    );
    for (const branch of [...branches].sort()) {
      const below = layoutIn([...dir, branch]);
      if (below && branch !== start[depth]) routes.push(below);
    }
  }
  routes.push(start);
  return routes.map((parts) => ['src', 'app', ...parts].join('/'));
}

/**
 * Writes `names` as one file, named `<prefix>-<content hash>.js`, where they run one after the
 * other as separate deferred scripts would; returns its script tag.
 */
function joinScripts(scripts, names, prefix) {
  const code = names
    .map((name) => `${fs.readFileSync(path.join(scripts, name), 'utf8').trimEnd()}\n;\n`)
    .join('');
  const name = `${prefix}-${crypto.createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(scripts, name), code);
  return `<script src="${SCRIPT_URL}${name}" defer></script>`;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const PAGE_SCRIPTS = { runtime: '__expo-metro-runtime-', common: '__common-', entry: 'entry-' };

/** The export's three scripts: Metro's runtime, the shared chunk and the entry. */
function exportedScripts(html) {
  const found = {};
  for (const [tag, src] of html.matchAll(SCRIPT_TAG)) {
    const name = src.startsWith(SCRIPT_URL) ? src.slice(SCRIPT_URL.length) : src;
    const role = Object.keys(PAGE_SCRIPTS).find((key) =>
      new RegExp(`^${PAGE_SCRIPTS[key]}[0-9a-f]+\\.js$`).test(name),
    );
    if (!role || found[role])
      throw new Error(`web build: index.html names a script it did not expect: ${src}`);
    found[role] = { tag, name };
  }
  const missing = Object.keys(PAGE_SCRIPTS).filter((role) => !found[role]);
  if (missing.length)
    throw new Error(`web build: index.html lacks the ${missing.join(', ')} script`);
  return found;
}

/**
 * The first page's scripts: Metro's runtime (a few KB, which must run before the shared chunk)
 * at the head of the shared chunk, then the chunks of the routes "/" draws joined into one, then
 * the entry. Async routes otherwise fetch their chunks one level at a time, and a route still
 * loading when the app first draws keeps the page blank for React's 300 ms reveal throttle;
 * loaded up front, they are found already registered and render at once. Each is small, and one
 * request costs less than several on a connection that takes them six at a time.
 */
function joinFirstPage(dir, html, chunks, mapsDir) {
  const scripts = path.join(dir, SCRIPTS);
  const { runtime, common, entry } = exportedScripts(html);
  const routes = firstPageRoutes();
  const own = new Set([runtime.name, common.name, entry.name]);
  const start = [...chunks]
    .filter(([name, chunk]) => !own.has(name) && routes.some((r) => r in chunk.modules))
    .map(([name]) => name)
    .sort();
  const loaded = [runtime.name, common.name, ...start, entry.name];
  const unplaced = routes.filter((r) => !loaded.some((name) => r in chunks.get(name).modules));
  if (unplaced.length) throw new Error(`web build: no chunk holds ${unplaced.join(', ')}`);
  const later = splitSharedChunk(scripts, mapsDir, chunks, common.name, [
    runtime.name,
    ...start,
    entry.name,
  ]);
  const laterTag = later ? `<meta name="later-modules" content="${attr(SCRIPT_URL + later)}">` : '';
  let page = replaceOnce(
    html,
    '<!-- build: later modules -->',
    laterTag,
    'the later modules place',
  );

  const shared = joinScripts(scripts, [runtime.name, common.name], 'common');
  page = replaceOnce(page, runtime.tag, shared, 'the runtime script');
  page = replaceOnce(page, common.tag, '', 'the shared chunk');
  const startTag = start.length ? joinScripts(scripts, start, 'start') : '';
  page = replaceOnce(page, entry.tag, `${startTag}${entry.tag}`, 'the entry script');
  return { page, routes, loaded };
}

/** Where a build keeps its source maps and its chunk report (kept out of the served folder). */
export function chunkReportDir(dir) {
  return `${path.resolve(root, dir)}-chunks`;
}

/**
 * Fills the template's marked places and joins the first page's scripts, then writes what the
 * first page loads (`first-page.json`: its route files and, per chunk, each module's bytes) for
 * the bench and the browser tests.
 */
export function finishPage(dir, env) {
  const index = path.join(dir, 'index.html');
  const reportDir = chunkReportDir(dir);
  const chunks = takeSourceMaps(dir, reportDir);
  let html = fs.readFileSync(index, 'utf8');
  html = replaceOnce(
    html,
    '<!-- build: connections -->',
    connectionTags(env),
    'the connections place',
  );
  html = replaceOnce(html, '<!-- build: fonts -->', fontTags(dir), 'the fonts place');
  html = replaceOnce(
    html,
    '<!-- build: languages -->',
    languageTags(chunks),
    'the languages place',
  );
  // The splash and the app's root come from the template as they are; the app looks them up.
  for (const id of ['web-splash', 'root']) findOnce(html, `<div id="${id}"`, `#${id}`);
  const { page, routes, loaded } = joinFirstPage(dir, html, chunks, reportDir);
  const leftover = /<!-- build: [^>]*-->|%[A-Z_]+%/.exec(page);
  if (leftover) throw new Error(`web build: index.html still holds ${leftover[0]}`);
  fs.writeFileSync(index, page);
  const report = {
    routes,
    chunks: [...chunks].map(([name, chunk]) => ({
      name,
      firstPage: loaded.includes(name),
      bytes: chunk.bytes,
      modules: chunk.modules,
    })),
  };
  fs.writeFileSync(path.join(reportDir, 'first-page.json'), `${JSON.stringify(report)}\n`);
}

/** Writes .br (highest quality) and .gz copies of the build's text files, once per file. */
export function precompress(dir) {
  let written = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      written += precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    const brotli = `${file}.br`;
    if (fs.existsSync(brotli) && fs.statSync(brotli).mtimeMs >= stat.mtimeMs) continue;
    const content = fs.readFileSync(file);
    fs.writeFileSync(
      brotli,
      zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
    written += 1;
  }
  return written;
}

/**
 * Exports the web app into outDir (relative to the repository) when needed.
 * env: the environment of the export; its EXPO_PUBLIC_* variables are the build's settings.
 */
export function ensureWebBuild({ outDir = 'dist', env = process.env, force = false } = {}) {
  const dir = path.resolve(root, outDir);
  const reason = force ? 'asked to rebuild' : staleReason(dir, env);
  if (reason !== null) {
    console.log(`Building the web app into ${outDir} (${reason})`);
    // Metro caches the app config it inlines without keying it by these settings, so each set
    // of settings gets a cache of its own.
    const settings = JSON.stringify(publicSettings(env));
    const hash = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 12);
    const tmp = path.join(os.tmpdir(), 'zelvo-web-build', hash);
    fs.mkdirSync(tmp, { recursive: true });
    // With source maps, which finishPage moves out of the served folder: they tell which module
    // each chunk holds.
    const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir];
    const build = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
      shell: process.platform === 'win32',
    });
    if (build.status !== 0) throw new Error(`the web build failed (exit ${build.status})`);
    finishPage(dir, env);
    fs.mkdirSync(STAMPS, { recursive: true });
    fs.writeFileSync(stampFile(dir), `${JSON.stringify(publicSettings(env), null, 2)}\n`);
  }
  precompress(dir);
  return dir;
}

const invokedDirectly =
  process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const outIndex = process.argv.indexOf('--output-dir');
  const outDir = outIndex > 0 ? process.argv[outIndex + 1] : 'dist';
  try {
    ensureWebBuild({ outDir, force: !process.argv.includes('--if-stale') });
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
