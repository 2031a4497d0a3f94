// @vitest-environment node
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCardPublicKey, makeCardCryptogram } from '../src/platform/card_payments/card_cryptogram.ts';
import { ACS_CODE, cardBankModule, encodePaReq, TEST_CARDS } from './card_bank.ts';
import { cardBank } from './card_contract.ts';
import { TEST_CARD_PRIVATE_KEY, TEST_CARD_PUBLIC_KEY } from './card_test_key.ts';
import { type Standin, startStandin } from './server.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ modules: [cardBankModule] });
});
afterAll(async () => standin.close());

/**
 * The listed numbers contain spaces while `decryptCryptogram` accepts only 12 to 19 bare digits,
 * so the lookups rely on `makeCardCryptogram` dropping the spaces.
 */
async function cryptogramOf(cardNumber: string): Promise<string> {
  const key = await importCardPublicKey(TEST_CARD_PUBLIC_KEY);
  return makeCardCryptogram({ cardNumber, expireDate: '1230', cvv: '123', publicId: 'pk_test' }, key);
}

/**
 * `manual` keeps the 303 visible, since a followed redirect would report the status of the next
 * page. `URLSearchParams` encodes `+`, which a form parser would otherwise read as a space.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual' as const,
});

/** The hidden and named fields of the first form on a page, and where it posts. */
function formIn(html: string): { action: string; fields: Record<string, string> } {
  const action = /<form method="post" action="([^"]*)"/.exec(html)?.[1] ?? '';
  const fields: Record<string, string> = {};
  // Depends on the attribute order the pages write: type, name, value. The visible code input and
  // the buttons are not picked up, so a test supplies `code` and `action` itself.
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)) fields[m[1] ?? ''] = unescape(m[2] ?? '');
  return { action: unescape(action), fields };
}

/**
 * Undoes `esc`, and shadows the global `unescape`, which decodes percent sequences instead. The
 * ampersand must come last: a literal `&lt;` travels as `&amp;lt;`, and decoding `&amp;` first
 * would end in `<`.
 */
