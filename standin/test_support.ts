// Helpers for the stand-in's own tests: plain fetch, no app code.
import { DIRECT_API_KEY } from './header_rules.ts';
import { modules } from './modules.ts';
import type { LoggedRequest } from './request_log.ts';
import { SEEDED_PHONE, SMS_CODE } from './seed/index.ts';
import { type Standin, startStandin } from './server.ts';

export { DIRECT_API_KEY, SEEDED_PHONE, SMS_CODE };

/**
 * With no options a call is a GET in direct mode with the API key. A body turns it into a POST
 * unless method says otherwise.
 */
export interface CallOptions {
  method?: string;
  body?: unknown;
  session?: string;
  mode?: 'direct' | 'proxy';
  /** Proxy mode: the bearer token. */
  token?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  /** The envelope's "result". */
  result: unknown;
}

/**
 * Owns one running server for a test. The constructor is private because starting is asynchronous:
 * start() waits for the server before it hands out an instance, and the test must call close() to
 * stop it.
 */
export class TestStandin {
  private constructor(readonly standin: Standin) {}

  static async start(): Promise<TestStandin> {
    return new TestStandin(await startStandin({ modules }));
  }

  get url(): string {
    return this.standin.url;
  }

  close(): Promise<void> {
    return this.standin.close();
  }

  async call(path: string, o: CallOptions = {}): Promise<Answer> {
    const mode = o.mode ?? 'direct';
    const headers: Record<string, string> = {};
    if (mode === 'direct') headers.Authorization = DIRECT_API_KEY;
    else {
      headers.Accept = 'application/json';
      if (o.token) headers.Authorization = `Bearer ${o.token}`;
    }
    if (o.session) headers.SessionId = o.session;
    if (o.body !== undefined) headers['Content-Type'] = 'application/json';
    // The caller's headers win over the defaults, but only under the same spelling:
    // 'authorization' would sit beside 'Authorization', and fetch would join both values into one
    // header.
    Object.assign(headers, o.headers);
    // An empty value removes a default, so { Authorization: '' } sends the call without a key.
    // Removing Content-Type this way makes fetch label the string body as text/plain.
    for (const [k, v] of Object.entries(headers)) if (v === '') delete headers[k];
    const base = mode === 'direct' ? `${this.url}/v1` : `${this.url}/proxy/v1`;
    // The path comes without a leading slash. Only undefined means no body: null is sent as the
    // JSON text "null" by POST.
    const res = await fetch(`${base}/${path}`, {
      method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    const text = await res.text();
    let json: unknown;
    // A body that isn't JSON leaves json and result undefined; the raw text and the status are
    // still there to assert on.
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json, result: (json as { result?: unknown } | undefined)?.result };
  }

  /** A result that must be there; fails the test with the answer otherwise. */
  async result<T = Record<string, unknown>>(path: string, o: CallOptions = {}): Promise<T> {
    const a = await this.call(path, o);
    // Exactly 200 passes; another success status such as 204 throws too. Tests that expect a
    // failure use call() instead.
    if (a.status !== 200) throw new Error(`${path}: ${a.status} ${a.text}`);
    return a.result as T;
  }

  async control(path: string, body?: unknown): Promise<Record<string, unknown>> {
    // The HTTP status isn't looked at here; a reply that isn't JSON rejects in json() below.
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  async reset(): Promise<void> {
    // The empty object matters: without a body control() would send a GET.
    await this.control('reset', {});
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.control('requests')).requests as LoggedRequest[];
  }

  /** Logs in by SMS the way the app does and answers the session id. */
  async login(phone = SEEDED_PHONE): Promise<string> {
    // The first step's result is the check code itself, a plain string, and the second step must
    // send it back with the SMS code.
    const checkCode = await this.result<string>('authorize', { body: { phone } });
    return this.result<string>('authorize/confirm', { body: { phoneCheckCode: SMS_CODE, checkCode } });
  }

  /** A client-credentials token from the identity server. */
  async token(): Promise<string> {
    // This path sits at the server's root, outside both bases that call() builds, so it uses fetch
    // directly. The token it returns goes into CallOptions.token for proxy mode.
    const res = await fetch(`${this.url}/oidc/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'client_credentials',
        client_id: 'lumaro-app',
        client_secret: 'standin-client-secret',
        scope: 'Proxy.API',
      }).toString(),
    });
    const json = (await res.json()) as { access_token: string };
    return json.access_token;
  }

  /** Polls a task until it finishes and answers its last answer and how many polls said Running. */
  async finishTask(uid: string, session: string): Promise<{ answer: Record<string, unknown>; running: number }> {
    let running = 0;
    // No wait is needed between polls, because TaskBook counts polls, not time: a 'run' task says
    // Running twice and finishes on the third, giving running = 2. The limit of 20 must stay above
    // the largest runningPolls value. A failed task says Finish as well, so the caller checks
    // error in the answer.
    for (let i = 0; i < 20; i++) {
      const answer = await this.result(`tasks/${uid}`, { session });
      if (answer.state === 'Finish') return { answer, running };
      running += 1;
    }
    throw new Error(`task ${uid} never finished`);
  }
}

export type Kind = 'int' | 'number' | 'string' | 'boolean' | 'iso' | 'object' | 'array';

/** Checks the kinds of the named keys; a key ending in "?" may be absent. */
export function kindsOf(o: unknown, shape: Record<string, Kind>): string[] {
  // Problems are collected rather than thrown, so one assertion against an empty list shows them
  // together. Keys of the object that the shape doesn't name go unreported.
  const problems: string[] = [];
  const obj = o as Record<string, unknown>;
  for (const [rawKey, kind] of Object.entries(shape)) {
    const optional = rawKey.endsWith('?');
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    const v = obj[key];
    // The "?" excuses absence only: with 'email?': 'string', a null email is still reported as
    // "email: expected string, got null".
    if (v === undefined) {
      if (!optional) problems.push(`${key}: missing`);
      continue;
    }
    // The 'iso' kind takes just the form toISOString() gives for four-digit years, so a time
    // without milliseconds fails. Null and arrays don't count as 'object', though typeof says so.
    // 'string' and 'boolean' fall through to the last typeof.
    const okKind =
      kind === 'int'
        ? Number.isSafeInteger(v)
        : kind === 'number'
          ? typeof v === 'number'
          : kind === 'iso'
            ? typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(v)
            : kind === 'array'
              ? Array.isArray(v)
              : kind === 'object'
                ? typeof v === 'object' && v !== null && !Array.isArray(v)
                : typeof v === kind;
    if (!okKind) problems.push(`${key}: expected ${kind}, got ${JSON.stringify(v)}`);
  }
  return problems;
}
