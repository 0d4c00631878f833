import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { type APIRequestContext } from '@playwright/test';

// The browser tests' own shop server: ports apart from `npm start` (8080) and the bench (8282).
// E2E_API_PORT and E2E_IMAGE_BASE move them, so two checkouts can run their suites side by side.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8181);
/** The shop's own picture host; marketplace host n (1…7) listens on IMAGE_BASE + n. */
export const IMAGE_BASE = Number(process.env.E2E_IMAGE_BASE ?? 8190);
export const OTP_FIXED_CODE = '246810';
/** The browser tests' own web build, relative to the repository. */
export const WEB_BUILD = `.expo/web-e2e-${API_PORT}`;

export const baseURL = `http://127.0.0.1:${API_PORT}`;

/**
 * The browser tests' database file, emptied when their server starts and removed when it stops;
 * the shop's staff commands (`npm run order-status -w server`) reach the running shop through it.
 */
export const E2E_DB = path.join(os.tmpdir(), `zelvo-e2e-${API_PORT}`, 'shop.db');

/** Moves an order on as the shop's staff would, through the server's command, never an API route. */
export function moveOrder(orderId: number, status: string): void {
  execFileSync(
    'npm',
    ['run', '--silent', 'order-status', '-w', 'server', '--', String(orderId), status],
    {
      env: { ...process.env, DB_PATH: E2E_DB },
      stdio: 'pipe',
    },
  );
}

/** Base URL of marketplace picture host n (1…7), as the e2e build names it. */
export function marketImageHost(n: number): string {
  return `http://img${n}.localhost:${IMAGE_BASE + n}/`;
}

export interface Category {
  id: number;
  name: string;
  subcategories: Category[] | null;
}

/** The seeded path the catalogue journeys walk: the first category, a nested child, its first leaf. */
export async function categoryPath(request: APIRequestContext) {
  const read = async (path: string) =>
    ((await (await request.get(path)).json()) as { data: Category[] }).data;
  const top = (await read('/api/v1/categories?lang=tm'))[0]!;
  const children = await read(
    `/api/v1/categories?lang=tm&parent_id=${top.id}&include_subcategories=true`,
  );
  const nested = children.find((c) => (c.subcategories?.length ?? 0) > 0)!;
  const leaf = nested.subcategories![0]!;
  return { top, nested, leaf };
}
