// The development document store in a process of its own, so that a test can read its resident size. Started by
// `startStoreProcess` with an IPC channel: it answers "memory" with its resident size and "stop" by exiting.
import { fork, type ChildProcess } from 'node:child_process';

import { startDocumentStoreServer } from '../../server/src/docstore';

import { backendRecords } from './backendRecords';

export interface StoreProcess {
  url: string;
  rss(): Promise<number>;
  stop(): Promise<void>;
}

interface Setup {
  projectId: string;
  members: { uuid: string; role?: number }[];
  groups: string[];
}

/** Starts the store in a child process with these accounts and public groups. */
export function startStoreProcess(setup: Setup): Promise<StoreProcess> {
  const child: ChildProcess = fork(__filename, [JSON.stringify(setup)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T>(type: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: { type: string } & T) => {
        if (message.type !== type) return;
        child.off('message', onMessage);
        resolve(message);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`the store's process stopped (${code})`)));
    });
  return next<{ url: string }>('ready').then(({ url }) => ({
    url,
    rss: async () => {
      const answer = next<{ rss: number }>('memory');
      child.send({ type: 'memory' });
      return (await answer).rss;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send({ type: 'stop' });
      }),
  }));
}

async function main(): Promise<void> {
  const setup = JSON.parse(process.argv[2]) as Setup;
  const store = await startDocumentStoreServer({ projectId: setup.projectId });
  const records = backendRecords(store.db);
  for (const member of setup.members) records.account(member.uuid, { role: member.role ?? 0 });
  for (const group of setup.groups) records.group(group);
  process.on('message', (message: { type: string }) => {
    if (message.type === 'memory') {
      global.gc?.();
      process.send?.({ type: 'memory', rss: process.memoryUsage().rss });
    }
    if (message.type === 'stop') void store.close().then(() => process.exit(0));
  });
  process.send?.({ type: 'ready', url: store.url });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
