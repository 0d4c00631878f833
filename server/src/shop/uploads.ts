import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import sharp from 'sharp';

import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { ApiError } from '../errors';
import { done, type Outcome, refused } from './outcome';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Custom items one shopper may send in a day; removing one from the cart gives none back. */
export const UPLOADS_PER_DAY = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

export const tooLarge = (): ApiError => new ApiError(413, 'The picture is larger than 10 MB');

export interface ImageKind {
  ext: 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'avif';
  mime: string;
}

const MIME: Record<ImageKind['ext'], string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  avif: 'image/avif',
};

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Tells the picture format from the first bytes; the declared type and name are not trusted. */
export function detectImage(bytes: Buffer): ImageKind | null {
  const kind = (ext: ImageKind['ext']): ImageKind => ({ ext, mime: MIME[ext] });
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return kind('jpg');
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return kind('png');
  }
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return kind('gif');
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return kind('webp');
  if (head.slice(4, 8) === 'ftyp') {
    const brand = head.slice(8, 12);
    if (brand === 'avif' || brand === 'avis') return kind('avif');
    if (HEIF_BRANDS.has(brand)) return kind('heic');
  }
  return null;
}

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic|avif)$/;

/** A file on its way in: written under a hidden name until it is kept or dropped. */
export interface Received {
  temp: string;
  bytes: number;
  kind: ImageKind | null;
}

/**
 * Streams one file part to disk, counting it, so that no upload sits in memory whole. A part
 * cut off at the size limit is refused and removed.
 */
export async function receiveUpload(
  ctx: AppContext,
  file: Readable & { truncated?: boolean },
): Promise<Received> {
  await fs.promises.mkdir(ctx.uploadDir, { recursive: true });
  const temp = path.join(ctx.uploadDir, `.${randomBytes(16).toString('hex')}.part`);
  let bytes = 0;
  let head = Buffer.alloc(0);
  const count = async function* (source: AsyncIterable<Buffer>) {
    for await (const chunk of source) {
      bytes += chunk.length;
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
      yield chunk;
    }
  };
  try {
    await pipeline(file, count, fs.createWriteStream(temp, { flags: 'wx' }));
    if (file.truncated === true || bytes > MAX_UPLOAD_BYTES) throw tooLarge();
  } catch (error) {
    await fs.promises.rm(temp, { force: true });
    throw error;
  }
  return { temp, bytes, kind: detectImage(head) };
}

/** What sharp names each format that the first bytes can claim. */
const DECODED_AS: Record<ImageKind['ext'], string> = {
  jpg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heif',
  avif: 'heif',
};

/** Stored pictures fit in this square; a phone screen shows no more, smaller ones stay as sent. */
export const STORED_SIDE = 2560;

/** The formats the app sends; its compressor writes no other. */
const ACCEPTED: ReadonlySet<ImageKind['ext']> = new Set(['jpg', 'png', 'webp']);
const SEND_THESE = 'Send a JPEG, PNG or WebP image.';

/** The received file's format when it is one the shop takes; a clear refusal otherwise. */
export function acceptedKind(received: Received): ImageKind {
  const kind = received.kind;
  if (kind === null) throw new ApiError(415, `The file is not a picture. ${SEND_THESE}`);
  if (!ACCEPTED.has(kind.ext)) {
    throw new ApiError(415, `${kind.ext.toUpperCase()} pictures are not taken. ${SEND_THESE}`);
  }
  return kind;
}

const notDecodable = (kind: ImageKind): ApiError =>
  new ApiError(
    415,
    `The file starts like a ${kind.ext.toUpperCase()} picture but does not decode as one. ${SEND_THESE}`,
  );

/**
 * Decodes the received file and keeps a fresh JPEG of it under a public name: the camera's
 * orientation applied, every piece of metadata (the GPS position among them) left behind, and
 * nothing of the sent bytes served back. A file that does not decode as the format its first
 * bytes claim is refused.
 */
export async function keepUpload(ctx: AppContext, received: Received, kind: ImageKind) {
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  const target = path.join(ctx.uploadDir, name);
  const temp = `${received.temp}.jpg`;
  try {
    // Only the first frame of an animation, and a decoding problem is a refusal, not a guess.
    const input = sharp(received.temp, { failOn: 'error', animated: false });
    const meta = await input.metadata().catch(() => null);
    if (meta?.format !== DECODED_AS[kind.ext]) throw notDecodable(kind);
    await input
      .rotate()
      .resize({ width: STORED_SIDE, height: STORED_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, mozjpeg: true })
      .toFile(temp)
      .catch(() => {
        throw notDecodable(kind);
      });
    await fs.promises.rename(temp, target);
  } catch (error) {
    await fs.promises.rm(temp, { force: true });
    throw error;
  } finally {
    await fs.promises.rm(received.temp, { force: true });
  }
  return name;
}

export async function dropUpload(received: Received | null): Promise<void> {
  if (received !== null) await fs.promises.rm(received.temp, { force: true });
}

/** Takes one of the shopper's daily uploads before the body is read, so parallel sends count. */
export function reserveUpload(ctx: AppContext, userId: number): Outcome<number> {
  const now = ctx.clock();
  const { n } = sql(
    ctx.db,
    'SELECT COUNT(*) AS n FROM upload_log WHERE user_id = ? AND at > ?',
  ).get(userId, now - DAY_MS) as { n: number };
  if (n >= UPLOADS_PER_DAY) return refused('uploadQuota', { n: UPLOADS_PER_DAY });
  const info = sql(ctx.db, 'INSERT INTO upload_log (user_id, bytes, at) VALUES (?, 0, ?)').run(
    userId,
    now,
  );
  return done(Number(info.lastInsertRowid));
}

/** A send that failed gives its reservation back; an accepted one records its size. */
export function settleUpload(ctx: AppContext, reservation: number, bytes: number | null): void {
  if (bytes === null) sql(ctx.db, 'DELETE FROM upload_log WHERE rowid = ?').run(reservation);
  else sql(ctx.db, 'UPDATE upload_log SET bytes = ? WHERE rowid = ?').run(bytes, reservation);
}

export async function removeUploads(ctx: AppContext, names: string[]): Promise<void> {
  for (const name of names) {
    if (!STORED_NAME.test(name)) continue;
    await fs.promises.rm(path.join(ctx.uploadDir, name), { force: true });
  }
}

export function uploadUrl(ctx: AppContext, name: string): string {
  return `${ctx.publicApiBase}/static/uploads/${name}`;
}

/** A stored upload by its public name, or null for a name this server never gave out. */
export async function readUpload(
  ctx: AppContext,
  name: string,
): Promise<{ bytes: Buffer; mime: string } | null> {
  const match = STORED_NAME.exec(name);
  if (match === null) return null;
  const ext = match[1] as ImageKind['ext'];
  try {
    return { bytes: await fs.promises.readFile(path.join(ctx.uploadDir, name)), mime: MIME[ext] };
  } catch {
    return null;
  }
}
