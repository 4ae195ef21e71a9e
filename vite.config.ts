import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { standInBackend } from './backend/plugin.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The icon package keeps every icon in one module, and a module goes whole into
 * one file: every icon any screen uses would come with the shell. In a build each
 * icon becomes a module of its own, holding the package's own text of it, so an
 * icon travels with the code that shows it.
 */
function iconModules(): Plugin {
  const facade = '\0ionicons/icons';
  const single = '\0ionicon:';
  let icons: Record<string, unknown> = {};
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      icons = { ...(await import('ionicons/icons')) };
    },
    resolveId: (source) => (source === 'ionicons/icons' ? facade : source.startsWith(single) ? source : undefined),
    load(id) {
      if (id === facade) return Object.keys(icons).map((name) => `export { default as ${name} } from '${single}${name}';`).join('\n');
      if (!id.startsWith(single)) return undefined;
      const icon = icons[id.slice(single.length)];
      if (typeof icon !== 'string') throw new Error(`no icon ${id.slice(single.length)}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}

/**
 * Chromium compiles a function when it is first called, on the main thread; a
 * file that starts with this comment is compiled whole as it downloads, on a
 * background thread. Worth it for the files whose code nearly all runs at the
 * start: the shell, the first screen (the book or the intro) and the loading
 * overlay the start often shows. Other engines read it as a comment. A file's
 * name hashes its code without the comment, which every build adds alike.
 */
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';
const COMPILED_AT_LOAD = new Set(['shell', 'calendar-page', 'intro-page', 'loading']);

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the build's own additions at the top of a file; the comment must come first.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && COMPILED_AT_LOAD.has(chunk.name)) chunk.code = COMPILE_AT_LOAD + chunk.code;
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [standInBackend(), iconModules(), compileHints()],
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
