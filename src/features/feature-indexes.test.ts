/**
 * @jest-environment node
 */
// A screen exported from a feature's index rides into every web page that reads the feature's
// holders (the shared chunk the first page loads), so routes import screens from their own files.
// The browser tests check the export itself; this names the line at once.
import fs from 'node:fs';
import path from 'node:path';

const features = __dirname;

function exportsOf(source: string): { names: string; from: string }[] {
  return [...source.matchAll(/export\s+(?:\*|\{([^}]*)\})\s+from\s+'([^']+)'/g)].map(
    ([, names, from]) => ({ names: names ?? '*', from: from ?? '' }),
  );
}

describe('feature indexes', () => {
  const indexes = fs
    .readdirSync(features, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(features, entry.name, 'index.ts'))
    .filter((file) => fs.existsSync(file));

  it('are read as a list of re-exports', () => {
    expect(indexes.length).toBeGreaterThan(3);
    for (const file of indexes) {
      const source = fs.readFileSync(file, 'utf8');
      const statements = source.match(/^export\b/gm)?.length ?? 0;
      expect(exportsOf(source)).toHaveLength(statements);
    }
  });

  it('export no screen', () => {
    const screens = indexes.flatMap((file) =>
      exportsOf(fs.readFileSync(file, 'utf8'))
        .filter(({ names, from }) => /-screen$/.test(from) || /\b\w+Screen\b/.test(names))
        .map(({ from }) => `${path.relative(features, file)}: ${from}`),
    );
    expect(screens).toEqual([]);
  });
});
