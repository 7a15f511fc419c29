// The development document store on its own, on a free loopback port.
import { startDocumentStoreServer } from '../../server/src/docstore';

import { stopWithInput } from './stopWithInput';

const [projectId = 'demo-rotamira'] = process.argv.slice(2);

startDocumentStoreServer({ projectId }).then((store) => {
  console.log(JSON.stringify({ url: store.url }));
  stopWithInput(() => store.close());
});
