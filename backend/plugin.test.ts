// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { createHarness } from './harness.ts';
import { API_PATH, standInBackend } from './plugin.ts';

const root = mkdtempSync(join(tmpdir(), 'stand-in-'));
/**
 * One harness backs both servers, so tokens and the request log are common to them; `at(-1)` below
 * therefore reads the latest request, not a fixed position.
 */
const harness = createHarness();
let dev: ViteDevServer;
let previewServer: PreviewServer;

/**
 * Port 0 lets the system pick a free port, so the real one can be read only once the server is
 * listening.
 */
const base = (server: { httpServer: unknown }) =>
  `http://127.0.0.1:${((server.httpServer as { address(): AddressInfo }).address()).port}${API_PATH}`;

beforeAll(async () => {
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>t</title>');
  const common = { configFile: false as const, root, logLevel: 'silent' as const, plugins: [standInBackend(harness)] };
  // Unlike `preview`, `createServer` does not listen by itself, hence the separate `listen` call.
  dev = await createServer({ ...common, server: { host: '127.0.0.1', port: 0, ws: false } });
  await dev.listen();
  previewServer = await preview({ ...common, preview: { host: '127.0.0.1', port: 0 } });
});

afterAll(async () => {
  // The optional calls let the temporary folder still be removed when set-up failed before a
  // server was assigned.
  await dev?.close();
  await previewServer?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the Vite plugin', () => {
  it('serves the operations on the dev server with the whole address and the raw body', async () => {
    const token = harness.tokenFor('yonetici');
    // No content type is set, so fetch labels the string body `text/plain;charset=UTF-8`; the last
    // check expects the harness to receive that label unchanged.
    const post = await fetch(`${base(dev)}/tokenControl.php`, { method: 'POST', body: JSON.stringify({ data: { token } }) });
    expect(post.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await post.json()).toMatchObject({ Status: 1 });

    const get = await fetch(`${base(dev)}/mainScreen.php?token=${token}&lang=tr`);
    expect(await get.json()).toMatchObject({ Status: 1, User: { Id: 101 } });
    expect(harness.requestsTo('mainScreen.php').at(-1)).toMatchObject({ query: [['token', token], ['lang', 'tr']] });
    expect(harness.requestsTo('tokenControl.php').at(-1)).toMatchObject({ body: { data: { token } }, contentType: 'text/plain;charset=UTF-8' });
  });

  it('serves the preview server too, and answers a failure with 502', async () => {
    const ok = await fetch(`${base(previewServer)}/defaultLanguage.php`);
    expect(await ok.json()).toMatchObject({ CountryId: 1 });

    // The planned failure reaches `respond` as a `TransportCut`, which it answers with 502; other
    // errors give 500.
    harness.fail('defaultLanguage.php', { times: 1 });
    expect((await fetch(`${base(previewServer)}/defaultLanguage.php`)).status).toBe(502);
  });
});
