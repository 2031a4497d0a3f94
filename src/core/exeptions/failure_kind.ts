/** What went wrong, for code to decide by; the user text is for people only. */
export const FailureKind = {
  /** No connection could be made, or it broke before an answer came. */
  noConnection: 'noConnection',
  /** The server said nothing within the time allowed. */
  timeout: 'timeout',
  /** The server answered with a failure (its status, when there was one, is kept beside). */
  server: 'server',
  /** The server refused the session or the client token (401). */
  unauthorized: 'unauthorized',
  /** An answer that does not decode, or a request that could not be built. */
  badData: 'badData',
  /** The user chose not to go on (closed a sheet). */
  refused: 'refused',
} as const;

export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

const kinds: ReadonlySet<string> = new Set(Object.values(FailureKind));

export interface FailureDetails {
  readonly kind?: FailureKind;
  /** The failure this one stands for. */
  readonly cause?: unknown;
  /** The HTTP status of the answer, when there was one. */
  readonly status?: number;
}

/** Something that says what kind of failure it is. */
export interface KindedFailure {
  readonly kind: FailureKind;
  readonly status?: number | undefined;
}

function isKinded(error: unknown): error is KindedFailure {
  if (error === null || typeof error !== 'object' || !('kind' in error)) return false;
  const kind: unknown = error.kind;
  return typeof kind === 'string' && kinds.has(kind);
}

/** The kind of any failure; one that says nothing of itself counts as the server's. */
export function kindOf(error: unknown): FailureKind {
  return isKinded(error) ? error.kind : FailureKind.server;
}

/** The HTTP status behind a failure, when it had one. */
export function statusOf(error: unknown): number | undefined {
  return isKinded(error) ? error.status : undefined;
}

/**
 * Worth asking again: no connection, a time-out, or a server failure that is not the client's fault
 * (5xx, 408, 429, or no status at all). A 4xx, a 401, an undecodable answer and a refusal are not.
 */
export function isTransient(error: unknown): boolean {
  const kind = kindOf(error);
  if (kind === FailureKind.noConnection || kind === FailureKind.timeout) return true;
  if (kind !== FailureKind.server) return false;
  const status = statusOf(error);
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

/** The details a wrapper of `cause` takes over from it: its kind and status. */
export function detailsOf(cause: unknown): FailureDetails {
  return { kind: kindOf(cause), cause, status: statusOf(cause) };
}
