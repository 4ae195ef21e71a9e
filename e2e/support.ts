// Browser journeys: the built app and the stand-in backend on a free loopback
// port, driven in the system Chromium at a phone's size.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { expect, test } from 'vitest';
import { createHarness, type Harness } from '../backend/harness';
import type { DemoRole } from '../backend/state';
import { standInBackend } from '../backend/plugin';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface Journey {
  url: string;
  harness: Harness;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Serious and critical axe findings on the screens `shot` saw, with the screen's name. */
  screenFaults: Array<AxeFinding & { screen: string }>;
  /** Opens the app; animations off so steps do not wait for transitions. */
  open(path?: string): Promise<void>;
  /** Leaves a session token where an older installation kept it; the app moves it into its session store on first read. */
  storeSession(token: string): Promise<void>;
  close(): Promise<void>;
}

async function startJourney(harness: Harness = createHarness()): Promise<Journey> {
  // TRIMORA_DIST lets a journey run against a build of its own.
  const outDir = process.env.TRIMORA_DIST ?? `${root}/dist`;
  if (!existsSync(`${outDir}/index.html`)) throw new Error('build the app first: npm run build');
  const server: PreviewServer = await preview({
    root,
    configFile: false,
    build: { outDir },
    logLevel: 'silent',
    plugins: [standInBackend(harness)],
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  return {
    url,
    harness,
    browser,
    context,
    page,
    errors,
    screenFaults: [],
    async open(path = '/') {
      const separator = path.includes('?') ? '&' : '?';
      await page.goto(`${url}${path}${separator}ionic:animated=false`);
    },
    async storeSession(token: string) {
      await page.evaluate((value) => localStorage.setItem('trimora.kv.token', JSON.stringify(value)), token);
    },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

/**
 * Checks the screen as it stands with axe-core (the journey fails at its end with what
 * was found) and saves a screenshot under TRIMORA_SHOTS, when set, to look at it as a user would.
 */
export async function shot(j: Journey, name: string): Promise<void> {
  for (const fault of await accessibilityFaults(j)) j.screenFaults.push({ screen: name, ...fault });
  const folder = process.env.TRIMORA_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await j.page.screenshot({ path: `${folder}/${name}.png` });
}

const AXE_SOURCE = readFileSync(`${root}/node_modules/axe-core/axe.min.js`, 'utf8');

/**
 * Rules the scheduler library breaks in markup it draws and offers no option for,
 * each with the reason; nothing of ours goes here.
 */
export const AXE_ALLOWED: Readonly<Record<string, string>> = {};

export interface AxeFinding {
  rule: string;
  impact: string;
  /** How many elements break the rule, and the first few of them as selectors. */
  count: number;
  targets: string[];
}

/** Runs axe-core in the page as it stands and returns its serious and critical findings, less the allowed rules. */
export async function accessibilityFaults(j: Journey): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script: a page of its own (a printed receipt) may forbid inline scripts.
  if (!(await j.page.evaluate(() => 'axe' in window))) await j.page.evaluate(AXE_SOURCE);
  const found = await j.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    // axe scrolls elements into view to read their colours; the journey goes on from where it stood.
    const all = (root: Document | ShadowRoot): Element[] => [...root.querySelectorAll('*')].flatMap((e) => [e, ...(e.shadowRoot ? all(e.shadowRoot) : [])]);
    const scrolled = all(document)
      .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
      .map((e) => ({ e, top: e.scrollTop, left: e.scrollLeft }));
    const { violations } = await axe.run(document, { resultTypes: ['violations'] }).finally(() => {
      for (const { e, top, left } of scrolled) e.scrollTo({ top, left, behavior: 'instant' });
    });
    return violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', count: v.nodes.length, targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' >> ')) }));
  });
  return found.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !(f.rule in AXE_ALLOWED));
}

/** Waits until no loading overlay is left. */
/** Until no work waits (the page is not busy) and no loading overlay is left. */
export function noOverlay(j: Journey): Promise<unknown> {
  return j.page.waitForFunction(() => !document.body.hasAttribute('aria-busy') && document.querySelectorAll('ion-loading').length === 0);
}

