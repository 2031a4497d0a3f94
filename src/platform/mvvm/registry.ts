import type { ComponentType } from 'react';

/** Maps a type (an enum member) to the component that shows it; a Map or a plain object. */
export type Registry<P> = ReadonlyMap<string | number, ComponentType<P>> | Readonly<Record<string, ComponentType<P>>>;

export function lookUpRegistry<P>(registry: Registry<P> | undefined, key: string | number | undefined): ComponentType<P> | undefined {
  if (!registry || key === undefined) return undefined;
  if (registry instanceof Map) return (registry as ReadonlyMap<string | number, ComponentType<P>>).get(key);
  return (registry as Readonly<Record<string, ComponentType<P>>>)[String(key)];
}
