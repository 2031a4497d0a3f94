/*
 * Draws SVG pictures and builds small HTML pages from strings, and serves them over HTTP. Banner
 * captions and page texts come from fixed tables, while receipts are made on request from the
 * accounts' wash history. Plain text passes through escapeXml before it enters markup, and html()
 * wraps a finished body in the common page frame. When a lookup finds nothing, picture routes
 * answer with an empty 404 and page routes with a readable 404 page.
 */
import type { FastifyReply } from 'fastify';
import type { RouteModule } from './server.ts';
import { servicesOf } from './services.ts';

// Pictures and pages the seed points at, drawn here so that nothing is fetched from outside.

function hue(key: string): number {
  // A rolling hash cut to 0–359 at each step, so it is a valid hue and the same key keeps its
  // colour. "a" gives 97, and "ab" gives (97 * 31 + 98) % 360 = 225; an empty key gives 0.
  let h = 0;
  // The loop goes by code point, so a character outside the basic plane counts once.
  for (const c of key) h = (h * 31 + (c.codePointAt(0) ?? 0)) % 360;
  return h;
}

/**
 * One pass over the text, so the "&" of an entity just inserted is not escaped again. Quotes are
 * covered as well, which makes the result fit for attribute values.
 */
const escapeXml = (s: string): string =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/**
 * Keyed by the picture's file name without ".svg"; a key with no entry gets the plain brand name
 * as its caption.
 */
const BANNERS: Record<string, string> = {
  '1': 'Зимняя акция: −20% по промокоду SALE20',
  '2': 'Воск защищает кузов от реагентов',
  '3': 'Приведи друга — получи 150 бонусов',
  '4': 'Спасибо, что выбираете Лумаро!',
};

/**
 * Keyed by the whole file name. The names end in .png, but the route sends SVG and says so in the
 * content type.
 */
const SUBSCRIPTION_BANNERS: Record<string, readonly [string, string]> = {
  'banner_sale.png': ['ЛумароПасс', 'Мойка каждый день по абонементу'],
  'banner_manage.png': ['ЛумароПасс активен', 'Мойки с абонементом и управление'],
};

/**
 * Takes one entry of the table above: the large heading, then the smaller line below it.
 */
function subscriptionBanner([title, line]: readonly [string, string]): string {
  const font = 'font-family="Roboto, Arial, sans-serif"';
  // The circle reaches x = 1060 + 220 = 1280 and rises above y = 0, so the picture's edges cut it
  // into a corner highlight.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="360" viewBox="0 0 1200 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A45"/>` +
    `<stop offset="1" stop-color="#FF5014"/></linearGradient></defs><rect width="1200" height="360" fill="url(#g)"/>` +
    `<circle cx="1060" cy="80" r="220" fill="#fff" opacity="0.12"/>` +
    `<text x="64" y="170" ${font} font-size="72" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
    `<text x="64" y="250" ${font} font-size="40" fill="#fff">${escapeXml(line)}</text></svg>`
  );
}

/** An SVG picture of the given kind; the key only varies its colours and caption. */
export function picture(kind: string, key: string): string | undefined {
  // The kind is hashed along with the key, so equal keys of two kinds need not share a colour.
  const h = hue(`${kind}/${key}`);
  // Hue and saturation stay fixed within a picture; shades differ in lightness alone, from 62% to
  // 28% across the background.
  const bg = (l: number) => `hsl(${h} 55% ${l}%)`;
  // Opens the svg element and paints the background, but leaves the element open: each case below
  // must add its own closing tag.
  const head = (w: number, hgt: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg(62)}"/>` +
    `<stop offset="1" stop-color="${bg(28)}"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>`;
  const font = 'font-family="Roboto, Arial, sans-serif"';
  switch (kind) {
    // The three light panels are 140 wide and start 170 apart (160, 330, 500), which leaves gaps
    // of 30 inside the dark block from 120 to 680. The key is printed in the lower right corner.
    case 'wash':
      return (
        `${head(800, 500)}<rect x="120" y="170" width="560" height="260" rx="12" fill="#2D2D41" opacity="0.85"/>` +
        `<rect x="160" y="230" width="140" height="200" fill="${bg(80)}" opacity="0.6"/>` +
        `<rect x="330" y="230" width="140" height="200" fill="${bg(80)}" opacity="0.6"/>` +
        `<rect x="500" y="230" width="140" height="200" fill="${bg(80)}" opacity="0.6"/>` +
        `<rect x="250" y="120" width="300" height="70" rx="10" fill="#FF5014"/>` +
        `<text x="400" y="168" ${font} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">ЛУМАРО</text>` +
        `<text x="770" y="480" ${font} font-size="22" fill="#fff" text-anchor="end">${escapeXml(key)}</text></svg>`
      );
    // A drop shape: two curves mirrored about x = 120, joined below by a half circle of radius 45
    // from x = 165 to x = 75.
    case 'stage':
      return (
        `${head(240, 240)}<circle cx="120" cy="120" r="70" fill="#fff" opacity="0.25"/>` +
        `<path d="M120 60 C 150 105, 165 125, 165 145 A 45 45 0 0 1 75 145 C 75 125, 90 105, 120 60 Z" fill="#fff"/></svg>`
      );
    case 'widget':
      return `${head(600, 400)}<circle cx="480" cy="90" r="140" fill="#fff" opacity="0.12"/><circle cx="90" cy="380" r="120" fill="#fff" opacity="0.1"/></svg>`;
    // Portrait format, unlike the other kinds; both circles run over the edges and are cut off
    // there.
    case 'story':
      return `${head(1080, 1920)}<circle cx="900" cy="300" r="420" fill="#fff" opacity="0.1"/><circle cx="150" cy="1600" r="380" fill="#000" opacity="0.12"/></svg>`;
    case 'banner':
      return (
        `${head(1200, 400)}<text x="60" y="220" ${font} font-size="46" font-weight="700" fill="#fff">` +
        `${escapeXml(BANNERS[key] ?? 'Лумаро')}</text></svg>`
      );
    // The image route turns this into a 404.
    default:
      return undefined;
  }
}

