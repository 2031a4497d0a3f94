import type { ComponentType } from 'react';

/** What a sheet, dialog or snackbar is looked up by: an enum member (an object, by identity), a text or a number. */
export type RegistryKey = string | number | { toString(): string };

/** Maps a type (an enum member) to the component that shows it; a Map or a plain object. */
export type Registry<P> = ReadonlyMap<RegistryKey, ComponentType<P>> | Readonly<Record<string, ComponentType<P>>>;

export function lookUpRegistry<P>(registry: Registry<P> | undefined, key: RegistryKey | undefined): ComponentType<P> | undefined {
  if (!registry || key === undefined) return undefined;
  if (registry instanceof Map) return (registry as ReadonlyMap<RegistryKey, ComponentType<P>>).get(key);
  return (registry as Readonly<Record<string, ComponentType<P>>>)[String(key)];
}
