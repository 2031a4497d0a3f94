/**
 * Plain enumerations: the app's own kinds, never on the wire. Members are compared by identity,
 * carry their position and name, and print as "Enumeration.member".
 */

export class PlainEnumMember<E extends string = string, N extends string = string> {
  /** @internal */
  constructor(
    readonly enumName: E,
    readonly name: N,
    /** Position in declared order, counted from 0. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export const PLAIN_ENUM: unique symbol = Symbol('plainEnum');

export interface PlainEnumApi<E extends string, N extends string> {
  readonly [PLAIN_ENUM]: true;
  readonly enumName: E;
  readonly values: readonly PlainEnumMember<E, N>[];
}

export type PlainEnum<E extends string, N extends string> = { readonly [K in N]: PlainEnumMember<E, K> } & PlainEnumApi<E, N>;

export type AnyPlainEnum = PlainEnumApi<string, string>;

export type PlainEnumValue<T> = T extends PlainEnumApi<infer E, infer N> ? PlainEnumMember<E, N> : never;

export function definePlainEnum<const E extends string, const N extends string>(enumName: E, names: readonly N[]): PlainEnum<E, N> {
  const values = names.map((n, i) => new PlainEnumMember(enumName, n, i));
  const e: Record<string | symbol, unknown> = {};
  for (const v of values) e[v.name] = v;
  Object.defineProperties(e, {
    [PLAIN_ENUM]: { value: true },
    enumName: { value: enumName },
    values: { value: Object.freeze(values) },
  });
  return Object.freeze(e) as unknown as PlainEnum<E, N>;
}
