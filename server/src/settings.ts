/*
 * Turns environment variables into one checked Settings object, filling gaps with defaults. A
 * malformed port, code or product count throws before anything is returned, so a caller gets a
 * complete object or an error. Besides the environment it reads one JSON file, which supplies
 * fallbacks for the hosts the web build names.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  webDist: string;
  /**
   * Kept as a string so that leading zeros survive; null when the variable is unset or empty.
   */
  otpFixedCode: string | null;
  /**
   * Blank entries are dropped before the port check, since Number('') is 0 and would pass as a
   * port. An empty IMAGE_PORTS gives an empty list; only an unset one gives the two defaults.
   */
  imagePorts: number[];
  publicImageBase: string;
  publicApiBase: string;
  marketImageBase: string;
  seedProducts: number;
  /** The API server and picture hosts the web build names, for its security policy. */
  webApiBase: string;
  webImageHosts: string[];
}

/**
 * Counted from this module's own directory, so moving the module to another depth would shift the
 * default paths.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

function portOf(name: string, raw: string): number {
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function resolvePath(raw: string | undefined, fallback: string): string {
  // Defaults hang off the repository root, while a path from the environment is resolved against
  // the working directory.
  if (raw === undefined || raw === '') return path.join(REPO_ROOT, fallback);
  // SQLite's name for an in-memory database; resolving it would turn it into an ordinary file
  // path.
  if (raw === ':memory:') return raw;
  return path.resolve(raw);
}

/** The build's own defaults, as app.config.ts reads them; none when the app is not beside us. */
function appDefaults(): { apiBaseUrl?: string; imageHosts?: string[] } {
  try {
    const file = path.join(REPO_ROOT, 'src', 'core', 'config-defaults.json');
    return JSON.parse(fs.readFileSync(file, 'utf8')) as {
      apiBaseUrl?: string;
      imageHosts?: string[];
    };
  } catch {
    // A missing file and broken JSON end up here alike, so neither stops the start.
    return {};
  }
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = portOf('PORT', env.PORT ?? '8080');
  const host = env.HOST ?? '127.0.0.1';

  const otp = env.OTP_FIXED_CODE;
  if (otp !== undefined && otp !== '' && !/^\d{6}$/.test(otp)) {
    throw new Error('OTP_FIXED_CODE must be six digits');
  }

  // The shop's own host and the first marketplace host, which the app tries first.
  const imagePorts = (env.IMAGE_PORTS ?? '8090,8091')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => portOf('IMAGE_PORTS', p));

  const seedProducts = Number(env.SEED_PRODUCTS ?? '240');
  // An empty variable becomes 0 and is rejected here, as 50.5 is.
  if (!Number.isInteger(seedProducts) || seedProducts < 40) {
    throw new Error('SEED_PRODUCTS must be a whole number of at least 40');
  }

  // Trailing slashes are stripped from this base, whereas the two image bases below are made to
  // end in one.
  const publicApiBase = (env.PUBLIC_API_BASE ?? `http://${host}:${port}`).replace(/\/+$/, '');
  const publicImageBase = withSlash(env.PUBLIC_IMAGE_BASE ?? 'http://img.localhost:8090/');
  const marketImageBase = withSlash(env.MARKET_IMAGE_BASE ?? 'http://img1.localhost:8091/');
  // The web build reads these variables at build time; `npm start` hands both the same ones.
  const defaults = appDefaults();
  const builtHosts = env.EXPO_PUBLIC_IMAGE_HOSTS?.split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');

  // An empty API variable falls through to the next source because of ||. The host list needs at
  // least one non-blank entry to win over the defaults.
  return {
    port,
    host,
    dbPath: resolvePath(env.DB_PATH, 'server/.data/shop.db'),
    uploadDir: resolvePath(env.UPLOAD_DIR, 'server/.data/uploads'),
    webDist: resolvePath(env.WEB_DIST, 'dist'),
    otpFixedCode: otp === undefined || otp === '' ? null : otp,
    imagePorts,
    publicImageBase,
    publicApiBase,
    marketImageBase,
    seedProducts,
    webApiBase: env.EXPO_PUBLIC_API_BASE_URL || defaults.apiBaseUrl || publicApiBase,
    webImageHosts:
      builtHosts !== undefined && builtHosts.length > 0
        ? builtHosts
        : (defaults.imageHosts ?? [marketImageBase, publicImageBase]),
  };
}
