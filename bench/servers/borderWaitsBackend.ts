// The development backend with border waits in replay, on a free loopback port. A line "memory" on its
// standard input answers with the heap in use after a full collection (run it with --expose-gc).
import readline from 'node:readline';

import { startTestServer } from '../../server/src/testing';

import { stopWithInput } from './stopWithInput';

startTestServer({ borderWaitsReplay: true }).then((server) => {
  console.log(JSON.stringify({ url: server.url, api: server.api, pid: process.pid }));
  readline.createInterface({ input: process.stdin }).on('line', (line) => {
    if (line.trim() !== 'memory') return;
    (globalThis as { gc?: () => void }).gc?.();
    console.log(JSON.stringify({ heapUsed: process.memoryUsage().heapUsed }));
  });
  stopWithInput(() => server.close());
});
