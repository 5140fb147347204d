import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appShellWorker } from './build/app-shell-worker';
import { precompressFolder } from './build/precompress';

/** Writes brotli and gzip copies of the built files once everything else is written. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'mirevo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}

export default defineConfig({
  publicDir: 'public',
  resolve: {
    // The shipped app renders with Preact's React-compatible runtime, a fraction of react-dom's size. The
    // code is written against React's API; the unit tests run it on React, the browser tests on this build.
    alias: [
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
    ],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      // The app's own modules do nothing when imported but define what they export: a module
      // reached through a folder's index.ts is bundled only where something of it is used.
      treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] },
    },
  },
  esbuild: { jsx: 'automatic' },
  plugins: [VitePWA(appShellWorker), precompress()],
});
