/*
 * Guards the layering of the server by reading its source as text, without running any of it. Each
 * file's relative imports are turned into paths from the source root, and each test rejects those
 * that begin with a folder its layer must not know.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const SRC = path.resolve(__dirname, '..', 'src');

/**
 * Looks at the .ts files directly inside the folder, not at those in subfolders.
 */
function sources(folder: string): { file: string; text: string; imports: string[] }[] {
  const dir = path.join(SRC, folder);
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      // Only relative paths in single quotes after "from" are picked up; package names are passed
      // over. In routes, '../db/x' becomes db/x and './x' becomes routes/x, so one prefix test
      // catches a neighbour however it is written.
      const imports = [...text.matchAll(/from '(\.[^']+)'/g)].map((m) =>
        path.relative(SRC, path.resolve(dir, m[1] ?? '')),
      );
      return { file: `${folder}/${name}`, text, imports };
    });
}

describe('layering', () => {
  it('keeps the database layer free of shop, routes and seed', () => {
    for (const { file, imports } of sources('db')) {
      const upward = imports.filter((i) => /^(shop|routes|seed)\//.test(i));
      assert.deepEqual(upward, [], file);
    }
  });

  it('keeps the shop layer free of HTTP: no route or request helper in shop', () => {
    for (const { file, imports } of sources('shop')) {
      assert.deepEqual(
        imports.filter((i) => /^(routes|http)\//.test(i)),
        [],
        file,
      );
    }
  });

  it('keeps routes thin: no route imports another, none runs SQL itself', () => {
    for (const { file, text, imports } of sources('routes')) {
      assert.deepEqual(
        imports.filter((i) => i.startsWith('routes/')),
        [],
        file,
      );
      // Works on the raw text, so these words would fail the test even inside a comment.
      assert.doesNotMatch(text, /\bsql\(|\.prepare\(|db\/statements/, file);
    }
  });
});
