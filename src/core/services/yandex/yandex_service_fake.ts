/*
 * Implements the analytics and push service in memory, with no SDK behind it: each call bumps a
 * counter or appends to a list that a test reads afterwards.
 */
import type { ProfileAttribute } from '../../../platform/analytics_sdk/analytics_sdk.ts';
import type { AnalyticsEvent } from '../../models/analtytics_event/analtytics_event.ts';
import { YandexService } from './yandex_service.ts';

/** Records what it is handed. */
export class YandexServiceFake extends YandexService {
  initCalls = 0;
  pushPermissionRequests = 0;
  /**
   * This and the lists below keep call order and hold the objects as passed, not copies.
   */
  readonly events: AnalyticsEvent[] = [];
  readonly errors: { error: unknown; stack: string | undefined }[] = [];
  readonly profiles: (readonly ProfileAttribute[])[] = [];
  readonly profileIds: string[] = [];

  override async init(): Promise<void> {
    this.initCalls++;
  }

  override async requestPushPermission(): Promise<void> {
    this.pushPermissionRequests++;
  }

  override async logEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }

  override async setProfile(attributes: readonly ProfileAttribute[]): Promise<void> {
    this.profiles.push(attributes);
  }

  override async setProfileID(id: string): Promise<void> {
    this.profileIds.push(id);
  }

  override async reportError(error: unknown, stack?: string): Promise<void> {
    // A call without a stack is still recorded with the key present, as undefined.
    this.errors.push({ error, stack });
  }
}
