// The first view as a phone gets it: the built app and the stand-in behind a
// preview server, cold cache, 4x CPU and the phone's network. What Chromium
// fetches until the view is ready is counted (gzip as served, brotli beside it),
// and the time to it is set beside the floor those bytes and round trips allow.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import type { Browser, BrowserContext } from 'playwright-core';
import { preview } from 'vite';
import { standInBackend } from '../backend/plugin';
import { createHarness } from '../backend/harness';
import { closeServer, kb, launchChromium, median, msSpread, PHONE_CPU_SLOWDOWN, PHONE_NETWORK, serverUrl, table, throttle } from './browser';

const RUNS = 5;
/** After the view is ready the page stays open this long, to see what it loads at idle. */
const IDLE_MS = 2000;

type Kind = 'js' | 'css' | 'i18n' | 'api' | 'other';

interface Fetched {
  url: string;
  kind: Kind;
  /** Milliseconds from the document's request. */
  issued: number;
  finished: number;
  /** Bytes on the wire, headers included. */
  wire: number;
}

interface Load {
  /** Milliseconds from navigation start to the view being ready. */
  readyMs: number;
  fetched: Fetched[];
}

interface Scenario {
  name: string;
  /**
   * A signed-in user coming back: one unthrottled run signs in as the journeys
   * do (a stored session) and leaves what the app keeps (the token in its
   * credential store, the language, the book's view); the measured run starts
   * with an empty cache in a new tab.
   */
  returning: boolean;
  /** True in the page once the view can be used. */
  ready: () => boolean;
}

/** Entries drawn and no loading overlay over them. */
const bookReady = () => {
  if (!document.querySelector('calendar-page .ec-event')) return false;
  return [...document.querySelectorAll('ion-loading')].every((l) => l.classList.contains('overlay-hidden'));
};

const SCENARIOS: Scenario[] = [
  {
    name: 'intro, signed out',
    returning: false,
    // Its sign-in button drawn, worded and not under an overlay.
    ready: () => {
      const button = document.querySelector<HTMLElement>('intro-page .signin-button');
      if (!button || !button.classList.contains('hydrated') || button.textContent?.trim() === 'sign_in') return false;
      const box = button.getBoundingClientRect();
      if (box.width === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (button.contains(hit) || hit.closest('.signin-button') === button);
    },
  },
  { name: 'book, stored session', returning: true, ready: bookReady },
];

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.includes('/i18n/')) return 'i18n';
  if (path.includes('/api-')) return 'api';
  return 'other';
}

/** The body as the server sends it to a browser that takes gzip. */
function servedBody(url: string): Promise<{ body: Buffer; encoding: string }> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`${url}: status ${res.statusCode}`));
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ body: Buffer.concat(chunks), encoding: String(res.headers['content-encoding'] ?? 'none') }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** Leaves a session as a sign-in would, lets the app move it into its store and draw the book once. */
async function signIn(context: BrowserContext, url: string, token: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((value) => localStorage.setItem('trimora.kv.token', JSON.stringify(value)), token);
  await page.reload();
  await page.waitForFunction(bookReady, undefined, { timeout: 30000 });
  // The book stores its view once drawn; the start-up its language.
  await page.waitForFunction(() => localStorage.getItem('calendar_view') !== null && localStorage.getItem('trimora.kv.token') === null);
  await page.close();
}

