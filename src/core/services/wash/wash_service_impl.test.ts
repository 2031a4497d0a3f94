/*
 * Pins down the behaviour of the real wash service over a scripted repository. Each test tells the
 * repository what to answer, calls the service and then checks both the result and how many
 * requests were made. The wash list comes first in the status tests, because a terminal's status
 * depends on which washes share its place in the list the service has kept. The refresh tests move
 * time forward by hand, either with Vitest's fake timers or with a timer object given to the
 * service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { FakeTimers } from '../../../platform/timers/timers_fake.ts';
import { WashStatusEnum } from '../../enums/wash_status.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import type { WashStatus } from '../../models/wash_status/wash_status.ts';
import { WashRepository } from '../../repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../repositories/wash/wash_repository_fake.ts';
import { deferred, location, north, statuses, statusOf, washAt, washList } from '../service_test_support.ts';
import { WashServiceImpl } from './wash_service_impl.ts';

const here = location(55.75, 37.61);

// A site of three terminals, a wash of its own, and a wash far away.
const t1 = washAt(1, 55.7, 37.6);
/**
 * The same coordinates as the first terminal, to the digit; the three differ only in id and name.
 * Changing one position would split the site and alter the expected results below.
 */
const t2 = washAt(2, 55.7, 37.6);
const t3 = washAt(3, 55.7, 37.6);
const site = [t1, t2, t3];
const single = washAt(4, 55.8, 37.5);
/**
 * Never part of an answered list, so the service meets it only as an argument.
 */
const nowhere = washAt(9, 10, 10);

let repo: FakeWashRepository;
let service: WashServiceImpl;

// A new repository and service for each test, since the service keeps its wash list, map set and
// statuses between calls. The repository is registered first because the service is built without
// being handed one.
beforeEach(() => {
  repo = new FakeWashRepository();
  locator.registerSingleton(WashRepository, repo);
  service = new WashServiceImpl();
});

afterEach(() => {
  // Some tests switch to fake timers; undoing that here keeps the frozen clock out of the next
  // test, even after a failure.
  vi.useRealTimers();
});

/**
 * Loads the wash list before the statuses, so that the service knows which terminals belong
 * together. Wash 5 has no coordinates and checks that such an entry in the answer does no harm.
 */
async function withStatuses(list: WashStatus[]): Promise<void> {
  repo.script.answer('fetchWashesByLocation', washList([...site, single, washAt(5)]));
  await service.fetchWashes(here);
  repo.script.answer('fetchWashStatuses', statuses(list));
  await service.updateWashesStatuses();
}

describe('WashServiceImpl.fetchWashes', () => {
  // The kept list is used again after a small move: 99 m away makes no new request, just over 100
  // m makes a second one. The second value sits a little above 100, so rounding in the distance
  // cannot tip the case.
  it.each([
    [99, 1],
    [100.001, 2],
  ])('from positions %d m apart makes %i request(s)', async (meters, requests) => {
    repo.script.answer('fetchWashesByLocation', washList([single]));
    await service.fetchWashes(here);
    const again = await service.fetchWashes(north(here, meters));
    expect(repo.script.callsOf('fetchWashesByLocation')).toHaveLength(requests);
    // Both rows must give the same wash, whether it came from the kept list or from a new answer.
    expect(again.map((w) => w.id)).toEqual([4]);
  });

  it('keeps only the washes with coordinates, in the server order', async () => {
    // Wash 7 has no coordinates and wash 8 only a latitude, so both are dropped. The rest keep
    // their order: 4, then 1, 2, 3.
    repo.script.answer('fetchWashesByLocation', washList([washAt(7), single, washAt(8, 55.1), ...site]));
    expect((await service.fetchWashes(here)).map((w) => w.id)).toEqual([4, 1, 2, 3]);
  });

  it('answers an empty list for an answer without one, and asks again from the same place', async () => {
    // The first request gets an answer without a list, later ones a list with wash 4. The second
    // call comes from the same point, so it shows that an empty result is not kept as a valid
    // list.
    repo.script.answerOnce('fetchWashesByLocation', washList(undefined)).answer('fetchWashesByLocation', washList([single]));
    expect(await service.fetchWashes(here)).toEqual([]);
    expect((await service.fetchWashes(here)).map((w) => w.id)).toEqual([4]);
  });

  it('throws "Геолокация не определена" without a position, and a failure as its text', async () => {
    // The three position-based requests must all refuse with the same text, before any answer has
    // been scripted.
    await expect(service.fetchWashes(undefined)).rejects.toThrow('Геолокация не определена');
    await expect(service.fetchWashesForMap(undefined)).rejects.toThrow('Геолокация не определена');
    await expect(service.getNearestWashes(undefined)).rejects.toThrow('Геолокация не определена');
    repo.script.fail('fetchWashesByLocation', 'Ошибка при получении списка моек');
    // The rejection is caught as a value, so that both its class and its text can be checked from
    // one call.
    const failure = await service.fetchWashes(here).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RepositoryException);
    // The text must be the bare message, with no class name in front of it.
    expect(String(failure)).toBe('Ошибка при получении списка моек');
  });
});

