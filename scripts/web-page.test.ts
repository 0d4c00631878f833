/**
 * @jest-environment node
 */
// The web build's last steps on a small made-up export: what they write, and that each stops the
// build when what it rewrites is missing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { AppStrings } from '../src/core/constants/app-strings';
import { FONT_FAMILY, FONT_FAMILY_BOLD, FONT_FAMILY_MEDIUM } from '../src/core/theme/fonts';

const repo = path.resolve(__dirname, '..');
const template = fs.readFileSync(path.join(repo, 'public', 'index.html'), 'utf8');
const SCRIPTS = '/_expo/static/js/web/';
const FIRST_PAGE = [
  'src/app/_layout.tsx',
  'src/app/(tabs)/_layout.tsx',
  'src/app/(tabs)/cart/_layout.tsx',
  'src/app/(tabs)/profile/_layout.tsx',
  'src/app/(tabs)/(home)/_layout.tsx',
  'src/app/(tabs)/(home)/index.tsx',
];

type Export = {
  html: string;
  /**
   * Chunk file name → the source it holds (null: a chunk without a source map), or its lines of
   * code and the source each line comes from.
   */
  chunks: Record<string, string | null | { lines: string[]; sources: string[] }>;
  fonts: string[];
};

function exportLikeExpo(): Export {
  const chunks: Export['chunks'] = {
    '__expo-metro-runtime-aa11.js': 'node_modules/@expo/metro-runtime/src/index.ts',
    '__common-bb22.js': 'node_modules/react/index.js',
    'entry-cc33.js': 'entry.web.ts',
    '[id]-dd44.js': 'src/app/product/[id].tsx',
    'strings-ru-ee55.js': 'src/core/constants/strings-ru.ts',
  };
  FIRST_PAGE.forEach((route, i) => {
    chunks[`${path.basename(route, '.tsx')}-e${i}.js`] = route;
  });
  const tags = ['__expo-metro-runtime-aa11.js', '__common-bb22.js', 'entry-cc33.js']
    .map((name) => `<script src="${SCRIPTS}${name}" defer></script>`)
    .join('');
  return {
    // What Expo's export does to the template: the title, the favicon and the scripts.
    html: template
      .replace('%WEB_TITLE%', 'ZELVO')
      .replace('</head>', '<link rel="icon" href="/favicon.ico"/></head>')
      .replace('</body>', `${tags}\n</body>`),
    chunks,
    fonts: [
      'AppIcons.0a1b.ttf',
      'MPLUSRounded1c-400Regular.2c3d.woff2',
      'MPLUSRounded1c-500Medium.3d4e.woff2',
      'MPLUSRounded1c-700Bold.4e5f.woff2',
    ],
  };
}

const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(path.dirname(dir), { recursive: true, force: true });
});

