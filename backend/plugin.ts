// Vite plugin: serves the stand-in backend's operations under the API path of
// the dev and preview servers. It logs nothing: no addresses, bodies or tokens.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { API_PATH, TransportCut, createHarness, type Harness } from './harness.ts';

export { API_PATH };

const BODY_LIMIT = 10 * 1024 * 1024;

export function standInBackend(harness: Harness = createHarness()): Plugin {
  const serve: Connect.NextHandleFunction = (req, res) => {
    void respond(harness, req, res);
  };
  return {
    name: 'trimora-stand-in-backend',
    configureServer(server) {
      server.middlewares.use(API_PATH, serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(API_PATH, serve);
    },
  };
}

async function respond(harness: Harness, req: Connect.IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    const body = await readBody(req);
    // Mounted under the API path, `url` has lost it; the dispatcher wants the whole address.
    const url = req.originalUrl ?? req.url ?? '';
    const answer = await harness.handle(req.method ?? 'GET', url, body, req.headers['content-type'] ?? '');
    res.statusCode = answer.status;
    res.setHeader('Content-Type', answer.contentType);
    res.setHeader('Cache-Control', 'no-store');
    res.end(answer.bytes ?? answer.body);
  } catch (error) {
    // A cut socket would make the browser resend the request on a kept-alive
    // connection; a gateway error is a transport failure that happens once.
    res.statusCode = error instanceof TransportCut ? 502 : 500;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(error instanceof TransportCut ? 'Bad gateway' : 'Internal error');
  }
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
