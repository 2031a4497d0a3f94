export type AnalyticsValue = string | number | boolean | null | readonly AnalyticsValue[] | { readonly [key: string]: AnalyticsValue };
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsConfig {
  /** The SDK's API key, a 36-character UUID (build setting `VITE_ANALYTICS_API_KEY`). */
  readonly apiKey: string;
  /** The SDK's own crash and error handling. */
  readonly crashReporting: boolean;
}

export type ProfileGender = 'male' | 'female' | 'other';

export interface BirthDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** One attribute of the user profile; `null` clears the attribute. */
export type ProfileAttribute =
  | { readonly kind: 'name'; readonly value: string | null }
  | { readonly kind: 'gender'; readonly value: ProfileGender | null }
  | { readonly kind: 'birthDate'; readonly value: BirthDate | null }
  | { readonly kind: 'notificationsEnabled'; readonly value: boolean }
  | { readonly kind: 'customString'; readonly key: string; readonly value: string | null }
  | { readonly kind: 'customNumber'; readonly key: string; readonly value: number | null }
  | { readonly kind: 'customBoolean'; readonly key: string; readonly value: boolean | null };

export const ProfileAttributes = {
  name: (value: string | null): ProfileAttribute => ({ kind: 'name', value }),
  gender: (value: ProfileGender | null): ProfileAttribute => ({ kind: 'gender', value }),
  birthDate: (value: BirthDate | null): ProfileAttribute => {
    if (value) checkBirthDate(value);
    return { kind: 'birthDate', value };
  },
  notificationsEnabled: (value: boolean): ProfileAttribute => ({ kind: 'notificationsEnabled', value }),
  customString: (key: string, value: string | null): ProfileAttribute => ({ kind: 'customString', key, value }),
  customNumber: (key: string, value: number | null): ProfileAttribute => ({ kind: 'customNumber', key, value }),
  customBoolean: (key: string, value: boolean | null): ProfileAttribute => ({ kind: 'customBoolean', key, value }),
} as const;

function checkBirthDate({ year, month, day }: BirthDate): void {
  const valid =
    Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && month >= 1 && month <= 12 && day >= 1 && day <= 31;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!valid || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new RangeError(`Not a calendar date: ${year}-${month}-${day}`);
  }
}

/** The key under which a profile keeps an attribute: a later attribute with the same key replaces it. */
export function profileAttributeKey(attribute: ProfileAttribute): string {
  switch (attribute.kind) {
    case 'customString':
    case 'customNumber':
    case 'customBoolean':
      return `custom:${attribute.key}`;
    default:
      return attribute.kind;
  }
}

/** An error report: what failed and where. */
export interface ErrorDescription {
  readonly type: string;
  readonly message: string;
  readonly stack: string | null;
}

/** Builds a report from anything that was thrown and the stack trace it came with. */
export function describeErrorForReport(error: unknown, stack?: string | null): ErrorDescription {
  if (error instanceof Error) {
    return { type: error.name, message: error.message, stack: stack ?? error.stack ?? null };
  }
  return { type: typeof error === 'object' && error !== null ? 'Object' : typeof error, message: String(error), stack: stack ?? null };
}

export class AnalyticsSdkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalyticsSdkError';
  }
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function checkApiKey(apiKey: string): void {
  if (!uuidPattern.test(apiKey)) throw new AnalyticsSdkError('The analytics API key must be a 36-character UUID');
}

/** Our door to the outside analytics SDK: events, the user profile, error reports and its push side. */
export abstract class AnalyticsSdk {
  abstract activate(config: AnalyticsConfig): Promise<void>;
  abstract reportEvent(name: string, params?: AnalyticsParams): Promise<void>;
  abstract reportUserProfile(attributes: readonly ProfileAttribute[]): Promise<void>;
  abstract setUserProfileId(profileId: string | null): Promise<void>;
  /** The SDK's identifier of this installation; null until it has one. */
  abstract getDeviceId(): Promise<string | null>;
  /** Fire and forget, as crash paths need. */
  abstract reportUnhandledException(error: ErrorDescription): void;
  abstract activatePush(): Promise<void>;
  /** Push tokens by provider ("fcm"); empty until the push service has given one. */
  abstract getPushTokens(): Promise<Readonly<Record<string, string>>>;
}
