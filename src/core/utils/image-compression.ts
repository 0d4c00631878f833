import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { type UploadFile } from './upload-file-types';

/** A picture as the picker hands it over. */
export interface PickedPicture {
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** The browser's own file (web). */
  readonly file?: Blob;
}

/** Pictures are sent no larger than this on their longest side; smaller ones keep their size. */
export const LONGEST_SIDE = 720;
export const QUALITY = 0.7;

export interface CompressionTarget {
  readonly extension: string;
  readonly format: SaveFormat;
  readonly type: string;
}

const JPEG: CompressionTarget = { extension: '.jpg', format: SaveFormat.JPEG, type: 'image/jpeg' };

/** The formats the compressor writes, by the source's extension, lower-cased and dotted. */
const TARGETS: Readonly<Record<string, CompressionTarget>> = {
  '.png': { extension: '.png', format: SaveFormat.PNG, type: 'image/png' },
  '.jpg': JPEG,
  '.jpeg': { ...JPEG, extension: '.jpeg' },
  '.webp': { extension: '.webp', format: SaveFormat.WEBP, type: 'image/webp' },
};

const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.gif': 'image/gif',
};

/** The picture's own name: the picker's, else the last piece of its address. */
export function sourceName(picture: PickedPicture): string {
  if (picture.fileName) return picture.fileName;
  const path = picture.uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** ".png" for "IMG_1.PNG"; empty when the name has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

/**
 * What a source becomes. Anything the compressor cannot write (HEIC among them) becomes JPEG in
 * a ".jpg" file: a name that promises another format than the bytes hold is refused.
 */
export function compressionTarget(name: string): CompressionTarget {
  return TARGETS[extensionOf(name)] ?? JPEG;
}

export function compressedName(name: string, nowMs: number): string {
  return `compressed_${nowMs}${compressionTarget(name).extension}`;
}

/** The picture as picked, for when compression fails. */
export function uncompressed(picture: PickedPicture): UploadFile {
  const name = sourceName(picture);
  const type = picture.mimeType || TYPES[extensionOf(name)] || 'image/jpeg';
  return { uri: picture.uri, name, type, ...(picture.file ? { file: picture.file } : {}) };
}

/** The size that keeps the longest side at most `LONGEST_SIDE`, or null to keep it as it is. */
export function shrunkSize(
  width: number,
  height: number,
): { width?: number; height?: number } | null {
  if (Math.max(width, height) <= LONGEST_SIDE) return null;
  return width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE };
}

function blobOf(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * A smaller copy for the upload: upright, without metadata, never enlarged. Never fails: when the
 * compressor does, the picture goes as it was picked.
 */
export async function compressImage(
  picture: PickedPicture,
  nowMs: number = Date.now(),
): Promise<UploadFile> {
  const name = sourceName(picture);
  const target = compressionTarget(name);
  try {
    const context = ImageManipulator.manipulate(picture.uri);
    let image = await context.renderAsync();
    const size = shrunkSize(image.width, image.height);
    if (size !== null) image = await context.resize(size).renderAsync();
    // A page's content policy may keep it from reading its own blob: addresses back, so the
    // browser gets the bytes themselves.
    const web = Platform.OS === 'web';
    const saved = await image.saveAsync({ compress: QUALITY, format: target.format, base64: web });
    if (!saved.uri) return uncompressed(picture);
    const file = { uri: saved.uri, name: compressedName(name, nowMs), type: target.type };
    return web && saved.base64 ? { ...file, file: blobOf(saved.base64, target.type) } : file;
  } catch {
    return uncompressed(picture);
  }
}