/**
 * Both fields hold plain text, not markup; escaping and the <p> tags are added when the page is
 * served.
 */
interface PageText {
  title: string;
  paragraphs: string[];
}

/**
 * The keys are the slugs of /pages/:slug, so renaming one changes the page's address.
 */
const PAGES: Record<string, PageText> = {
  terms: {
    title: 'Условия участия в программе лояльности',
    paragraphs: [
      'Участником программы становится каждый, кто вошёл в приложение по номеру телефона.',
      'Бонусы начисляются за оплаченные мойки и списываются при оплате бонусами.',
    ],
  },
  'personal-data': {
    title: 'Политика обработки персональных данных',
    paragraphs: ['Мы обрабатываем номер телефона, имя, e-mail и данные автомобиля только для оказания услуг.'],
  },
  offer: { title: 'Публичная оферта', paragraphs: ['Оплачивая мойку в приложении, вы принимаете условия оферты.'] },
  'winter-sale': {
    title: 'Зимняя акция',
    paragraphs: ['До 31 декабря все программы со скидкой 20% по промокоду SALE20.', 'Промокод вводится при выборе программы мойки.'],
  },
  'first-wash': {
    title: 'Первая мойка бесплатно',
    paragraphs: ['Введите промокод FREEWASH при выборе программы — мойка будет бесплатной.'],
  },
  'partner-coffee': { title: 'Кофе в подарок', paragraphs: ['Покажите чек мойки в кофейне-партнёре рядом и получите кофе бесплатно.'] },
  'news-nizhegorodskaya': { title: 'Скоро открытие на Нижегородской', paragraphs: ['Новая мойка на 6 постов откроется 15 января.'] },
  'help-pay': {
    title: 'Как оплатить мойку',
    paragraphs: ['Выберите мойку, терминал и программу, затем способ оплаты: картой, сохранённой картой или бонусами.'],
  },
  'help-box': {
    title: 'Как выбрать бокс',
    paragraphs: ['На некоторых мойках можно выбрать свободный бокс. Бокс с очередью показывает время ожидания.'],
  },
  'help-promo': { title: 'Как применить промокод', paragraphs: ['Введите промокод в окне выбора программы и нажмите «Применить».'] },
  'help-bonuses': { title: 'Бонусная программа', paragraphs: ['За каждую оплату картой начисляем 5% бонусами. 1 бонус = 1 рубль.'] },
  'faq-refund': {
    title: 'Можно ли отменить оплату?',
    paragraphs: ['Если мойка не запустилась, деньги вернутся на карту в течение 3 рабочих дней.'],
  },
  'faq-not-started': {
    title: 'Мойка не запустилась',
    paragraphs: ['Позвоните администратору мойки или в службу поддержки — мы запустим бокс удалённо.'],
  },
  'faq-subscription': {
    title: 'Как работает абонемент?',
    paragraphs: ['С абонементом ЛумароПасс можно мыть машину один раз в день на мойках-участниках.'],
  },
  'faq-cards': { title: 'Как удалить карту?', paragraphs: ['Откройте профиль, раздел «Мои карты», и удалите карту.'] },
  invite: { title: 'Приведи друга', paragraphs: ['Друг получает скидку 20% на первую мойку, вы — 150 бонусов после его оплаты.'] },
  'prompt-mirrors': { title: 'Сложите зеркала', paragraphs: ['Сложите боковые зеркала перед въездом в бокс.'] },
  'prompt-windows': { title: 'Закройте окна', paragraphs: ['Проверьте, что окна и люк закрыты.'] },
  'prompt-antenna': { title: 'Снимите антенну', paragraphs: ['Выдвижную антенну лучше убрать перед мойкой.'] },
};

