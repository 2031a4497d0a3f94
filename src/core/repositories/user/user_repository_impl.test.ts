// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackgroundWorker } from '../../../platform/background_worker/fake_background_worker.ts';
import { DateTime, fixedZone } from '../../models/date_time.ts';
import { serializers } from '../../models/serializers.ts';
import { User } from '../../models/user/user.ts';
import { badIdentifierText } from '../../services/http/api_route.ts';
import { NetworkTexts } from '../../services/http/network_exceptions.ts';
import type { DecodeMessage } from '../../utils/serialization/decode_task.ts';
import { SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { RepositoryTestHarness, rejection, SEEDED_PHONE } from '../repository_test_support.ts';
import { UserRepositoryImpl } from './user_repository_impl.ts';

/**
 * Assigned in hooks, so these are still undefined while the test tables are built. That is why
 * table rows wrap their calls in functions.
 */
let h: RepositoryTestHarness;
let repo: UserRepositoryImpl;
let session: string;
let seededUser: User;

// One harness and one repository serve the whole file; state is cleared between tests by the
// harness's reset, not by building them again.
RepositoryTestHarness.forTestFile((started) => {
  h = started;
  repo = new UserRepositoryImpl(h.options);
});

// Relies on the harness's reset hook, registered just above, having run first: reset empties the
// access token that login then fills.
beforeEach(async () => {
  session = await h.login();
  seededUser = serializers.decodeText(User, (await h.standin.call('partner', { session })).text, { at: 'result' }) as User;
  // onlyRequest throws unless exactly one request is on record, so set-up traffic has to be
  // dropped before the test body.
  await h.clearRequests();
});

describe('UserRepositoryImpl log-in', () => {
  it('asks for an SMS and answers the check code with the local time it came', async () => {
    // Undoes the log-in from the hook; the request is then expected to carry no session id.
    h.keyStorage.accessToken = '';
    // Taken before the call, so the answer's time must be equal to it or later.
    const before = DateTime.now();
    const sms = await repo.requestSMS(SEEDED_PHONE);
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.body, r.sessionId]).toEqual(['POST', '/v1/authorize', { phone: SEEDED_PHONE }, undefined]);
    expect(sms.code).toMatch(/^[0-9a-f-]{36}$/);
    expect(sms.time?.isUtc).toBe(false);
    expect(sms.time?.isBefore(before)).toBe(false);
    // Comparing the whole log proves that the phone number appears only in masked form and that
    // nothing else was logged.
    expect(h.log).toEqual([{ level: 'debug', message: 'Запрос СМС на номер - ***' }]);
  });

  it('confirms the typed code with the check code and answers the session id, keeping the code out of the log', async () => {
    h.keyStorage.accessToken = '';
    const sms = await repo.requestSMS(SEEDED_PHONE);
    // Drops the SMS request so that onlyRequest sees just the confirmation.
    await h.clearRequests();
    const sessionId = await repo.confirmSMS('1234', sms.code as string);
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.body]).toEqual(['POST', '/v1/authorize/confirm', { phoneCheckCode: '1234', checkCode: sms.code }]);
    expect(sessionId).toMatch(/\S/);
    // The SMS request has already logged a line, so only the last one belongs to the confirmation.
    expect(h.log.at(-1)).toEqual({ level: 'debug', message: 'Проверка кода из СМС - ***' });
    expect(JSON.stringify(h.log)).not.toContain(sms.code);
  });

  it("turns a wrong code into the server's message, unlogged", async () => {
    const sms = await repo.requestSMS(SEEDED_PHONE);
    // Empties the array in place because the logger keeps pushing to this same array.
    h.log.length = 0;
    const e = await rejection(repo.confirmSMS('0000', sms.code as string));
    expect(e.message).toBe('Неверный код из СМС');
    // The single debug line is the one written for the attempt; the failure itself adds none.
    expect(h.log.map((l) => l.level)).toEqual(['debug']);
  });
});