describe('WashServiceImpl.fetchWashesForMap', () => {
  it('gives one entry per site, first in the server order, and fetches the set once', async () => {
    repo.script.answer('fetchWashesByLocation', washList([t2, single, t1, washAt(7), t3]));
    const set = await service.fetchWashesForMap(here);
    // Wash 2 comes first in the answer and so stands for the whole site; 1 and 3 are left out as
    // its neighbours. Wash 7 has no coordinates, which leaves 2 and 4.
    expect([...set].map((w) => w.id)).toEqual([2, 4]);
    const later = await service.fetchWashesForMap(location(10, 10));
    // The second position is far away, yet the very same set object comes back and no request is
    // made. The distance rule of the list does not apply to the map.
    expect(later).toBe(set);
    expect(repo.script.callsOf('fetchWashesByLocation')).toHaveLength(1);
  });
});

describe('WashServiceImpl.getNearestWashes', () => {
  // The nearest wash is the first of the answer, with no sorting by distance expected here. The
  // address is an empty string, not undefined, when there is no wash or the wash has none.
  it.each([
    ['the first wash and its address', [washAt(4, 55.8, 37.5, { address: 'Тверская, 1' }), ...site], 4, 'Тверская, 1'],
    ['an empty address when the wash has none', [single], 4, ''],
    ['none for an empty list', [], undefined, ''],
  ])('sets %s', async (_label, washes, id, address) => {
    repo.script.answer('fetchWashesByLocation', washList(washes));
    await service.getNearestWashes(here);
    expect(service.nearestWash?.id).toBe(id);
    expect(service.nearestWashAddress).toBe(address);
  });
});

describe('WashServiceImpl.getWashStatus', () => {
  const open = (id: number) => statusOf(id, 'open');
  const paused = (id: number) => statusOf(id, 'paused');

  // A site shows its open terminal if it has one, otherwise the status of its first terminal. In
  // the third row that is 1 although the status of 3 comes first: the order of the washes counts,
  // not that of the statuses. In the fourth row terminal 1 has no status, so the answer is none.
  // Wash 4 stands alone and takes its first matching status, paused, even with an open one after
  // it. Wash 9 gets none although a status for it exists.
  it.each([
    ['any terminal of a site takes the open terminal', t1, [paused(1), open(2), paused(3)], 2, WashStatusEnum.open],
    ['the last terminal too', t3, [paused(1), open(2), paused(3)], 2, WashStatusEnum.open],
    ['with none open, the first terminal', t2, [paused(3), paused(1), paused(2)], 1, WashStatusEnum.paused],
    ['with none open and none for the first, none', t3, [paused(2), paused(3)], undefined, undefined],
    ['a wash of its own its status', single, [paused(4), open(4)], 4, WashStatusEnum.paused],
    ['a wash of its own without a status none', single, [open(1)], undefined, undefined],
    ['a wash off the kept list none', nowhere, [open(9)], undefined, undefined],
  ])('%s', async (_label, wash, list, washId, state) => {
    await withStatuses(list);
    const status = service.getWashStatus(wash);
    // Optional access lets the rows that expect no status use the same two checks.
    expect(status?.washId).toBe(washId);
    expect(status?.washStatus).toBe(state);
  });

  // Only a description that begins with the phrase counts. With other text in front of it, as in
  // the last row, the wash keeps its ordinary status.
  it.each([
    ['Скоро открытие 01.06.2025', WashStatusEnum.soon],
    ['Скоро открытие', WashStatusEnum.soon],
    ['Мойка у дома. Скоро открытие', WashStatusEnum.open],
  ])('shows a wash described as %j as %s whatever the statuses say', async (description, state) => {
    // The server list calls wash 4 open, so a result of soon can only come from the description.
    await withStatuses([open(4), paused(1)]);
    // Has the id and place of the listed wash 4, but that one has no description. The text must
    // therefore be read from the wash passed in, not from the kept list.
    const wash = washAt(4, 55.8, 37.5, { description });
    const status = service.getWashStatus(wash);
    expect(status?.washStatus).toBe(state);
    // For these rows the service makes up a status of its own: blocked, not connected, with the
    // wash's id and the whole description as the reason.
    if (state === WashStatusEnum.soon) {
      expect(status?.washId).toBe(4);
      expect(status?.isConnected).toBe(false);
      expect(status?.terminalBlocked).toBe(true);
      expect(status?.terminalBlockData?.duration).toBe(110);
      expect(status?.terminalBlockData?.reason).toBe(description);
    }
  });
});

