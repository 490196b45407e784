import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { SavedTattoo } from '../models/saved_tattoo';
import { fileName, joinPath } from '../platform/files';
import { decodesAsImage } from './image_check';
import { TattooStorage, type TattooStore } from './tattoo_storage';

export const ARCHIVE_FORMAT = 'tattoo-lettering-designs';
const DESIGNS_ENTRY = 'designs.json';
const IMAGES_DIR = 'images/';
// Far past any real collection of designs, far short of what would exhaust a phone's memory while unpacking.
const MAX_ARCHIVE_ENTRIES = 10_000;
const MAX_UNPACKED_BYTES = 512 * 1024 * 1024;

export class NotADesignsArchiveError extends Error {
  constructor(reason: string) {
    super(`Not an export of designs: ${reason}`);
    this.name = 'NotADesignsArchiveError';
  }
}

/** Every saved design as one zip file: the records as stored, and each record's picture under images/. */
export async function exportDesigns(store: TattooStore): Promise<Uint8Array> {
  const { tattoos } = await TattooStorage.loadTattoos(store);
  const entries: Record<string, Uint8Array> = {
    [DESIGNS_ENTRY]: strToU8(
      JSON.stringify({ format: ARCHIVE_FORMAT, version: 1, designs: tattoos.map((t) => t.toJsonString()) }),
    ),
  };
  for (const tattoo of tattoos) {
    if (store.files.exists(tattoo.imagePath)) {
      entries[IMAGES_DIR + fileName(tattoo.imagePath)] = await store.files.read(tattoo.imagePath);
    }
  }
  // The pictures are PNG already: storing them as they are is as small as deflating them again.
  return zipSync(entries, { level: 0 });
}

export interface ImportResult {
  readonly added: number;
  /** Designs whose id is already saved: the saved one stays. */
  readonly alreadySaved: number;
  /** Records that do not read as a design, or whose picture is missing or does not decode. */
  readonly unreadable: number;
}

/**
 * Adds the designs of an export to the saved ones, merging by id. Every record is read with the checks a stored one
 * is read with, and its picture must decode; a design that fails either is counted and left out, the others come in.
 */
export async function importDesigns(store: TattooStore, archive: Uint8Array): Promise<ImportResult> {
  const entries = unpack(archive);
  const list = readDesignList(entries[DESIGNS_ENTRY]);
  const saved = new Set((await TattooStorage.loadTattoos(store)).tattoos.map((tattoo) => tattoo.id));
  const incoming: SavedTattoo[] = [];
  let alreadySaved = 0;
  let unreadable = 0;
  for (const text of list) {
    const read = readRecord(text);
    const picture = read && entries[IMAGES_DIR + fileName(read.imagePath)];
    if (!read || !picture || !(await decodesAsImage(picture))) {
      unreadable++;
    } else if (saved.has(read.id)) {
      alreadySaved++;
    } else {
      saved.add(read.id);
      const imagePath = await writePicture(store, fileName(read.imagePath), picture);
      incoming.push(SavedTattoo.fromJson({ ...read.toJson(), imagePath }));
    }
  }
  if (incoming.length > 0) await TattooStorage.addTattoos(store, incoming);
  return { added: incoming.length, alreadySaved, unreadable };
}

function unpack(archive: Uint8Array): Record<string, Uint8Array> {
  let count = 0;
  let total = 0;
  try {
    return unzipSync(archive, {
      filter: (file) => {
        count++;
        total += file.originalSize;
        if (count > MAX_ARCHIVE_ENTRIES || total > MAX_UNPACKED_BYTES) throw new Error('too large');
        return file.name === DESIGNS_ENTRY || file.name.startsWith(IMAGES_DIR);
      },
    });
  } catch (error) {
    throw new NotADesignsArchiveError(error instanceof Error ? error.message : String(error));
  }
}

function readDesignList(bytes: Uint8Array | undefined): string[] {
  if (!bytes) throw new NotADesignsArchiveError(`no ${DESIGNS_ENTRY}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(strFromU8(bytes));
  } catch {
    throw new NotADesignsArchiveError(`${DESIGNS_ENTRY} is not JSON`);
  }
  const { format, designs } = (parsed ?? {}) as { format?: unknown; designs?: unknown };
  if (format !== ARCHIVE_FORMAT || !Array.isArray(designs)) {
    throw new NotADesignsArchiveError(`${DESIGNS_ENTRY} is not a list of designs`);
  }
  return designs.filter((item): item is string => typeof item === 'string');
}

function readRecord(text: string): SavedTattoo | undefined {
  try {
    return SavedTattoo.fromJsonString(text);
  } catch {
    return undefined;
  }
}

/** Under its own name when that is free, or under a fresh one: an import never writes over a saved picture. */
async function writePicture(store: TattooStore, name: string, bytes: Uint8Array): Promise<string> {
  const { files } = store;
  const safe = /^[A-Za-z0-9_-]+\.png$/.test(name) ? name : 'imported.png';
  let path = joinPath(files.documentsDir, safe);
  for (let n = 2; files.exists(path); n++)
    path = joinPath(files.documentsDir, safe.replace(/\.png$/, `_${n}.png`));
  await files.write(path, bytes);
  return path;
}
