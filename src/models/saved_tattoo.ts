import { Categories } from './categories';
import { DEFAULT_DESIGN } from './design';
import { isValidPhysicalSize, type PhysicalDimensions, type PhysicalSize } from './physical_size';
import { formatLocalTimestamp, parseLocalTimestamp, type LocalTimestamp } from './saved_tattoo_date';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './saved_tattoo_json';

/** Where a picture's lettering lies in it, in the picture's pixels. */
export interface PictureBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The design as a record keeps it: the editor's values, the category by name and the curvature as drawn. */
export interface SavedDesignFields {
  readonly text: string;
  readonly font: string;
  readonly fontCategory: string;
  readonly styleName: string;
  readonly fontSize: number;
  readonly curvature: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly lineHeight: number;
  /** 0 left, 1 centre, 2 right; kept as stored, the editor clamps it. */
  readonly alignment: number;
  /** Kind marker and ARGB value as text, exactly as the editor holds the colour. */
  readonly color: readonly string[];
  /** The lettering's size on the skin; designs saved before sizes existed have none. */
  readonly physicalSize?: PhysicalSize;
}

export interface SavedTattooFields extends SavedDesignFields {
  /** Creation time as decimal milliseconds since the epoch; the key a removal goes by. */
  readonly id: string;
  /** Absolute path of the design's PNG in the documents directory. */
  readonly imagePath: string;
  /** Local date and time of creation. */
  readonly createdAt: Date;
  /** Microseconds within `createdAt`'s millisecond (0 to 999); only records written elsewhere carry them. */
  readonly createdAtMicroseconds?: number;
  /** How large the picture's letters came out at `physicalSize`, both ways; only sized designs have it. */
  readonly letteringMm?: PhysicalDimensions;
  /**
   * Where the lettering box (the glyphs and their solid paint, not glows) lies in the picture; pictures saved
   * before it was kept have none and are measured from their pixels.
   */
  readonly letteringBox?: PictureBox;
}

/** The stored form of one record, keys in the order they are written. */
export interface SavedTattooJson extends JsonObject {
  id: string;
  imagePath: string;
  text: string;
  font: string;
  fontCategory: string;
  styleName: string;
  fontSize: number;
  curvature: number;
  letterSpacing: number;
  wordSpacing: number;
  lineHeight: number;
  alignment: bigint;
  color: string[];
  createdAt: string;
  // Then "physicalSize", "letteringMm" and "letteringBox" (an object of four reals), when the record keeps them.
}

export class UnreadableTattooError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableTattooError';
  }
}

const REAL_FIELDS = ['fontSize', 'curvature', 'letterSpacing', 'wordSpacing', 'lineHeight'] as const;
// The stored format's own values for a missing font and size, kept as records written elsewhere read them; every
// other missing field reads as a new design has it.
const MISSING_FONT = '';
const MISSING_FONT_SIZE = 0;
// The range of a Date: a creation time past it would read as an invalid date.
const MAX_DATE_MS = 8.64e15;

/** One saved design: its captured image and every editor setting needed to show or re-open it. Immutable. */
export class SavedTattoo implements SavedTattooFields {
  readonly id: string;
  readonly imagePath: string;
  readonly text: string;
  readonly font: string;
  readonly fontCategory: string;
  readonly styleName: string;
  readonly fontSize: number;
  readonly curvature: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly lineHeight: number;
  readonly alignment: number;
  readonly color: readonly string[];
  readonly createdAt: Date;
  readonly createdAtMicroseconds: number;
  readonly physicalSize: PhysicalSize | undefined;
  readonly letteringMm: PhysicalDimensions | undefined;
  readonly letteringBox: PictureBox | undefined;

