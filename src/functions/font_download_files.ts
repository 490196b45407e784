import { joinPath } from '../platform/files';

export const DOWNLOADED_FONTS_DIR = 'downloaded_fonts';
export const THUMBNAILS_DIR = 'font_thumbnails';

// Phones refuse names over 255 bytes; a longer stem keeps its start and a hash of the whole text.
const STEM_LIMIT = 100;
const KEPT_PREFIX = STEM_LIMIT - 9;

/**
 * A file name made from text that came from the remote index: every run of characters other than letters, digits,
 * "_" and "-" becomes one "_", so no name can reach another folder ("../x", "a/b") or hide itself (".x").
 */
export function safeFileStem(text: string): string {
  const stem = text.replace(/[^A-Za-z0-9_-]+/g, '_').trim();
  return stem.length <= STEM_LIMIT ? stem : `${stem.slice(0, KEPT_PREFIX)}_${hashText(text)}`;
}

/**
 * The stem of a font's file: the readable part of its name and a hash of the exact name. Names that differ only
 * in what the readable part drops ("Foo Bar" and "Foo.Bar", "日本" and "中文") would otherwise share a file, and
 * one font would draw in the other's face after a restart.
 */
export function fontFileStem(name: string): string {
  const readable = name.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, KEPT_PREFIX);
  return `${readable}_${hashText(name)}`;
}

/** FNV-1a over the UTF-16 code units, as eight hexadecimal digits. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Where a cloud-storage font is kept: "otf" when its storage path says so, "ttf" otherwise. */
export function firebaseFontFilePath(documentsDir: string, name: string, storagePath: string): string {
  const extension = storagePath.toLowerCase().endsWith('.otf') ? 'otf' : 'ttf';
  return joinPath(joinPath(documentsDir, DOWNLOADED_FONTS_DIR), `${fontFileStem(name)}.${extension}`);
}

/** A Google font's file in the app-support directory; downloads are always written under the ".ttf" name. */
export function googleFontFilePath(
  supportDir: string,
  name: string,
  extension: 'ttf' | 'otf' = 'ttf',
): string {
  return joinPath(supportDir, `${fontFileStem(name)}.${extension}`);
}

export function thumbnailsDir(documentsDir: string): string {
  return joinPath(documentsDir, THUMBNAILS_DIR);
}

/**
 * The local file name of a thumbnail key: its last "/" part, ".png" added when it has no extension. Stem and
 * extension are made safe each on its own, so "Fonts/Xyz.ttf" stays "Xyz.ttf" and two keys with the same last part
 * share one file.
 */
export function thumbnailFileName(key: string): string {
  const last = (key.split('/').pop() ?? '').trim();
  if (last === '') return 'thumb.png';
  const named = last.includes('.') ? last : `${last}.png`;
  const dot = named.lastIndexOf('.');
  const stem = safeFileStem(named.slice(0, dot));
  const extension = safeFileStem(named.slice(dot + 1));
  return `${stem === '' ? 'thumb' : stem}.${extension === '' ? 'png' : extension}`;
}

const FONT_SIGNATURES = [
  [0x00, 0x01, 0x00, 0x00], // TrueType
  [0x4f, 0x54, 0x54, 0x4f], // 'OTTO'
  [0x74, 0x72, 0x75, 0x65], // 'true'
  [0x74, 0x74, 0x63, 0x66], // 'ttcf'
  [0x77, 0x4f, 0x46, 0x46], // 'wOFF'
  [0x77, 0x4f, 0x46, 0x32], // 'wOF2'
];

const IMAGE_SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
];

function startsWithAny(bytes: Uint8Array, signatures: readonly (readonly number[])[]): boolean {
  return signatures.some((signature) => signature.every((byte, index) => bytes[index] === byte));
}

/**
 * Why a downloaded body cannot be kept as a font, or undefined when it looks like one. Error pages and empty answers
 * are turned away before anything is written.
 */
export function fontBodyProblem(bytes: Uint8Array): string | undefined {
  if (bytes.byteLength === 0) return 'The answer has an empty body';
  if (!startsWithAny(bytes, FONT_SIGNATURES))
    return `The answer is not a font file (${bytes.byteLength} bytes)`;
  return undefined;
}

export function imageBodyProblem(bytes: Uint8Array): string | undefined {
  if (bytes.byteLength === 0) return 'The answer has an empty body';
  if (!startsWithAny(bytes, IMAGE_SIGNATURES))
    return `The answer is not an image (${bytes.byteLength} bytes)`;
  return undefined;
}
