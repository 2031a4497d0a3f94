/**
 * Lossless JSON: integers stay apart from numbers with a fraction or an exponent, object keys keep
 * their order, integers beyond the safe range are kept exactly (as bigint) rather than rounded.
 *
 * Tree form (`parseJson`): null, boolean, string, number (a JSON integer), `JsonDouble` (a JSON
 * number with a fraction or an exponent), bigint (an integer outside the safe range), arrays and
 * `JsonObject` (a Map, so key order and keys like "__proto__" survive).
 *
 * `JsonReader` is also the pull reader that the record codecs drive directly, so the hot decode
 * path builds no tree at all.
 */

export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return formatDouble(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonArray = JsonValue[];
export type JsonValue = null | boolean | number | bigint | string | JsonDouble | JsonArray | JsonObject;

/** Malformed JSON text. Passes through the decode chain unwrapped, like a date-format failure. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
  readonly passThrough = true;

  constructor(
    readonly reason: string,
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
  }

  override toString(): string {
    return `Invalid JSON: ${this.message}`;
  }
}

const MAX_DEPTH = 512;

// Exact powers of ten: a decimal with at most 15 significant digits divided by one of these is
// rounded correctly in a single IEEE operation.
const POW10: number[] = [];
for (let i = 0, p = 1; i <= 22; i++, p *= 10) POW10.push(p);

/** Kinds of a scanned number. */
export const NUM_INT = 0;
export const NUM_DOUBLE = 1;
export const NUM_BIG = 2;

export class JsonReader {
  readonly s: string;
  p = 0;
  /** Kind of the last number scanned (NUM_INT, NUM_DOUBLE, NUM_BIG). */
  numKind = NUM_INT;
  /** Start of the last number scanned, for its exact text. */
  numStart = 0;
  private _depth = 0;

  constructor(text: string) {
    this.s = text;
  }

  fail(reason: string, at: number = this.p): never {
    throw new JsonFormatError(reason, at);
  }

  /** Skips whitespace; returns the next char code, or -1 at the end. */
  ws(): number {
    const s = this.s;
    let i = this.p;
    let c = s.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
    this.p = i;
    return c === c ? c : -1;
  }

  unexpected(): never {
    const c = this.s.charCodeAt(this.p);
    if (c !== c) this.fail('Unexpected end of input');
    this.fail(`Unexpected character '${this.s[this.p]}'`);
  }

  expectEnd(): void {
    if (this.ws() !== -1) this.unexpected();
  }

  /** After a value inside an object: true when another member follows. */
  nextMember(): boolean {
    const c = this.ws();
    if (c === 44) {
      this.p++;
      if (this.ws() !== 34) this.unexpected();
      return true;
    }
    if (c === 125) {
      this.p++;
      this.leave();
      return false;
    }
    return this.unexpected();
  }

  /** At '{': enters the object; true when it has a first member (the reader then stands at its key). */
  enterObject(): boolean {
    this.enter();
    this.p++;
    const c = this.ws();
    if (c === 125) {
      this.p++;
      this.leave();
      return false;
    }
    if (c !== 34) this.unexpected();
    return true;
  }

  /** At '[': enters the array; true when it has a first element. */
  enterArray(): boolean {
    this.enter();
    this.p++;
    if (this.ws() === 93) {
      this.p++;
      this.leave();
      return false;
    }
    return true;
  }

  /** After an array element: true when another element follows. */
  nextElement(): boolean {
    const c = this.ws();
    if (c === 44) {
      this.p++;
      this.ws();
      return true;
    }
    if (c === 93) {
      this.p++;
      this.leave();
      return false;
    }
    return this.unexpected();
  }

  private enter(): void {
    if (++this._depth > MAX_DEPTH) this.fail('Nesting too deep');
  }

  private leave(): void {
    this._depth--;
  }

  /**
   * At a key's opening quote: when the key is exactly `key` (and `key` needs no escaping), consumes
   * it with its colon and returns true. Lets a codec match keys in their usual order without
   * making a string for each.
   */
  tryKey(key: string): boolean {
    const s = this.s;
    const start = this.p + 1;
    if (s.charCodeAt(start + key.length) !== 34 || !s.startsWith(key, start)) return false;
    this.p = start + key.length + 1;
    this.colon();
    return true;
  }

  /** At a key's opening quote: reads the key and its colon. */
  readKey(): string {
    const k = this.readString();
    this.colon();
    return k;
  }

  private colon(): void {
    if (this.ws() !== 58) this.unexpected();
    this.p++;
    this.ws();
  }

  /** At '"': reads a string. */
  readString(): string {
    const s = this.s;
    const start = this.p + 1;
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.p = i + 1;
        return s.slice(start, i);
      }
      if (c === 92) return this.readEscaped(start, i);
      if (c < 32 || c !== c) this.badStringChar(i);
      i++;
    }
  }

  private badStringChar(i: number): never {
    if (i >= this.s.length) this.fail('Unterminated string', i);
    this.fail('Control character in string', i);
  }

  private readEscaped(start: number, at: number): string {
    const s = this.s;
    let out = s.slice(start, at);
    let i = at;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.p = i + 1;
        return out;
      }
      if (c === 92) {
        const e = s.charCodeAt(i + 1);
        switch (e) {
          case 34:
            out += '"';
            break;
          case 92:
            out += '\\';
            break;
          case 47:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const hex = s.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape', i);
            out += String.fromCharCode(Number.parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.fail('Bad escape', i);
        }
        i += 2;
        continue;
      }
      if (c < 32 || c !== c) this.badStringChar(i);
      let j = i + 1;
      let d = s.charCodeAt(j);
      while (d !== 34 && d !== 92 && d >= 32) d = s.charCodeAt(++j);
      out += s.slice(i, j);
      i = j;
    }
  }

  /** At a number's first char: scans it, sets `numKind` and returns its value (bigint-range integers approximated). */
  readNumber(): number {
    const s = this.s;
    const start = this.p;
    this.numStart = start;
    let i = start;
    let c = s.charCodeAt(i);
    let neg = false;
    if (c === 45) {
      neg = true;
      c = s.charCodeAt(++i);
    }
    let m = 0;
    let digits = 0;
    if (c === 48) {
      c = s.charCodeAt(++i);
      digits = 1;
      if (c >= 48 && c <= 57) this.fail('Leading zero in number', i);
    } else if (c >= 49 && c <= 57) {
      do {
        m = m * 10 + (c - 48);
        digits++;
        c = s.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    } else {
      this.fail(c !== c ? 'Unexpected end of input' : 'Bad number', i);
    }
    let frac = 0;
    let isInt = true;
    if (c === 46) {
      isInt = false;
      c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) this.fail('Bad number', i);
      do {
        m = m * 10 + (c - 48);
        frac++;
        c = s.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      c = s.charCodeAt(++i);
      if (c === 43 || c === 45) c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) this.fail('Bad number', i);
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
      this.p = i;
      this.numKind = NUM_DOUBLE;
      return Number(s.slice(start, i));
    }
    this.p = i;
    if (isInt) {
      if (digits <= 15) {
        this.numKind = NUM_INT;
        return neg ? (m === 0 ? 0 : -m) : m;
      }
      const v = Number(s.slice(start, i));
      this.numKind = Number.isSafeInteger(v) ? NUM_INT : NUM_BIG;
      return v;
    }
    this.numKind = NUM_DOUBLE;
    if (digits + frac <= 15) {
      const v = m / (POW10[frac] as number);
      return neg ? -v : v;
    }
    return Number(s.slice(start, i));
  }

  /** The exact text of the last number scanned. */
  numberText(): string {
    return this.s.slice(this.numStart, this.p);
  }

  /** At 't', 'f' or 'n': reads the literal. */
  readLiteral(): boolean | null {
    const s = this.s;
    const i = this.p;
    switch (s.charCodeAt(i)) {
      case 116:
        if (s.startsWith('true', i)) {
          this.p = i + 4;
          return true;
        }
        break;
      case 102:
        if (s.startsWith('false', i)) {
          this.p = i + 5;
          return false;
        }
        break;
      case 110:
        if (s.startsWith('null', i)) {
          this.p = i + 4;
          return null;
        }
        break;
    }
    return this.unexpected();
  }

  /** At a value: true (and consumed) when it is the null literal. */
  tryNull(): boolean {
    const i = this.p;
    if (this.s.charCodeAt(i) === 110 && this.s.startsWith('null', i)) {
      this.p = i + 4;
      return true;
    }
    return false;
  }

  /** At a value: checks and skips it. */
  skipValue(): void {
    const c = this.s.charCodeAt(this.p);
    if (c === 34) {
      this.skipString();
    } else if (c === 123) {
      if (this.enterObject()) {
        do {
          this.skipString();
          this.colon();
          this.skipValue();
        } while (this.nextMember());
      }
    } else if (c === 91) {
      if (this.enterArray()) {
        do this.skipValue();
        while (this.nextElement());
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      this.readNumber();
    } else {
      this.readLiteral();
    }
  }

  private skipString(): void {
    const s = this.s;
    let i = this.p + 1;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 34) {
        this.p = i + 1;
        return;
      }
      if (c === 92) {
        this.readEscaped(this.p + 1, i);
        return;
      }
      if (c < 32 || c !== c) this.badStringChar(i);
      i++;
    }
  }

  /** At a value: reads it as a tree. */
  readValue(): JsonValue {
    const c = this.s.charCodeAt(this.p);
    if (c === 34) return this.readString();
    if (c === 123) {
      const o: JsonObject = new Map();
      if (this.enterObject()) {
        do {
          const k = this.readKey();
          o.set(k, this.readValue());
        } while (this.nextMember());
      }
      return o;
    }
    if (c === 91) {
      const a: JsonValue[] = [];
      if (this.enterArray()) {
        do a.push(this.readValue());
        while (this.nextElement());
      }
      return a;
    }
    if (c === 45 || (c >= 48 && c <= 57)) {
      const v = this.readNumber();
      if (this.numKind === NUM_INT) return v;
      if (this.numKind === NUM_DOUBLE) return new JsonDouble(v);
      return BigInt(this.numberText());
    }
    return this.readLiteral();
  }

  /** Kind name of the value at the reader, for type-mismatch failures (scans a number to tell int from double). */
  kindName(): string {
    const c = this.s.charCodeAt(this.p);
    if (c === 34) return 'String';
    if (c === 123) return 'Map';
    if (c === 91) return 'List';
    if (c === 116 || c === 102) return 'bool';
    if (c === 110) return 'Null';
    if (c === 45 || (c >= 48 && c <= 57)) {
      const p = this.p;
      this.readNumber();
      this.p = p;
      return this.numKind === NUM_DOUBLE ? 'double' : 'int';
    }
    return this.unexpected();
  }
}

