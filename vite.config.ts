import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { requireOfflineFiles } from './tools/pwa/precache.ts';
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
        // The shell, the shipped data and the small pictures; animal pictures and sounds on first use.
        globPatterns: [
          '**/*.{js,css,html,svg,woff2}',
          'assets/data/*.json',
          'assets/splash_images/*.png',
          'assets/images/badges/*.png',
          'assets/images/*.{png,jpg}',
          'icons/*.png',
        ],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [requireOfflineFiles],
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
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/(images\/animals|sounds)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'animal-media', expiration: { maxEntries: 2000 } },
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
