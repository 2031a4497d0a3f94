/*
 * An in-memory SDK that records what callers report so that tests can assert on it. Its
 * asynchronous methods first pass through `_maybeFail`, then record the call or answer from a
 * public field, so a call made to fail leaves no trace in the records. Tests steer it by changing
 * `failing`, `pushTokens` and `deviceId`.
 */
import { type AnalyticsConfig, type AnalyticsParams, AnalyticsSdk, type ErrorDescription, type ProfileAttribute } from './analytics_sdk.ts';

type FailingMethod =
  'activate' | 'reportEvent' | 'reportUserProfile' | 'setUserProfileId' | 'activatePush' | 'getPushTokens' | 'getDeviceId';

/** Keeps every call for assertions; a test can make a method fail. */
export class AnalyticsSdkFake extends AnalyticsSdk {
  readonly activations: AnalyticsConfig[] = [];
  readonly events: { name: string; params: AnalyticsParams | undefined }[] = [];
  /**
   * One entry per call, holding the caller's own array, so the grouping and order of attributes
   * can be asserted.
   */
  readonly profiles: (readonly ProfileAttribute[])[] = [];
  readonly profileIds: (string | null)[] = [];
  readonly errors: ErrorDescription[] = [];
  pushActivations = 0;
  pushTokens: Record<string, string> = {};
  deviceId: string | null = 'fake-device-id';
  readonly failing = new Set<FailingMethod>();

  override async activate(config: AnalyticsConfig): Promise<void> {
    this._maybeFail('activate');
    this.activations.push(config);
  }

  override async reportEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this._maybeFail('reportEvent');
    this.events.push({ name, params });
  }

  override async reportUserProfile(attributes: readonly ProfileAttribute[]): Promise<void> {
    this._maybeFail('reportUserProfile');
    this.profiles.push(attributes);
  }

  override async setUserProfileId(profileId: string | null): Promise<void> {
    this._maybeFail('setUserProfileId');
    this.profileIds.push(profileId);
  }

  override async getDeviceId(): Promise<string | null> {
    this._maybeFail('getDeviceId');
    return this.deviceId;
  }

  /**
   * Has no failure switch: its caller gets no promise that could reject.
   */
  override reportUnhandledException(error: ErrorDescription): void {
    this.errors.push(error);
  }

  override async activatePush(): Promise<void> {
    this._maybeFail('activatePush');
    this.pushActivations++;
  }

  override async getPushTokens(): Promise<Readonly<Record<string, string>>> {
    this._maybeFail('getPushTokens');
    // A copy, so tokens a test sets later do not change an answer already given.
    return { ...this.pushTokens };
  }

  private _maybeFail(method: FailingMethod): void {
    // Thrown inside an async method, this reaches the caller as a rejected promise.
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }
}
