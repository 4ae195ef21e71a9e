/*
 * Builds the app into the folder given as first argument, emptying it, and lists the largest
 * modules by uncompressed length with their chunks.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
const out = process.argv[2] || '/tmp/dist-probe';
await build({
  root: '/work/main', logLevel: 'silent', build: { outDir: out, emptyOutDir: true },
  plugins: [{ name: 'sizes', generateBundle(_, bundle) {
    const rows = [];
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue;
      for (const [id, m] of Object.entries(c.modules)) rows.push([c.fileName, id.replace('/work/main/',''), m.renderedLength]);
    }
    // Splitting an unset CHUNKS gives one blank entry; dropping it leaves an empty list, which
    // lets every chunk through.
    const want = (process.env.CHUNKS||'').split(',').filter(Boolean);
    for (const r of rows.filter(r => !want.length || want.some(w => r[0].includes(w))).sort((a,b)=>b[2]-a[2]).slice(0, +(process.env.N||60))) console.log(String(r[2]).padStart(8), r[0].padEnd(40), r[1]);
  } }],
});
