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
  },
  esbuild: { target: 'es2022' },
});