/** Writes the export, runs the build's last steps on it; returns the folder and the outcome. */
function finish(exported: Export) {
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-')), 'web');
  made.push(dir);
  const scripts = path.join(dir, ...SCRIPTS.split('/'));
  const fonts = path.join(dir, 'assets', 'assets', 'fonts');
  fs.mkdirSync(scripts, { recursive: true });
  fs.mkdirSync(fonts, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), exported.html);
  for (const font of exported.fonts) fs.writeFileSync(path.join(fonts, font), 'font');
  for (const [name, chunk] of Object.entries(exported.chunks)) {
    const lines =
      chunk !== null && typeof chunk === 'object'
        ? chunk.lines
        : [`__d(function(){/* ${chunk} */},0,[]);`, '__r(0);'];
    const tail = `\n//# sourceMappingURL=${SCRIPTS}${name}.map\n//# debugId=0000`;
    fs.writeFileSync(path.join(scripts, name), lines.join('\n') + tail);
    if (chunk === null) continue;
    // Each line maps to its own source; a line without one has no mapping.
    const lineSources = typeof chunk === 'object' ? chunk.sources : [chunk];
    const sources = [...new Set(lineSources)];
    // One base-64 digit holds a delta of -15 to 15, enough for these.
    const vlq = (n: number) =>
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef'[n < 0 ? (-n << 1) | 1 : n << 1] ?? '';
    let last = 0;
    const mappings = lines
      .map((_, i) => {
        const source = lineSources[i];
        if (source === undefined) return '';
        const at = sources.indexOf(source);
        const segment = `A${vlq(at - last)}AA`;
        last = at;
        return segment;
      })
      .join(';');
    const map = { version: 3, sources: sources.map((s) => `/${s}`), names: [], mappings };
    fs.writeFileSync(path.join(scripts, `${name}.map`), JSON.stringify(map));
  }
  const webBuild = pathToFileURL(path.join(repo, 'scripts', 'web-build.mjs')).href;
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { finishPage } from ${JSON.stringify(webBuild)}; finishPage(${JSON.stringify(dir)}, {});`,
    ],
    { encoding: 'utf8' },
  );
  return { dir, scripts, status: run.status, stderr: run.stderr };
}

describe('the page template', () => {
  it('draws the splash with the shop name the app shows in each language', () => {
    expect(template).toContain(
      `<div id="web-splash" aria-hidden="true"><div>${AppStrings.get('app_name', 'tm')}</div></div>`,
    );
    expect(template).toContain(`textContent = '${AppStrings.get('app_name', 'ru')}'`);
  });
});

describe('the web build finishing an export', () => {
  it('fills the template and serves the runtime with the shared chunk, the start routes, the entry', () => {
    const { dir, scripts, status, stderr } = finish(exportLikeExpo());
    expect(stderr).toBe('');
    expect(status).toBe(0);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<!-- build:|%[A-Z_]+%/);
    expect(html).toContain('<meta name="api-base-url" content="http://127.0.0.1:8080">');
    // The page declares every face the app draws with, under the app's names: the web app loads
    // none itself. The icons wait for their font rather than draw boxes.
    const faces = [
      ...html.matchAll(
        /@font-face\{font-family:"([^"]+)";font-display:(\w+);src:url\("([^"]+)"\)\}/g,
      ),
    ];
    expect(
      faces.map(([, family, display, src]) => [family, display, path.basename(src ?? '')]),
    ).toEqual([
      [FONT_FAMILY, 'swap', 'MPLUSRounded1c-400Regular.2c3d.woff2'],
      [FONT_FAMILY_MEDIUM, 'swap', 'MPLUSRounded1c-500Medium.3d4e.woff2'],
      [FONT_FAMILY_BOLD, 'swap', 'MPLUSRounded1c-700Bold.4e5f.woff2'],
      ['AppIcons', 'block', 'AppIcons.0a1b.ttf'],
    ]);
    // And has the browser fetch them all beside the scripts.
    expect(html.match(/<link rel="preload" href="[^"]+" as="font"/g)).toHaveLength(4);
    // The Russian texts' chunk, for the page's language script.
    expect(html).toContain(`<meta name="texts-ru" content="${SCRIPTS}strings-ru-ee55.js">`);
    // Every shared module is one the first page can reach: nothing waits in a later file.
    expect(html).not.toContain('later-modules');
    expect(fs.readdirSync(scripts).filter((n) => n.startsWith('later-'))).toEqual([]);
    const served = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map(([, src]) => src ?? '');
    expect(served.map((src) => path.basename(src).replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      'common',
      'start',
      'entry',
    ]);
    const start = fs.readFileSync(path.join(dir, served[1] ?? ''), 'utf8');
    for (const route of FIRST_PAGE) expect(start).toContain(route);
    expect(start).not.toContain('product/[id]');
    // The maps are out of the served folder, and no chunk points at one.
    expect(fs.readdirSync(scripts).filter((n) => n.endsWith('.map'))).toEqual([]);
    expect(fs.readFileSync(path.join(scripts, 'entry-cc33.js'), 'utf8')).not.toContain('//#');
    const report = JSON.parse(fs.readFileSync(`${dir}-chunks/first-page.json`, 'utf8')) as {
      routes: string[];
      chunks: { name: string; firstPage: boolean; modules: Record<string, number> }[];
    };
    expect(report.routes).toEqual(FIRST_PAGE);
    const product = report.chunks.find((c) => c.name === '[id]-dd44.js');
    expect(product?.firstPage).toBe(false);
    expect(Object.keys(product?.modules ?? {})).toContain('src/app/product/[id].tsx');
  });

  it('moves the shared modules only later pages can reach into a file the page names', () => {
    const exported = exportLikeExpo();
    // The entry requires 10, which requires 11; 12 and 13 are required only by the product
    // page's chunk; 14 is imported by the entry with import(), which loads a chunk of its own.
    exported.chunks['__common-bb22.js'] = {
      lines: [
        `__d(function(g,r,i,a,m,e,d){r(d[0])},10,[11]);`,
        `__d(function(g,r,i,a,m,e,d){},11,[]);`,
        `__d(function(g,r,i,a,m,e,d){r(d[0]);e.t=\`two`,
        `lines\`},12,[13]);`,
        `__d(function(g,r,i,a,m,e,d){},13,[]);`,
        `__d(function(g,r,i,a,m,e,d){},14,[]);`,
      ],
      sources: [
        'src/ten.ts',
        'src/eleven.ts',
        'src/twelve.ts',
        'src/twelve.ts',
        'src/thirteen.ts',
        'src/lazy.ts',
      ],
    };
    exported.chunks['entry-cc33.js'] = {
      lines: [
        `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths)},1,{"0":10,"1":14,"2":2,"paths":{"14":"/x.js"}});`,
        '__r(1);',
      ],
      sources: ['entry.web.ts'],
    };
    exported.chunks['[id]-dd44.js'] = {
      lines: [`__d(function(g,r,i,a,m,e,d){r(d[0])},20,[12]);`],
      sources: ['src/app/product/[id].tsx'],
    };
    const { dir, scripts, status, stderr } = finish(exported);
    expect(stderr).toBe('');
    expect(status).toBe(0);

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const named = /<meta name="later-modules" content="([^"]+)">/.exec(html)?.[1] ?? '';
    expect(named).toMatch(new RegExp(`^${SCRIPTS}later-[0-9a-f]+\\.js$`));
    const later = fs.readFileSync(path.join(dir, named), 'utf8');
    expect(later.match(/\},\d+,/g)).toEqual(['},12,', '},13,', '},14,']);
    expect(later).toContain('two\nlines');
    // The page's own scripts keep what it reaches and serve nothing of the later file.
    const served = [...html.matchAll(/<script src="([^"]+)" defer>/g)]
      .map(([, src]) => fs.readFileSync(path.join(dir, src ?? ''), 'utf8'))
      .join('\n');
    expect(served).toContain('},10,[11]');
    expect(served).toContain('},11,[]');
    expect(served).not.toMatch(/\},1[234],/);

    // Each file's map still names the source of each of its lines.
    const report = JSON.parse(fs.readFileSync(`${dir}-chunks/first-page.json`, 'utf8')) as {
      chunks: { name: string; firstPage: boolean; modules: Record<string, number> }[];
    };
    const chunk = (name: string) => report.chunks.find((c) => c.name === name);
    expect(chunk(path.basename(named))?.firstPage).toBe(false);
    expect(Object.keys(chunk(path.basename(named))?.modules ?? {})).toEqual([
      'src/twelve.ts',
      'src/thirteen.ts',
      'src/lazy.ts',
    ]);
    expect(chunk('__common-bb22.js')?.firstPage).toBe(true);
    expect(Object.keys(chunk('__common-bb22.js')?.modules ?? {})).toEqual([
      'src/ten.ts',
      'src/eleven.ts',
    ]);
    expect(fs.readdirSync(scripts).filter((n) => n.endsWith('.map'))).toEqual([]);
  });

  const breaks: [string, (e: Export) => void, string][] = [
    [
      'the template lost a place the build fills',
      (e) => {
        e.html = e.html.replace('<!-- build: connections -->', '');
      },
      'connections place',
    ],
    [
      'the export names no shared chunk',
      (e) => {
        e.html = e.html.replace(/<script src="[^"]*__common-[^"]*" defer><\/script>/, '');
      },
      'lacks the common script',
    ],
    [
      'the export names a script the build does not know',
      (e) => {
        e.html = e.html.replace(
          '</body>',
          `<script src="${SCRIPTS}other-ff.js" defer></script></body>`,
        );
      },
      'did not expect',
    ],
    [
      'no chunk holds the home route',
      (e) => {
        const home = Object.keys(e.chunks).find((name) => name.startsWith('index-'));
        delete e.chunks[home ?? ''];
      },
      'no chunk holds src/app/(tabs)/(home)/index.tsx',
    ],
    [
      'no chunk holds the Russian texts',
      (e) => {
        delete e.chunks['strings-ru-ee55.js'];
      },
      'src/core/constants/strings-ru.ts must be in one chunk, found 0',
    ],
    [
      'a chunk came without its source map',
      (e) => {
        e.chunks['[id]-dd44.js'] = null;
      },
      '[id]-dd44.js has no source map',
    ],
    [
      'the bold face is missing',
      (e) => {
        e.fonts = e.fonts.filter((font) => !font.includes('700Bold'));
      },
      'lacks the font of MPLUSRounded1c-Bold',
    ],
    [
      'the icon font is missing',
      (e) => {
        e.fonts = e.fonts.filter((font) => !font.startsWith('AppIcons'));
      },
      'lacks the font of AppIcons',
    ],
  ];

  it.each(breaks)('stops the build when %s', (_what, change, message) => {
    const exported = exportLikeExpo();
    change(exported);
    const { status, stderr } = finish(exported);
    expect(status).not.toBe(0);
    expect(stderr).toContain(message);
  });
});