/** Taps the book's entry of `name` that starts at `time` and waits for the appointment screen's lines. */
export async function openBookEntry(j: Journey, name: string, time: string): Promise<void> {
  const entry = j.page.locator('calendar-page .ec-event', { hasText: name }).filter({ hasText: `${time} -` }).first();
  await entry.waitFor({ timeout: 20000 });
  await noOverlay(j);
  await entry.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await entry.click();
  await j.page.locator('booking_details-page .service-line').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/** A sample appointment of Salon Lale today with its client: client 1 has two lines, 2 three lines and two sales, 3 one line with Mehmet. */
export function sampleAppointment(j: Journey, customerId: number) {
  const appointment = j.harness.state.appointments.find((a) => a.SalonId === 1 && a.CustomerId === customerId)!;
  const client = j.harness.state.clients.find((c) => c.Id === customerId)!;
  return { appointment, client };
}

/**
 * Stores `lang` as the chosen language before every load of the page, so that no
 * start-up still under way stores its own default over it.
 */
export async function useLanguage(j: Journey, lang: string): Promise<void> {
  await j.context.addInitScript((code) => localStorage.setItem('trimora.kv.lang', JSON.stringify(code)), lang);
}

/**
 * Opens the book of `role` in `lang` and taps the entry of `name` that starts at `time`,
 * then waits for the appointment screen's last load, `lastOp`.
 */
export async function openFromBook(j: Journey, role: DemoRole, name: string, time: string, lang: 'en' | 'tr', lastOp: string): Promise<void> {
  await useLanguage(j, lang);
  await openSignedIn(j, role);
  await openBookEntry(j, name, time);
  await expect.poll(() => j.harness.requestsTo(lastOp).length).toBe(1);
  await noOverlay(j);
}

/**
 * A journey test: `j` is a fresh stand-in, server, browser and phone-sized page for each
 * test, closed after it whatever the outcome. A test may change `j.harness.state` before
 * it opens the app.
 */
export const journey = test.extend<{ j: Journey }>({
  // It takes no other fixture; vitest reads the object pattern all the same.
  j: async ({}, use) => {
    const j = await startJourney();
    try {
      await use(j);
    } finally {
      await j.close();
    }
    const faults = j.screenFaults.map((f) => `${f.screen}: ${f.rule} (${f.impact}) on ${f.count}: ${f.targets.join(' | ')}`);
    expect(faults, 'serious or critical axe findings on the screens shown').toEqual([]);
  },
});

/**
 * Opens the app with a stored session of `role`, as an earlier sign-in would have left it,
 * and waits until the start-up has asked the backend and settled in the tab frame.
 */
export async function openSignedIn(j: Journey, role: DemoRole): Promise<void> {
  await j.open();
  await j.storeSession(j.harness.tokenFor(role));
  await j.page.reload();
  await j.page.locator('tabs-page ion-tab-bar').waitFor({ timeout: 20000 });
  await expect.poll(() => j.harness.requestsTo('mainScreen.php').length).toBeGreaterThan(0);
  await noOverlay(j);
}

/** Opens a manager's Add tab in `lang` and waits for its hub. */
export async function openAddTab(j: Journey, lang: 'en' | 'tr'): Promise<void> {
  await useLanguage(j, lang);
  await openSignedIn(j, 'yonetici');
  await j.page.locator('ion-tab-button[tab="add"]').click();
  await j.page.locator('new-page .new-booking').waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/** A manager's book without entries, so every slot is free. */
export async function openEmptyBook(j: Journey): Promise<void> {
  j.harness.state.appointments = [];
  j.harness.state.timeReservations = [];
  await openSignedIn(j, 'yonetici');
  await j.page.locator('calendar-page .ec-body .ec-day').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/** Taps the slot that starts at `time` in the `column`th staff column of the day view, which opens the new appointment form. */
export async function tapSlot(j: Journey, column: number, time: string): Promise<void> {
  const point = await j.page.evaluate(
    ([index, label]) => {
      const mark = [...document.querySelectorAll('calendar-page .ec-sidebar *')].find((e) => e.childElementCount === 0 && e.textContent?.trim() === label);
      if (!mark) throw new Error(`no time ${label} on the axis`);
      mark.scrollIntoView({ block: 'center' });
      const m = mark.getBoundingClientRect();
      const c = document.querySelectorAll('calendar-page .ec-body .ec-day')[index].getBoundingClientRect();
      return { x: c.left + c.width / 2, y: m.top + m.height / 2 + 8 };
    },
    [column, time] as const,
  );
  await j.page.mouse.click(point.x, point.y);
  await j.page.locator('new_appointment-page .appointment-line').first().waitFor();
  await noOverlay(j);
}

/** Picks the choice labelled exactly `label` in the open alert of a select, and confirms it with `ok` (its label in the app's language). */
export async function pickInAlert(j: Journey, label: string, ok: RegExp = /^ok$/i): Promise<void> {
  const alert = j.page.locator('ion-alert');
  await alert.locator('.alert-radio-button').filter({ has: j.page.getByText(label, { exact: true }) }).click();
  await alert.locator('.alert-button', { hasText: ok }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Presses the button labelled exactly `label` in the open action sheet. */
export async function pickInActionSheet(j: Journey, label: string): Promise<void> {
  await j.page.locator('ion-action-sheet button.action-sheet-button').filter({ has: j.page.getByText(label, { exact: true }) }).click();
}

/** Drags a row to the left with the mouse, as a finger swipes it, until its options show. */
export async function swipeLeft(j: Journey, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await j.page.mouse.move(box.x + box.width - 20, y);
  await j.page.mouse.down();
  for (let step = 1; step <= 12; step++) await j.page.mouse.move(box.x + box.width - 20 - step * 15, y);
  await j.page.mouse.up();
}

/** The session token of each request from the `since`th on, in the query or the body, as [operation, token]. */
export function tokensSent(j: Journey, since = 0): Array<[string, string]> {
  return j.harness.requests.slice(since).flatMap((r): Array<[string, string]> => {
    const data = (r.body as { data?: { token?: unknown } } | undefined)?.data;
    const token = r.query.find(([key]) => key === 'token')?.[1] ?? (typeof data?.token === 'string' ? data.token : undefined);
    return token === undefined ? [] : [[r.op, token]];
  });
}

/**
 * Keeps the tel: addresses the page opens instead of following them: a phone hands
 * them to its dialler and the page stays, but this Chromium has none and would
 * leave the navigation pending. Set up before the app opens; `dialled` reads them.
 */
export async function takeCalls(j: Journey): Promise<void> {
  await j.context.addInitScript(() => {
    const kept: string[] = [];
    Object.assign(window, { dialledAddresses: kept });
    const navigation = (window as unknown as { navigation: EventTarget }).navigation;
    navigation.addEventListener('navigate', (event) => {
      const { destination } = event as Event & { destination: { url: string } };
      if (!destination.url.startsWith('tel:')) return;
      kept.push(destination.url);
      event.preventDefault();
    });
  });
}

export const dialled = (j: Journey) => j.page.evaluate(() => (window as unknown as { dialledAddresses: string[] }).dialledAddresses);
