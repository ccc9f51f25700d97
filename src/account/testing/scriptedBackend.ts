/**
 * A local HTTP server standing in for the backend in component tests: each
 * test scripts its replies by method and path, and reads back the requests
 * the app really sent (headers and JSON bodies). Call at the top of a file.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { useRealFetch } from '../../platform/testing/realFetch';
import { setBackendBaseUrl } from '../../platform/__mocks__/backendAddress';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** A reply: a status and a JSON body, raw text, or no reply at all (the connection is cut). */
export type ScriptedReply = { status: number; json?: unknown; text?: string; delayMs?: number } | 'cut';

export interface ScriptedBackend {
  seen: SeenRequest[];
  /** Sets the reply for "METHOD /path" (the path after "/api/v1", query left out). */
  reply(route: string, reply: ScriptedReply | ((request: SeenRequest) => ScriptedReply)): void;
  /** The requests to one route. */
  requests(route: string): SeenRequest[];
  origin: string;
}

export function useScriptedBackend(): ScriptedBackend {
  useRealFetch();
  let server: http.Server;
  let routes = new Map<string, ScriptedReply | ((request: SeenRequest) => ScriptedReply)>();
  const backend = { seen: [] as SeenRequest[], origin: '' } as ScriptedBackend;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        const path = (req.url ?? '').replace(/^\/api\/v1/, '').split('?')[0];
        let body: unknown = raw;
        try {
          body = raw ? JSON.parse(raw) : undefined;
        } catch {
          // kept as text
        }
        const seen: SeenRequest = { method: req.method ?? 'GET', path, headers: req.headers, body };
        backend.seen.push(seen);
        const script = routes.get(`${seen.method} ${path}`) ?? { status: 404, json: { message: 'not scripted' } };
        const reply = typeof script === 'function' ? script(seen) : script;
        if (reply === 'cut') return void req.socket.destroy();
        setTimeout(() => {
          res.writeHead(reply.status, { 'Content-Type': reply.text !== undefined ? 'text/html' : 'application/json' });
          res.end(reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)));
        }, reply.delayMs ?? 0);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    backend.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    routes = new Map();
    backend.seen.length = 0;
    setBackendBaseUrl(`${backend.origin}/api/v1`);
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  backend.reply = (route, reply) => void routes.set(route, reply);
  backend.requests = (route) => backend.seen.filter((r) => `${r.method} ${r.path}` === route);
  return backend;
}
