import { devLog, hasTestHandles, type PlatformLog } from '../launcher/platform_log.ts';
import { AppLinks } from './app_links.ts';
import { BufferedStream, type Unsubscribe } from './buffered_stream.ts';

export const testLinkParameter = 'applink';

/** Reads a test link from the query (`?applink=...`) or the hash (`#applink=...`). */
export function testLinkIn(location: { search: string; hash: string }): string | null {
  const fromQuery = new URLSearchParams(location.search).get(testLinkParameter);
  if (fromQuery) return fromQuery;
  const hash = location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
  return new URLSearchParams(hash).get(testLinkParameter) || null;
}

/** The address without the test link, so a reload does not open it again. */
export function withoutTestLink(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(testLinkParameter);
  const hash = new URLSearchParams(url.hash.replace(/^#/, ''));
  if (hash.has(testLinkParameter)) {
    hash.delete(testLinkParameter);
    const rest = hash.toString();
    url.hash = rest ? `#${rest}` : '';
  }
  return url.toString();
}

/**
 * A browser receives no app links. Development and test builds take one from the page address as
 * the launch link, and `open` stands in for a link that arrives while the app runs.
 */
export class AppLinksWeb extends AppLinks {
  private readonly _links: BufferedStream<string>;

  constructor(
    private readonly _window: Window | null = typeof window === 'undefined' ? null : window,
    acceptTestLinks: boolean = hasTestHandles(),
    private readonly _log: PlatformLog = devLog('AppLinks'),
  ) {
    super();
    this._links = new BufferedStream((error) => this._log.error('An app-link listener failed', String(error)));
    if (acceptTestLinks && this._window) this._takeTestLink(this._window);
  }

  override subscribe(listener: (url: string) => void): Unsubscribe {
    return this._links.subscribe(listener);
  }

  open(url: string): void {
    this._links.emit(url);
  }

  private _takeTestLink(window: Window): void {
    const link = testLinkIn(window.location);
    if (!link) return;
    window.history.replaceState(window.history.state, '', withoutTestLink(window.location.href));
    this._log.debug('Test app link from the address', link);
    this._links.emit(link);
  }
}
