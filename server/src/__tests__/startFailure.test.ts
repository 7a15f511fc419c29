/*
 * Makes the server's start fail in two ways and checks that the chat backend it had created is
 * stopped both times. The mocked factory wraps the real one and collects its backends in a shared
 * array, emptied before each case, which the test then inspects.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';
import type { ChatBackend } from '../chat/chatBackend';

// The real backend, spied on; its start-up publish fails when a case asks.
const mockMade: ChatBackend[] = [];
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * if their names begin with `mock`.
 */
let mockPublishFails = false;
jest.mock('../chat/chatBackend', () => {
  const actual = jest.requireActual<typeof import('../chat/chatBackend')>('../chat/chatBackend');
  return {
    ...actual,
    createChatBackend: async (...args: Parameters<typeof actual.createChatBackend>) => {
      const backend = await actual.createChatBackend(...args);
      jest.spyOn(backend, 'stop');
      if (mockPublishFails) backend.publishAll = () => Promise.reject(new Error('the documents could not be written'));
      mockMade.push(backend);
      return backend;
    },
  };
});

let dataDir: string;
let taken: net.Server | null = null;
beforeEach(() => {
  mockMade.length = 0;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rotamira-start-'));
});
afterEach(async () => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  await new Promise<void>((done) => (taken ? taken.close(() => done()) : done()));
  taken = null;
});

async function takenPort(): Promise<number> {
  // Port 0 makes the system pick a free port; the listener then holds it until `afterEach`, so the
  // server cannot bind it.
  taken = net.createServer();
  await new Promise<void>((done) => taken!.listen(0, '127.0.0.1', done));
  return (taken.address() as net.AddressInfo).port;
}

// Left running, the feed's next round reads the closed database and its error ends the process.
describe('a server that gives up at start stops the chat feed before it closes the database', () => {
  // Each case sets the flag itself, since `beforeEach` does not reset it.
  test.each([
    ['its chat documents cannot be written', async () => ((mockPublishFails = true), 0), 'the documents could not be written'],
    ['its port is taken', async () => ((mockPublishFails = false), takenPort()), 'EADDRINUSE'],
  ])('when %s', async (_name, arrange, failure) => {
    const port = await arrange();
    await expect(startServer({ host: '127.0.0.1', quiet: true, port, dataDir })).rejects.toThrow(failure);
    expect(mockMade).toHaveLength(1);
    expect(mockMade[0].stop).toHaveBeenCalled();
  });
});
