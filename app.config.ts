import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/core/config-defaults.json';

// Seven marketplace image hosts in order of preference, then the shop's own host.
const DEFAULT_IMAGE_HOSTS = defaults.imageHosts;
const DEFAULT_API_BASE_URL = defaults.apiBaseUrl;

function imageHosts(): string[] {
  const raw: string | undefined = process.env.EXPO_PUBLIC_IMAGE_HOSTS;
  if (!raw) return DEFAULT_IMAGE_HOSTS;
  const hosts = raw
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h.length > 0)
    .map((h) => (h.endsWith('/') ? h : `${h}/`));
  if (hosts.length !== 8) {
    throw new Error('EXPO_PUBLIC_IMAGE_HOSTS must list eight base URLs');
  }
  return hosts;
}

function pushConfig(): Record<string, string> | null {
  const keys = {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
  };
  if (!keys.apiKey || !keys.appId || !keys.messagingSenderId || !keys.projectId) return null;
  return Object.fromEntries(
    Object.entries(keys).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZELVO',
  slug: 'zelvo-shop',
  scheme: 'zelvoshop',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.zelvo.shop', supportsTablet: false },
  android: { package: 'com.zelvo.shop' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    // Each route its own chunk on the web, so the first page loads only what it draws; the
    // native builds bundle everything anyway. No generated "/_sitemap" page listing every route:
    // an unknown path goes home.
    ['expo-router', { asyncRoutes: { web: true, default: false }, sitemap: false }],
    'expo-font',
    'expo-secure-store',
    // The phone's own prompts for the custom order's photo.
    [
      'expo-image-picker',
      {
        photosPermission: 'ZELVO opens your photos so you can send a picture of the item you want.',
        cameraPermission: 'ZELVO uses the camera so you can photograph the item you want.',
        microphonePermission: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiBaseUrl: (process.env.EXPO_PUBLIC_API_BASE_URL ?? DEFAULT_API_BASE_URL).replace(/\/+$/, ''),
    imageHosts: imageHosts(),
    push: pushConfig(),
  },
});
