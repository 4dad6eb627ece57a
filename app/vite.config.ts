import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { hashedPictures } from './scripts/hashed_pictures.ts';
import { precompress } from './scripts/precompress.ts';
import { firstFramePages } from './scripts/first_frame_pages.ts';
import { spUnits } from './scripts/sp_units.ts';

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
      // Our own worker (src/service_worker/sw.ts): map tiles need a cache capped by size.
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectManifest: {
        // One classic script: the worker imports nothing at run time.
        rollupFormat: 'iife',
        // The worker's own build says only what goes wrong, as the app's does under --logLevel.
        buildPlugins: {
          vite: [{ name: 'quiet-worker-build', config: () => ({ logLevel: 'warn' }) }],
        },
        // The app shell: code, styles, the fonts the app draws in, the road's pictures. The other
        // pictures go to the picture cache once a screen has shown them.
        globPatterns: [
          '**/*.{html,js,css}',
          `assets/encode-sans-condensed-latin-{${keptWeights.join(',')}}-normal-*.woff2`,
          ...roadPictures,
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
    firstFramePages(),
    precompress(),
  ],
  css: { postcss: { plugins: [spUnits()] } },
  build: {
    target: 'es2022',
    manifest: true,
    // The opening-hours parser (about 710 kB minified, every country's holidays) loads on demand
    // where a place's hours are drawn; the first loads are held to their own budget.
    chunkSizeWarningLimit: 750,
  },
});
