// The seeded development backend (with its document store on /store) on a free loopback port.
import { startTestServer } from '../../server/src/testing';

import { stopWithInput } from './stopWithInput';

startTestServer().then((server) => {
  console.log(JSON.stringify({ url: server.url, api: server.api }));
  stopWithInput(() => server.close());
});