describe('WashServiceImpl status refresh', () => {
  it('fetches the statuses first 120 s after init, then every 120 s, with one timer however often init runs', async () => {
    // Switched on before init, so that the service's timer is created on the fake clock.
    vi.useFakeTimers();
    repo.script.answer('fetchWashStatuses', statuses([statusOf(4, 'paused')]));
    service.init();
    // The second call must not start another timer; with two, the count after 120 s would be 2
    // instead of 1.
    service.init();
    // One millisecond short of the interval: init itself makes no request, and the statuses are
    // still empty.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(0);
    expect(service.washStatuses).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(1);
    expect(service.washStatuses.map((s) => s.washId)).toEqual([4]);
    // 240 s more bring the ticks at 240 s and 360 s, which makes three requests in all.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(3);
  });

  it('refreshes on the timers it is given', async () => {
    const timers = new FakeTimers();
    // Timers passed to the constructor are used instead of the global ones, so this test needs no
    // Vitest clock.
    const onTimers = new WashServiceImpl({ timers });
    repo.script.answer('fetchWashStatuses', statuses([statusOf(4, 'paused')]));
    onTimers.init();
    await timers.advance(119_999);
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(0);
    await timers.advance(1);
    expect(onTimers.washStatuses.map((s) => s.washId)).toEqual([4]);
    // One timer is still pending after the first refresh, so the next one is already arranged.
    expect(timers.pendingCount).toBe(1);
  });

  it('skips a tick while the previous refresh still runs', async () => {
    vi.useFakeTimers();
    // An answer that stays open until the test resolves it, which plays a slow server.
    const slow = deferred<ReturnType<typeof statuses>>();
    repo.script.answerWith('fetchWashStatuses', () => slow.promise);
    service.init();
    // The ticks at 120 s and 240 s both pass, but the first request has not been answered, so the
    // second tick sends nothing.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(1);
    slow.resolve(statuses([]));
    // Once the slow answer has arrived, the tick at 360 s asks again. A busy mark that was never
    // cleared would leave the count at 1.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(2);
  });

  it('keeps the old statuses when a refresh fails, and takes an answer without a list as none', async () => {
    // The three outcomes are used up in this order, one for each of the three refreshes below.
    repo.script.answerOnce('fetchWashStatuses', statuses([statusOf(1, 'open')]));
    repo.script.failOnce('fetchWashStatuses', 'Ошибка при получении статусов моек');
    repo.script.answerOnce('fetchWashStatuses', statuses(undefined));
    await service.updateWashesStatuses();
    // This refresh meets the scripted failure and must still resolve; a rejection would end the
    // test here.
    await service.updateWashesStatuses();
    expect(service.washStatuses.map((s) => s.washId)).toEqual([1]);
    await service.updateWashesStatuses();
    // An answer without a list replaces the old statuses with an empty list, whereas the failure
    // before it left them alone.
    expect(service.washStatuses).toEqual([]);
  });
});

describe('WashServiceImpl.onWashSelect', () => {
  it('selects the wash and tells the listeners in order, over a snapshot', () => {
    const heard: string[] = [];
    const second = () => heard.push('second');
    // Changes the listeners from inside a call: it removes the one that comes next and adds a new
    // one.
    const first = () => {
      heard.push('first');
      service.removeWashNeedToShowListener(second);
      service.addWashNeedToShowListener(() => heard.push('late'));
    };
    service.addWashNeedToShowListener(first);
    service.addWashNeedToShowListener(second);
    service.onWashSelect(single);
    expect(service.selectedWash).toBe(single);
    // The removed listener is still called and the new one is not, since the round was fixed when
    // the selection began.
    expect(heard).toEqual(['first', 'second']);
    // Emptied in place, because the listeners hold on to this very array.
    heard.length = 0;
    service.removeWashNeedToShowListener(first);
    service.onWashSelect(single);
    // After the first round the list was first and late; with first removed, only late remains.
    // Selecting the same wash again still tells the listeners.
    expect(heard).toEqual(['late']);
  });
});
