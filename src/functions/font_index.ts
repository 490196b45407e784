/** The decoded "fonts_index.json": a JSON object, empty when there is no usable index. */
export type FontIndex = Readonly<Record<string, unknown>>;

export const EMPTY_INDEX: FontIndex = Object.freeze({});

export type FontSourceKind = 'firebase' | 'google';

/** What one element of the index's "fonts" says, every value already converted to text. */
export interface IndexFont {
  readonly name: string;
  /** False only when the index says exactly `false`. */
  readonly isActive: boolean;
  /** Trimmed; blank means the picker chooses the category. */
  readonly category: string;
  readonly source: FontSourceKind;
  readonly placeholder: string;
  /** Normalised for cloud-storage fonts, as given (often empty) for Google ones. */
  readonly storagePath: string;
  readonly thumbnailPath: string;
}

export function isFontIndex(value: unknown): value is FontIndex {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEmptyIndex(index: FontIndex): boolean {
  return Object.keys(index).length === 0;
}

/** Numbers and truth values are accepted where text is expected; missing values read as empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The preferred tab order: elements as text, blank ones dropped, the others left untrimmed. */
export function indexCategoryOrder(index: FontIndex): string[] {
  const categories = index.categories;
  if (!Array.isArray(categories)) return [];
  return categories.map(textOf).filter((category) => category.trim() !== '');
}

/** The elements of "fonts" (objects or not; a non-object reads as an object with no keys). */
export function indexFontObjects(index: FontIndex): readonly unknown[] {
  return Array.isArray(index.fonts) ? (index.fonts as unknown[]) : [];
}

export function sourceOf(value: string): FontSourceKind {
  const lower = value.toLowerCase();
  return lower === 'firebase' || lower === 'firestore' ? 'firebase' : 'google';
}

export function readIndexFont(raw: unknown): IndexFont {
  const font: Record<string, unknown> = isFontIndex(raw) ? raw : {};
  const name = textOf(font.name);
  const source = sourceOf(textOf(font.source));
  const storagePath = textOf(font.storagePath);
  return {
    name,
    isActive: font.isActive !== false,
    category: textOf(font.category).trim(),
    source,
    placeholder: 'placeholder' in font && font.placeholder !== null ? textOf(font.placeholder) : name,
    storagePath: source === 'firebase' ? normalizeStoragePath(name, storagePath) : storagePath,
    thumbnailPath: textOf(font.thumbnailPath),
  };
}

/** Where a cloud-storage font's file is: a bucket path under "Fonts/", or a full storage or download URL. */
export function normalizeStoragePath(name: string, storagePath: string): string {
  if (storagePath === '') return `Fonts/${name}.ttf`;
  if (isStorageUrl(storagePath) || storagePath.startsWith('Fonts/')) return storagePath;
  return `Fonts/${storagePath}`;
}

/** A "gs://" storage URL or an http(s) download URL, as opposed to a path in the bucket. */
export function isStorageUrl(path: string): boolean {
  return path.startsWith('gs://') || path.startsWith('http');
}
