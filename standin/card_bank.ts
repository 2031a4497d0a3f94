// The stand-in's bank: reads the app's card cryptograms with the test private key, and serves the
// 3-D Secure pages (the bank's ACS page and the return page the app's TermUrl points at).
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import cardValidator from 'card-validator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CRYPTOGRAM_PREFIX, type CryptogramPayload } from '../src/platform/card_payments/card_cryptogram.ts';
import { THREE_DS_MESSAGE_TYPE } from '../src/platform/card_payments/three_ds_step.ts';
import { type CardBank, type CardFacts, encodePaRes, setCardBank } from './card_contract.ts';
import { TEST_CARD_PRIVATE_KEY } from './card_test_key.ts';
import type { RouteModule } from './server.ts';

export interface TestCard {
  number: string;
  cardType: string;
  needs3ds: boolean;
  declined: boolean;
}

/** The cards the stand-in's bank knows; any other valid number pays without 3-D Secure. */
export const TEST_CARDS: readonly TestCard[] = [
  { number: '4242 4242 4242 4242', cardType: 'Visa', needs3ds: false, declined: false },
  { number: '5555 5555 5555 4444', cardType: 'MasterCard', needs3ds: false, declined: false },
  { number: '2200 0000 0000 0004', cardType: 'Mir', needs3ds: false, declined: false },
  { number: '4000 0000 0000 3063', cardType: 'Visa', needs3ds: true, declined: false },
  { number: '2200 0000 0000 0053', cardType: 'Mir', needs3ds: true, declined: false },
  { number: '4000 0000 0000 0002', cardType: 'Visa', needs3ds: false, declined: true },
];

/** The one code the ACS page accepts. */
export const ACS_CODE = '1234';

/** Origins the return page will hand MD and PaRes to: the app served from this machine. */
const APP_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

const OPERATOR_TYPE: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  mir: 'Mir',
  maestro: 'Maestro',
  'american-express': 'AmericanExpress',
  'diners-club': 'DinersClub',
  discover: 'Discover',
  jcb: 'JCB',
  unionpay: 'UnionPay',
};

const privateKey = createPrivateKey({ key: Buffer.from(TEST_CARD_PRIVATE_KEY, 'base64'), format: 'der', type: 'pkcs8' });

