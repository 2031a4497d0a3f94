/*
 * Judges the headers of a request by the rules of the backend it is meant for and stores the
 * verdict in the request's log entry. Problems and refusals are kept apart: a problem marks a
 * deviation for tests to see, while a refusal tells the caller to answer 401. The API judge
 * returns both; the identity and subscription judges return the verdict alone and leave the answer
 * to their caller.
 */
import type { FastifyRequest } from 'fastify';
import type { HeaderVerdict } from './request_log.ts';
import { logEntryOf } from './server.ts';

/** The direct API's key, the value of the app's build setting. */
export const DIRECT_API_KEY = 'standin-direct-api-key';
/**
 * Compared with the whole Authorization header, with no "Bearer " before it.
 */
export const SUBSCRIPTION_KEY = 'standin-subscription-key';

export type ApiMode = 'direct' | 'proxy';

export interface ApiJudgement {
  verdict: HeaderVerdict;
  /** The user the SessionId names, when it names a live session. */
  userId?: number;
  /** Set when the request must be refused with 401. */
  refusal?: string;
}

/**
 * Node stores header names in lower case. Undefined means the header was absent and '' that it was
 * sent empty, a difference the checks below depend on.
 */
const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
};

/** Checks an operator-API request against the header rules of its mode. */
export async function judgeApiRequest(
  req: FastifyRequest,
  mode: ApiMode,
  needsSession: boolean,
  sessionUser: (id: string) => number | undefined,
  tokenValid: (token: string) => Promise<boolean>,
): Promise<ApiJudgement> {
  const problems: string[] = [];
  let refusal: string | undefined;
  const authorization = header(req, 'Authorization');
  const accept = header(req, 'Accept');

  if (mode === 'direct') {
    if (authorization !== DIRECT_API_KEY) {
      problems.push(authorization === undefined ? 'Authorization: missing' : 'Authorization: not the API key of the direct API');
      refusal = 'Неверный ключ доступа к API';
    }
    if (accept?.includes('application/json')) problems.push('Accept: the direct API is sent no Accept header');
  } else {
    // Needs "Bearer", one space and a token without blanks; a missing header becomes '' and does
    // not match.
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    if (!token) {
      problems.push(authorization === undefined ? 'Authorization: missing' : 'Authorization: not a bearer token');
      refusal = 'Требуется токен доступа';
    } else if (!(await tokenValid(token))) {
      problems.push('Authorization: a token the identity server did not issue, or an expired one');
      refusal = 'Недействительный токен доступа';
    }
    // Must match exactly here; a deviation is recorded, but the request is still served.
    if (accept !== 'application/json')
      problems.push(`Accept: expected "application/json", got ${accept === undefined ? 'none' : `"${accept}"`}`);
  }

  const sessionId = header(req, 'SessionId');
  let session: HeaderVerdict['session'] = 'absent';
  let userId: number | undefined;
  // An empty id is not looked up, so the session stays 'absent'.
  if (sessionId === '') problems.push('SessionId: sent empty');
  if (sessionId) {
    userId = sessionUser(sessionId);
    session = userId === undefined ? 'unknown' : 'valid';
    if (userId === undefined) problems.push('SessionId: no such session');
  }
  // Keeps an earlier refusal about the key or token. No problem is added, so the verdict can be ok
  // while the request is refused.
  if (needsSession && userId === undefined) refusal ??= 'Необходимо авторизоваться';

  const verdict: HeaderVerdict = { mode, ok: problems.length === 0, problems, session };
  // Done before returning, so refused requests carry a verdict in the log too.
  record(req, verdict);
  const judgement: ApiJudgement = { verdict };
  if (userId !== undefined) judgement.userId = userId;
  if (refusal !== undefined) judgement.refusal = refusal;
  return judgement;
}

/** Requests to the identity server carry none of the API's headers. */
export function judgeIdentityRequest(req: FastifyRequest): HeaderVerdict {
  const problems: string[] = [];
  // Even an empty header counts as sent.
  if (header(req, 'SessionId') !== undefined) problems.push('SessionId: sent to the identity server');
  if (header(req, 'Authorization') !== undefined) problems.push('Authorization: sent to the identity server');
  // Flags just the exact value the API uses, so a client's default Accept passes.
  if (header(req, 'Accept') === 'application/json') problems.push('Accept: the API header sent to the identity server');
  const verdict: HeaderVerdict = { mode: 'identity', ok: problems.length === 0, problems };
  record(req, verdict);
  return verdict;
}

/** The subscription backend wants its own key and JSON, and nothing of the API's. */
export function judgeSubscriptionRequest(req: FastifyRequest): HeaderVerdict {
  const problems: string[] = [];
  const authorization = header(req, 'Authorization');
  if (authorization !== SUBSCRIPTION_KEY) {
    problems.push(authorization === undefined ? 'Authorization: missing' : 'Authorization: not the subscription backend key');
  }
  const accept = header(req, 'Accept');
  if (accept !== 'application/json')
    problems.push(`Accept: expected "application/json", got ${accept === undefined ? 'none' : `"${accept}"`}`);
  if (header(req, 'SessionId') !== undefined) problems.push('SessionId: sent to the subscription backend');
  const verdict: HeaderVerdict = { mode: 'subscription', ok: problems.length === 0, problems };
  record(req, verdict);
  return verdict;
}

function record(req: FastifyRequest, verdict: HeaderVerdict): void {
  // Without a log entry the verdict is still returned to the caller, just not stored.
  const entry = logEntryOf(req);
  if (entry) entry.verdict = verdict;
}
