// The settings' keys and their built-in defaults. The native plugin cannot register defaults, so
// they live here and apply to every key the server has not published.

export const RemoteConfigKeys = {
  apiUrl: 'apiUrl',
  apiVersion: 'apiVersion',
  authServerUrl: 'authServerUrl',
  lastAppVersion: 'lastAppVersion',
  quizes: 'quizes',
  timeToLocalNotification: 'timeToLocalNotification',
  customRadiusForWash: 'customRadiusForWash',
  localNotificationsEnabled: 'localNotificationsEnabled',
  stsClientId: 'stsClientId',
  stsClientSecret: 'stsClientSecret',
  supportEmail: 'supportEmail',
  isForReview: 'isForReview',
  defaultPromocode: 'defaultPromocode',
} as const;

export type RemoteConfigKey = (typeof RemoteConfigKeys)[keyof typeof RemoteConfigKeys];

export type RemoteDefault = string | number | boolean;

/** Read when asked, so that the build settings are those of the running build. */
export function remoteConfigDefaults(): Readonly<Record<RemoteConfigKey, RemoteDefault>> {
  const env = import.meta.env;
  return {
    apiUrl: env.VITE_API_URL ?? '',
    apiVersion: 'v1',
    authServerUrl: env.VITE_AUTH_SERVER_URL ?? '',
    lastAppVersion: '2.0.2',
    quizes: '',
    timeToLocalNotification: 60,
    customRadiusForWash: '{}',
    localNotificationsEnabled: false,
    stsClientId: env.VITE_AUTH_CLIENT_ID ?? '',
    stsClientSecret: env.VITE_AUTH_CLIENT_SECRET ?? '',
    supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
    isForReview: false,
    defaultPromocode: '',
  };
}

/** The base URL used on Android 9 and older, whatever the setting says. */
export function legacyApiUrl(): string {
  return import.meta.env.VITE_LEGACY_API_URL ?? '';
}