function unescape(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

describe('card bank', () => {
  it.each(TEST_CARDS)('knows $number ($cardType)', async (card) => {
    expect(cardBank().inspect(await cryptogramOf(card.number))).toEqual({
      lastFour: card.number.slice(-4),
      cardType: card.cardType,
      needs3ds: card.needs3ds,
      declined: card.declined,
    });
  });

  // Neither number is in `TEST_CARDS`, so type and refusal come from card-validator. The second
  // has a Luhn sum of 79, where 4242 4242 4242 4242 gives 80, so it is declined yet still
  // recognised as Visa.
  it.each([
    ['another valid card', '3782 822463 10005', { lastFour: '0005', cardType: 'AmericanExpress', needs3ds: false, declined: false }],
    ['a number that fails the checksum', '4242 4242 4242 4241', { lastFour: '4241', cardType: 'Visa', needs3ds: false, declined: true }],
  ])('answers %s', async (_what, number, facts) => {
    expect(cardBank().inspect(await cryptogramOf(number))).toEqual(facts);
  });

  it('lists only Luhn-valid test cards', async () => {
    const { default: cardValidator } = await import('card-validator');
    for (const card of TEST_CARDS) expect(cardValidator.number(card.number).isValid).toBe(true);
  });

  // `AAAA` passes the base64 pattern but decodes to three bytes, far too short for an RSA block,
  // so decryption throws and the catch yields null.
  it.each([['4242424242424242'], ['v1.'], ['v1.AAAA'], ['v1.not base64!'], ['']])('reads %j as no cryptogram', (text) => {
    expect(cardBank().inspect(text)).toBeNull();
  });

  it('holds the private half of the build key', () => {
    const derived = createPublicKey(createPrivateKey({ key: Buffer.from(TEST_CARD_PRIVATE_KEY, 'base64'), format: 'der', type: 'pkcs8' }));
    expect(derived.export({ type: 'spki', format: 'der' }).toString('base64')).toBe(TEST_CARD_PUBLIC_KEY);
    for (const file of ['.env.development', '.env.e2e']) {
      // The bank can read a cryptogram only if the app encrypted it for this key pair. The
      // newlines on both sides pin a whole line, so a commented-out or longer entry does not
      // match.
      expect(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')).toContain(
        `\nVITE_CARD_PAYMENTS_PUBLIC_KEY=${TEST_CARD_PUBLIC_KEY}\n`,
      );
    }
  });
});

describe('ACS page', () => {
  // `webUrl` hands back `URL.href`, so this must already be in normalised form to equal
  // `back.action` later; a bare origin would return with a trailing slash.
  const termUrl = 'http://127.0.0.1:5173/acs/return?appOrigin=http%3A%2F%2F127.0.0.1%3A5173';

  async function bankPage(md: string): Promise<string> {
    const res = await fetch(`${standin.url}/acs`, form({ PaReq: encodePaReq(md, 150.5), MD: md, TermUrl: termUrl }));
    expect(res.status).toBe(200);
    return res.text();
  }

  async function answer(md: string, extra: Record<string, string>): Promise<{ action: string; fields: Record<string, string> }> {
    const page = formIn(await bankPage(md));
    expect(page.action).toBe('/acs/confirm');
    const res = await fetch(`${standin.url}${page.action}`, form({ ...page.fields, ...extra }));
    return formIn(await res.text());
  }

  it('shows the payment, the amount and the code hint', async () => {
    const html = await bankPage('504');
    for (const text of ['Подтверждение платежа', 'Сумма: 150,5 ₽', 'Код: 1234', 'Подтвердить', 'Отменить']) expect(html).toContain(text);
  });

  it('leaves the amount out when PaReq is not readable', async () => {
    const res = await fetch(`${standin.url}/acs`, form({ PaReq: 'opaque', MD: '504', TermUrl: termUrl }));
    expect(await res.text()).not.toContain('Сумма');
  });

  // The cancel row carries the right code on purpose: the pressed button decides as well, not the
  // code alone.
  it.each([
    ['the right code', { action: 'confirm', code: ACS_CODE }, true],
    ['a wrong code', { action: 'confirm', code: '0000' }, false],
    ['no code', { action: 'confirm', code: '' }, false],
    ['cancel', { action: 'cancel', code: ACS_CODE }, false],
  ])('posts MD and PaRes to TermUrl after %s', async (_what, extra, accepted) => {
    const back = await answer('504', extra);
    expect(back.action).toBe(termUrl);
    expect(back.fields.MD).toBe('504');
    expect(cardBank().verifyPaRes('504', back.fields.PaRes ?? '')).toBe(accepted);
  });

  it('gives a PaRes that is good for its own MD only', async () => {
    const back = await answer('504', { action: 'confirm', code: ACS_CODE });
    expect(cardBank().verifyPaRes('505', back.fields.PaRes ?? '')).toBe(false);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['']])('refuses the TermUrl %j', async (bad) => {
    const res = await fetch(`${standin.url}/acs`, form({ PaReq: 'x', MD: '504', TermUrl: bad }));
    expect(res.status).toBe(400);
  });

  it('escapes what it was posted', async () => {
    const html = await bankPage('"><script>alert(1)</script>');
    expect(html).not.toContain('<script>alert(1)');
    // Escaping must not lose data either: the quote would end the `value` attribute if sent raw,
    // yet the field has to decode to the same MD.
    expect(formIn(html).fields.MD).toBe('"><script>alert(1)</script>');
  });
});

describe('return page', () => {
  it('turns the bank post into its own address carrying MD and PaRes', async () => {
    const res = await fetch(`${standin.url}/acs/return?appOrigin=http%3A%2F%2F127.0.0.1%3A5173`, form({ MD: '504', PaRes: 'P+/=' }));
    expect(res.status).toBe(303);
    const to = new URL(res.headers.get('location') ?? '', standin.url);
    expect(to.pathname).toBe('/acs/return');
    expect(Object.fromEntries(to.searchParams)).toEqual({ appOrigin: 'http://127.0.0.1:5173', MD: '504', PaRes: 'P+/=' });
  });

  const returnPage = async (query: Record<string, string>): Promise<string> => {
    const res = await fetch(`${standin.url}/acs/return?${new URLSearchParams(query).toString()}`);
    expect(res.status).toBe(200);
    return res.text();
  };

  it('posts one message to its parent, for the app origin only', async () => {
    const html = await returnPage({ appOrigin: 'http://127.0.0.1:5173', MD: '504', PaRes: 'P' });
    expect(html).toContain('Возвращаемся в приложение…');
    expect(html.match(/postMessage\(/g)).toHaveLength(1);
    expect(html).toContain('window.parent.postMessage({"type":"threeDsResult","md":"504","paRes":"P"}, "http://127.0.0.1:5173")');
  });

  it.each([
    ['another origin', { appOrigin: 'https://evil.example', MD: '504', PaRes: 'P' }],
    ['a wildcard', { appOrigin: '*', MD: '504', PaRes: 'P' }],
    ['no origin', { MD: '504', PaRes: 'P' }],
    ['no PaRes', { appOrigin: 'http://127.0.0.1:5173', MD: '504' }],
  ])('posts nothing for %s', async (_what, query) => {
    const html = await returnPage(query);
    expect(html).toContain('Возвращаемся в приложение…');
    expect(html).not.toContain('postMessage');
  });

  it('cannot be made to run a script through MD', async () => {
    const html = await returnPage({ appOrigin: 'http://localhost:4311', MD: '</script><script>alert(1)//', PaRes: 'P' });
    expect(html).not.toContain('<script>alert(1)');
    // Only `<` is rewritten, which is enough to keep the script element open, and JavaScript reads
    // the escape back as the same character.
    expect(html).toContain('\\u003c/script>\\u003cscript>alert(1)//');
  });
});
