import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { standInBackend } from './backend/plugin.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [standInBackend()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // The toolkit's components index names each of its modules (the iOS page
        // transition among them); only what the app takes from it is kept.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          groups: [
            // What every start runs (the toolkit's shell tags and their helpers, Lit,
            // the app's shell) in one file beside the entry, not some thirty.
            { name: 'shell', tags: ['$initial'], priority: 2 },
            // The loading overlay, asked at every start, with the overlay helpers it
            // needs: one file, not six.
            { name: 'loading', test: /@ionic[\\/]core[\\/]components[\\/]ion-loading\.js$/, priority: 1 },
          ],
        },
      },
    },
  },
  esbuild: { target: 'es2022' },
});