/** Parses JSON text into the lossless tree. */
export function parseJson(text: string): JsonValue {
  const r = new JsonReader(text);
  r.ws();
  const v = r.readValue();
  r.expectEnd();
  return v;
}

/** Checks that the text is well-formed JSON; throws the format failure otherwise. */
export function validateJson(text: string): void {
  const r = new JsonReader(text);
  r.ws();
  r.skipValue();
  r.expectEnd();
}

/** A double's JSON text: always with a fraction or an exponent, so it reads back as a double. */
export function formatDouble(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`${v} cannot be written as JSON`);
  const t = String(v);
  return Number.isInteger(v) && !t.includes('e') ? `${t}.0` : t;
}

/** Name of a tree value's kind, for type-mismatch failures. */
export function jsonKindName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  switch (typeof v) {
    case 'boolean':
      return 'bool';
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(v) ? 'int' : 'double';
    case 'bigint':
      return 'int';
    default:
      if (v instanceof JsonDouble) return 'double';
      if (Array.isArray(v)) return 'List';
      return 'Map';
  }
}

/**
 * Writes a tree compactly. Also takes plain objects (keys in their own order) and JS numbers
 * (integral ones as integers), so request bodies can be built either way.
 */
export function stringifyJson(value: unknown): string {
  return writeValue(value, 0);
}

