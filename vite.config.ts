/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { shellPrecache } from './scripts/shell_precache.mjs';
import { bootPreload } from './scripts/boot_preload.mjs';
import { firstScreenChunks } from './scripts/first_screen_chunks.mjs';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const bootModule = '/src/app_root.tsx';
const shell = shellPrecache('bundle', bootModule);

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    shell.plugin,
    // A first visit's first screen is the sign-in screen (onboarding first only in dating mode).
    bootPreload([bootModule, '/src/screen/auth_screen/auth_screen.tsx']),
    firstScreenChunks([
      ['start', bootModule],
      ['sign_in', '/src/screen/auth_screen/auth_screen.tsx'],
    ]),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: 'service_worker.ts',
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Kavelin',
        short_name: 'Kavelin',
        orientation: 'portrait',
        display: 'standalone',
        theme_color: '#FE1B03',
        background_color: '#FFFFFF',
        start_url: '.',
        icons: [{ src: 'assets/images/app_icon.png', sizes: '512x512', type: 'image/png' }],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html}', 'assets/csv/*.csv'],
        manifestTransforms: [shell.transform],
        // Bundle names carry a hash: the worker takes them from the HTTP cache the page filled.
        dontCacheBustURLsMatching: /^bundle\//,
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
  ],
  // The development server bundles the packages it finds from here before the first page: a
  // package met only in a later chunk (the SDKs load on first use) would make it bundle again
  // mid-visit, fail the chunks already asked for ("Outdated Optimize Dep") and reload the page.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test_setup.ts'],
  },
  // The place-list worker loads the CSV reader on demand, which needs module workers.
  worker: { format: 'es' },
  build: {
    assetsDir: 'bundle',
    manifest: true,
    target: 'es2022',
    // Every browser the es2022 target runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'dev-backend/**/*.test.ts', 'quarvix_plugin/**/*.test.ts', 'sw/**/*.test.ts'],
    restoreMocks: true,
  },
});
