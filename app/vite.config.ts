import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { hashedPictures } from './scripts/hashed_pictures.ts';
import { precompress } from './scripts/precompress.ts';
import { firstFramePages } from './scripts/first_frame_pages.ts';
import { spUnits } from './scripts/sp_units.ts';

const thirtyDays = 30 * 24 * 60 * 60;

// Regular is for the help center's answers alone: cached once shown, not installed with the app.
const keptWeights = [500, 600, 700, 800, 900];
// The pictures of the road to the places tab, installed with the app in their hashed copies:
// the introduction, the sign-in screen, the instructions sheet and the launch's error view.
const roadPictures = [
  'assets/images/{page1,page2,page3,background}{,-*w}.*.png',
  'assets/icons/{icone,message-derreur}.*.png',
  'assets/svg/logo-google.*.svg',
];

export default defineConfig({
  plugins: [
    hashedPictures(),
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
        // The app shell: code, styles, the fonts the app draws in, the road's pictures. The other
        // pictures go to the picture cache once a screen has shown them.
        globPatterns: [
          '**/*.{html,js,css}',
          `assets/encode-sans-condensed-latin-{${keptWeights.join(',')}}-normal-*.woff2`,
          ...roadPictures,
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // The page carries the server's runtime settings (the app's token among them). A returning
        // visitor's page comes from the last copy seen at once, and the network's copy replaces it
        // for the next launch, so a changed setting is held back one launch at most; the copy kept
        // at installation stands in when there is neither.
        navigateFallback: null,
        directoryIndex: null,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' && !/^\/(api|media|tours)\//.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'tavolu-pages',
              expiration: { maxEntries: 10 },
              precacheFallback: { fallbackURL: '/index.html' },
            },
          },
          {
            urlPattern: ({ url }) => url.pathname.endsWith('.woff2'),
            handler: 'CacheFirst',
            options: { cacheName: 'tavolu-fonts', cacheableResponse: { statuses: [200] } },
          },
          {
            // Pictures from the network (catalogue photos, map tiles); never an API answer.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && !url.pathname.startsWith('/api/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'tavolu-pictures',
              expiration: { maxEntries: 200, maxAgeSeconds: thirtyDays, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
              // A redirect stands in for a size not made yet: kept, it would hide the size for
              // thirty days. (Written into the service worker as text: nothing from outside.)
              plugins: [
                {
                  cacheWillUpdate: async ({ response }) => (response.redirected ? null : response),
                },
              ],
            },
          },
        ],
      },
    }),
    firstFramePages(),
    precompress(),
  ],
  css: { postcss: { plugins: [spUnits()] } },
  build: { target: 'es2022', manifest: true },
});
