/**
 * Wire enumerations: closed sets of constant members whose name is also the wire value. A member
 * prints as its name, or as its Russian label where the enumeration has labels.
 *
 *   export const BusyStateEnum = defineWireEnum('BusyStateEnum', ['Unknown', 'Busy'] as const, { Busy: 'Занято' });
 *   export type BusyStateEnum = EnumMember<typeof BusyStateEnum>;
 */
import { ArgumentError } from './model_errors.ts';

export const WIRE_ENUM: unique symbol = Symbol('wireEnum');

export class WireEnumMember<E extends string = string, N extends string = string> {
  /** @internal */
  constructor(
    readonly enumName: E,
    readonly name: N,
    /** Position in declared order. */
    readonly index: number,
    private readonly _label: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The Russian label where the enumeration has one, else the name. */
  get label(): string {
    return this._label ?? this.name;
  }

  toString(): string {
    return this._label ?? this.name;
  }
}

export interface WireEnumApi<E extends string, N extends string> {
  readonly [WIRE_ENUM]: true;
  /** The enumeration's own name, which is also its codec's wire name. */
  readonly wireName: E;
  readonly values: readonly WireEnumMember<E, N>[];
  /** The member whose name equals the text exactly; anything else fails with an invalid-argument failure. */
  valueOf(name: string): WireEnumMember<E, N>;
}

export type WireEnum<E extends string, N extends string> = { readonly [K in N]: WireEnumMember<E, K> } & WireEnumApi<E, N>;

export type AnyWireEnum = WireEnumApi<string, string>;

/** The member type of an enumeration object. */
export type EnumMember<T> = T extends WireEnumApi<infer E, infer N> ? WireEnumMember<E, N> : never;

export function defineWireEnum<const E extends string, const N extends string>(
  wireName: E,
  names: readonly N[],
  labels?: { readonly [K in N]?: string },
): WireEnum<E, N> {
  const values = names.map((n, i) => new WireEnumMember(wireName, n, i, labels?.[n]));
  const byName = new Map<string, WireEnumMember<E, N>>(values.map((v) => [v.name, v]));
  const e: Record<string | symbol, unknown> = {};
  for (const v of values) e[v.name] = v;
  Object.defineProperties(e, {
    [WIRE_ENUM]: { value: true },
    wireName: { value: wireName },
    values: { value: Object.freeze(values) },
    valueOf: {
      value(name: string): WireEnumMember<E, N> {
        const m = byName.get(name);
        if (m === undefined) throw new ArgumentError(name);
        return m;
      },
    },
  });
  const frozen = Object.freeze(e) as unknown as WireEnum<E, N>;
  enumsByName.set(wireName, frozen);
  return frozen;
}

const enumsByName = new Map<string, AnyWireEnum>();

/** @internal a declared wire enumeration by its name. */
export function wireEnumByName(name: string): AnyWireEnum | undefined {
  return enumsByName.get(name);
}

export function isWireEnum(x: unknown): x is AnyWireEnum {
  return typeof x === 'object' && x !== null && (x as { [WIRE_ENUM]?: unknown })[WIRE_ENUM] === true;
}
