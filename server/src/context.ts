/*
 * Declares the one object through which server functions receive their shared services and
 * settings, plus a helper that turns its clock into UTC ISO text.
 */
import type { Db } from './db/database';
import type { Clock, Log } from './log';
import type { CategoryTree } from './shop/categories';

export interface AppContext {
  db: Db;
  clock: Clock;
  log: Log;
  otpFixedCode: string | null;
  onOtp: (phone: string, code: string) => void;
  uploadDir: string;
  publicApiBase: string;
  publicImageBase: string;
  marketImageBase: string;
  categories: CategoryTree;
}

export function isoNow(ctx: AppContext): string {
  return new Date(ctx.clock()).toISOString();
}
