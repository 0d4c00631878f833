import { defineConfig } from '@playwright/test';

import { API_PORT, baseURL, E2E_DB, IMAGE_BASE, OTP_FIXED_CODE, WEB_BUILD } from './e2e/local-shop';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  outputDir: 'e2e/.artifacts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // Always a server of its own (own web build, a fresh database, fixed code): one that already
  // answers may hold a shopper's data, so Playwright fails instead of reusing it.
  webServer: {
    command: `node scripts/e2e-server.mjs --api-port ${API_PORT} --image-base ${IMAGE_BASE} --otp ${OTP_FIXED_CODE} --out-dir ${WEB_BUILD} --db ${E2E_DB}`,
    url: `${baseURL}/api/v1/categories?lang=tm`,
    timeout: 240_000,
    reuseExistingServer: false,
    // Not a bare SIGKILL, so the server closes its database and its upload folder goes.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    stdout: 'pipe',
  },
});
