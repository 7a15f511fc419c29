// The development document store on its own, on a free loopback port, with the backend's members and public groups
// given as JSON: {"members": [uuid, …], "groups": [uuid, …]}.
import { startDocumentStoreServer } from '../../server/src/docstore';
import { backendRecords } from '../../test/services/backendRecords';

import { stopWithInput } from './stopWithInput';

const [projectId = 'demo-rotamira', setup = '{}'] = process.argv.slice(2);
const { members = [], groups = [] } = JSON.parse(setup) as { members?: string[]; groups?: string[] };

// All the benchmark's travellers connect from loopback: the bound per address is set above what it takes.
startDocumentStoreServer({ projectId, maxConnectionsPerAddress: 1000 }).then((store) => {
  const records = backendRecords(store.db);
  members.forEach((uuid) => records.account(uuid));
  groups.forEach((uuid) => records.group(uuid));
  console.log(JSON.stringify({ url: store.url }));
  stopWithInput(() => store.close());
});
