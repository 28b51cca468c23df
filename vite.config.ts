import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { requireOfflineFiles } from './tools/pwa/precache.ts';
import { animalCatalogue } from './tools/vite/animalCatalogue.ts';
import { animalPictures } from './tools/vite/animalPictures.ts';
import { ANIMAL_MEDIA_CACHE } from './src/platform/assetCache/assetCache.ts';
import { contentSecurityPolicy } from './tools/vite/contentSecurityPolicyPlugin.ts';
import { ionicModuleSideEffects } from './tools/vite/ionicModuleSideEffects.ts';
import { ionicReactUnusedComponents } from './tools/vite/ionicReactUnusedComponents.ts';
import { ioniconsPerIcon } from './tools/vite/ioniconsPerIcon.ts';
import { shippedSounds } from './tools/vite/shippedSounds.ts';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [
    react(),
    ioniconsPerIcon(),
    ionicReactUnusedComponents(),
    animalCatalogue(),
    animalPictures(),
    contentSecurityPolicy(),
    // TEST_SOUNDS_DIR: a test build ships the fixture recordings of that folder too.
    shippedSounds({ publicDir: 'public', extraFolder: process.env.TEST_SOUNDS_DIR }),
    VitePWA({
      // A new build waits until every tab of the old one is closed, so a page never mixes old and new files.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Tavirema',
        short_name: 'Tavirema',
        description: 'Safari companion: animals, sightings, map and badges, offline.',
        display: 'standalone',
        start_url: '.',
        theme_color: '#EE7B22',
        background_color: '#F6F5F1',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, the shipped data, the small pictures and the grid's compact covers in WebP; the
        // full animal pictures as the picture pack or on first use; sounds, and the covers' JPEG copies
        // that only browsers without WebP ask for, on first use.
        globPatterns: [
          '**/*.{js,css,html,svg,woff2}',
          'assets/data/*.json',
          'assets/splash_images/*.png',
          'assets/images/badges/*.png',
          'assets/images/*.{png,jpg}',
          'assets/images/covers/*.webp',
          'icons/*.png',
          // The licences page reads it; it must open offline too.
          'assets/LICENSES.md',
        ],
        // The whole catalogue is the fallback of its parts, which are precached.
        globIgnores: ['**/node_modules/**/*', 'assets/data/animals.json'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Only files whose names carry their content hash may go without a revision (and be taken
        // from the browser's cache): the shipped data and pictures keep their names across builds.
        dontCacheBustURLsMatching: /^assets\/.*-[A-Za-z0-9_-]{8,}\.\w+$/,
        manifestTransforms: [requireOfflineFiles],
        // The first visit is served offline as soon as the worker is active; a later build still
        // waits for the last tab of the old one (or the user's "Reload").
        clientsClaim: true,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Map tiles, keyed by their full address, so tiles once seen show offline.
            urlPattern: ({ url }) => url.pathname.includes('/styles/v1/mapbox/outdoors-v12/tiles/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'map-tiles',
              expiration: { maxEntries: 4000 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/(images\/(animals|covers)|sounds)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: ANIMAL_MEDIA_CACHE, expiration: { maxEntries: 2000 } },
          },
        ],
      },
    }),
  ],
  // APP_VERSION lets a test build a later release of the same tree.
  define: { __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicModuleSideEffects },
    },
  },
  // Every screen's imports, lazy ones too, so the dev server prepares Ionic's element modules up front
  // instead of reloading the page when a screen first asks for one.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/node.ts'] },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
