// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Kind, kindsOf, TestStandin } from './test_support.ts';

/**
 * One server shared by all the tests below; what keeps them apart is the reset before each, not a
 * new start.
 */
let s: TestStandin;
let session: string;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
// The login has to follow the reset, because a reset ends the sessions opened before it. Each test
// therefore starts from the seed with a fresh session.
beforeEach(async () => {
  await s.reset();
  session = await s.login();
});

/**
 * Used both for a row of the list and for a single wash, so the two answers have to agree in
 * shape. The keys keep the wire spelling, odd ones included, since the spelling is part of what is
 * checked.
 */
const WASH: Record<string, Kind> = {
  id: 'int',
  name: 'string',
  num: 'int',
  'description?': 'string',
  'address?': 'string',
  'latitude?': 'number',
  'longitude?': 'number',
  'distance?': 'number',
  'phone?': 'string',
  favorite: 'boolean',
  'workTime?': 'string',
  minPrice: 'number',
  maxPrice: 'number',
  images: 'array',
  selectedBoxType: 'string',
  calcDurabilityType: 'string',
  'cloudPayment_PublicId?': 'string',
};
/**
 * The same four keys that page() in the API module returns.
 */
const PAGE: Record<string, Kind> = { total: 'int', size: 'int', page: 'int', list: 'array' };
/**
 * The parts of the span are whole numbers, while the totals may carry a fraction: ninety minutes
 * are 1.5 in totalHours.
 */
const TIME_SPAN: Record<string, Kind> = {
  ticks: 'int',
  days: 'int',
  hours: 'int',
  milliseconds: 'int',
  minutes: 'int',
  seconds: 'int',
  totalDays: 'number',
  totalHours: 'number',
  totalMilliseconds: 'number',
  totalMinutes: 'number',
  totalSeconds: 'number',
};

/**
 * Method, path, request body (undefined for none) and a check of the result. The check returns the
 * list of mismatches, so an empty list is a pass and several checks can be joined by spreading
 * them into one array.
 */
type Row = [string, string, unknown, (r: Record<string, unknown>) => string[]];

/**
 * Gives undefined for an empty list, so the rows using it count on the seed holding at least one
 * item.
 */
const first = (r: Record<string, unknown>): unknown => (r.list as unknown[])[0];

