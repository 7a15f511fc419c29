// A bare node:http server that answers every request with the body and type given on the command
// line: what the platform serves with no work of the application's own.
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { stopWithInput } from './stopWithInput';

const [bodyFile, contentType] = process.argv.slice(2);
const body = fs.readFileSync(bodyFile);
const server = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  console.log(JSON.stringify({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
  stopWithInput(() => new Promise((resolve) => server.close(() => resolve())));
});
