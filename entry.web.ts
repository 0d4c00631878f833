// @expo/metro-runtime must be the first import (expo-router/entry says why).
import '@expo/metro-runtime';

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

async function start() {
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
