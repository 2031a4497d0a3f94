/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are types only: a variable left unset at build time is undefined at run time despite
   * being declared a string. By default Vite exposes only names with the VITE_ prefix on
   * import.meta.env.
   */
  readonly VITE_API_URL: string;
  readonly VITE_API_VERSION: string;
  readonly VITE_API_KEY: string;
  readonly VITE_LEGACY_API_URL: string;
  readonly VITE_AUTH_SERVER_URL: string;
  readonly VITE_AUTH_CLIENT_ID: string;
  readonly VITE_AUTH_CLIENT_SECRET: string;
  readonly VITE_SUBSCRIPTION_URL: string;
  readonly VITE_SUBSCRIPTION_KEY: string;
  readonly VITE_SUBSCRIPTION_PAGE_URL: string;
  readonly VITE_SUBSCRIPTION_MANAGE_URL: string;
  readonly VITE_MAP_API_KEY: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_ANALYTICS_API_KEY: string;
  readonly VITE_APP_LINK_HOST: string;
  readonly VITE_CARD_PAYMENTS_PUBLIC_KEY: string;
  readonly VITE_3DS_TERM_URL: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_SENDER_ID: string;
  readonly VITE_STORE_URL_ANDROID: string;
  readonly VITE_STORE_URL_IOS: string;
  readonly VITE_STORE_URL_APPGALLERY: string;
  readonly VITE_SUPPORT_EMAIL: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
}

/**
 * Merges with the global ImportMeta. That works because the file has no top-level import or
 * export, which would make it a module and these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
