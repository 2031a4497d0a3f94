import { JsonDouble, type JsonValue, jsonKindName } from '../json.ts';
import { ArgumentError, TypeMismatchError } from '../model_errors.ts';

/** A parsed JSON object as the identity-server records read it: a lossless tree object, or a plain one. */
export type TokenJson = JsonValue | Readonly<Record<string, unknown>>;

/** The value under a key of a parsed object; a missing key reads as null. */
function entry(json: TokenJson, key: string): unknown {
  if (json instanceof Map) return json.get(key) ?? null;
  if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof JsonDouble) {
    throw new TypeMismatchError('Map', jsonKindName(json));
  }
  return Object.hasOwn(json, key) ? ((json as Record<string, unknown>)[key] ?? null) : null;
}

/** A text under the key; anything else (missing, null, another kind) is a type error. */
export function textAt(json: TokenJson, key: string): string {
  const v = entry(json, key);
  if (typeof v !== 'string') throw new TypeMismatchError('String', jsonKindName(v));
  return v;
}

/**
 * A JSON integer under the key. Only the lossless tree tells 3600 from 3600.0; a plain object
 * from another parser cannot, so callers hand over the lossless tree.
 */
export function intAt(json: TokenJson, key: string): number {
  const v = entry(json, key);
  if (typeof v === 'bigint') throw new ArgumentError(`${v} is outside the safe integer range`, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeMismatchError('int', jsonKindName(v));
  if (!Number.isSafeInteger(v)) throw new ArgumentError(`${v} is outside the safe integer range`, key);
  return v;
}
