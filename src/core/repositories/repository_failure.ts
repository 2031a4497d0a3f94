import { locator } from '../../app/locator.ts';
import { getLogger, type Logger } from '../../app/logger.ts';
import { detailsOf, FailureKind } from '../exeptions/failure_kind.ts';
import { RepositoryException } from '../exeptions/repository_exception.ts';
import type { JsonValue } from '../models/json.ts';
import { HttpService } from '../services/http/http_service.ts';
import { NetworkTexts } from '../services/http/network_exceptions.ts';
import { UrlFactory } from '../services/http/url_factory.ts';

/** What every repository is made with; each one left out comes from the locator (the logger from `getLogger`). */
export interface RepositoryOptions {
  http?: HttpService;
  urlFactory?: UrlFactory;
  logger?: Logger;
}

export interface RepositoryCollaborators {
  readonly http: HttpService;
  readonly urlFactory: UrlFactory;
  readonly logger: Logger;
}

export function repositoryCollaborators(options: RepositoryOptions): RepositoryCollaborators {
  return {
    http: options.http ?? locator.get(HttpService),
    urlFactory: options.urlFactory ?? locator.get(UrlFactory),
    logger: options.logger ?? getLogger(),
  };
}

/**
 * A failure as the repository's exception. The text is the failure's printed form: the one text of
 * the app's exceptions and of `ApiError`, and a decode failure's text names the record and the field.
 */
export function toRepositoryException(error: unknown): RepositoryException {
  return error instanceof RepositoryException ? error : new RepositoryException(String(error), detailsOf(error));
}

/** Where a caught failure is logged: at the top level with the error, as a debug line, or not at all. */
export type FailureLogging = 'top' | 'debug' | 'none';

/** Runs the request and its decode; any failure leaves as a `RepositoryException`, logged as asked. */
export async function guarded<T>(logger: Logger, operation: string, logging: FailureLogging, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const failure = toRepositoryException(e);
    if (logging === 'top') logger.wtf(`${operation} failed`, e);
    else if (logging === 'debug') logger.debug(`${operation} failed: ${failure.message}`);
    throw failure;
  }
}

/** An answer without the record it should carry (no "result", or null). */
export function required<T>(value: T | undefined): T {
  if (value === undefined) throw new RepositoryException(NetworkTexts.requestFailed, { kind: FailureKind.badData });
  return value;
}

/** A payload that must be a text (a task id, a session id, a check code). */
export function payloadText(payload: JsonValue | undefined): string {
  if (typeof payload !== 'string') throw new RepositoryException(NetworkTexts.requestFailed, { kind: FailureKind.badData });
  return payload;
}
