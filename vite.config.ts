import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { requireBuildSettings } from './scripts/require_build_settings.ts';

export default defineConfig({
  plugins: [react(), requireBuildSettings(new URL('./.env.example', import.meta.url))],
  // Two firebase copies load without the browser entry points first.
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