describe('UserRepositoryImpl profile and account', () => {
  it('reads the profile with the session id', async () => {
    const user = await repo.fetchProfile();
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.sessionId, r.headersOk]).toEqual(['GET', '/v1/partner', session, true]);
    expect(user.equals(seededUser)).toBe(true);
    expect(user.phone).toBe(SEEDED_PHONE);
  });

  it('puts the changed profile as its map form', async () => {
    const user = await repo.fetchProfile();
    const changed = user.rebuild((b) => {
      b.name = 'Борис';
    });
    // The profile read above was a request too and would make onlyRequest throw.
    await h.clearRequests();
    await expect(repo.updateProfile(changed)).resolves.toBeUndefined();
    const r = await h.onlyRequest();
    expect([r.method, r.path]).toEqual(['PUT', '/v1/partner']);
    // Compares the raw text, so the order of the keys counts as well as their values.
    expect(r.rawBody).toBe(JSON.stringify(Object.fromEntries(changed.toMap())));
    expect((await repo.fetchProfile()).name).toBe('Борис');
  });

  it('deletes the account with a bodiless DELETE', async () => {
    await expect(repo.deleteAccount()).resolves.toBeUndefined();
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.rawBody]).toEqual(['DELETE', '/v1/authorize/delete', undefined]);
    // The session from the hook is still stored, yet the profile can no longer be read once the
    // account is gone. Only the presence of a message is checked, not its wording.
    expect((await rejection(repo.fetchProfile())).message).toBeTruthy();
  });

  describe('balance', () => {
    // The zone and clock overrides are set on DateTime itself and outlive a test. Their undo
    // functions are collected here so that afterEach runs them even when an assertion fails.
    let restore: (() => void)[] = [];
    afterEach(() => {
      for (const r of restore) r();
      restore = [];
    });

    it('sends the local date-time of now as ISO text without a zone', async () => {
      // The zone is 180 minutes ahead of UTC and month index 2 means March, so 10:05:09.120 UTC
      // becomes 13:05:09.120 on the local clock.
      restore = [DateTime.setLocalZone(fixedZone(180)), DateTime.setClock(() => Date.UTC(2024, 2, 1, 10, 5, 9, 120))];
      const balance = await repo.fetchBalance();
      const r = await h.onlyRequest();
      // The text ends after the milliseconds, with neither a Z nor an offset.
      expect([r.method, r.path, r.rawBody]).toEqual(['POST', '/v1/partner/balance', '{"onDate":"2024-03-01T13:05:09.120"}']);
      expect(balance.bonusCount).toBe(420.5);
    });

    // The times are functions so that they are built after the zone is set. In the UTC row, 21:00
    // on 1 June plus 180 minutes gives midnight on 2 June. In the microseconds row, 6 ms and 7 µs
    // print as .006007.
    it.each([
      ['a local time', () => DateTime.local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
      ['microseconds', () => DateTime.local(2025, 1, 2, 3, 4, 5, 6, 7), '2025-01-02T03:04:05.006007'],
      ['a UTC time', () => DateTime.utc(2025, 6, 1, 21, 0), '2025-06-02T00:00:00.000'],
    ])('writes %s as the local wall clock', (_name, time, text) => {
      restore = [DateTime.setLocalZone(fixedZone(180))];
      expect(time().toLocalIso8601()).toBe(text);
    });
  });

  it('answers the saved cards as their list', async () => {
    const cards = await repo.fetchCards();
    expect((await h.onlyRequest()).path).toBe('/v1/partner/cards');
    expect(cards.map((c) => [c.id, c.cardLastFour, c.token])).toEqual([
      [501, '4242', 'tok_visa_4242'],
      [502, '3184', 'tok_3ds_mc_3184'],
      [503, '0002', 'tok_decline_mir_0002'],
    ]);
  });

  it('removes a card by its id', async () => {
    await repo.removeCard(502);
    const r = await h.onlyRequest();
    expect([r.method, r.path]).toEqual(['DELETE', '/v1/partner/cards/502']);
    // Unlike the phone number and the SMS code, the card id is logged in clear.
    expect(h.log).toEqual([{ level: 'debug', message: 'Удаление кредитной карты - 502' }]);
    // Reading the list again shows that 502 alone is gone and the order of the others is kept.
    expect((await repo.fetchCards()).map((c) => c.id)).toEqual([501, 503]);
  });
});

describe('UserRepositoryImpl pages', () => {
  it.each([
    ['fetchNotifications', () => repo.fetchNotifications(2), '/v1/partner/notifications', 2, 14],
    ['fetchHistory', () => repo.fetchHistory(3), '/v1/partner/history', 3, 23],
  ])('%s sends the page number and size as texts', async (_name, call, path, page, total) => {
    const answer = await call();
    const r = await h.onlyRequest();
    // Page and size are quoted in the body: they go out as strings, although the method takes a
    // number.
    expect([r.method, r.path, r.rawBody]).toEqual(['POST', path, `{"PageNum":"${page}","PageSize":"10"}`]);
    expect([answer.page, answer.total]).toEqual([page, total]);
    // The last page is shorter: page 2 of 14 entries holds min(10, 14 - 10) = 4, and page 3 of 23
    // holds min(10, 23 - 20) = 3.
    expect(answer.list?.length).toBe(Math.min(10, total - (page - 1) * 10));
  });

  it('marks a notification as read', async () => {
    // Takes the id from the served list instead of fixing one here. The check at the end looks at
    // the first entry again, so it needs the order to stay the same after marking.
    const [first] = (await repo.fetchNotifications(1)).list ?? [];
    const id = first?.id as number;
    await h.clearRequests();
    await expect(repo.markNotification(id)).resolves.toBeUndefined();
    const r = await h.onlyRequest();
    expect([r.method, r.path]).toEqual(['POST', `/v1/partner/notifications/${id}/read`]);
    expect((await repo.fetchNotifications(1)).list?.[0]?.readed).toBe(true);
  });
});

