import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Two firebase copies load without the browser entry points first.
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },
  // Styles sit beside each component as `<name>.module.css`: kebab-case classes read as camelCase
  // keys; the built class keeps its own name in front of the hash, so it reads in the DOM.
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: '[local]_[hash:base64:5]' } },
  build: { target: 'es2022', sourcemap: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    restoreMocks: true,
    // Tests see the classes by their own names.
    css: { include: /\.module\.css$/, modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 15000,
  },
});
