import { routeTable } from './route_table.ts';

/** A route opened without the argument record it needs, or with one of another type: the caller's mistake. */
export class RouteArgumentsError extends Error {
  override readonly name = 'RouteArgumentsError';
}

function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return (value.constructor as { name?: string } | undefined)?.name || 'Object';
  return typeof value;
}

/**
 * The argument record of a route, checked at run time too (a second line behind the typed
 * navigation calls); an optional one that is absent gets its default. A route without a record
 * ignores what it is given.
 */
export function routeArguments(routeName: string, args: unknown): unknown {
  const rule = Object.hasOwn(routeTable, routeName) ? routeTable[routeName as keyof typeof routeTable].args : undefined;
  if (!rule) return args;
  if ((args === undefined || args === null) && rule.whenAbsent) return rule.whenAbsent();
  if (args instanceof rule.type) return args;
  throw new RouteArgumentsError(`The route ${routeName} needs its arguments as ${rule.type.name}, found ${typeName(args)}`);
}
