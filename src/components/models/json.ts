import { shortestText } from '../utils/shortestText';

/**
 * JSON as the server's records need it: every number keeps its own text, so that a real sent
 * as 18.0 still reads "18.0" and a long code number keeps every digit.
 */
export class JsonNumber {
  constructor(readonly source: string) {}

  /** Whole numbers as written; reals in their shortest form, with ".0" on whole values. */
  get text(): string {
    if (!/[.eE]/.test(this.source)) return this.source;
    return shortestText(Number(this.source));
  }
}

export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.space();
  const value = reader.value();
  reader.space();
  if (!reader.atEnd()) reader.fail('text after the value');
  return value;
}

/** A parsed JSON object, or an error when the text holds anything else. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isObject(value)) throw new Error('not a JSON object');
  return value;
}

export function parseJsonArray(text: string): JsonValue[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new Error('not a JSON list');
  return value;
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** The text form of a scalar: "null" for null or a missing key. */
export function scalarText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The records of a JSON list. A missing, null or non-list value holds no records, and elements that
 * are not objects are passed over, so that one odd element cannot lose the whole answer.
 */
export function listFromJson<T>(value: JsonValue | undefined, fromJson: (json: JsonObject) => T): T[] {
  return Array.isArray(value) ? value.filter(isObject).map((json) => fromJson(json)) : [];
}

class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  atEnd() {
    return this.at >= this.text.length;
  }
  fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.at}`);
  }
  space() {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at++;
  }
  value(): JsonValue {
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail('unexpected character');
  }
  private object(): JsonObject {
    const result: JsonObject = {};
    this.at++;
    this.space();
    if (this.text[this.at] === '}') return (this.at++, result);
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.at++] !== ':') this.fail('expected ":"');
      this.space();
      // A plain assignment of "__proto__" would set the prototype instead of keeping the key.
      Object.defineProperty(result, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
      this.space();
      const next = this.text[this.at++];
      if (next === '}') return result;
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }
  private array(): JsonValue[] {
    const result: JsonValue[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') return (this.at++, result);
    for (;;) {
      this.space();
      result.push(this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }
  private string(): string {
    const match = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/.exec(this.text.slice(this.at));
    if (!match) return this.fail('bad string');
    this.at += match[0].length;
    return JSON.parse(match[0]) as string;
  }
  private number(): JsonNumber {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(this.text.slice(this.at));
    if (!match) return this.fail('bad number');
    this.at += match[0].length;
    return new JsonNumber(match[0]);
  }
}
