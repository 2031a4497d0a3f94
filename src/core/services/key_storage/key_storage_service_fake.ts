import type { PrefValue } from '../../../platform/storage/preference_cache.ts';
import { KeyStorageService } from './key_storage_service.ts';

/** Preferences in memory, with the same last-order and start-time forms as the real store. */
export class KeyStorageServiceFake extends KeyStorageService {
  readonly data = new Map<string, PrefValue>();

  override async init(): Promise<void> {}

  override get accessToken(): string {
    return this._text('access_token_key');
  }
  override set accessToken(value: string) {
    this.data.set('access_token_key', value);
  }
  override get username(): string {
    return this._text('username_key');
  }
  override set username(value: string) {
    this.data.set('username_key', value);
  }
  override get email(): string {
    return this._text('email_key');
  }
  override set email(value: string) {
    this.data.set('email_key', value);
  }
  override get lastOrderJson(): string | undefined {
    const v = this.data.get('last_order_json');
    return typeof v === 'string' ? v : undefined;
  }
  override set lastOrderJson(value: string | undefined) {
    this._saveToDisk('last_order_json', value);
  }
  override readLastOrder<T>(decode: (json: string) => T): T | undefined {
    const json = this.lastOrderJson;
    return json === undefined ? undefined : decode(json);
  }
  override get lastOrderStartTime(): Date | undefined {
    const v = this.data.get('last_order_time');
    return typeof v === 'string' ? new Date(v) : undefined;
  }
  override set lastOrderStartTime(value: Date | undefined) {
    this._saveToDisk('last_order_time', value?.toISOString());
  }
  override get hasLauncehd(): boolean {
    return this.data.get('has_launched_key') === true;
  }
  override set hasLauncehd(value: boolean) {
    this.data.set('has_launched_key', value);
  }
  override get hasLauncehdInviteOnboarding(): boolean {
    return this.data.get('has_launched_invite_onboarding_key') === true;
  }
  override set hasLauncehdInviteOnboarding(value: boolean) {
    this.data.set('has_launched_invite_onboarding_key', value);
  }
  override get hasRated(): boolean {
    return this.data.get('has_rated') === true;
  }
  override set hasRated(value: boolean) {
    this.data.set('has_rated', value);
  }
  override get seenBoxNum(): readonly number[] {
    return (this._getListFromDisk('seen_box_num') ?? []).map(Number);
  }
  override set seenBoxNum(value: readonly number[]) {
    this.data.set('seen_box_num', value.map(String));
  }
  override get seenStoryIds(): readonly string[] {
    return this._getListFromDisk('seen_story_ids') ?? [];
  }
  override set seenStoryIds(value: readonly string[]) {
    this.data.set('seen_story_ids', [...value]);
  }
  override get seenWebviewIds(): readonly string[] {
    return this._getListFromDisk('seen_webviews_ids') ?? [];
  }
  override set seenWebviewIds(value: readonly string[]) {
    this.data.set('seen_webviews_ids', [...value]);
  }
  override _getFromDisk(key: string): PrefValue | undefined {
    return this.data.get(key);
  }
  override _saveToDisk(key: string, value: unknown): void {
    if (value === undefined || value === null) this.data.delete(key);
    else if (typeof value === 'string' || typeof value === 'boolean') this.data.set(key, value);
  }
  override _getListFromDisk(key: string): readonly string[] | undefined {
    const v = this.data.get(key);
    return Array.isArray(v) ? (v as readonly string[]) : undefined;
  }
  private _text(key: string): string {
    const v = this.data.get(key);
    return typeof v === 'string' ? v : '';
  }
}