  constructor(fields: SavedTattooFields) {
    // Refused here rather than when written: JSON has no form for them, and a save must not fail half-way.
    for (const field of REAL_FIELDS) {
      if (!Number.isFinite(fields[field])) throw new RangeError(`${field} must be a finite number`);
    }
    if (!Number.isSafeInteger(fields.alignment)) throw new RangeError('alignment must be an integer');
    const micros = fields.createdAtMicroseconds ?? 0;
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError('createdAtMicroseconds must be an integer from 0 to 999');
    }
    if (fields.letteringBox && !isPictureBox(fields.letteringBox)) {
      throw new RangeError('letteringBox must hold finite numbers and no negative size');
    }
    this.id = fields.id;
    this.imagePath = fields.imagePath;
    this.text = fields.text;
    this.font = fields.font;
    this.fontCategory = fields.fontCategory;
    this.styleName = fields.styleName;
    this.fontSize = fields.fontSize;
    this.curvature = fields.curvature;
    this.letterSpacing = fields.letterSpacing;
    this.wordSpacing = fields.wordSpacing;
    this.lineHeight = fields.lineHeight;
    this.alignment = fields.alignment;
    this.color = Object.freeze([...fields.color]);
    this.createdAt = new Date(fields.createdAt.getTime());
    this.createdAtMicroseconds = micros;
    if (fields.physicalSize && !isValidPhysicalSize(fields.physicalSize)) {
      throw new RangeError('physicalSize must be a width or a height within the size range');
    }
    this.physicalSize = fields.physicalSize && { ...fields.physicalSize };
    if (
      fields.letteringMm &&
      !(isLength(fields.letteringMm.widthMm) && isLength(fields.letteringMm.heightMm))
    ) {
      throw new RangeError('letteringMm must hold two positive lengths');
    }
    this.letteringMm = fields.letteringMm && { ...fields.letteringMm };
    this.letteringBox = fields.letteringBox && Object.freeze({ ...fields.letteringBox });
    Object.freeze(this);
  }

  toJson(): SavedTattooJson {
    return {
      id: this.id,
      imagePath: this.imagePath,
      text: this.text,
      font: this.font,
      fontCategory: this.fontCategory,
      styleName: this.styleName,
      fontSize: this.fontSize,
      curvature: this.curvature,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      lineHeight: this.lineHeight,
      alignment: BigInt(this.alignment),
      color: [...this.color],
      createdAt: formatLocalTimestamp({ date: this.createdAt, microseconds: this.createdAtMicroseconds }),
      ...(this.physicalSize && {
        physicalSize: { dimension: this.physicalSize.dimension, millimetres: this.physicalSize.millimetres },
      }),
      ...(this.letteringMm && {
        letteringMm: { width: this.letteringMm.widthMm, height: this.letteringMm.heightMm },
      }),
      ...(this.letteringBox ? { letteringBox: { ...this.letteringBox } } : {}),
    };
  }

  toJsonString(): string {
    return encodeJson(this.toJson());
  }

  /**
   * The same design at another size on the skin, its picture at `imagePath`. Made from the stored form, so that
   * every other field comes through exactly as a store and a read would bring it.
   */
  resized(imagePath: string, size: PhysicalSize, letteringMm: PhysicalDimensions): SavedTattoo {
    return SavedTattoo.fromJson({
      ...this.toJson(),
      imagePath,
      physicalSize: { dimension: size.dimension, millimetres: size.millimetres },
      letteringMm: { width: letteringMm.widthMm, height: letteringMm.heightMm },
    });
  }

  /**
   * Builds a record from a decoded object (`decodeJson`'s form: integers are bigints). Missing keys take their
   * defaults. A value with one plain meaning in the field's type is read as that (a number written as text, an
   * integral real where an integer belongs, a numeric id, a creation time in epoch milliseconds); any other value
   * of the wrong type makes the whole record unreadable.
   */
  static fromJson(object: JsonObject): SavedTattoo {
    const timestamp = creationTime(object);
    return new SavedTattoo({
      id: identifier(object, 'id'),
      imagePath: required(object, 'imagePath'),
      text: optional(object, 'text', isString, 'a string') ?? '',
      font: optional(object, 'font', isString, 'a string') ?? MISSING_FONT,
      fontCategory: optional(object, 'fontCategory', isString, 'a string') ?? firstCategory(),
      styleName: optional(object, 'styleName', isString, 'a string') ?? DEFAULT_DESIGN.style.name,
      fontSize: real(object, 'fontSize', MISSING_FONT_SIZE),
      curvature: real(object, 'curvature', DEFAULT_DESIGN.curvature),
      letterSpacing: real(object, 'letterSpacing', DEFAULT_DESIGN.letterSpacing),
      wordSpacing: real(object, 'wordSpacing', DEFAULT_DESIGN.wordSpacing),
      lineHeight: real(object, 'lineHeight', DEFAULT_DESIGN.lineHeight),
      alignment: integer(object, 'alignment', DEFAULT_DESIGN.alignment),
      color: (optional(object, 'color', isArray, 'an array') ?? DEFAULT_DESIGN.color).map(colorElement),
      createdAt: timestamp?.date ?? new Date(0),
      createdAtMicroseconds: timestamp?.microseconds ?? 0,
      physicalSize: physicalSize(object),
      letteringMm: letteringMm(object),
      ...optionalBox(object),
    });
  }

  /** Decodes one stored list element; throws when it is not JSON, not an object, or not a readable record. */
  static fromJsonString(text: string): SavedTattoo {
    const value = decodeJson(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new UnreadableTattooError('A saved design must be a JSON object');
    }
    return SavedTattoo.fromJson(value);
  }
}

function firstCategory(): string {
  return Categories.instance.categoryNames[0] ?? '';
}

/** A present value, or undefined for a missing key or null; a value of another type is refused. */
function optional<T extends JsonValue>(
  object: JsonObject,
  key: string,
  accepts: (value: JsonValue) => value is T,
  expected: string,
): T | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new UnreadableTattooError(`"${key}" must be ${expected}`);
  return value;
}

