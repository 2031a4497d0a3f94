import type { ProfileAttribute } from '../../../platform/analytics_sdk/analytics_sdk.ts';
import type { AnalyticsEvent } from '../../models/analtytics_event/analtytics_event.ts';

/** The one door to analytics and push. */
export abstract class YandexService {
  abstract init(): Promise<void>;
  abstract requestPushPermission(): Promise<void>;
  /** Never fails to its caller. */
  abstract logEvent(event: AnalyticsEvent): Promise<void>;
  abstract setProfile(attributes: readonly ProfileAttribute[]): Promise<void>;
  abstract setProfileID(id: string): Promise<void>;
  abstract reportError(error: unknown, stack?: string): Promise<void>;
}
