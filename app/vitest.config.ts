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
  },
});
