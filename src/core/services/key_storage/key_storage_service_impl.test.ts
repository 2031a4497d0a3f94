import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';
import { LastOrder } from '../../models/last_order/last_order.ts';
import { serializers } from '../../models/serializers.ts';
import washText from '../../models/wash/wash.json?raw';
import { Wash } from '../../models/wash/wash.ts';
import modesText from '../../models/wash_mode/wash_modes.json?raw';
import { WashModeListResponse } from '../../models/wash_mode_list_response/wash_mode_list_response.ts';
import type { KeyStorageService } from './key_storage_service.ts';
import { KeyStorageServiceImpl } from './key_storage_service_impl.ts';

async function start(prefs = new MemoryKeyValueStore(), secure = new MemorySecureStore()) {
  const service = new KeyStorageServiceImpl({ store: prefs, secureStore: secure });
  await service.init();
  return { service, prefs, secure };
}

const sessionId = 'session-7f3a9c';

type StoredProperty =
  | 'username'
  | 'email'
  | 'lastOrderJson'
  | 'hasLauncehd'
  | 'hasLauncehdInviteOnboarding'
  | 'hasRated'
  | 'seenBoxNum'
  | 'seenStoryIds'
  | 'seenWebviewIds';

describe('KeyStorageServiceImpl', () => {
  it('answers the absent value of every property on a fresh install', async () => {
    const { service } = await start();
    expect({
      accessToken: service.accessToken,
      username: service.username,
      email: service.email,
      lastOrderJson: service.lastOrderJson,
      lastOrderStartTime: service.lastOrderStartTime,
      hasLauncehd: service.hasLauncehd,
      hasLauncehdInviteOnboarding: service.hasLauncehdInviteOnboarding,
      hasRated: service.hasRated,
      seenBoxNum: service.seenBoxNum,
      seenStoryIds: service.seenStoryIds,
      seenWebviewIds: service.seenWebviewIds,
    }).toEqual({
      accessToken: '',
      username: '',
      email: '',
      lastOrderJson: undefined,
      lastOrderStartTime: undefined,
      hasLauncehd: false,
      hasLauncehdInviteOnboarding: false,
      hasRated: false,
      seenBoxNum: [],
      seenStoryIds: [],
      seenWebviewIds: [],
    });
  });

  it.each<[string, (s: KeyStorageService) => void, unknown, StoredProperty]>([
    ['username_key', (s) => (s.username = 'Анна'), 'Анна', 'username'],
    ['email_key', (s) => (s.email = 'a@b.ru'), 'a@b.ru', 'email'],
    ['last_order_json', (s) => (s.lastOrderJson = '{"id":5}'), '{"id":5}', 'lastOrderJson'],
    ['has_launched_key', (s) => (s.hasLauncehd = true), true, 'hasLauncehd'],
    ['has_launched_invite_onboarding_key', (s) => (s.hasLauncehdInviteOnboarding = true), true, 'hasLauncehdInviteOnboarding'],
    ['has_rated', (s) => (s.hasRated = true), true, 'hasRated'],
    ['seen_box_num', (s) => (s.seenBoxNum = [12, 15]), ['12', '15'], 'seenBoxNum'],
    ['seen_story_ids', (s) => (s.seenStoryIds = ['a', 'b']), ['a', 'b'], 'seenStoryIds'],
    ['seen_webviews_ids', (s) => (s.seenWebviewIds = ['7']), ['7'], 'seenWebviewIds'],
  ])('stores under %s and reads it back after a restart', async (key, write, stored, property) => {
    const first = await start();
    write(first.service);
    await first.service.flush();
    expect(first.service._getFromDisk(key)).toEqual(stored);
    const again = await start(first.prefs, first.secure);
    expect(again.service[property]).toEqual(first.service[property]);
    expect(again.service._getFromDisk(key)).toEqual(stored);
  });

  it('reads seen boxes [12, 15] back as [12, 15] and skips an entry that is not a number', async () => {
    const prefs = new MemoryKeyValueStore({ seen_box_num: JSON.stringify(['12', 'x', '15']) });
    const { service } = await start(prefs);
    expect(service.seenBoxNum).toEqual([12, 15]);
  });

  it('removes the last order when set to none', async () => {
    const { service, prefs } = await start();
    service.lastOrderJson = '{"id":1}';
    service.lastOrderJson = undefined;
    await service.flush();
    expect(prefs.data.has('last_order_json')).toBe(false);
    expect(service.lastOrderJson).toBeUndefined();
  });

  it('keeps the typed last order as its JSON text, and none removes it', async () => {
    const mode = serializers.decodeText(WashModeListResponse, modesText)?.list?.[0];
    const order = LastOrder.build((b) => {
      b.wash = (serializers.decodeText(Wash, washText) as Wash).toBuilder();
      b.id = 58213;
      if (mode !== undefined) b.mode = mode.toBuilder();
      b.boxNum = 2;
    });
    const { service, prefs } = await start();
    service.lastOrder = order;
    expect(service.lastOrderJson).toBe(order.toJson());
    expect(service.lastOrder?.equals(order)).toBe(true);
    service.lastOrder = undefined;
    await service.flush();
    expect(prefs.data.has('last_order_json')).toBe(false);
    expect(service.lastOrder).toBeUndefined();
  });

  it('forgets a stored last order that no longer decodes, and logs it', async () => {
    const { service, prefs } = await start(new MemoryKeyValueStore({ last_order_json: JSON.stringify('{"broken"') }));
    const decode = (json: string) => {
      if (json.includes('broken')) throw new Error('does not decode');
      return json;
    };
    expect(service.readLastOrder(decode)).toBeUndefined();
    await service.flush();
    expect(prefs.data.has('last_order_json')).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('the stored last order does not decode'));
  });

  it('stores the order start time as the ISO text of a local date-time', async () => {
    const { service } = await start();
    service.lastOrderStartTime = new Date(2024, 4, 1, 9, 5, 7, 89);
    expect(service._getFromDisk('last_order_time')).toBe('2024-05-01T09:05:07.089');
    expect(service.lastOrderStartTime?.getTime()).toBe(new Date(2024, 4, 1, 9, 5, 7, 89).getTime());
  });

  it('reads a start time that does not parse as none and removes it', async () => {
    const { service, prefs } = await start(new MemoryKeyValueStore({ last_order_time: JSON.stringify('yesterday') }));
    expect(service.lastOrderStartTime).toBeUndefined();
    await service.flush();
    expect(prefs.data.has('last_order_time')).toBe(false);
  });

  it.each([
    ['a number', 5],
    ['a map', { a: 1 }],
  ])('stores nothing for %s and keeps the previous value', async (_kind, value) => {
    const { service } = await start();
    service.username = 'Анна';
    service._saveToDisk('username_key', value);
    expect(service.username).toBe('Анна');
  });

  it('keeps the session in the secure store only, and never prints it', async () => {
    const { service, prefs, secure } = await start();
    service.accessToken = sessionId;
    expect(service.accessToken).toBe(sessionId);
    await service.flush();
    expect(secure.data.get('access_token_key')).toBe(sessionId);
    expect(prefs.data.has('access_token_key')).toBe(false);
    const again = await start(prefs, secure);
    expect(again.service.accessToken).toBe(sessionId);
    service.accessToken = '';
    await service.flush();
    expect(secure.data.get('access_token_key')).toBe('');
    const printed = vi.mocked(console.debug).mock.calls.flat().join('\n');
    expect(printed).toContain('LocalStorageService: (Saving) key: access_token_key');
    expect(printed).not.toContain(sessionId);
  });

  it('moves a session from the plain preferences of an earlier version into the secure store', async () => {
    const prefs = new MemoryKeyValueStore({ access_token_key: sessionId });
    const { service, secure } = await start(prefs);
    expect(service.accessToken).toBe(sessionId);
    expect(secure.data.get('access_token_key')).toBe(sessionId);
    expect(prefs.data.has('access_token_key')).toBe(false);
  });

  it('keeps the plain session for the next start when the secure store refuses it', async () => {
    const prefs = new MemoryKeyValueStore({ access_token_key: sessionId });
    const secure = new MemorySecureStore();
    secure.failWrites = new Error('keystore');
    const { service } = await start(prefs, secure);
    expect(service.accessToken).toBe(sessionId);
    expect(prefs.data.get('access_token_key')).toBe(sessionId);
    secure.failWrites = undefined;
    const again = await start(prefs, secure);
    expect(again.service.accessToken).toBe(sessionId);
    expect(prefs.data.has('access_token_key')).toBe(false);
  });

  it('logs saves and reads of the other keys with their values', async () => {
    const { service } = await start();
    service.seenStoryIds = ['7'];
    void service.seenStoryIds;
    expect(console.debug).toHaveBeenCalledWith('[D] LocalStorageService: (Saving) key: seen_story_ids value: [7]');
    expect(console.debug).toHaveBeenCalledWith('[D] LocalStorageService: (Fetching) key: seen_story_ids value: [7]');
  });

  it.each([
    [
      'the e-mail',
      'email_key',
      (k: KeyStorageServiceImpl) => (k.email = 'anna@example.ru'),
      (k: KeyStorageServiceImpl) => k.email,
      'anna@example.ru',
    ],
    ['the name', 'username_key', (k: KeyStorageServiceImpl) => (k.username = 'Анна'), (k: KeyStorageServiceImpl) => k.username, 'Анна'],
  ])('leaves %s out of its log lines', async (_what, key, write, read, value) => {
    const { service } = await start();
    write(service);
    expect(read(service)).toBe(value);
    const printed = vi.mocked(console.debug).mock.calls.flat().join('\n');
    expect(printed).toContain(`LocalStorageService: (Saving) key: ${key}`);
    expect(printed).not.toContain(value);
  });

  it('fails init when the preferences cannot be read', async () => {
    const prefs = new MemoryKeyValueStore();
    prefs.failReads = new Error('disk');
    await expect(start(prefs)).rejects.toThrow('disk');
  });
});
