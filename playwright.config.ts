import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

// .env.e2e points the built app at 8797; another port (parallel runs) overrides the addresses.
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 8797);
/**
 * Also names the build folder, so runs on different ports do not overwrite each other's output.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const standin = `http://127.0.0.1:${standinPort}`;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Red Square: a fixed point in central Moscow.
    geolocation: { latitude: 55.7539, longitude: 37.6208 },
    permissions: ['geolocation'],
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node --import tsx standin/main.ts`,
      url: `http://127.0.0.1:${standinPort}/__control/health`,
      env: { STANDIN_PORT: String(standinPort) },
      reuseExistingServer: false,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e-${appPort} && npx vite preview --outDir dist-e2e-${appPort} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        VITE_API_URL: standin,
        VITE_LEGACY_API_URL: standin,
        VITE_AUTH_SERVER_URL: `${standin}/oidc`,
        VITE_SUBSCRIPTION_URL: `${standin}/subscription`,
        VITE_SUBSCRIPTION_PAGE_URL: `${standin}/site/subscription`,
        VITE_SUBSCRIPTION_MANAGE_URL: `${standin}/site/subscriptions/manage`,
        VITE_3DS_TERM_URL: `${standin}/acs/return`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