function required(object: JsonObject, key: string): string {
  const value = optional(object, key, isString, 'a string');
  if (value === undefined) throw new UnreadableTattooError(`"${key}" is missing`);
  return value;
}

/** A text key that older writers stored as a bare integer. */
function identifier(object: JsonObject, key: string): string {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  const number = typeof value === 'string' ? undefined : plainNumber(value);
  return number !== undefined && Number.isSafeInteger(number) ? String(number) : required(object, key);
}

function creationTime(object: JsonObject): LocalTimestamp | undefined {
  const value = Object.hasOwn(object, 'createdAt') ? object.createdAt : undefined;
  if (typeof value === 'bigint' || typeof value === 'number') {
    const millis = Number(value);
    if (!Number.isSafeInteger(millis) || Math.abs(millis) > MAX_DATE_MS) {
      throw new UnreadableTattooError('"createdAt" is out of range');
    }
    return { date: new Date(millis), microseconds: 0 };
  }
  return parseLocalTimestamp(optional(object, 'createdAt', isString, 'a string') ?? '');
}

function real(object: JsonObject, key: string, fallback: number): number {
  const value = number(object, key);
  return value === undefined ? fallback : value;
}

function integer(object: JsonObject, key: string, fallback: number): number {
  const value = number(object, key);
  if (value === undefined) return fallback;
  if (!Number.isInteger(value)) throw new UnreadableTattooError(`"${key}" must be an integer`);
  if (!Number.isSafeInteger(value)) throw new UnreadableTattooError(`"${key}" is out of range`);
  return value;
}

function number(object: JsonObject, key: string): number | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return undefined;
  const read = plainNumber(value);
  if (read === undefined) throw new UnreadableTattooError(`"${key}" must be a number`);
  return read;
}

const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A number, or a text that spells exactly one in JSON's grammar; anything else gives undefined. */
function plainNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return undefined;
}

/** Absent for older records; anything present must be a whole, plausible size, or the record is unreadable. */
function physicalSize(object: JsonObject): PhysicalSize | undefined {
  const value = optional(object, 'physicalSize', isObject, 'an object');
  if (value === undefined) return undefined;
  const dimension = value.dimension;
  const millimetres = value.millimetres;
  const size = {
    dimension: dimension === 'width' || dimension === 'height' ? dimension : 'width',
    millimetres:
      typeof millimetres === 'number' || typeof millimetres === 'bigint' ? Number(millimetres) : NaN,
  } as const;
  if (dimension !== size.dimension || !isValidPhysicalSize(size)) {
    throw new UnreadableTattooError('"physicalSize" must be a width or height of 5 to 1000 millimetres');
  }
  return size;
}

/** Absent for unsized or older records; present, it must hold two positive lengths or the record is unreadable. */
function letteringMm(object: JsonObject): PhysicalDimensions | undefined {
  const value = optional(object, 'letteringMm', isObject, 'an object');
  if (value === undefined) return undefined;
  const [width, height] = [value.width, value.height].map((item) =>
    typeof item === 'number' || typeof item === 'bigint' ? Number(item) : NaN,
  );
  if (width === undefined || height === undefined || !isLength(width) || !isLength(height)) {
    throw new UnreadableTattooError('"letteringMm" must hold a positive width and height in millimetres');
  }
  return { widthMm: width, heightMm: height };
}

function isLength(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

function isObject(value: JsonValue): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const BOX_KEYS = ['x', 'y', 'width', 'height'] as const;

function isPictureBox(box: PictureBox): boolean {
  return BOX_KEYS.every((key) => Number.isFinite(box[key])) && box.width >= 0 && box.height >= 0;
}

/**
 * The stored lettering box, when it is one. Unlike the fields every record has, a box that cannot be read is left
 * out rather than losing the design: the picture is then measured from its pixels, as an older one is.
 */
function optionalBox(object: JsonObject): { letteringBox?: PictureBox } {
  const value = Object.hasOwn(object, 'letteringBox') ? object.letteringBox : undefined;
  if (value === undefined || !isObject(value)) return {};
  const numbers = BOX_KEYS.map((key) => (Object.hasOwn(value, key) ? value[key] : undefined));
  if (!numbers.every((number) => typeof number === 'number' || typeof number === 'bigint')) return {};
  const [x = 0, y = 0, width = 0, height = 0] = numbers.map(Number);
  const box = { x, y, width, height };
  return isPictureBox(box) ? { letteringBox: box } : {};
}

function isString(value: JsonValue): value is string {
  return typeof value === 'string';
}

function isArray(value: JsonValue): value is JsonValue[] {
  return Array.isArray(value);
}

/** The elements are not checked; one that is not a string is kept as its JSON text rather than dropped. */
function colorElement(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}
