import Constants from 'expo-constants';

import defaults from './config-defaults.json';

export interface PushConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  vapidKey?: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  imageHosts: readonly string[];
  push: PushConfig | null;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function readPush(value: unknown): PushConfig | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const required = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;
  if (!required.every((k) => typeof v[k] === 'string' && v[k] !== '')) return null;
  return v as unknown as PushConfig;
}

function readConfig(): AppConfig {
  // Jest and bare bundles carry no embedded config; fall back to the local defaults.
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const apiBaseUrl =
    typeof extra.apiBaseUrl === 'string' && extra.apiBaseUrl !== ''
      ? extra.apiBaseUrl
      : defaults.apiBaseUrl;
  const imageHosts =
    isStringList(extra.imageHosts) && extra.imageHosts.length === 8
      ? extra.imageHosts
      : defaults.imageHosts;
  return { apiBaseUrl, imageHosts, push: readPush(extra.push) };
}

export const appConfig: AppConfig = readConfig();