/** The card inside a cryptogram, or null when it is not one of ours. */
export function decryptCryptogram(cryptogram: string): CryptogramPayload | null {
  if (!cryptogram.startsWith(CRYPTOGRAM_PREFIX)) return null;
  const body = cryptogram.slice(CRYPTOGRAM_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  let value: unknown;
  try {
    const plain = privateDecrypt(
      { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(body, 'base64'),
    );
    value = JSON.parse(plain.toString('utf8'));
  } catch {
    return null;
  }
  const p = value as Partial<Record<keyof CryptogramPayload, unknown>> | null;
  if (typeof p !== 'object' || p === null) return null;
  if (typeof p.number !== 'string' || !/^\d{12,19}$/.test(p.number)) return null;
  if (typeof p.exp !== 'string' || typeof p.cvv !== 'string' || typeof p.publicId !== 'string') return null;
  if (typeof p.ts !== 'number' || typeof p.nonce !== 'string') return null;
  return { number: p.number, exp: p.exp, cvv: p.cvv, publicId: p.publicId, ts: p.ts, nonce: p.nonce };
}

export const standinCardBank: CardBank = {
  inspect(cryptogram: string): CardFacts | null {
    const card = decryptCryptogram(cryptogram);
    if (!card) return null;
    const known = TEST_CARDS.find((c) => c.number.replace(/ /g, '') === card.number);
    const check = cardValidator.number(card.number);
    const type = check.card ? (OPERATOR_TYPE[check.card.type] ?? check.card.niceType) : 'Unknown';
    return {
      lastFour: card.number.slice(-4),
      cardType: known?.cardType ?? type,
      needs3ds: known?.needs3ds ?? false,
      // A number no real bank would issue is refused like any declined card.
      declined: known?.declined ?? !check.isValid,
    };
  },
  verifyPaRes(md: string, paRes: string): boolean {
    try {
      const v = JSON.parse(Buffer.from(paRes, 'base64url').toString('utf8')) as { md?: unknown; result?: unknown };
      return v.md === md && v.result === 'Y';
    } catch {
      return false;
    }
  },
};

/** PaReq as the stand-in's order routes should make it: base64url of {"md": ..., "amount": roubles}. */
export function encodePaReq(md: string, amount: number): string {
  return Buffer.from(JSON.stringify({ md, amount })).toString('base64url');
}

/** The amount a PaReq names, when it is one of ours. */
export function paReqAmount(paReq: string): number | null {
  try {
    const v = JSON.parse(Buffer.from(paReq, 'base64url').toString('utf8')) as { amount?: unknown };
    return typeof v.amount === 'number' && Number.isFinite(v.amount) ? v.amount : null;
  } catch {
    return null;
  }
}

export function isAllowedAppOrigin(origin: string): boolean {
  return APP_ORIGIN.test(origin);
}

export const cardBankModule: RouteModule = ({ app }) => {
  setCardBank(standinCardBank);

  // The bank's page, opened by the app's standard form post (PaReq, MD, TermUrl).
  app.post('/acs', async (req, reply) => {
    const form = formOf(req);
    const md = form.MD ?? '';
    const termUrl = webUrl(form.TermUrl);
    if (md === '' || !termUrl) return page(reply.code(400), 'Подтверждение платежа', '<p>Неверный запрос</p>');
    const amount = paReqAmount(form.PaReq ?? '');
    const sum =
      amount === null
        ? ''
        : `<p class="sum">Сумма: ${esc(new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(amount))} ₽</p>`;
    return page(
      reply,
      'Подтверждение платежа',
      `<h1>Подтверждение платежа</h1>${sum}
<form method="post" action="/acs/confirm">
<input type="hidden" name="MD" value="${esc(md)}"><input type="hidden" name="TermUrl" value="${esc(termUrl)}">
<label for="code">Код подтверждения</label>
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="8">
<p class="hint">Код: ${ACS_CODE}</p>
<button type="submit" name="action" value="confirm">Подтвердить</button>
<button type="submit" name="action" value="cancel" class="secondary">Отменить</button>
</form>`,
    );
  });

  // The holder's answer: MD and PaRes go to TermUrl in the standard form post.
  app.post('/acs/confirm', async (req, reply) => {
    const form = formOf(req);
    const md = form.MD ?? '';
    const termUrl = webUrl(form.TermUrl);
    if (md === '' || !termUrl) return page(reply.code(400), 'Подтверждение платежа', '<p>Неверный запрос</p>');
    const confirmed = form.action === 'confirm' && (form.code ?? '').trim() === ACS_CODE;
    return page(
      reply,
      'Подтверждение платежа',
      `<form method="post" action="${esc(termUrl)}">
<input type="hidden" name="MD" value="${esc(md)}"><input type="hidden" name="PaRes" value="${esc(encodePaRes(md, confirmed))}">
<noscript><button type="submit">Продолжить</button></noscript>
</form>
<script>document.forms[0].submit();</script>`,
    );
  });

  // The return page. The bank posts MD and PaRes here; we answer with this page's own address carrying
  // them in the query, so the phone's web view sees them in its navigation. Served that way, in the
  // browser build's iframe it posts them once to its parent, and only to an allowed app origin.
  app.post('/acs/return', async (req, reply) => {
    const form = formOf(req);
    const to = new URL(req.url, 'http://stand-in');
    to.searchParams.set('MD', form.MD ?? '');
    to.searchParams.set('PaRes', form.PaRes ?? '');
    return reply.header('cache-control', 'no-store').redirect(`${to.pathname}${to.search}`, 303);
  });

  app.get('/acs/return', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const md = typeof query.MD === 'string' ? query.MD : '';
    const paRes = typeof query.PaRes === 'string' ? query.PaRes : '';
    const appOrigin = typeof query.appOrigin === 'string' ? query.appOrigin : '';
    let script = '';
    if (md !== '' && paRes !== '' && isAllowedAppOrigin(appOrigin)) {
      const message = scriptJson({ type: THREE_DS_MESSAGE_TYPE, md, paRes });
      script = `<script>if (window.parent !== window) window.parent.postMessage(${message}, ${scriptJson(appOrigin)});</script>`;
    }
    return page(reply, 'Подтверждение платежа', `<p class="back">Возвращаемся в приложение…</p>${script}`);
  });
};

function formOf(req: FastifyRequest): Record<string, string | undefined> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(body)) {
    const first: unknown = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
  }
  return out;
}

/** Only web addresses may become a form's action: no `javascript:` there. */
function webUrl(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** JSON that cannot close the script element it sits in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `body{font-family:Roboto,Arial,sans-serif;margin:0;padding:24px;color:#2d2d41;background:#fff}
h1{font-size:20px;margin:0 0 16px}.sum{font-size:18px;font-weight:500}label{display:block;margin:16px 0 4px}
input{font-size:18px;padding:8px;width:100%;box-sizing:border-box}.hint{color:#777;font-size:14px}
button{display:block;width:100%;margin-top:12px;padding:12px;font-size:16px;border:0;border-radius:8px;background:#ff5014;color:#fff}
button.secondary{background:#eee;color:#2d2d41}.back{text-align:center;margin-top:40vh}`;

function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    );
}
