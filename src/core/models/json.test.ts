import { describe, expect, it } from 'vitest';
import { formatDouble, JsonDouble, JsonFormatError, type JsonValue, parseJson, stringifyJson, toPlainJson, validateJson } from './json.ts';

describe('parseJson', () => {
  it.each([
    ['150', 150],
    ['-0', 0],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads the integer %s as a number', (text, value) => {
    const v = parseJson(text);
    expect(typeof v).toBe('number');
    expect(v).toBe(value);
  });

  it.each([
    ['150.0', 150],
    ['1e2', 100],
    ['1E+2', 100],
    ['-2.5e-3', -0.0025],
    ['55.7558', 55.7558],
    ['0.1', 0.1],
    ['123456789012345.6789', Number('123456789012345.6789')],
  ])('keeps %s apart as a double', (text, value) => {
    const v = parseJson(text);
    expect(v).toBeInstanceOf(JsonDouble);
    expect((v as JsonDouble).value).toBe(value);
  });

  it('parses decimals exactly as the platform does', () => {
    for (const t of ['0.1', '0.3', '2.675', '1.005', '37.61748', '99.99', '1999.99', '123456.789012', '0.000001', '4.35']) {
      expect((parseJson(t) as JsonDouble).value).toBe(Number(t));
    }
  });

  it('keeps integers beyond the safe range exactly, as bigint', () => {
    expect(parseJson('9007199254740993')).toBe(9007199254740993n);
    expect(parseJson('-12345678901234567890')).toBe(-12345678901234567890n);
    expect(stringifyJson(parseJson('[12345678901234567890]'))).toBe('[12345678901234567890]');
  });

  it('keeps object key order, integer-like keys and "__proto__" included', () => {
    const v = parseJson('{"b":1,"2":2,"a":3,"1":4,"__proto__":5}') as Map<string, JsonValue>;
    expect([...v.keys()]).toEqual(['b', '2', 'a', '1', '__proto__']);
    expect(v.get('__proto__')).toBe(5);
    expect(stringifyJson(v)).toBe('{"b":1,"2":2,"a":3,"1":4,"__proto__":5}');
  });

  it('reads strings with escapes and non-ASCII text', () => {
    expect(parseJson(String.raw`"a\"b\\c\/d\n\t\u0416\ud83d\ude00"`)).toBe('a"b\\c/d\n\tЖ😀');
    expect(parseJson('"Мойка №1"')).toBe('Мойка №1');
  });

  it('reads literals, arrays and nesting', () => {
    const v = parseJson(' {"a": [true, false, null, {"x": []}], "b": {}} ');
    expect(toPlainJson(v)).toEqual({ a: [true, false, null, { x: [] }], b: {} });
  });

  it.each([
    ['', 'Unexpected end of input'],
    ['{', 'Unexpected end of input'],
    ['{"a":1,}', "Unexpected character '}'"],
    ['[1,]', "Unexpected character ']'"],
    ['{"a" 1}', "Unexpected character '1'"],
    ['{a:1}', "Unexpected character 'a'"],
    ['01', 'Leading zero in number'],
    ['1.', 'Bad number'],
    ['.5', "Unexpected character '.'"],
    ['-', 'Unexpected end of input'],
    ['1e', 'Bad number'],
    ['"abc', 'Unterminated string'],
    ['"a\tb"', 'Control character in string'],
    [String.raw`"\x"`, 'Bad escape'],
    [String.raw`"\u12"`, 'Bad unicode escape'],
    ['tru', "Unexpected character 't'"],
    ['NaN', "Unexpected character 'N'"],
    ['1 2', "Unexpected character '2'"],
    ["{'a':1}", "Unexpected character '''"],
  ])('refuses malformed %j', (text, reason) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
    try {
      parseJson(text);
    } catch (e) {
      expect((e as JsonFormatError).reason).toBe(reason);
      expect(String(e)).toMatch(/^Invalid JSON: .* at position \d+$/);
    }
    expect(() => validateJson(text)).toThrow(JsonFormatError);
  });

  it('refuses nesting deeper than it can safely walk', () => {
    expect(() => parseJson('['.repeat(10000) + ']'.repeat(10000))).toThrow('Nesting too deep');
  });
});

describe('stringifyJson', () => {
  it('writes compactly and keeps doubles as doubles', () => {
    const v = new Map<string, JsonValue>([
      ['i', 150],
      ['d', new JsonDouble(150)],
      ['f', new JsonDouble(0.5)],
      ['s', 'Ж"'],
      ['l', [null, true]],
    ]);
    const t = stringifyJson(v);
    expect(t).toBe('{"i":150,"d":150.0,"f":0.5,"s":"Ж\\"","l":[null,true]}');
    expect(stringifyJson(parseJson(t))).toBe(t);
  });

  it('takes plain objects, skipping undefined members', () => {
    expect(stringifyJson({ a: 1, b: undefined, c: [1.5] })).toBe('{"a":1,"c":[1.5]}');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, which JSON cannot hold', (v) => {
    expect(() => stringifyJson(v)).toThrow(TypeError);
    expect(() => formatDouble(v)).toThrow(TypeError);
  });

  it.each([
    [150, '150.0'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('formats the double %s as %s', (v, text) => {
    expect(formatDouble(v)).toBe(text);
  });
});
