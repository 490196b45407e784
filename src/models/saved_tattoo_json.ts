/**
 * JSON that keeps integers apart from reals. `JSON.parse` turns both 1 and 1.0 into the same number, but a stored
 * design writes its sizes as 40.0 and its alignment as 1, and a reader must see which form it was given, so here
 * an integer literal decodes to a `bigint` and a literal with a fraction or an exponent to a `number`.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const WHITESPACE = /[ \t\n\r]*/y;
// eslint-disable-next-line no-control-regex -- raw control characters are what JSON forbids inside a string
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

export function decodeJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipWhitespace();
  if (!reader.atEnd()) throw new JsonSyntaxError('Unexpected text after the value', reader.position);
  return value;
}

class Reader {
  position = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  skipWhitespace(): void {
    this.match(WHITESPACE);
  }

  value(): JsonValue {
    this.skipWhitespace();
    const char = this.text[this.position];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    const number = this.match(NUMBER);
    if (number !== undefined) {
      return number.includes('.') || /[eE]/.test(number) ? Number(number) : BigInt(number);
    }
    for (const [word, literal] of LITERALS) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return literal;
      }
    }
    throw new JsonSyntaxError('Unexpected token', this.position);
  }

  private object(): JsonObject {
    this.position++;
    // No prototype, so a stored key such as "__proto__" stays an ordinary key.
    const result = Object.create(null) as JsonObject;
    if (this.consume('}')) return result;
    do {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') throw new JsonSyntaxError('Expected a key', this.position);
      const key = this.string();
      this.expect(':');
      result[key] = this.value();
    } while (this.consume(','));
    this.expect('}');
    return result;
  }

  private array(): JsonValue[] {
    this.position++;
    const result: JsonValue[] = [];
    if (this.consume(']')) return result;
    do result.push(this.value());
    while (this.consume(','));
    this.expect(']');
    return result;
  }

  private string(): string {
    const literal = this.match(STRING);
    if (literal === undefined) throw new JsonSyntaxError('Malformed string', this.position);
    return JSON.parse(literal) as string;
  }

  private consume(char: string): boolean {
    this.skipWhitespace();
    if (this.text[this.position] !== char) return false;
    this.position++;
    return true;
  }

  private expect(char: string): void {
    if (!this.consume(char)) throw new JsonSyntaxError(`Expected "${char}"`, this.position);
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.text);
    if (!found) return undefined;
    this.position = pattern.lastIndex;
    return found[0];
  }
}

/** Compact JSON text; a `number` is always written as a real (40.0), a `bigint` as an integer. */
export function encodeJson(value: JsonValue): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return encodeReal(value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

function encodeReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
  // String(-0) is "0", which would read back as +0.
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
