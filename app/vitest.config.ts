import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { spUnits } from './scripts/sp_units.ts';

export default defineConfig({
  plugins: [react()],
  css: { postcss: { plugins: [spUnits()] } },
  test: {
    environment: 'happy-dom',
    // Lets Testing Library unmount what each test rendered.
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_support/vitest_setup.ts'],
    // Files run side by side on every core; a screen that waits on the real backend can take
    // seconds when the machine is busy.
    testTimeout: 15_000,
    // A file's hook starts the real backend, which compiles and opens its database first.
    hookTimeout: 30_000,
  },
});
