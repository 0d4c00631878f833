// Moves an order on as the shop's staff would, for tests and demos; no API route can do this.
//   npm run order-status -w server -- <order id> <status>
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { consoleLog } from './log';
import { readSettings } from './settings';
import { moveOrder, SHOP_STATUSES } from './shop/orders';

const USAGE = `usage: npm run order-status -w server -- <order id> <${SHOP_STATUSES.join('|')}>`;

/** Runs the command on an open database; returns the exit code. */
export function runOrderStatus(
  args: readonly string[],
  ctx: Pick<AppContext, 'db' | 'clock'>,
  print: (line: string) => void,
): number {
  const [idText = '', status = '', ...rest] = args;
  if (!/^\d{1,15}$/.test(idText) || status === '' || rest.length > 0) {
    print(USAGE);
    return 2;
  }
  const moved = moveOrder(ctx, Number(idText), status);
  if (!moved.ok) {
    print(`Cannot move the order: ${moved.reason}`);
    return 1;
  }
  print(`Order ${idText}: ${moved.from} → ${moved.to}`);
  return 0;
}

if (require.main === module) {
  const settings = readSettings();
  if (settings.dbPath === ':memory:') {
    consoleLog.error('DB_PATH is :memory:, which only the running server can see');
    process.exit(2);
  }
  const db = openDatabase(settings.dbPath);
  try {
    process.exitCode = runOrderStatus(process.argv.slice(2), { db, clock: Date.now }, (line) =>
      consoleLog.info(line),
    );
  } finally {
    db.close();
  }
}
