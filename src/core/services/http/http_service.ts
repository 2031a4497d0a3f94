import type { JsonValue } from '../../models/json.ts';
import type { AnyCodec, CodecValue } from '../../models/serializers.ts';
import type { AppFile } from './file_helper.ts';

export const jsonContentType = 'application/json';
export const formContentType = 'application/x-www-form-urlencoded';

/** An absolute request URI (as `UrlFactory.createFor` gives it). */
export type HttpUri = URL | string;

/**
 * A request body: a lossless tree object or a plain object, sent as JSON; or, with the form
 * content type, a map of texts (numbers and yes/no are written as text).
 */
export type HttpBody = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface GetOptions {
  /** Answer the whole body instead of its "result". */
  raw?: boolean;
  /** A request of the identity-server client: sent without any API header. */
  identityServer?: boolean;
}

export interface PostOptions extends GetOptions {
  body?: HttpBody;
  /** "application/json" unless given; "application/x-www-form-urlencoded" sends the body as a form. */
  contentType?: string;
}

export interface DeleteOptions {
  body?: HttpBody;
}

/**
 * The one client of the operator's API. Answers are read as text and parsed losslessly (integers
 * stay apart from numbers with a fraction). Every failure of the transport or the server arrives as
 * a `NetworkException` with its user text or as the server's `ApiError`; other failures pass on.
 *
 * The `...Http` verbs answer the payload ("result", or the whole body with `raw`) as a lossless tree,
 * `undefined` for nothing (no key, null, an empty body). `getDecoded`/`postDecoded` hand the answer's
 * text to the background worker and answer the record it decodes, for the large answers.
 */
export abstract class HttpService {
  abstract getHttp(uri: HttpUri, options?: GetOptions): Promise<JsonValue | undefined>;

  abstract postHttp(uri: HttpUri, options?: PostOptions): Promise<JsonValue | undefined>;

  abstract putHttp(uri: HttpUri, body: HttpBody): Promise<JsonValue | undefined>;

  abstract deleteHttp(uri: HttpUri, options?: DeleteOptions): Promise<JsonValue | undefined>;

  /**
   * Downloads into the file `FileHelper.getFileFromUrl` names (or `fileName`, one safe segment) and
   * answers that file. The request carries none of the API headers, whatever host it goes to.
   */
  abstract downloadFile(url: string, fileName?: string): Promise<AppFile>;

  /** GET, with the payload decoded by the codec on the background worker. */
  abstract getDecoded<C extends AnyCodec>(uri: HttpUri, codec: C, options?: GetOptions): Promise<CodecValue<C> | undefined>;

  /** POST, with the payload decoded by the codec on the background worker. */
  abstract postDecoded<C extends AnyCodec>(uri: HttpUri, codec: C, options?: PostOptions): Promise<CodecValue<C> | undefined>;
}
