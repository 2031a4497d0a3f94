import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.lumaro.app',
  appName: 'Лумаро',
  webDir: 'dist',
  plugins: {
    // Native HTTP: no CORS on the phone, and TLS is checked by the OS.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
