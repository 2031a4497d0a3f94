/*
 * Compares whole result strings, both for links that are rewritten and for links that must come
 * back as they were.
 */
import { describe, expect, it } from 'vitest';
import { convertTelegramDeeplink } from './telegram_deeplink.ts';

describe('convertTelegramDeeplink', () => {
  // In the last two rows reading the query decodes the escapes (`%2F` to `/`), and the result must
  // hold them encoded again.
  it.each([
    ['tg://resolve?domain=lumaro_bot', 'https://t.me/lumaro_bot'],
    ['tg://resolve?domain=lumaro_bot&start=ref42', 'https://t.me/lumaro_bot?start=ref42'],
    ['tg://resolve?start=ref42', 'tg://resolve?start=ref42'],
    ['tg://msg?text=hi', 'tg://msg?text=hi'],
    ['https://t.me/lumaro', 'https://t.me/lumaro'],
    ['not a link', 'not a link'],
    ['tg://resolve?domain=..%2Fevil%3Fx', 'https://t.me/..%2Fevil%3Fx'],
    ['tg://resolve?domain=a&start=x%26y%3Dz', 'https://t.me/a?start=x%26y%3Dz'],
  ])('%s -> %s', (link, expected) => {
    expect(convertTelegramDeeplink(link)).toBe(expected);
  });
});
