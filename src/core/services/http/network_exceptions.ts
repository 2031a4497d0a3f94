import { AxiosError } from 'axios';
import type { Logger } from '../../../app/logger.ts';
import { FailureKind, kindOf as kindOfCause } from '../../exeptions/failure_kind.ts';
import { NetworkException } from '../../exeptions/network_exception.ts';
import { ApiError } from '../../models/base_api_response/api_error.ts';
import { type JsonValue, parseJson } from '../../models/json.ts';
import { serializers } from '../../models/serializers.ts';

/** The user texts of the HTTP layer. */
export const NetworkTexts = {
  noConnection: 'Нет подключения к серверу. Проверьте свое подключение к интернету, выключите VPN, а затем попробуйте снова.',
  cannotConnect: 'Не удалось подключиться к серверу',
  requestFailed: 'Ошибка при обработке запроса',
} as const;

// What the browser's XHR (and the phone's native HTTP behind it) reports as ERR_NETWORK, and what
// Node's sockets report by name, when no connection could be made or it broke.
const connectionCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

/** The client could not reach the server at all (no answer). */
export function isConnectionError(error: AxiosError): boolean {
  return error.response === undefined && error.code !== undefined && connectionCodes.has(error.code);
}

/** The connection was not made (or the server said nothing) within the client's time-out. */
export function isConnectTimeout(error: AxiosError): boolean {
  return error.response === undefined && error.code === AxiosError.ETIMEDOUT;
}

/** An answer body as text, whether it was read as text or as bytes (a download). */
export function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return undefined;
}

function errorBody(text: string | undefined): JsonValue | undefined {
  if (text === undefined) return undefined;
  try {
    const tree = parseJson(text);
    return tree instanceof Map && tree.get('error') === true ? tree : undefined;
  } catch {
    return undefined;
  }
}

export interface NetworkExceptionContext {
  readonly logger: Logger;
  /** Runs on a 401 that is to sign the user out; not awaited. */
  readonly onUnauthorized?: () => void;
}

/** The kind of a failure that came with an answer of this status and no usable error body. */
function answerKind(status: number | undefined): FailureKind {
  if (status === undefined) return FailureKind.noConnection;
  if (status === 401) return FailureKind.unauthorized;
  return FailureKind.server;
}

/** Turns a failure of the HTTP client into the app's exception. Always throws. */
export function checkForNetworkExceptions(error: AxiosError, context: NetworkExceptionContext): never {
  if (isConnectTimeout(error)) {
    context.logger.wtf(`Connection timeout: ${error.message}`, error);
    throw new NetworkException(NetworkTexts.cannotConnect, { kind: FailureKind.timeout, cause: error });
  }
  const response = error.response;
  const status = response?.status;
  const text = bodyText(response?.data);
  // A web page in place of the API: a captive portal, a proxy's error page. The API was not reached.
  if (text?.includes('DOCTYPE html'))
    throw new NetworkException(NetworkTexts.cannotConnect, { kind: FailureKind.noConnection, cause: error, status });
  if (status === 401) context.onUnauthorized?.();
  const body = response === undefined ? undefined : errorBody(text);
  if (body === undefined) {
    // A request whose headers could not be made failed as its cause did (the token request).
    const cause: unknown = error.code === 'ERR_REQUEST_HEADERS' ? (error.cause ?? error) : error;
    const kind = cause === error ? answerKind(status) : kindOfCause(cause);
    throw new NetworkException(NetworkTexts.requestFailed, { kind, cause, status });
  }
  // A body that does not fit the error record fails with the decoder's own failure.
  const apiError = serializers.deserializeWith(ApiError, body);
  if (apiError === undefined) throw new NetworkException(NetworkTexts.requestFailed, { kind: answerKind(status), cause: error, status });
  throw apiError.fromAnswer(status ?? 0, error);
}

let lastProgressAt = 0;
let lastProgressText = '';

/**
 * Progress of an upload or a download, to the debug console (not the logger), at most a few lines
 * a second. An unknown total (-1) prints nothing; a release build prints nothing.
 */
export function showLoadingProgress(count: number, total: number): void {
  if (!import.meta.env.DEV || total === -1 || total <= 0) return;
  const text = `${((count / total) * 100).toFixed(0)}%`;
  const now = Date.now();
  const done = count >= total;
  if (text === lastProgressText || (!done && now - lastProgressAt < 250)) return;
  lastProgressAt = now;
  lastProgressText = done ? '' : text;
  console.debug(text);
}
