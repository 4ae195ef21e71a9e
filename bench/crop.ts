// Cropping a camera's 4000x3000 picture to the 1600x1200 the backend takes, in
// Chromium through the app's crop code: loading the picture, the crop and the
// JPEG, cold (the first crop of a fresh page, the library loading too) and warm,
// at 1x and at 4x CPU.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { CropResult } from './crop-page/main';
import { kb, msSpread, onBenchPage, PHONE_CPU_SLOWDOWN, table, throttle } from './browser';

const pageRoot = fileURLToPath(new URL('./crop-page/', import.meta.url));
const SOURCE = { width: 4000, height: 3000 };
const TARGET = { width: 1600, height: 1200 };
const WARM_RUNS = 5;

interface Figures {
  cold: number[];
  warm: number[];
  bytes: number;
  source: number;
}

async function measure(browser: Browser, url: string, cpu: number): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchCrop === 'function');
    // The test picture is made at full speed; only the crops run slowed down.
    const source = await page.evaluate((s) => window.benchPrepare(s.width, s.height), SOURCE);
    await throttle(page, cpu, false);
    const crop = async (): Promise<CropResult> => {
      const result = await page.evaluate((t) => window.benchCrop(t.width, t.height), TARGET);
      if (result.width !== TARGET.width || result.height !== TARGET.height) throw new Error(`the crop came out ${result.width}x${result.height}`);
      return result;
    };
    const first = await crop();
    const warm: CropResult[] = [];
    for (let run = 0; run < WARM_RUNS; run++) warm.push(await crop());
    return { cold: [first.ms], warm: warm.map((r) => r.ms), bytes: first.bytes, source };
  } finally {
    await page.close();
  }
}

export async function benchCrop(): Promise<void> {
  await onBenchPage(pageRoot, async (url, browser) => {
    const rows = [['picture crop (Chromium, 390x844)', 'CPU', 'cold', 'warm', 'source JPEG', 'cropped JPEG']];
    for (const cpu of [1, PHONE_CPU_SLOWDOWN]) {
      const figures = await measure(browser, url, cpu);
      rows.push([
        `${SOURCE.width}x${SOURCE.height} to ${TARGET.width}x${TARGET.height}`,
        `${cpu}x`,
        msSpread(figures.cold),
        msSpread(figures.warm),
        kb(figures.source),
        kb(figures.bytes),
      ]);
    }
    console.log('\n' + table(rows));
    console.log(`  cold: the first crop of a fresh page, the cropper library loading too; warm: the ${WARM_RUNS} crops after it.`);
    console.log('  times: median (min-max), from the picture blob to the exact-size JPEG at quality 1 (decode, crop, encode).');
  });
}

// Run on its own: npx tsx bench/crop.ts
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await benchCrop();