describe('UserRepositoryImpl failures', () => {
  // The flag says whether the operation logs its failure at the top level. Both groups must reject
  // with the same text; they differ only in logging.
  it.each([
    ['requestSMS', false, () => repo.requestSMS(SEEDED_PHONE)],
    ['confirmSMS', false, () => repo.confirmSMS('1234', 'c')],
    ['fetchProfile', false, () => repo.fetchProfile()],
    ['updateProfile', false, () => repo.updateProfile(seededUser)],
    ['fetchBalance', false, () => repo.fetchBalance()],
    ['deleteAccount', true, () => repo.deleteAccount()],
    ['fetchCards', true, () => repo.fetchCards()],
    ['removeCard', true, () => repo.removeCard(501)],
    ['fetchNotifications', true, () => repo.fetchNotifications(1)],
    ['markNotification', true, () => repo.markNotification(701)],
    ['fetchHistory', true, () => repo.fetchHistory(1)],
  ])('%s passes the connection text on unchanged (logged at the top level: %s)', async (name, logged, call) => {
    // The path prefix covers every operation in the table, so one fault serves all rows.
    await h.fault({ kind: 'refuse', path: '/v1/' });
    expect((await rejection(call())).message).toBe(NetworkTexts.noConnection);
    // Debug lines written before the request are left out, since they say nothing about how the
    // failure was logged.
    const top = h.log.filter((l) => l.level === 'top');
    expect(top.map((l) => l.message)).toEqual(logged ? [`${name} failed`] : []);
  });

  it('fails a profile with an unknown gender as a whole, with the decoder text', async () => {
    // Starts from a real answer and changes one field, so the gender is the only reason for
    // decoding to fail.
    const served = (await h.standin.call('partner', { session })).json as { result: Record<string, unknown> };
    served.result.gender = 'Robot';
    // Limited to GET, the fault leaves other methods on the same path alone.
    await h.fault({ kind: 'json', path: '/v1/partner', method: 'GET', body: JSON.stringify(served) });
    const e = await rejection(repo.fetchProfile());
    // The message has to name both the record and the offending value, so the cause can be found
    // from the text alone.
    expect(e.message).toContain("'User'");
    expect(e.message).toContain('Robot');
  });

  // Covers fractions, NaN and infinity: all are of type number, so the compiler lets them through
  // and only a run-time check can stop them.
  it.each([
    ['removeCard', () => repo.removeCard(1.5)],
    ['markNotification', () => repo.markNotification(Number.NaN)],
    ['fetchNotifications', () => repo.fetchNotifications(2.5)],
    ['fetchHistory', () => repo.fetchHistory(Number.POSITIVE_INFINITY)],
  ])('%s refuses a value that is not an integer before any request', async (_name, call) => {
    expect((await rejection(call())).message).toBe(badIdentifierText);
    // An empty request list shows that the value was refused before sending, not by the server.
    expect(await h.requests()).toEqual([]);
  });
});

describe('UserRepositoryImpl background decoding', () => {
  // The last column lists the codecs expected on the worker, in order; an empty list means the
  // call must hand it nothing.
  it.each([
    ['fetchProfile', () => repo.fetchProfile(), ['User']],
    ['fetchNotifications', () => repo.fetchNotifications(1), ['PartnerNotificationsResponse']],
    ['fetchHistory', () => repo.fetchHistory(1), []],
    ['fetchCards', () => repo.fetchCards(), []],
    ['fetchBalance', () => repo.fetchBalance(), []],
  ] as const)('%s decodes on the worker: %j', async (_name, call, codecs) => {
    const worker = new FakeBackgroundWorker();
    // Swaps the worker for the whole SerializationUtils class, so the finally block must put the
    // earlier one back even if the call fails; otherwise later tests would decode on this fake.
    const restore = SerializationUtils.useWorker(worker);
    try {
      await call();
    } finally {
      restore();
    }
    expect(worker.runs.map((r) => (r.message as DecodeMessage).codec)).toEqual(codecs);
  });
});