function writeValue(v: unknown, depth: number): string {
  if (depth > MAX_DEPTH) throw new TypeError('JSON nesting too deep');
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'boolean':
      return v ? 'true' : 'false';
    case 'string':
      return JSON.stringify(v);
    case 'number':
      if (!Number.isFinite(v)) throw new TypeError(`${v} cannot be written as JSON`);
      return Object.is(v, -0) ? '0' : String(v);
    case 'bigint':
      return v.toString();
    case 'object': {
      if (v instanceof JsonDouble) return formatDouble(v.value);
      if (Array.isArray(v)) {
        let out = '[';
        for (let i = 0; i < v.length; i++) {
          if (i > 0) out += ',';
          out += writeValue(v[i], depth + 1);
        }
        return `${out}]`;
      }
      let out = '{';
      let first = true;
      const entries: Iterable<[string, unknown]> = v instanceof Map ? (v as Map<string, unknown>) : Object.entries(v);
      for (const [k, x] of entries) {
        if (x === undefined) continue;
        if (!first) out += ',';
        first = false;
        out += `${JSON.stringify(k)}:${writeValue(x, depth + 1)}`;
      }
      return `${out}}`;
    }
    default:
      throw new TypeError(`${typeof v} cannot be written as JSON`);
  }
}

/** Converts a tree into plain JS values (objects, numbers); integers beyond the safe range stay bigint. */
export function toPlainJson(v: JsonValue): unknown {
  if (v instanceof JsonDouble) return v.value;
  if (Array.isArray(v)) return v.map(toPlainJson);
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v) Object.defineProperty(o, k, { value: toPlainJson(x), enumerable: true, writable: true, configurable: true });
    return o;
  }
  return v;
}