/**
 * Escapes the title but inserts the body as it is, so callers must hand over markup whose texts
 * are already escaped.
 */
const html = (title: string, body: string): string =>
  `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeXml(title)}</title><style>body{font-family:Roboto,Arial,sans-serif;margin:24px;color:#2D2D41;line-height:1.5}` +
  `h1{font-size:22px;color:#FF5014}</style></head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`;

/**
 * Names the charset in the header too, as the texts are Cyrillic.
 */
const sendHtml = (reply: FastifyReply, status: number, text: string): FastifyReply =>
  reply.code(status).header('content-type', 'text/html; charset=utf-8').send(text);

export const files: RouteModule = (ctx) => {
  const services = servicesOf(ctx);
  const { app } = ctx;

  app.get<{ Params: { kind: string; file: string } }>('/files/img/:kind/:file', async (req, reply) => {
    // The name may hold 1 to 40 letters, digits, "_" or "-" before ".svg": "wash-3.svg" gives the
    // key "wash-3", while "a.b.svg" does not match and ends in the 404.
    const m = /^([\w-]{1,40})\.svg$/.exec(req.params.file);
    const svg = m?.[1] ? picture(req.params.kind, m[1]) : undefined;
    if (!svg) return reply.code(404).send();
    // May be cached for a day (86,400 seconds), since the picture depends on nothing but its kind
    // and key.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  // The subscription banners the home page loads from the subscription backend's host.
  app.get<{ Params: { file: string } }>('/image/:file', async (req, reply) => {
    const caption = SUBSCRIPTION_BANNERS[req.params.file];
    if (!caption) return reply.code(404).send();
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(subscriptionBanner(caption));
  });

  app.get<{ Params: { slug: string } }>('/pages/:slug', async (req, reply) => {
    const page = PAGES[req.params.slug];
    if (!page) return sendHtml(reply, 404, html('Страница не найдена', '<p>Такой страницы нет.</p>'));
    // Each paragraph is escaped before it is wrapped, as html() will not do it. The empty
    // separator keeps join from putting commas between them.
    return sendHtml(reply, 200, html(page.title, page.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')));
  });

  app.get<{ Params: { file: string } }>('/files/receipts/:file', async (req, reply) => {
    // Accepts one to nine digits, which are then compared as a number, so "007.html" finds entry
    // 7.
    const id = /^(\d{1,9})\.html$/.exec(req.params.file)?.[1];
    // Looks through the histories of all accounts and takes the first entry with this id.
    const entry =
      id === undefined ? undefined : [...services.world().accounts.values()].flatMap((a) => a.history).find((h) => h.id === Number(id));
    if (!entry) return sendHtml(reply, 404, html('Чек не найден', '<p>Такого чека нет.</p>'));
    // The time zone is fixed, so the receipt does not depend on where the server runs. An entry
    // without a price shows its amount instead: with an amount of 300 and no discount, cost and
    // total both read 300 ₽.
    const rows = [
      ['Дата', new Date(entry.date).toLocaleString('ru-RU', { timeZone: 'Europe/Moscow' })],
      ['Услуга', entry.modeName ?? 'Мойка'],
      ['Стоимость', `${entry.price ?? entry.amount ?? 0} ₽`],
      ['Скидка', `${entry.amountDiscount ?? 0} ₽`],
      ['Итого', `${entry.amount ?? 0} ₽`],
      ['ФП', entry.fp ?? '—'],
    ];
    // Names and values are escaped here, because the table goes into the page body unchanged.
    const table = `<table>${rows.map(([k, v]) => `<tr><td>${escapeXml(k ?? '')}</td><td><b>${escapeXml(v ?? '')}</b></td></tr>`).join('')}</table>`;
    return sendHtml(reply, 200, html(`Кассовый чек №${entry.id}`, `<p>ООО «Лумаро»</p>${table}`));
  });

  app.get<{ Params: { store: string } }>('/store/:store', async (req, reply) => {
    // Both stores share one page; any other name is a 404.
    if (req.params.store !== 'android' && req.params.store !== 'ios') return sendHtml(reply, 404, html('Страница не найдена', ''));
    return sendHtml(reply, 200, html('Лумаро', '<p>Новая версия приложения Лумаро уже в магазине приложений.</p>'));
  });
};
