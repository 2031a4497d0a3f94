// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIRECT_API_KEY } from '../../../../standin/test_support.ts';
import { FakeBackgroundWorker } from '../../../platform/background_worker/fake_background_worker.ts';
import { WashStatusEnum } from '../../enums/wash_status.ts';
import { BoxListResponse } from '../../models/box_list_response/box_list_response.ts';
import { type AnyCodec, serializers } from '../../models/serializers.ts';
import { UserLocation } from '../../models/user_location/user_location.ts';
import { Wash } from '../../models/wash/wash.ts';
import { WashListResponse } from '../../models/wash_list_response/wash_list_response.ts';
import { WashMode } from '../../models/wash_mode/wash_mode.ts';
import { WashModeListResponse } from '../../models/wash_mode_list_response/wash_mode_list_response.ts';
import { WashStateCheck } from '../../models/wash_state_check/wash_state_check.ts';
import { badIdentifierText } from '../../services/http/api_route.ts';
import { NetworkTexts } from '../../services/http/network_exceptions.ts';
import { type DecodeMessage, utf8Text } from '../../utils/serialization/decode_task.ts';
import { SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { RepositoryTestHarness, rejection } from '../repository_test_support.ts';
import { WashRepositoryImpl } from './wash_repository_impl.ts';

/**
 * These three are assigned only once the harness is running, so nothing may use them while the
 * tests are still being collected.
 */
let h: RepositoryTestHarness;
let repo: WashRepositoryImpl;
let wash1: Wash;

RepositoryTestHarness.forTestFile((started) => {
  h = started;
  // Built from the harness's options, so that the repository's requests and log lines end up where
  // h can read them back.
  repo = new WashRepositoryImpl(h.options);
});

// Runs before every test here: fetches wash 1 for the methods that take a whole record, then wipes
// the traces of that fetch. Without the wipe, onlyRequest and the exact log comparisons would also
// see it.
beforeEach(async () => {
  wash1 = await repo.fetchWashById('1');
  await h.clearRequests();
  // Setting the length empties the array in place, so whoever holds a reference to it goes on
  // using the same one.
  h.log.length = 0;
});

/** The stand-in's own answer, decoded straight from its text, to compare the repository's record with. */
async function served<C extends AnyCodec>(path: string, codec: C, session?: string) {
  const a = await h.standin.call(path, session === undefined ? {} : { session });
  // Decoding starts at "result", because the text is the whole answer and the record sits under
  // that key.
  return serializers.decodeText(codec, a.text, { at: 'result' });
}

describe('WashRepositoryImpl requests', () => {
  it('posts the location as two floating-point numbers and decodes the page of washes', async () => {
    const location = UserLocation.build((b) => {
      b.latitude = 55.0;
      b.longitude = 37.6175;
    });
    const page = await repo.fetchWashesByLocation(location);
    const r = await h.onlyRequest();
    // Compared as raw text: 55.0 must keep its decimal point, which a plain JavaScript number
    // would lose by printing as 55, and longitude must come before latitude.
    expect([r.method, r.path, r.rawBody]).toEqual(['POST', '/v1/washes', '{"longitude":37.6175,"latitude":55.0}']);
    expect([r.authorization, r.sessionId, r.contentType, r.headersOk]).toEqual([DIRECT_API_KEY, undefined, 'application/json', true]);
    expect(page).toBeInstanceOf(WashListResponse);
    expect(page.list?.length).toBe(30);
    expect(page.total).toBe(30);
    // A wash without a distance counts as infinitely far, so it may only stand at the end.
    const distances = (page.list ?? []).map((w) => w.distance ?? Number.POSITIVE_INFINITY);
    // The copy is needed because sort works in place: sorting the array itself would make the
    // comparison pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // Each call is wrapped in an arrow function because the table is evaluated during collection,
  // when repo and wash1 are still unset.
  it.each([
    ['fetchWashById', () => repo.fetchWashById('12'), '/v1/washes/12', 'washes/12', Wash, 'Получение мойки по id - 12'],
    [
      'getWashState',
      () => repo.getWashState(12),
      '/v1/washes/12/state/short',
      'washes/12/state/short',
      WashStateCheck,
      'Проверка мойки - 12',
    ],
    [
      'fetchWashModes',
      () => repo.fetchWashModes(wash1),
      '/v1/washes/1/modes',
      'washes/1/modes',
      WashModeListResponse,
      'Получение режимов мойки 1',
    ],
    [
      'fetchWashMode',
      () => repo.fetchWashMode(1, 103),
      '/v1/washes/1/modes/103',
      'washes/1/modes/103',
      WashMode,
      'Получение режима мойки 1',
    ],
  ] as const)('%s sends GET %s and decodes the answer', async (_name, call, path, servedPath, codec, logLine) => {
    const value = await call();
    // Checked before served makes its own call, so the count covers the repository's traffic
    // alone.
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.rawBody, r.headersOk]).toEqual(['GET', path, undefined, true]);
    expect(h.log).toEqual([{ level: 'debug', message: logLine }]);
    const expected = await served(servedPath, codec as AnyCodec);
    expect(expected).toBeDefined();
    // Records are compared by value through equals, as the two were decoded separately and are
    // different objects.
    expect((value as { equals(o: unknown): boolean }).equals(expected)).toBe(true);
  });

  it('answers the boxes of a wash as their list', async () => {
    const boxes = await repo.getWashBoxes(wash1);
    expect((await h.onlyRequest()).path).toBe('/v1/washes/1/boxes');
    expect(h.log).toEqual([{ level: 'debug', message: 'Получение боксов мойки - 1' }]);
    // The repository unwraps the response, so its result is compared with the list inside the
    // record and not with the record.
    expect(boxes).toEqual((await served('washes/1/boxes', BoxListResponse))?.list);
    expect(boxes.map((b) => b.state.name)).toEqual(['Free', 'Busy', 'Free']);
  });

  it('decodes the bare list of statuses, each with its derived state', async () => {
    const statuses = await repo.fetchWashStatuses();
    expect((await h.onlyRequest()).path).toBe('/v1/washes/states/short');
    // Keyed by wash id, so duplicates would collapse into one entry: a size of 30 means 30
    // distinct washes.
    const byId = new Map((statuses.result ?? []).map((s) => [s.washId, s.washStatus]));
    expect(byId.size).toBe(30);
    expect([byId.get(1), byId.get(12), byId.get(17)]).toEqual([WashStatusEnum.open, WashStatusEnum.paused, WashStatusEnum.soon]);
  });

  it('decodes an empty list of statuses as an empty result', async () => {
    await h.fault({ kind: 'json', path: '/v1/washes/states/short', body: '{"result": []}' });
    const statuses = await repo.fetchWashStatuses();
    // An empty list must stay an empty list and not turn into an absent result.
    expect(statuses.result).toEqual([]);
  });

  it('checks a promo code with the wash id as an integer', async () => {
    const session = await h.login();
    const code = await repo.checkPromocode('SALE20', 1);
    const r = await h.onlyRequest();
    // The id is written as 1 and not 1.0, unlike the coordinates, and the session sent must be the
    // one that login returned.
    expect([r.method, r.path, r.rawBody, r.sessionId]).toEqual(['POST', '/v1/discount', '{"code":"SALE20","washId":1}', session]);
    expect(h.log).toEqual([{ level: 'debug', message: 'Проверка промокода - SALE20' }]);
    expect(code.typeWashDiscounts?.length).toBeGreaterThan(0);
  });

  it('asks for the first page of 40 favourites, the page values as texts', async () => {
    await h.login();
    const favourites = await repo.fetchFavoriteWashes();
    const r = await h.onlyRequest();
    // Only the first page is ever asked for, so the query is fixed.
    expect([r.method, r.path, r.query]).toEqual(['GET', '/v1/partner/favoriteWashes', 'PageNum=1&PageSize=40']);
    expect((favourites.list ?? []).map((f) => f.washId)).toEqual([4, 11]);
  });

  // The favourites read in the test above are 4 and 11. Adding 5 and removing 4 therefore each
  // change the flag, which the fresh record must show.
  it.each([
    ['addWashToFavorites', 'POST', 5, true, 'Добавление мойки 5 в избранные'],
    ['removeWashFromFavorites', 'DELETE', 4, false, 'Удаление мойки 4 из избранных'],
  ] as const)('%s sends the change with a JSON body, then reads the wash afresh', async (op, method, id, favorite, logLine) => {
    await h.login();
    const wash = await repo.fetchWashById(String(id));
    // The wash had to be read first to have a record to pass in; that read is cleared so that only
    // the change and its follow-up remain.
    await h.clearRequests();
    h.log.length = 0;
    const fresh = await repo[op](wash);
    // The order is part of the check: the change comes first and the read second, and an empty
    // rest rules out a third request.
    const [change, read, ...rest] = await h.requests();
    expect(rest).toEqual([]);
    expect([change?.method, change?.path, change?.rawBody, change?.contentType]).toEqual([
      method,
      '/v1/partner/favoriteWashes',
      `{"washId":${id}}`,
      'application/json',
    ]);
    expect([read?.method, read?.path]).toEqual(['GET', `/v1/washes/${id}`]);
    // Just one line is expected: the fresh read goes through the private helper, which does not
    // log the way fetchWashById does.
    expect(h.log).toEqual([{ level: 'debug', message: logLine }]);
    expect([fresh.id, fresh.favorite]).toEqual([id, favorite]);
  });
});

describe('WashRepositoryImpl failures', () => {
  async function washListText(change: (washes: Record<string, unknown>[]) => void): Promise<string> {
    const answer = (await h.standin.call('washes', { body: { latitude: 55.75, longitude: 37.62 } })).json as {
      result: { list: Record<string, unknown>[] };
    };
    change(answer.result.list);
    await h.clearRequests();
    return JSON.stringify(answer);
  }

  const where = UserLocation.build((b) => {
    b.latitude = 55.75;
    b.longitude = 37.62;
  });

  it.each([
    [
      'a wash without "name"',
      (list: Record<string, unknown>[]) => {
        // One damaged record, the third, is enough to fail the whole list: no partial page is
        // returned.
        delete list[2]?.name;
      },
      ['WashListResponse', 'Wash', '"name"'],
    ],
    [
      'an unknown box type',
      (list: Record<string, unknown>[]) => {
        if (list[0]) list[0].selectedBoxType = 'Robot';
      },
      ['WashListResponse', 'Wash', 'Robot'],
    ],
  ])("fails the whole wash list on %s with the decoder's text", async (_name, change, named) => {
    const body = await washListText(change);
    await h.fault({ kind: 'json', path: '/v1/washes', method: 'POST', body });
    const e = await rejection(repo.fetchWashesByLocation(where));
    // The text must name the path to the trouble, from the list response through the wash to the
    // field or value.
    for (const n of named) expect(e.message).toContain(n);
    // At the 'top' level the message holds only the operation's name and "failed"; toMatchObject
    // lets the entry carry further fields.
    expect(h.log.at(-1)).toMatchObject({ level: 'top', message: 'fetchWashesByLocation failed' });
  });

  // Pairs every repository method with its log level. fetchWashById is the only one at 'debug';
  // the rest use 'top'.
  it.each([
    ['fetchWashesByLocation', () => repo.fetchWashesByLocation(where), 'top'],
    ['fetchWashById', () => repo.fetchWashById('1'), 'debug'],
    ['fetchWashStatuses', () => repo.fetchWashStatuses(), 'top'],
    ['getWashState', () => repo.getWashState(1), 'top'],
    ['getWashBoxes', () => repo.getWashBoxes(wash1), 'top'],
    ['fetchWashModes', () => repo.fetchWashModes(wash1), 'top'],
    ['fetchWashMode', () => repo.fetchWashMode(1, 101), 'top'],
    ['checkPromocode', () => repo.checkPromocode('SALE20', 1), 'top'],
    ['fetchFavoriteWashes', () => repo.fetchFavoriteWashes(), 'top'],
    ['addWashToFavorites', () => repo.addWashToFavorites(wash1), 'top'],
    ['removeWashFromFavorites', () => repo.removeWashFromFavorites(wash1), 'top'],
  ] as const)('%s passes the connection text on unchanged, logged at the %s level', async (name, call, level) => {
    // Set after the shared beforeEach has fetched wash1, so the fault meets only the call under
    // test. For the two favourite changes it is the change itself that fails, before any fresh
    // read.
    await h.fault({ kind: 'refuse', path: '/v1/', times: 5 });
    const e = await rejection(call());
    expect(e.message).toBe(NetworkTexts.noConnection);
    // The announcing line does not start with the method name, so the filter leaves failures only;
    // comparing with a one-element list also proves that each is logged once.
    const failure = h.log.filter((l) => l.message.startsWith(name) && l.message.includes('failed'));
    expect(failure.map((l) => l.level)).toEqual([level]);
  });

  it("passes the server's message on", async () => {
    const e = await rejection(repo.fetchWashById('999'));
    expect(e.message).toBe('Мойка не найдена');
    // At the 'debug' level the server's text is part of the message itself, after the operation's
    // name.
    expect(h.log).toEqual([
      { level: 'debug', message: 'Получение мойки по id - 999' },
      { level: 'debug', message: 'fetchWashById failed: Мойка не найдена' },
    ]);
  });

  it('fails a favourite change when the fresh read fails', async () => {
    await h.login();
    // Limited to GET and to this exact path, so the POST still succeeds and only the read after it
    // fails.
    await h.fault({ kind: 'status', method: 'GET', pathRegex: '^/v1/washes/1$', status: 500, message: 'Сервер недоступен' });
    const e = await rejection(repo.addWashToFavorites(wash1));
    expect(e.message).toBe('Сервер недоступен');
    // The POST is recorded and no DELETE follows: a failed read rejects the call but does not take
    // the change back.
    expect((await h.requests()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/partner/favoriteWashes']);
  });

  // Covers ids in a path, as text and as number, and one in a body. In fetchWashMode(1, NaN) the
  // first id is valid, so the second must be checked as well.
  it.each([
    ['fetchWashById', () => repo.fetchWashById('1/../2')],
    ['fetchWashById', () => repo.fetchWashById('1.5')],
    ['getWashState', () => repo.getWashState(1.5)],
    ['fetchWashMode', () => repo.fetchWashMode(1, Number.NaN)],
    ['checkPromocode', () => repo.checkPromocode('SALE20', 2.5)],
  ] as const)('%s refuses a value that is not an integer before any request', async (_name, call) => {
    const e = await rejection(call());
    expect(e.message).toBe(badIdentifierText);
    expect(await h.requests()).toEqual([]);
  });
});

describe('WashRepositoryImpl background decoding', () => {
  let worker: FakeBackgroundWorker;
  let restore: () => void;
  const here = UserLocation.build((b) => {
    b.latitude = 55.75;
    b.longitude = 37.62;
  });

  // Runs after the file's own beforeEach, so the fetch of wash1 never reaches this worker and runs
  // starts out empty.
  beforeEach(() => {
    worker = new FakeBackgroundWorker();
    restore = SerializationUtils.useWorker(worker);
  });

  // Puts back what useWorker replaced, so the fake does not leak into other tests.
  afterEach(() => restore());

  // A function and not a value, because each test has its own worker and its runs fill up only
  // during the call.
  const messages = () => worker.runs.map((r) => r.message as DecodeMessage);

  // The last column is where decoding starts within the answer: under "result", or undefined for
  // the whole text.
  it.each([
    ['fetchWashesByLocation', () => repo.fetchWashesByLocation(here), 'WashListResponse', 'result'],
    ['fetchWashById', () => repo.fetchWashById('3'), 'Wash', 'result'],
    ['fetchWashModes', () => repo.fetchWashModes(wash1), 'WashModeListResponse', 'result'],
    // The bare list's whole answer, {"result": [...]}, is the record's own shape: decoded as it came.
    ['fetchWashStatuses', () => repo.fetchWashStatuses(), 'WashStatusesResponse', undefined],
  ] as const)('%s hands the answer as it came to the worker', async (_name, call, codec, at) => {
    await call();
    const [message, ...more] = messages();
    expect(more).toEqual([]);
    expect([message?.codec, message?.at]).toEqual([codec, at]);
    // The worker must receive the undecoded bytes, wrapper included. If there is no message the
    // expression is undefined and the check fails.
    expect(message?.bytes && utf8Text(message.bytes).startsWith('{"result":')).toBe(true);
  });

  // These methods fetch the payload with getHttp and decode it with the serializers, so the worker
  // must stay unused.
  it.each([
    ['getWashState', () => repo.getWashState(1)],
    ['getWashBoxes', () => repo.getWashBoxes(wash1)],
    ['fetchWashMode', () => repo.fetchWashMode(1, 101)],
  ] as const)('%s decodes where the answer arrives', async (_name, call) => {
    await call();
    expect(worker.runs).toEqual([]);
  });

  it("turns the worker's failure into the repository's with its printed form unchanged", async () => {
    const printed = "Deserializing to 'WashStatusesResponse' failed due to: broken";
    // Makes the next run fail, and fetchWashStatuses is one of the calls that go through the
    // worker.
    worker.failNext(printed);
    expect((await rejection(repo.fetchWashStatuses())).message).toBe(printed);
  });
});
