/** Hashing for records: the Jenkins one-at-a-time scheme on 29-bit values. */

export const HASH_MASK = 0x1fffffff;
/** Hash of an absent field. */
export const ABSENT_HASH = 0;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

export function jenkinsCombine(h: number, v: number): number {
  h = (h + v) & HASH_MASK;
  h = (h + ((h & 0x7ffff) << 10)) & HASH_MASK;
  return h ^ (h >> 6);
}

export function jenkinsFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & HASH_MASK;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & HASH_MASK;
}

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h & HASH_MASK;
}

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

/** Numbers that compare equal hash alike (0 and -0 included). */
export function hashNumber(v: number): number {
  if (Number.isInteger(v) && v >= -0x80000000 && v <= 0x7fffffff) return v & HASH_MASK;
  f64[0] = v;
  return ((i32[0] as number) ^ Math.imul(i32[1] as number, 31)) & HASH_MASK;
}
