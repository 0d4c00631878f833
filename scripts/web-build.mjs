// The web export, shared by the start, bench and browser-test scripts: rebuilt when missing, older
// than its sources or made with other build-time settings, then pre-compressed once.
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
  // The steps after the export (preloads, start chunks, splash) live here.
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

// The app's own faces and the icon set it draws with; Metro adds a content hash to each name.
const PRELOADED_FONTS = /^(MPLUSRounded1c-\w+|AppIcons)\.[0-9a-f]+\.(ttf|woff2)$/;

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Names the app's fonts in the page's head, so the browser fetches them beside the bundle instead
 * of after it has run (the app draws at once and swaps them in).
 */
export function preloadFonts(dir) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const links = filesUnder(path.join(dir, 'assets'))
    .filter((file) => PRELOADED_FONTS.test(path.basename(file)))
    .map((file) => `/${path.relative(dir, file).split(path.sep).join('/')}`)
    .sort()
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/${path.extname(href).slice(1)}" crossorigin>`,
    );
  if (links.length === 0 || html.includes('rel="preload"')) return;
  fs.writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
}

// The start page's route chunks: every layout and index route (all small). Async routes
// otherwise fetch them one level at a time, and a route still loading when the app first draws
// keeps the page blank for React's 300 ms reveal throttle. Loaded up front, they are found
// already registered and render at once. Route chunks are the ones the entry's route table
// names; a library loaded lazily from its own index.js is named alike but left to load on use.
// They go out as one file: each is a few hundred bytes, and one request costs less than eight
// on a connection that takes them six at a time.
const START_CHUNKS = /^(_layout|index)-[0-9a-f]+\.js$/;
const ENTRY_TAG = /<script src="\/(_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)" defer><\/script>/;

export function loadStartChunks(dir) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const entry = ENTRY_TAG.exec(html);
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (entry === null || !fs.existsSync(scripts) || html.includes('/start-')) return;
  const entryCode = fs.readFileSync(path.join(dir, entry[1]), 'utf8');
  const chunks = fs
    .readdirSync(scripts)
    .filter((name) => START_CHUNKS.test(name) && !html.includes(name))
    .filter((name) => entryCode.includes(name.slice(0, -'.js'.length)))
    .sort();
  if (chunks.length === 0) return;
  const tag = joinScripts(scripts, chunks, 'start');
  fs.writeFileSync(index, html.replace(entry[0], `${tag}${entry[0]}`));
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
  return `<script src="/_expo/static/js/web/${name}" defer></script>`;
}

// Metro's runtime (a few KB) must run before the shared chunk: it goes out at the head of it.
const RUNTIME_TAG =
  /<script src="\/_expo\/static\/js\/web\/(__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
const COMMON_TAG =
  /<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js)" defer><\/script>/;

export function joinRuntime(dir) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const runtime = RUNTIME_TAG.exec(html);
  const common = COMMON_TAG.exec(html);
  if (runtime === null || common === null) return;
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const tag = joinScripts(scripts, [runtime[1], common[1]], 'common');
  fs.writeFileSync(index, html.replace(runtime[0], tag).replace(common[0], ''));
}

// The web's splash: the home screen's app bar, drawn by the page itself in the stored theme, so
// the shopper sees the shop at once instead of a blank page while the scripts load and run. The
// app removes it when its first screen has drawn (src/shared/widgets/web-splash.web.ts); it takes
// no pointer events, so nothing under it is ever blocked.
const SPLASH_ID = 'web-splash';

/** The shop's name in each language, as the string table has it (`app_name`, the first key). */
function splashTitles() {
  const table = fs.readFileSync(
    path.join(root, 'src', 'core', 'constants', 'app-strings.ts'),
    'utf8',
  );
  const titles = {};
  for (const [, lang, title] of table.matchAll(/const (ru|tm)\b[^=]*= \{\s*app_name: '([^']+)'/g)) {
    titles[lang] = title;
  }
  if (!titles.ru || !titles.tm) throw new Error('app_name not found in the string table');
  return titles;
}

