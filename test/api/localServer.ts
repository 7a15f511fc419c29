import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Never answer: the client's time-out has to end the request. */
  hang?: boolean;
  /** Answer only once this has settled: an answer on its way while the test changes something. */
  after?: Promise<unknown>;
}

export type Script = (request: ReceivedRequest) => Reply;

export interface LocalServer {
  /** The API base URL of this server. */
  baseUrl: string;
  received: ReceivedRequest[];
  script: Script;
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}

/** A scripted HTTP server on a free loopback port that records every request it gets. */
export async function startLocalServer(script: Script = () => ({ body: { success: true, data: null } })) {
  const hanging = new Set<ServerResponse>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      local.received.push(request);
      const reply = local.script(request);
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      if (reply.after) {
        hanging.add(res);
        await reply.after.catch(() => undefined);
        hanging.delete(res);
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const local: LocalServer = {
    baseUrl: `http://127.0.0.1:${port}/api`,
    received: [],
    script,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return local;
}

/** The value of a header as received, whatever its case. */
export function headerOf(request: ReceivedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}
