/*
 * Builds the app and prints the gzipped size of each module in the chunks whose file name contains
 * CHUNK, largest first, up to N rows.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
await build({
  root: '/work/main', logLevel: 'silent', build: { outDir: '/tmp/dist-probe2', emptyOutDir: true },
  plugins: [{ name: 'sizes', generateBundle(_, bundle) {
    const rows = [];
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk' || !c.fileName.includes(process.env.CHUNK)) continue;
      // Each module is compressed on its own, so the sum below won't match the chunk total.
      for (const [id, m] of Object.entries(c.modules)) rows.push([gzipSync(m.code ?? '').length, m.renderedLength, id.replace('/work/main/','')]);
      console.log('chunk total gz', gzipSync(c.code).length);
    }
    rows.sort((a,b)=>b[0]-a[0]);
    let sum=0; for (const r of rows) sum+=r[0];
    console.log('sum of module gz', sum);
    for (const r of rows.slice(0, +(process.env.N||40))) console.log(String(r[0]).padStart(7), String(r[1]).padStart(7), r[2]);
  } }],
});
