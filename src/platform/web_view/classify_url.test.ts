/*
 * Pins which addresses open in the app, go to another app or are refused, including malformed
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { classifyUrl, type UrlDisposition } from './classify_url.ts';

describe('classifyUrl', () => {
  // URL parsing lowercases the scheme, so the upper-case HTTPS address still matches. A relative
  // path has no base to resolve against, so parsing throws and it is refused, as is any scheme not
  // listed.
  it.each<[string, UrlDisposition]>([
    ['https://lumaro.example/faq', 'inApp'],
    ['http://127.0.0.1:8787/page?x=1#top', 'inApp'],
    ['HTTPS://LUMARO.EXAMPLE/', 'inApp'],
    ['about:blank', 'inApp'],
    ['tel:+79001234567', 'outside'],
    ['mailto:support@lumaro.test', 'outside'],
    ['tg://resolve?domain=lumaro', 'outside'],
    ['whatsapp://send?phone=79001234567', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['about:srcdoc', 'refused'],
    ['market://details?id=ru.lumaro.app', 'refused'],
    ['sms:+79001234567', 'refused'],
    ['/relative/path', 'refused'],
    ['', 'refused'],
    ['not a url', 'refused'],
  ])('%s → %s', (url, expected) => {
    expect(classifyUrl(url)).toBe(expected);
  });
});
