/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { assetManifestPlugin } from './scripts/assetManifestPlugin.ts';

export default defineConfig({
  plugins: [react(), assetManifestPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  server: { host: '127.0.0.1' },
  // FFmpeg starts its worker from a file beside its own module, which pre-bundling would move away.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // Component tests wait on timers and replies; a loaded machine can take longer than the default 5 s.
    testTimeout: 15_000,
  },
});