export function addWebSplash(dir) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (html.includes(`id="${SPLASH_ID}"`)) return;
  const titles = splashTitles();
  const bold = filesUnder(path.join(dir, 'assets')).find((file) =>
    /^MPLUSRounded1c-700Bold\.[0-9a-f]+\.(ttf|woff2)$/.test(path.basename(file)),
  );
  const face = bold
    ? `@font-face{font-family:"MPLUSRounded1c-Bold";font-display:swap;src:url("/${path
        .relative(dir, bold)
        .split(path.sep)
        .join('/')}")}`
    : '';
  const style =
    `<style>${face}` +
    `#${SPLASH_ID}{position:fixed;inset:0;z-index:2147483647;pointer-events:none;background:#FFFFFF}` +
    `#${SPLASH_ID} div{height:56px;display:flex;align-items:center;justify-content:center;` +
    `font:18px "MPLUSRounded1c-Bold",system-ui,sans-serif;color:#212121}` +
    `.dark #${SPLASH_ID}{background:#121212}.dark #${SPLASH_ID} div{color:#FFFFFF}</style>` +
    // The mode the app stores (is_dark_mode), read before the body is drawn: a shopper in the
    // dark mode never sees a white page first.
    `<script>try{if(localStorage.getItem("is_dark_mode")==="true")` +
    `document.documentElement.classList.add("dark")}catch(e){}</script>`;
  // Turkmen unless Russian is stored, as the app chooses (language).
  const splash =
    `<div id="${SPLASH_ID}" aria-hidden="true"><div>${titles.tm}</div></div>` +
    `<script>try{if(localStorage.getItem("language")==="ru")document.querySelector(` +
    `"#${SPLASH_ID} div").textContent=${JSON.stringify(titles.ru)}}catch(e){}</script>`;
  fs.writeFileSync(
    index,
    html
      .replace('</head>', `${style}</head>`)
      .replace('<div id="root">', `${splash}<div id="root">`),
  );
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
 * pictures.
 */
export function addPreconnects(dir, env) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (html.includes('rel="preconnect"')) return;
  const { apiBaseUrl, imageHosts } = buildConfig(env);
  const api = new URL(apiBaseUrl).origin;
  const pictures = new URL(imageHosts[imageHosts.length - 1]).origin;
  const links =
    `<link rel="preconnect" href="${api}" crossorigin>` +
    `<link rel="preconnect" href="${pictures}">`;
  fs.writeFileSync(index, html.replace('</head>', `${links}</head>`));
}

/**
 * Asks for the home page's two catalogue answers while the scripts download: a cold visit to "/"
 * otherwise waits for the whole app to run before it sends them. The app's own requests take the
 * preloaded answers, so nothing is fetched twice, as long as these match its requests: the same
 * address (api.get('/api/v1/banners', …, { lang }) and the categories alike) and no Authorization,
 * which a signed-in shopper's requests carry (their user_id is stored), so they get no preload.
 */
export function preloadStartData(dir, env) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (html.includes('id="start-data"')) return;
  const api = buildConfig(env).apiBaseUrl.replace(/\/+$/, '');
  const script =
    `<script id="start-data">try{if(location.pathname==="/"&&localStorage.getItem("user_id")===null){` +
    `var lang=localStorage.getItem("language")==="ru"?"ru":"tm";` +
    `["banners","categories"].forEach(function(p){var l=document.createElement("link");` +
    `l.rel="preload";l.as="fetch";l.crossOrigin="anonymous";` +
    `l.href=${JSON.stringify(`${api}/api/v1/`)}+p+"?lang="+lang;document.head.appendChild(l)})}}catch(e){}</script>`;
  fs.writeFileSync(index, html.replace('</head>', `${script}</head>`));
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
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
      shell: process.platform === 'win32',
    });
    if (build.status !== 0) throw new Error(`the web build failed (exit ${build.status})`);
    preloadFonts(dir);
    loadStartChunks(dir);
    joinRuntime(dir);
    addWebSplash(dir);
    addPreconnects(dir, env);
    preloadStartData(dir, env);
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
