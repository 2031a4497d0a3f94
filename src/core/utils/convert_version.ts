import { getLogger, type Logger } from '../../app/logger.ts';

let logger: Logger | undefined;

interface ParsedVersion {
  readonly parts: readonly string[];
  readonly build?: string;
}

const digits = /^\d+$/;

function parse(text: string): ParsedVersion | undefined {
  const trimmed = text.trim();
  const plus = trimmed.indexOf('+');
  const main = plus < 0 ? trimmed : trimmed.slice(0, plus);
  const build = plus < 0 ? undefined : trimmed.slice(trimmed.lastIndexOf('+') + 1);
  const parts = main.split('.');
  if (!parts.every((p) => digits.test(p))) return undefined;
  if (build !== undefined && !digits.test(build)) return undefined;
  return build === undefined ? { parts } : { parts, build };
}

/** Compares two decimal texts of any length. */
function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * True when `newest` is a later version than `installed`. The dotted numbers decide (a missing
 * part counts as 0); only when they are equal and both carry a "+build" does the build decide.
 * A version that does not parse is never newer.
 */
export function convertVersion(installed: string, newest: string): boolean {
  const a = parse(installed);
  const b = parse(newest);
  if (!a || !b) {
    logger ??= getLogger();
    logger.warning(`Version not comparable: installed "${installed}", newest "${newest}"`);
    return false;
  }
  const length = Math.max(a.parts.length, b.parts.length);
  for (let i = 0; i < length; i++) {
    const c = compareNumbers(a.parts[i] ?? '0', b.parts[i] ?? '0');
    if (c !== 0) return c < 0;
  }
  if (a.build !== undefined && b.build !== undefined) return compareNumbers(a.build, b.build) < 0;
  return false;
}
