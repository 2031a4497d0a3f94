import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { requireBuildSettings } from './scripts/require_build_settings.ts';

// The chunks the start-up awaits, one after the other, before the first screen (the app itself,
// the services' implementations, the plugins' browser parts): fetched and compiled with the page
// instead, together. src/boot.ts runs the app once the splash is on the screen.
const startUpChunks = [
  /src\/main\.tsx$/,
  /src\/app\/late_services\.ts$/,
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /@capacitor\/device\/dist\/esm\/web\.js$/,
  /@capacitor-firebase\/remote-config\/dist\/esm\/web\.js$/,
  /@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
];

function preloadStartUpChunks(): Plugin {
  return {
    name: 'preload-start-up-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          for (const dep of chunk.imports) add(dep);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && startUpChunks.some((p) => p.test(chunk.facadeModuleId ?? ''))) add(chunk.fileName);
        }
        return [...files].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Source maps only where people debug: development and the browser tests' build, never a release.
const modesWithSourceMaps: ReadonlySet<string> = new Set(['development', 'e2e']);

/** The built page carries its Content-Security-Policy (the phone serves the same page). */
function contentSecurityPolicyMeta(env: Record<string, string>): Plugin {
  return {
    name: 'lumaro-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_')),
    requireBuildSettings(new URL('./.env.example', import.meta.url)),
    preloadStartUpChunks(),
  ],
  // Two firebase copies load without the browser entry points first.
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },
  // Styles sit beside each component as `<name>.module.css`: kebab-case classes read as camelCase
  // keys; the built class keeps its own name in front of the hash, so it reads in the DOM.
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: '[local]_[hash:base64:5]' } },
  // Pictures stay files: inlined into the scripts they would be parsed with the code at start.
  build: { target: 'es2022', sourcemap: modesWithSourceMaps.has(mode), assetsInlineLimit: 0 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Tests see the classes by their own names.
    css: { include: /\.module\.css$/, modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 15000,
  },
}));
