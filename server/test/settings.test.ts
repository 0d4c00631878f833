/*
 * Holds the server's settings to the defaults the app itself ships with, read from the app's JSON
 * file, so the two cannot drift apart unnoticed. Settings are built from a plain object in place
 * of the real environment, which keeps the results independent of the machine.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { readSettings, REPO_ROOT } from '../src/settings';

const appDefaults = JSON.parse(
  fs.readFileSync(path.join(REPO_ROOT, 'src', 'core', 'config-defaults.json'), 'utf8'),
) as { apiBaseUrl: string; imageHosts: string[] };

describe('settings', () => {
  it('serve the first picture host the app tries, and the shop’s own, by default', () => {
    const { imagePorts } = readSettings({});
    const first = new URL(appDefaults.imageHosts[0] ?? '');
    // The shop's own host is taken to be the last in the list, so the order in the JSON file
    // matters.
    const own = new URL(appDefaults.imageHosts.at(-1) ?? '');
    assert.ok(imagePorts.includes(Number(first.port)), `${first.port} in ${imagePorts.join()}`);
    assert.ok(imagePorts.includes(Number(own.port)), `${own.port} in ${imagePorts.join()}`);
  });

  it('name what the web build talks to as the build reads it', () => {
    const plain = readSettings({});
    assert.equal(plain.webApiBase, appDefaults.apiBaseUrl);
    assert.deepEqual(plain.webImageHosts, appDefaults.imageHosts);
    const hosts = Array.from({ length: 8 }, (_, i) => `http://img${i}.localhost:91${i}0/`);
    const built = readSettings({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9101',
      EXPO_PUBLIC_IMAGE_HOSTS: hosts.join(', '),
    });
    assert.equal(built.webApiBase, 'http://127.0.0.1:9101');
    assert.deepEqual(built.webImageHosts, hosts);
  });
});