describe('operator API answers in the envelope with the wire keys', () => {
  // Every row becomes a test of its own, named by its method and path. The ids in the paths, such
  // as mode 102 or mark 5, have to exist in the seed.
  it.each<Row>([
    ['POST', 'washes', { latitude: 55.7539, longitude: 37.6208 }, (r) => [...kindsOf(r, PAGE), ...kindsOf(first(r), WASH)]],
    ['GET', 'washes/4', undefined, (r) => kindsOf(r, WASH)],
    [
      'GET',
      'washes/12/state/short',
      undefined,
      (r) => kindsOf(r, { terminalBlocked: 'boolean', isConnected: 'boolean', terminalBlockData: 'object' }),
    ],
    [
      'GET',
      'washes/2/boxes',
      undefined,
      (r) =>
        kindsOf(first(r), {
          id: 'int',
          countQueue: 'int',
          state: 'string',
          terminalId: 'int',
          num: 'int',
          terminalConnectionId: 'int',
          'create?': 'iso',
          'duration?': 'object',
        }),
    ],
    [
      'GET',
      'washes/1/modes',
      undefined,
      (r) => [
        ...kindsOf(r, PAGE),
        ...kindsOf(first(r), {
          id: 'int',
          num: 'int',
          isHit: 'boolean',
          avgDurability: 'int',
          currentPrice: 'number',
          name: 'string',
          stages: 'array',
        }),
      ],
    ],
    [
      'GET',
      'washes/1/modes/102',
      undefined,
      (r) =>
        kindsOf((r.stages as unknown[])[0], {
          washStageId: 'int',
          order: 'int',
          on: 'boolean',
          hidden: 'boolean',
          name: 'string',
          imageUrl: 'string',
        }),
    ],
    [
      'POST',
      'discount',
      { code: 'SALE20', washId: 1 },
      (r) => [
        ...kindsOf(r, { discountId: 'int', typeWashDiscounts: 'array' }),
        ...kindsOf((r.typeWashDiscounts as unknown[])[0], { typeWashId: 'int', oldPrice: 'number', newPrice: 'number' }),
      ],
    ],
    [
      'GET',
      'partner/favoriteWashes?PageNum=1&PageSize=40',
      undefined,
      (r) => [...kindsOf(r, PAGE), ...kindsOf(first(r), { washId: 'int' })],
    ],
    [
      'GET',
      'partner',
      undefined,
      (r) =>
        kindsOf(r, {
          id: 'int',
          phone: 'string',
          refCode: 'string',
          gender: 'string',
          recieveSms: 'boolean',
          recievePush: 'boolean',
          recieveEmail: 'boolean',
          checkRadius: 'boolean',
          birthday: 'iso',
          markId: 'int',
          modelId: 'int',
        }),
    ],
    ['POST', 'partner/balance', { onDate: '2026-12-21T12:00:00.000' }, (r) => kindsOf(r, { bonusCount: 'number' })],
    [
      'GET',
      'partner/cards',
      undefined,
      (r) => [
        ...kindsOf(r, PAGE),
        ...kindsOf(first(r), {
          id: 'int',
          cardFirstSix: 'string',
          cardLastFour: 'string',
          cardType: 'string',
          cardExpDate: 'string',
          token: 'string',
        }),
      ],
    ],
    [
      'POST',
      'partner/notifications',
      { PageNum: '1', PageSize: '10' },
      (r) => [...kindsOf(r, PAGE), ...kindsOf(first(r), { id: 'int', title: 'string', date: 'iso', text: 'string', readed: 'boolean' })],
    ],
    [
      'POST',
      'partner/history',
      { PageNum: '1', PageSize: '10' },
      (r) => [
        ...kindsOf(r, PAGE),
        ...kindsOf(first(r), {
          id: 'int',
          date: 'iso',
          typeDoc: 'string',
          modeName: 'string',
          paymentType: 'string',
          amount: 'number',
          checkLink: 'string',
        }),
      ],
    ],
    [
      'GET',
      'infoApplication',
      undefined,
      (r) => [
        ...kindsOf(r, {
          radiusOnPayment: 'int',
          bonusCountForFillProfile: 'int',
          bonusInvite: 'int',
          discountInvite: 'int',
          disable: 'boolean',
          baseUrls: 'array',
          callcenterPhone: 'string',
        }),
        ...kindsOf(r.startNight, TIME_SPAN),
      ],
    ],
    [
      'GET',
      'infoApplication/widgets/top',
      undefined,
      (r) => [
        ...kindsOf(r, PAGE),
        ...kindsOf(first(r), {
          title: 'string',
          logo: 'string',
          order: 'int',
          webViewData: 'object',
          widthOnMainScreen: 'int',
          widgetType: 'string',
        }),
      ],
    ],
    [
      'GET',
      'infoApplication/widgets/main',
      undefined,
      (r) => [...kindsOf(r, PAGE), ...kindsOf((first(r) as { group: unknown }).group, { id: 'int', name: 'string', order: 'int' })],
    ],
    [
      'GET',
      'infoApplication/banners',
      undefined,
      (r) => [...kindsOf(r, PAGE), ...kindsOf(first(r), { id: 'int', screenNum: 'string', logoUrl: 'string', 'linkOnClick?': 'string' })],
    ],
    ['GET', 'auto/marks', undefined, (r) => [...kindsOf(r, PAGE), ...kindsOf(first(r), { name: 'string', id: 'int' })]],
    ['POST', 'auto/marks/search', { name: 'ki' }, (r) => kindsOf(first(r), { name: 'string', id: 'int' })],
    ['GET', 'auto/marks/5', undefined, (r) => kindsOf(r, { name: 'string', id: 'int' })],
    ['GET', 'auto/marks/5/models', undefined, (r) => kindsOf(first(r), { name: 'string', id: 'int', markId: 'int' })],
    ['POST', 'auto/marks/5/models/search', { name: 'pol' }, (r) => kindsOf(first(r), { name: 'string', id: 'int', markId: 'int' })],
    ['GET', 'auto/marks/models/503', undefined, (r) => kindsOf(r, { name: 'string', id: 'int', markId: 'int' })],
  ])('%s %s', async (method, path, body, check) => {
    // The session goes along with every row, so this table says nothing about which routes work
    // without one.
    const res = await s.call(path, { method, body, session });
    // The answer's text is given as the assertion message, so a wrong status shows the error body
    // as well.
    expect(res.status, res.text).toBe(200);
    // An exact comparison of the keys: a second key beside the result would fail it, not just a
    // missing result.
    expect(Object.keys(res.json as object)).toEqual(['result']);
    // Comparing with an empty list, not a boolean, makes a failure print the mismatches
    // themselves.
    expect(check(res.result as Record<string, unknown>)).toEqual([]);
  });

  it('answers the statuses as a bare list, with a paused and a soon-to-open wash among them', async () => {
    const statuses = await s.result<Record<string, unknown>[]>('washes/states/short');
    // Unlike the paged answers, this result has no total or page around the list.
    expect(Array.isArray(statuses)).toBe(true);
    // A wash without block data yields undefined here, which is why the search below uses optional
    // chaining.
    const descriptions = statuses.map((x) => (x.terminalBlockData as { description?: string } | undefined)?.description);
    expect(descriptions).toContain('Технические работы до 18:00');
    expect(descriptions.some((d) => d?.startsWith('Скоро открытие'))).toBe(true);
    // An empty list would pass this check, but the two descriptions found above already prove
    // there are rows.
    expect(statuses.every((x) => kindsOf(x, { washId: 'int', terminalBlocked: 'boolean', isConnected: 'boolean' }).length === 0)).toBe(
      true,
    );
  });

  it('orders the wash list nearest first and marks the user’s favourites', async () => {
    const page = await s.result<{ list: { id: number; distance: number; favorite: boolean }[] }>('washes', {
      body: { latitude: 55.7539, longitude: 37.6208 },
      session,
    });
    const distances = page.list.map((w) => w.distance);
    // The copy matters: sort works in place and would otherwise reorder the list it is compared
    // with. The comparator matters too, since the default order is textual and puts 1000 before
    // 200.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The point sent lies close to one of the seed's washes, so a distance measured from anywhere
    // else would likely show up here.
    expect(distances[0]).toBeLessThan(300);
    // The filter keeps the list's order, so this also fixes wash 4 as nearer than wash 11.
    expect(page.list.filter((w) => w.favorite).map((w) => w.id)).toEqual([4, 11]);
  });

  // Covers an unknown id, an id that is not a number, a mode the wash does not have, a refused
  // discount code, a malformed coordinate and a path with no route.
  it.each([
    ['GET', 'washes/999', 404],
    ['GET', 'washes/abc', 404],
    ['GET', 'washes/1/modes/1', 404],
    ['POST', 'discount', 400],
    ['POST', 'washes', 400],
    ['GET', 'no/such/route', 404],
  ])('%s %s fails with the error body', async (method, path, status) => {
    // Picks the bad input by path: an unknown code for the discount, a text latitude for the wash
    // list, and no body for GET.
    const body = method === 'POST' ? (path === 'discount' ? { code: 'NOPE', washId: 1 } : { latitude: 'x' }) : undefined;
    const res = await s.call(path, { method, body, session });
    expect(res.status).toBe(status);
    const error = res.json as { error?: unknown; message?: unknown };
    // The error field is the flag true; the readable text is in message.
    expect(error.error).toBe(true);
    expect(typeof error.message).toBe('string');
  });

  // The steps share one world and build on each other, each change being followed by a new read
  // that proves it was kept.
  it('changes the profile, favourites, cards and notifications', async () => {
    const user = await s.result('partner', { session });
    // JSON leaves out keys whose value is undefined, so the email is missing from the body sent.
    // That it is gone afterwards shows that PUT replaces the profile and does not merge into it,
    // hence the spread of all the other fields.
    expect(await s.result('partner', { method: 'PUT', body: { ...user, name: 'Алёша', email: undefined }, session })).toBe(true);
    const changed = await s.result('partner', { session });
    expect(changed.name).toBe('Алёша');
    expect(changed).not.toHaveProperty('email');

    await s.result('partner/favoriteWashes', { body: { washId: 1 }, session });
    await s.result('partner/favoriteWashes', { method: 'DELETE', body: { washId: 4 }, session });
    const fav = await s.result<{ list: { washId: number }[] }>('partner/favoriteWashes?PageNum=1&PageSize=40', { session });
    // The seed has 4 and 11 as favourites. Adding 1 puts it at the end and deleting 4 leaves 11
    // and 1, in that order.
    expect(fav.list.map((f) => f.washId)).toEqual([11, 1]);

    await s.call('partner/cards/501', { method: 'DELETE', session });
    const cards = await s.result<{ list: { id: number }[] }>('partner/cards', { session });
    expect(cards.list.map((c) => c.id)).toEqual([502, 503]);

    const page1 = await s.result<{ total: number; list: { id: number; readed: boolean }[] }>('partner/notifications', {
      body: { PageNum: '1', PageSize: '10' },
      session,
    });
    expect(page1.total).toBe(14);
    const unread = page1.list.filter((n) => !n.readed);
    // Without an unread item on the first page the id below would be undefined and the path would
    // name no notification.
    expect(unread.length).toBeGreaterThan(0);
    await s.result(`partner/notifications/${unread[0]?.id}/read`, { method: 'POST', session });
    // The list is fetched again because page1 is a parsed copy that the server's change cannot
    // reach.
    const again = await s.result<{ list: { id: number; readed: boolean }[] }>('partner/notifications', {
      body: { PageNum: '1', PageSize: '10' },
      session,
    });
    expect(again.list.find((n) => n.id === unread[0]?.id)?.readed).toBe(true);
    const page2 = await s.result<{ page: number; list: unknown[] }>('partner/notifications', {
      body: { PageNum: '2', PageSize: '10' },
      session,
    });
    // The page number was sent as text and must come back as a number.
    expect(page2).toMatchObject({ page: 2 });
    // With 14 notifications in pages of 10, the second page holds the remaining 4.
    expect(page2.list).toHaveLength(4);
  });

  it('serves the pictures and pages the seed points at', async () => {
    const wash = await s.result<{ images: { url: string }[] }>('washes/1');
    // A missing address becomes an empty string, which Node's fetch rejects, so the test fails
    // here and does not skip the picture.
    const img = await fetch(wash.images[0]?.url ?? '');
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toContain('<svg');
    const info = await s.result<{ linkTermsOfParticipation: string }>('infoApplication');
    const page = await fetch(info.linkTermsOfParticipation);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Условия участия');
    const history = await s.result<{ list: { checkLink?: string }[] }>('partner/history', {
      body: { PageNum: '1', PageSize: '10' },
      session,
    });
    // Relies on the newest-listed history row having a receipt link; a first row without one would
    // fail the fetch.
    const receipt = await fetch(history.list[0]?.checkLink ?? '');
    expect(await receipt.text()).toContain('Кассовый чек');
    // The names end in png but the answer is SVG, so it is the content type that tells a browser
    // how to draw it.
    for (const banner of ['banner_sale.png', 'banner_manage.png']) {
      const picture = await fetch(`${s.url}/image/${banner}`);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toContain('ЛумароПасс');
    }
    // An unknown name must not get a stand-by picture, or a mistyped address would go unnoticed.
    expect((await fetch(`${s.url}/image/other.png`)).status).toBe(404);
  });

  it('restores the seed on reset', async () => {
    // A change is made first, so that the three cards counted below can only come from the
    // restored seed.
    await s.call('partner/cards/501', { method: 'DELETE', session });
    await s.reset();
    const fresh = await s.login();
    expect((await s.result<{ list: unknown[] }>('partner/cards', { session: fresh })).list).toHaveLength(3);
    // The session from before the reset is refused although it was valid a moment ago; a client
    // has to log in again after a reset.
    expect((await s.call('partner', { session })).status).toBe(401);
  });
});
