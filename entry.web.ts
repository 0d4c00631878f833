// @expo/metro-runtime must be the first import (expo-router/entry says why).
import '@expo/metro-runtime';

import { type LoadBundle, loadingLaterModulesFirst } from '@/core/utils/later-modules';
import { nextTask } from '@/core/utils/next-task';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads in a task of its own */
// The libraries every screen needs, set up one per task before the router starts. Loaded where
// first used, they add up to one long task at start that keeps the page from answering input;
// step by step, each takes a few milliseconds. A require here must name the file the app's own
// imports resolve to, or the library would load twice (hence no `require('zod')`: that is its
// CommonJS build). React Native for Web's own Babel plugin imports from these dist/exports paths.
const steps: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native'),
  // The router sorts its routes with localeCompare; the first call sets up the collator.
  () => 'a'.localeCompare('b'),
  // zod, through the readers every answer passes.
  () => require('@/core/network/readers'),
  () => require('expo-router').ExpoRoot,
];

// The shared modules only later pages use come in a file of their own, which every chunk loaded
// after the start needs first (src/core/utils/later-modules.ts). Expo's chunk loader is set up
// by its async-require module, loaded here ahead of the router so the loader is wrapped before
// any chunk is asked for.
function loadLaterModulesFirst() {
  const laterPath = document.querySelector<HTMLMetaElement>('meta[name="later-modules"]')?.content;
  if (!laterPath) return;
  require('expo/src/async-require');
  const metroGlobals = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const loaderKey = `${(metroGlobals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const loadBundle = metroGlobals[loaderKey];
  if (typeof loadBundle !== 'function') throw new Error('web: Expo has no chunk loader to wrap');
  // Where Expo's loader points a chunk's script.
  const { buildUrlForBundle } = require('expo/src/async-require/buildUrlForBundle') as {
    buildUrlForBundle: (bundlePath: string) => string;
  };
  metroGlobals[loaderKey] = loadingLaterModulesFirst(loadBundle, laterPath, (bundlePath) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = buildUrlForBundle(bundlePath);
    document.head.appendChild(link);
  });
}

async function start() {
  loadLaterModulesFirst();
  for (const step of steps) {
    try {
      step();
    } catch {
      // The router's entry meets the same failure and reports it as it would without steps.
      break;
    }
    await nextTask();
  }
  require('expo-router/entry');
}
void start();