async function loadOnce(browser: Browser, url: string, token: string, scenario: Scenario): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    // tsx names functions through a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    if (scenario.returning) await signIn(context, url, token);
    const page = await context.newPage();
    await page.addInitScript((ready) => {
      const test = new Function(`return (${ready})()`) as () => boolean;
      const watch = () => {
        if (test()) (window as unknown as { benchReady: number }).benchReady = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, scenario.ready.toString());
    const cdp = await throttle(page, PHONE_CPU_SLOWDOWN, true);
    await cdp.send('Network.clearBrowserCache');
    const requests = new Map<string, { url: string; issued: number; finished?: number; wire?: number }>();
    let origin: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      origin ??= e.timestamp;
      if (!e.request.url.startsWith('data:')) requests.set(e.requestId, { url: e.request.url, issued: (e.timestamp - origin) * 1000 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r && origin !== undefined) Object.assign(r, { finished: (e.timestamp - origin) * 1000, wire: e.encodedDataLength });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = (await (await page.waitForFunction(() => (window as unknown as { benchReady?: number }).benchReady, undefined, { timeout: 60000 })).jsonValue()) as number;
    await page.waitForTimeout(IDLE_MS);
    const fetched = [...requests.values()]
      .filter((r): r is Required<typeof r> => r.finished !== undefined)
      .map((r) => ({ url: r.url, kind: kindOf(r.url), issued: r.issued, finished: r.finished, wire: r.wire }))
      .sort((a, b) => a.issued - b.issued);
    return { readyMs, fetched };
  } finally {
    await context.close();
  }
}

/**
 * The waves of the request chain: a request issued after another one ended may
 * have waited for it, so it stands one wave after the latest such one.
 */
function waves(fetched: Fetched[]): number {
  const depth: number[] = [];
  fetched.forEach((r, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (fetched[j].finished <= r.issued) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

interface Size {
  /** As the server sends it to a browser that takes gzip (small files go plain). */
  served: number;
  plain: boolean;
  brotli: number;
}

/** The size of each file fetched, asked of the server once more. */
async function fileSizes(fetched: Fetched[]): Promise<Map<string, Size>> {
  const sizes = new Map<string, Size>();
  for (const f of fetched) {
    if (f.kind === 'api' || sizes.has(f.url)) continue;
    const { body, encoding } = await servedBody(f.url);
    const raw = encoding === 'gzip' ? gunzipSync(body) : body;
    const brotli = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
    sizes.set(f.url, { served: body.length, plain: encoding !== 'gzip', brotli });
  }
  return sizes;
}

/** Served and brotli bytes and the file count of the files of one kind (or of all). */
function total(fetched: Fetched[], sizes: Map<string, Size>, kind?: Kind): { served: number; brotli: number; files: number } {
  const files = fetched.filter((f) => f.kind !== 'api' && (kind === undefined || f.kind === kind));
  const sum = (pick: (size: Size) => number) => files.reduce((s, f) => s + pick(sizes.get(f.url)!), 0);
  return { served: sum((size) => size.served), brotli: sum((size) => size.brotli), files: files.length };
}

export async function benchFirstView(dist: string): Promise<void> {
  if (!existsSync(`${dist}/index.html`)) throw new Error('no build in ' + dist);
  const harness = createHarness();
  const token = harness.tokenFor('yonetici');
  const server = await preview({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: false,
    logLevel: 'silent',
    build: { outDir: dist },
    plugins: [standInBackend(harness)],
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = serverUrl(server) + '/';
  const browser = await launchChromium();
  const summary: string[][] = [['first view (cold cache, 4x CPU, 1.6 Mbit/s, 150 ms)', 'JS gzip', 'CSS gzip', 'texts gzip', 'all gzip', 'all brotli', 'files', 'API', 'waves', 'floor', `time, median of ${RUNS} (spread)`, 'time / floor']];
  const details: string[] = [];
  try {
    for (const scenario of SCENARIOS) {
      const loads: Load[] = [];
      for (let run = 0; run < RUNS; run++) loads.push(await loadOnce(browser, url, token, scenario));
      const first = loads[0];
      const before = first.fetched.filter((f) => f.issued <= first.readyMs);
      const after = first.fetched.filter((f) => f.issued > first.readyMs);
      const sizes = await fileSizes(first.fetched);
      const wireBytes = before.reduce((sum, f) => sum + f.wire, 0);
      const chain = waves(before);
      const floor = (wireBytes / PHONE_NETWORK.downBytesPerSecond) * 1000 + chain * PHONE_NETWORK.rttMs;
      const times = loads.map((l) => l.readyMs);
      const all = total(before, sizes);
      summary.push([
        scenario.name,
        kb(total(before, sizes, 'js').served),
        kb(total(before, sizes, 'css').served),
        kb(total(before, sizes, 'i18n').served),
        kb(all.served),
        kb(all.brotli),
        String(all.files),
        String(before.filter((f) => f.kind === 'api').length),
        String(chain),
        `${floor.toFixed(0)} ms`,
        msSpread(times),
        (median(times) / floor).toFixed(2),
      ]);
      const rows = [['#', 'issued', 'done', 'file', 'gzip', 'brotli']];
      first.fetched.forEach((f, i) => {
        const size = sizes.get(f.url);
        const path = new URL(f.url).pathname;
        rows.push([
          String(i + 1) + (f.issued > first.readyMs ? '*' : ''),
          `${f.issued.toFixed(0)}`,
          `${f.finished.toFixed(0)}`,
          path.replace(/^\/(assets\/)?/, '') || 'index.html',
          size ? kb(size.served) + (size.plain ? ' (plain)' : '') : '',
          size ? kb(size.brotli) : '',
        ]);
      });
      details.push(
        `\n${scenario.name}: requests in order (first run; ms from the document's request; ready at ${first.readyMs.toFixed(0)} ms; * = after ready, within ${IDLE_MS} ms)\n` +
          table(rows) +
          `\n  after ready: ${total(after, sizes).files} files, ${kb(total(after, sizes).served)} gzip`,
      );
    }
  } finally {
    await browser.close();
    await closeServer(server);
  }
  console.log('\n' + table(summary));
  console.log('  bytes: what Chromium fetched until the view was ready, as the preview server serves it (gzip; files under 1 KB go plain); brotli 11 beside it.');
  console.log('  floor: wire bytes over 1.6 Mbit/s plus 150 ms per wave of the request chain (a request issued after another ended counts one wave later).');
  for (const d of details) console.log(d);
}
