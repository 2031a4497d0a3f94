import { FailureKind } from '../../exeptions/failure_kind.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';

/** The user text of a request refused before it is sent because an identifier is not one. */
export const badIdentifierText = 'Некорректный идентификатор';

/** A route below the API version, its inserted values already encoded as single path segments. */
export class ApiRoute {
  private constructor(readonly path: string) {}

  /** @internal */
  static _of(path: string): ApiRoute {
    return new ApiRoute(path);
  }

  toString(): string {
    return this.path;
  }
}

/**
 * An identifier that must be an integer: a safe integer number, or a text of decimal digits
 * (with an optional minus). Anything else is refused before any request is made.
 */
export function apiInt(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) return Number(value);
  throw new RepositoryException(badIdentifierText, { kind: FailureKind.badData });
}

/**
 * One path segment for an inserted value. "." and ".." would be taken as a move in the path (even
 * percent-encoded) and an empty one would merge with its neighbours, so they are refused.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') return String(apiInt(value));
  if (value === '' || value === '.' || value === '..') throw new RepositoryException(badIdentifierText, { kind: FailureKind.badData });
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new RepositoryException(badIdentifierText, { kind: FailureKind.badData });
  }
}

/**
 * A route with values inserted, each as exactly one path segment:
 * route`washes/${washId}/modes/${modeId}`, route`tasks/${uid}`. A number must be an integer.
 */
export function route(strings: TemplateStringsArray, ...values: readonly (string | number)[]): ApiRoute {
  let path = strings[0] ?? '';
  values.forEach((v, i) => {
    path += pathSegment(v) + (strings[i + 1] ?? '');
  });
  return ApiRoute._of(path);
}
