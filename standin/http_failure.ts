/**
 * Reads checked values out of an untyped request and reports whatever is unacceptable by throwing
 * an HttpFailure with a status, a message and, for a bad field, its name. objectBody narrows the
 * body to an object, from which the readers then take one key at a time. The opt readers treat
 * null and a missing key alike and pass other values on to a req reader. Bad body fields give 400,
 * while a bad path id gives 404, as if the thing did not exist.
 */
export interface ValidationErrorJson {
  field?: string;
  description?: string;
}

/** Thrown by route logic; the API's error handler turns it into the error body. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly validationErrors?: ValidationErrorJson[],
    readonly errorCode?: string,
  ) {
    super(message);
  }
}

export const notFound = (message: string): HttpFailure => new HttpFailure(404, message, undefined, 'NotFound');

const invalid = (field: string, description: string): HttpFailure =>
  new HttpFailure(400, 'Некорректные данные запроса', [{ field, description }], 'ValidationError');

export type JsonObject = Record<string, unknown>;

/** The request body as an object, or a 400. */
export function objectBody(body: unknown): JsonObject {
  // typeof null is 'object' and arrays are objects too, so both need their own test. A body with a
  // __malformed key is refused as well.
  if (body === null || typeof body !== 'object' || Array.isArray(body) || '__malformed' in body) {
    throw new HttpFailure(400, 'Некорректные данные запроса', undefined, 'BadRequest');
  }
  return body as JsonObject;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  // Nothing is coerced: the text "5" fails, and so do 1.5, NaN and integers beyond 2^53 - 1.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalid(key, 'Ожидается целое число');
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  return o[key] == null ? undefined : reqInt(o, key);
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(key, 'Ожидается число');
  return v;
}

export function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw invalid(key, 'Ожидается строка');
  return v;
}

export function optText(o: JsonObject, key: string): string | undefined {
  return o[key] == null ? undefined : reqText(o, key);
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw invalid(key, 'Ожидается true или false');
  return v;
}

export function reqOneOf<T extends string>(o: JsonObject, key: string, allowed: readonly T[]): T {
  const v = reqText(o, key);
  if (!(allowed as readonly string[]).includes(v)) throw invalid(key, `Допустимые значения: ${allowed.join(', ')}`);
  return v as T;
}

export function optIsoDate(o: JsonObject, key: string): string | undefined {
  const v = optText(o, key);
  if (v === undefined) return undefined;
  // The pattern fixes the shape, and Date.parse catches values it lets through, such as month 13.
  // The zone is optional.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?(Z|[+-]\d{2}:\d{2})?$/.test(v) || Number.isNaN(Date.parse(v))) {
    throw invalid(key, 'Ожидается дата в формате ISO-8601');
  }
  return v;
}

/** A page number sent as text ("1") or as a number. */
export function pageNumber(o: JsonObject | undefined, key: string, fallback: number): number {
  const v = o?.[key];
  if (v == null) return fallback;
  // "12" becomes 12; "", "-1" and "1.5" become NaN and fail the check below, as 0 does.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw invalid(key, 'Ожидается номер страницы');
  return n;
}

/** An identifier from the path: decimal digits only. */
export function pathId(text: string | undefined, whatIsMissing: string): number {
  // Nine digits cap the id at 999999999, well within exact integers; "007" passes and gives 7.
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw notFound(whatIsMissing);
  return Number(text);
}
