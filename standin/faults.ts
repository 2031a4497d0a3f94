/**
 * "drop" lets the request through to its handler (it is served and logged) and then breaks the
 * connection instead of answering: the client cannot tell whether it was done.
 */
export type FaultKind = 'refuse' | 'delay' | 'html' | 'empty' | 'malformed' | 'status' | 'json' | 'drop';

/** A fault a test asks for: it hits the next `times` requests whose path matches. */
export interface FaultSpec {
  kind: FaultKind;
  /** A prefix of the request path. */
  path?: string;
  /** A regular expression the request path must match. */
  pathRegex?: string;
  method?: string;
  times?: number;
  status?: number;
  ms?: number;
  message?: string | null;
  /** For "json": the exact body text to answer with. */
  body?: string;
}

export interface Fault extends FaultSpec {
  remaining: number;
}

export class FaultBook {
  private _faults: Fault[] = [];

  add(spec: FaultSpec): void {
    this._faults.push({ ...spec, remaining: spec.times ?? 1 });
  }

  clear(): void {
    this._faults = [];
  }

  /** Finds, uses up and returns the first fault matching this request. */
  take(method: string, url: string): Fault | undefined {
    const path = url.split('?')[0] ?? url;
    const fault = this._faults.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this._faults = this._faults.filter((f) => f !== fault);
    return fault;
  }
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method.toUpperCase()) return false;
  if (f.pathRegex && !new RegExp(f.pathRegex).test(path)) return false;
  return !f.path || path.startsWith(f.path);
}
