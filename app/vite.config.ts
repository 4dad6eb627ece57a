import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { spUnits } from './scripts/sp_units.ts';

const thirtyDays = 30 * 24 * 60 * 60;

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // main.tsx registers the worker in production builds only.
      injectRegister: false,
      // A new version takes over at the next launch, never in the middle of a visit.
      registerType: 'prompt',
      manifest: {
        name: 'Tavolu',
        short_name: 'Tavolu',
        description: "Le guide touristique de la Côte d'Ivoire",
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#f7802a',
        background_color: '#f7f7f7',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app shell: code, styles, fonts, the app's own pictures and icons.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg,gif,ico}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/tours\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Pictures from the network (catalogue photos, map tiles); never an API answer.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && !url.pathname.startsWith('/api/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'tavolu-pictures',
              expiration: { maxEntries: 200, maxAgeSeconds: thirtyDays, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  css: { postcss: { plugins: [spUnits()] } },
  build: { target: 'es2022', manifest: true },
});
