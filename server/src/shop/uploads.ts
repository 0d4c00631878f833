import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../context';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

export async function saveUpload(ctx: AppContext, bytes: Buffer, kind: ImageKind): Promise<string> {
  await fs.promises.mkdir(ctx.uploadDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  await fs.promises.writeFile(path.join(ctx.uploadDir, name), bytes, { flag: 'wx' });
  return name;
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
