import { ThreeDsError, type ThreeDsRequest, type ThreeDsResult } from './card_payments_sdk.ts';

/** One way of showing the bank's page: the phone's web view or the browser build's overlay. */
export interface ThreeDsStep {
  run(request: ThreeDsRequest, termUrl: string): Promise<ThreeDsResult>;
}

/** The `type` of the one message the return page posts to its parent window. */
export const THREE_DS_MESSAGE_TYPE = 'threeDsResult';

/** The query parameter that tells the return page which origin may receive its message. */
export const APP_ORIGIN_PARAM = 'appOrigin';

/** The bank's address must be a web page: a `javascript:` or `data:` action would run in our frame. */
export function checkAcsUrl(acsUrl: string): URL {
  let url: URL;
  try {
    url = new URL(acsUrl);
  } catch {
    throw new ThreeDsError('failed');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ThreeDsError('failed');
  return url;
}

export function checkTermUrl(termUrl: string): URL {
  try {
    const url = new URL(termUrl);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url;
  } catch {
    // falls through
  }
  throw new ThreeDsError('failed');
}

/** The fields of the standard 3-D Secure v1 form post, in the usual order. */
export function threeDsFormFields(request: ThreeDsRequest, termUrl: string): [string, string][] {
  return [
    ['PaReq', request.paReq],
    ['MD', request.transactionId],
    ['TermUrl', termUrl],
  ];
}

/** The return page's message, or null for anything else that arrives on the window. */
export function readThreeDsMessage(data: unknown): ThreeDsResult | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, md, paRes } = data as Record<string, unknown>;
  if (type !== THREE_DS_MESSAGE_TYPE || typeof md !== 'string' || typeof paRes !== 'string' || paRes === '') return null;
  return { md, paRes };
}

/**
 * MD and PaRes when `url` is the return page (same origin and path as `termUrl`) carrying them in its query;
 * the return page turns the bank's form post into such an address.
 */
export function readReturnUrl(url: string, termUrl: string): ThreeDsResult | null {
  let at: URL;
  let term: URL;
  try {
    at = new URL(url);
    term = new URL(termUrl);
  } catch {
    return null;
  }
  if (at.origin !== term.origin || at.pathname !== term.pathname) return null;
  const md = at.searchParams.get('MD');
  const paRes = at.searchParams.get('PaRes');
  if (md === null || !paRes) return null;
  return { md, paRes };
}
