// The system Chromium that the journeys and the benches drive: `CHROMIUM_PATH`, else
// `chromium` on the PATH. Nothing downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The machine has no network: Chromium's own background connections would only fail. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium');
}
