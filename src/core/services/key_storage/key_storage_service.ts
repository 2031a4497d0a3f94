import type { PrefValue } from '../../../platform/storage/preference_cache.ts';
import { LastOrder } from '../../models/last_order/last_order.ts';

export const StorageKeys = {
  accessToken: 'access_token_key',
  username: 'username_key',
  email: 'email_key',
  lastOrder: 'last_order_json',
  lastOrderStartTime: 'last_order_time',
  lastOrderRunAccepted: 'last_order_run_accepted',
  hasLaunched: 'has_launched_key',
  hasLaunchedInviteOnboarding: 'has_launched_invite_onboarding_key',
  hasRated: 'has_rated',
  seenBoxNum: 'seen_box_num',
  seenStoryIds: 'seen_story_ids',
  seenWebviewIds: 'seen_webviews_ids',
} as const;

/**
 * The little state that survives a restart. Loaded by `init`; every getter is synchronous and every
 * write is kept in memory at once and saved in the background.
 */
export abstract class KeyStorageService {
  abstract init(): Promise<void>;

  /** The session id (kept in the secure store); empty when nobody is logged in. */
  abstract get accessToken(): string;
  abstract set accessToken(value: string);

  abstract get username(): string;
  abstract set username(value: string);

  abstract get email(): string;
  abstract set email(value: string);

  /** The running order; undefined removes it. A stored text that no longer decodes reads as none. */
  get lastOrder(): LastOrder | undefined {
    return this.readLastOrder((json) => LastOrder.fromJson(json));
  }

  set lastOrder(order: LastOrder | undefined) {
    this.lastOrderJson = order?.toJson();
  }

  /** The JSON text of the running order's `LastOrder`, or undefined. */
  abstract get lastOrderJson(): string | undefined;
  abstract set lastOrderJson(value: string | undefined);

  /**
   * Decodes the stored last order with the given decoder. A stored text that no longer decodes is
   * logged and removed, and reads as no order.
   */
  abstract readLastOrder<T>(decode: (json: string) => T): T | undefined;

  /** When the running order started (a local date-time). */
  abstract get lastOrderStartTime(): Date | undefined;
  abstract set lastOrderStartTime(value: Date | undefined);

  /**
   * Whether the server took the stored order's run request. Unset for an order stored before this
   * was kept, which counts as taken.
   */
  get lastOrderRunAccepted(): boolean | undefined {
    const value = this._getFromDisk(StorageKeys.lastOrderRunAccepted);
    return typeof value === 'boolean' ? value : undefined;
  }

  set lastOrderRunAccepted(value: boolean | undefined) {
    this._saveToDisk(StorageKeys.lastOrderRunAccepted, value);
  }

  abstract get hasLauncehd(): boolean;
  abstract set hasLauncehd(value: boolean);

  abstract get hasLauncehdInviteOnboarding(): boolean;
  abstract set hasLauncehdInviteOnboarding(value: boolean);

  abstract get hasRated(): boolean;
  abstract set hasRated(value: boolean);

  /** Order ids whose box-to-go sheet was shown. */
  abstract get seenBoxNum(): readonly number[];
  abstract set seenBoxNum(value: readonly number[]);

  abstract get seenStoryIds(): readonly string[];
  abstract set seenStoryIds(value: readonly string[]);

  abstract get seenWebviewIds(): readonly string[];
  abstract set seenWebviewIds(value: readonly string[]);

  /** The stored value (text, yes/no or list of texts), or undefined. */
  abstract _getFromDisk(key: string): PrefValue | undefined;
  /** Stores a text, a yes/no or a list of texts; undefined or null removes the key; any other kind is not stored. */
  abstract _saveToDisk(key: string, value: unknown): void;
  abstract _getListFromDisk(key: string): readonly string[] | undefined;
}
