// The development backend with border waits in replay, on a free loopback port; its process id for memory readings.
import { startTestServer } from '../../server/src/testing';

import { stopWithInput } from './stopWithInput';

startTestServer({ borderWaitsReplay: true }).then((server) => {
  console.log(JSON.stringify({ url: server.url, api: server.api, pid: process.pid }));
  stopWithInput(() => server.close());
});
