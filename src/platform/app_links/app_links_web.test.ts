/*
 * Covers the two pure helpers that find and remove a test link in an address, then the class that
 * applies them to the real `window`. The class tests set the address before constructing, because
 * the link is read in the constructor.
 */
import { describe, expect, it } from 'vitest';
import { silentLog } from '../launcher/platform_log.ts';
import { AppLinksWeb, testLinkIn, withoutTestLink } from './app_links_web.ts';

const link = 'lumaro://app.example/notifications';
const encoded = encodeURIComponent(link);

describe('test links in the page address', () => {
  it.each([
    [`?applink=${encoded}`, '', link],
    ['', `#applink=${encoded}`, link],
    ['?other=1', '', null],
    ['', '#section', null],
  ])('search %j hash %j gives %j', (search, hash, expected) => {
    expect(testLinkIn({ search, hash })).toBe(expected);
  });

  // Removing the only hash parameter drops the `#` as well, while a hash without the parameter
  // stays as it was.
  it.each([
    [`http://127.0.0.1:5173/?applink=${encoded}&x=1`, 'http://127.0.0.1:5173/?x=1'],
    [`http://127.0.0.1:5173/#applink=${encoded}`, 'http://127.0.0.1:5173/'],
    ['http://127.0.0.1:5173/?x=1#top', 'http://127.0.0.1:5173/?x=1#top'],
  ])('%s is cleaned to %s', (href, expected) => {
    expect(withoutTestLink(href)).toBe(expected);
  });
});

describe('AppLinksWeb', () => {
  it('takes the test link as the launch link, clears it from the address and keeps it for the first listener', () => {
    window.history.replaceState(null, '', `/?applink=${encoded}`);
    const links = new AppLinksWeb(window, true, silentLog);
    // The address is already rewritten when the constructor returns, before anyone has subscribed.
    expect(window.location.search).toBe('');
    links.open('lumaro://app.example/map');
    const seen: string[] = [];
    links.subscribe((url) => seen.push(url));
    expect(seen).toEqual([link, 'lumaro://app.example/map']);
  });

  it('ignores the address when test links are not accepted (a release build)', () => {
    window.history.replaceState(null, '', `/?applink=${encoded}`);
    const links = new AppLinksWeb(window, false, silentLog);
    const seen: string[] = [];
    links.subscribe((url) => seen.push(url));
    expect(seen).toEqual([]);
    // With test links refused the address is left alone, so the test restores it itself.
    window.history.replaceState(null, '', '/');
  });
});
