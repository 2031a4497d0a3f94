/*
 * Records what the app reports to analytics in memory, where observers and browser tests can read
 * it. Reports pass through one MobX action that replaces the stored array or record whole, because
 * the fields are observed by reference and a change in place would notify nobody. Reporting does
 * not depend on `activate`, which only sets the flags and creates the device id. Push tokens come
 * another way: `activatePush` subscribes to the push layer, and each token it emits is stored as
 * it arrives.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import { devLog, type PlatformLog } from '../launcher/platform_log.ts';
import {
  type AnalyticsConfig,
  type AnalyticsParams,
  AnalyticsSdk,
  checkApiKey,
  type ErrorDescription,
  type ProfileAttribute,
  profileAttributeKey,
} from './analytics_sdk.ts';

// randomUUID exists only in secure contexts; a page opened over a LAN address is not one.
function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Sixteen random bytes become 32 hex digits without hyphens. The padding keeps the length fixed:
  // byte 7 is written as "07".
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the SDK's push side needs from our push layer: registration and the token stream. */
export interface PushTokenSource {
  register(): Promise<void>;
  onToken(listener: (token: string) => void): Unsubscribe;
}

export interface RecordedEvent {
  /**
   * Counts from 1 and is not reset by `clear`, so a first event with seq 5 means four earlier
   * numbers are gone.
   */
  readonly seq: number;
  readonly name: string;
  readonly params: AnalyticsParams | null;
}

export interface AnalyticsSnapshot {
  readonly activated: boolean;
  readonly crashReporting: boolean;
  readonly events: readonly RecordedEvent[];
  readonly profile: readonly ProfileAttribute[];
  readonly profileId: string | null;
  readonly errors: readonly ErrorDescription[];
  readonly pushActivated: boolean;
  readonly pushTokens: Readonly<Record<string, string>>;
}

/**
 * The analytics SDK's stand-in: it keeps the last events, the profile and the error reports in
 * memory, observable, and logs them in development. The outside SDK is not part of this build, so
 * the phone uses this recorder as well.
 */
export class AnalyticsRecorder extends AnalyticsSdk {
  activated = false;
  crashReporting = false;
  events: readonly RecordedEvent[] = [];
  /**
   * Keyed by `profileAttributeKey`, so a later value of the same attribute takes the place of the
   * earlier one.
   */
  profile: Readonly<Record<string, ProfileAttribute>> = {};
  profileId: string | null = null;
  errors: readonly ErrorDescription[] = [];
  pushActivated = false;
  pushTokens: Readonly<Record<string, string>> = {};

  private _seq = 0;
  /**
   * Null until the first successful `activate`; held in memory only, so a new recorder makes a new
   * id.
   */
  private _deviceId: string | null = null;
  /**
   * Also serves as the mark that the push layer has been subscribed to.
   */
  private _tokenSubscription: Unsubscribe | null = null;

  /**
   * The limit holds for events and errors separately. It has to be at least 1, since `slice(-0)`
   * keeps the whole array.
   */
  constructor(
    private readonly _push: PushTokenSource | null = null,
    private readonly _limit = 200,
    private readonly _log: PlatformLog = devLog('Analytics'),
  ) {
    super();
    // The type argument names the two private methods, which the map's type would not accept
    // otherwise.
    makeObservable<this, '_record' | '_setToken'>(this, {
      activated: observableRef,
      crashReporting: observableRef,
      events: observableRef,
      profile: observableRef,
      profileId: observableRef,
      errors: observableRef,
      pushActivated: observableRef,
      pushTokens: observableShallow,
      _record: action,
      _setToken: action,
      clear: action,
    });
  }

  override async activate(config: AnalyticsConfig): Promise<void> {
    // Comes first so that a refused key changes nothing. The method is async, so the caller sees
    // the error as a rejection.
    checkApiKey(config.apiKey);
    this._record(() => {
      this.activated = true;
      this.crashReporting = config.crashReporting;
    });
    // A second activation keeps the id already given out.
    this._deviceId ??= newDeviceId();
    this._log.debug('Activated');
  }

  override async reportEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The deep copy cuts the event off from the caller's object. A value that cannot be cloned,
    // such as a function, rejects the call before anything is stored.
    const event: RecordedEvent = { seq: ++this._seq, name, params: params ? structuredClone(params) : null };
    this._record(() => {
      // With a limit of 3 and three events stored, the fourth makes four and the slice drops the
      // oldest.
      this.events = [...this.events, event].slice(-this._limit);
    });
    // The name only: parameters may carry the user's data.
    this._log.debug('Event', name);
  }

  override async reportUserProfile(attributes: readonly ProfileAttribute[]): Promise<void> {
    this._record(() => {
      // Starts from the stored profile, so attributes not reported this time stay. If one occurs
      // twice in the list, the last wins.
      const next = { ...this.profile };
      for (const attribute of attributes) next[profileAttributeKey(attribute)] = structuredClone(attribute);
      this.profile = next;
    });
    this._log.debug('Profile', attributes.length, 'attributes');
  }

  override async setUserProfileId(profileId: string | null): Promise<void> {
    this._record(() => {
      this.profileId = profileId;
    });
  }

  override async getDeviceId(): Promise<string | null> {
    return this._deviceId;
  }

  override reportUnhandledException(error: ErrorDescription): void {
    this._record(() => {
      this.errors = [...this.errors, { ...error }].slice(-this._limit);
    });
    this._log.debug('Error report', error.type);
  }

  override async activatePush(): Promise<void> {
    // The subscription is stored before the wait below, so a second call made meanwhile does not
    // register again. Listening starts ahead of `register` so that a token emitted during
    // registration is not missed. Without a push source only the flag is set.
    if (this._push && !this._tokenSubscription) {
      this._tokenSubscription = this._push.onToken((token) => this._setToken(token));
      await this._push.register();
    }
    this._record(() => {
      this.pushActivated = true;
    });
  }

  override async getPushTokens(): Promise<Readonly<Record<string, string>>> {
    return { ...this.pushTokens };
  }

  /** A plain copy for browser tests (`window.__lumaroAnalytics.snapshot()`). */
  snapshot(): AnalyticsSnapshot {
    // `structuredClone` refuses proxies, and `pushTokens` is observed as a shallow object, so it
    // is spread into a plain one first. The other fields are observed by reference and hold plain
    // values.
    return structuredClone({
      activated: this.activated,
      crashReporting: this.crashReporting,
      events: this.events,
      profile: Object.values(this.profile),
      profileId: this.profileId,
      errors: this.errors,
      pushActivated: this.pushActivated,
      pushTokens: { ...this.pushTokens },
    });
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  /**
   * Empties the reports and the profile only: activation, device id, push tokens and the event
   * counter stay.
   */
  clear(): void {
    this.events = [];
    this.errors = [];
    this.profile = {};
    this.profileId = null;
  }

  /**
   * Being an action, it batches the assignments made in `change`: observers of both flags set by
   * `activate` run once, after the second.
   */
  private _record(change: () => void): void {
    change();
  }

  // Never logged: a token is a credential.
  private _setToken(token: string): void {
    // A new token replaces the one before it under the same key.
    this.pushTokens = { ...this.pushTokens, fcm: token };
  }
}
