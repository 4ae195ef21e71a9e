// What the benches share: Chromium as the journeys launch it, a phone's CPU and
// network through the DevTools protocol, a preview server on a free port, and the
// figures a table prints.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

/** Lighthouse's mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const PHONE_NETWORK = {
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  rttMs: 150,
} as const;

export const PHONE_CPU_SLOWDOWN = 4;

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export function serverUrl(server: PreviewServer): string {
  const address = server.httpServer.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') throw new Error('the bench server has no port');
  return `http://127.0.0.1:${address.port}`;
}

export function closeServer(server: PreviewServer): Promise<void> {
  return new Promise((resolve) => server.httpServer.close(() => resolve()));
}

/**
 * Builds the bench page in `pageRoot` into a folder of its own, serves it on a free
 * port, hands its address and a Chromium to `run`, and takes all of it down after.
 */
export async function onBenchPage(pageRoot: string, run: (url: string, browser: Browser) => Promise<void>): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'trimora-bench-page-'));
  try {
    await build({ root: pageRoot, configFile: false, logLevel: 'silent', base: './', build: { outDir, emptyOutDir: true, target: 'es2022' } });
    const server = await preview({ root: pageRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    const browser = await launchChromium();
    try {
      await run(serverUrl(server) + '/', browser);
    } finally {
      await browser.close();
      await closeServer(server);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A DevTools session on the page with the CPU slowed down and, when asked, the phone's network. */
export async function throttle(page: Page, cpu: number, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_NETWORK.rttMs,
      downloadThroughput: PHONE_NETWORK.downBytesPerSecond,
      uploadThroughput: PHONE_NETWORK.upBytesPerSecond,
    });
  }
  return cdp;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (min-max)" of millisecond figures. */
export function msSpread(values: number[]): string {
  const ms = (v: number) => `${v.toFixed(0)}`;
  return `${ms(median(values))} ms (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A plain text table: the first row is the head. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}
