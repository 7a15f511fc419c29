import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface RecordingProxy {
  /** The site URL through the proxy; the API is this + "/api". */
  url: string;
  received: ProxiedRequest[];
  /** Awaited before a request is passed on; lets a test hold requests back. */
  before?: (request: ProxiedRequest) => Promise<void> | void;
  /** Awaited once the backend has answered, before the answer is passed back: an answer on its way. */
  beforeAnswer?: (request: ProxiedRequest) => Promise<void> | void;
  close(): Promise<void>;
}

/** Holds back requests to `path` until `count` of them have arrived. */
export function holdUntil(path: string, count: number): (request: ProxiedRequest) => Promise<void> | void {
  let arrived = 0;
  let release!: () => void;
  const all = new Promise<void>((resolve) => (release = resolve));
  return (request) => {
    if (request.url !== path) return;
    arrived += 1;
    if (arrived === count) release();
    return all;
  };
}

/**
 * Passes every request on to `target` unchanged and keeps a copy, so a test can see what reached a
 * server that does not echo its requests.
 */
export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const { hostname, port } = new URL(target);
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const request: ProxiedRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      proxy.received.push(request);
      await proxy.before?.(request);
      const outgoing = forward({ hostname, port, method: req.method, path: req.url, headers: req.headers }, async (answer) => {
        await proxy.beforeAnswer?.(request);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      outgoing.on('error', () => res.writeHead(502).end());
      outgoing.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const proxy: RecordingProxy = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received: [],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return proxy;
}

/** Names and file names of the parts of a multipart body. */
export function multipartParts(body: Buffer): { name: string; fileName?: string }[] {
  const pattern = /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/gi;
  return [...body.toString('latin1').matchAll(pattern)].map(([, name, fileName]) => ({ name, fileName }));
}

export interface HeldRequest {
  /** Resolves once the request has reached the proxy (and is being held). */
  arrived: Promise<void>;
  /** Passes it on to the backend. */
  release(): void;
}

/**
 * Holds back the next request whose path (without its query) is `path` until `release`; others pass.
 * With `stage` "answer" the backend handles it at once and its answer is what waits.
 */
export function holdNext(proxy: RecordingProxy, path: string, stage: 'request' | 'answer' = 'request'): HeldRequest {
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const hook = stage === 'request' ? 'before' : 'beforeAnswer';
  const earlier = proxy[hook];
  proxy[hook] = (request) => {
    if (!held && request.url.split('?')[0] === path) {
      held = true;
      arrive();
      return released;
    }
    return earlier?.(request);
  };
  return { arrived, release };
}
