import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type BetterSqlite3 from 'better-sqlite3';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { CHAT_COLLECTIONS, queryRefusal, readRefusal, writeRefusal } from './accessRules';
import { documentAuthority, type Authority, type ChatAccount } from './authority';
import { DocumentTable, newDocumentId } from './DocumentTable';
import { verifyEmulatorIdToken, type VerifiedIdentity } from './idToken';
import { ListenerIndex, nextResult, resultChanges, type Listener, type ResultChange } from './liveQueries';
import { parseQuery } from './query';
import { invalidArgument, permissionDenied, StoreFailure } from './StoreFailure';
import {
  isDocumentPath,
  isFieldPath,
  isName,
  isPlainRecord,
  isPrototypeKey,
  isWireData,
  prototypeKeyIn,
  type StoredDocument,
  type WireData,
} from './wire';

export interface DocumentStoreOptions {
  /** The Firebase project whose ID tokens are accepted. */
  projectId: string;
  /** The path of the WebSocket endpoint; "/store" by default. */
  path?: string;
  /**
   * Unsigned ID tokens (the Authentication emulator's) are taken only while the server listens on loopback for
   * development; false by default, and then every token is refused.
   */
  acceptUnsignedTokens?: boolean;
  /** The chat identity's e-mail is the account's uuid at this domain; "rotamira.test" by default. */
  chatMailDomain?: string;
  /** Where roles, bars and grants come from; the backend's tables in `db` by default. */
  authority?: Authority;
  /** A connection that has not authenticated within this time is closed; 10 s by default. */
  authTimeoutMs?: number;
  /** Live queries one connection may hold; 20 by default. */
  maxListenersPerConnection?: number;
  /** A connection whose unsent output passes this many bytes is dropped; 1 MB by default. */
  maxBufferedBytes?: number;
}

export interface DocumentStoreHandle {
  /** Live queries open now, over all connections. */
  listenerCount(): number;
  /** Connections open now. */
  connectionCount(): number;
  /** Closes every connection and stops taking new ones; the HTTP server and the database stay open. */
  close(): Promise<void>;
}

/** Close codes the store ends a connection with. */
export const CLOSE_CODES = {
  /** No authentication within the time allowed. */
  authTimeout: 4401,
  /** The client did not read its output. */
  slowConsumer: 4408,
} as const;

interface LiveQuery extends Listener {
  connection: Connection;
  listenId: number;
}

interface Connection {
  socket: WebSocket;
  identity: VerifiedIdentity | null;
  live: Map<number, LiveQuery>;
  dropped: boolean;
}

type Message = Record<string, unknown> & { id?: unknown; op?: unknown };

const MAX_MESSAGE_BYTES = 1 << 20;
const DROP_GRACE_MS = 1000;

function needName(value: unknown, what: string): string {
  if (!isName(value)) throw invalidArgument(`Invalid ${what}`);
  return value;
}

function needData(value: unknown): WireData {
  if (!isWireData(value)) throw invalidArgument('Invalid document data');
  return value;
}

/** Applies the changed fields of an update; a dotted key names a nested field, as in Firestore. */
function applyChanges(data: WireData, changes: WireData): WireData {
  const result: WireData = structuredClone(data);
  for (const [key, value] of Object.entries(changes)) {
    const segments = key.split('.');
    // Checked on arrival too: no segment may reach a prototype.
    if (segments.some(isPrototypeKey)) throw invalidArgument(`Invalid field path "${key}"`);
    let target: WireData = result;
    for (const segment of segments.slice(0, -1)) {
      const next = Object.hasOwn(target, segment) ? target[segment] : undefined;
      if (!isPlainRecord(next) || '__ref' in next || '__ts' in next) target[segment] = {};
      target = target[segment] as WireData;
    }
    target[segments[segments.length - 1]] = value;
  }
  return result;
}

const wireChange = (change: ResultChange) =>
  change.type === 'removed' ? change : { ...change, doc: { id: change.doc.id, path: change.doc.path, data: change.doc.data } };

/**
 * The development document store: collections of JSON documents in the backend's SQLite database, served as JSON
 * over WebSocket at `options.path`. Each connection authenticates with the chat identity's Firebase ID token;
 * authority comes from the documents only the backend writes (see `authority.ts` and `accessRules.ts`). A write
 * reaches only the live queries it can change, and each is sent the changes of its result (added, modified, removed).
 */
export function attachDocumentStore(
  httpServer: Server,
  db: BetterSqlite3.Database,
  options: DocumentStoreOptions,
): DocumentStoreHandle {
  const path = options.path ?? '/store';
  const authTimeoutMs = options.authTimeoutMs ?? 10_000;
  const maxListeners = options.maxListenersPerConnection ?? 20;
  const maxBufferedBytes = options.maxBufferedBytes ?? MAX_MESSAGE_BYTES;
  const table = new DocumentTable(db);
  const authority = options.authority ?? documentAuthority(table, options.chatMailDomain ?? 'rotamira.test');
  const listeners = new ListenerIndex();
  const connections = new Set<Connection>();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const lookup = (documentPath: string): StoredDocument | null => {
    const [collection, id] = documentPath.split('/');
    return table.get(collection, id);
  };

  const evaluate = (live: Listener) => table.query(live.collection, live.query, lookup);

  const forget = (live: LiveQuery) => {
    if (live.connection.live.get(live.listenId) === live) live.connection.live.delete(live.listenId);
    listeners.remove(live);
  };

  /** A connection that does not read its output is dropped with a close code; its live queries end at once. */
  const drop = (connection: Connection, code: number, reason: string) => {
    if (connection.dropped) return;
    connection.dropped = true;
    [...connection.live.values()].forEach(forget);
    connections.delete(connection);
    connection.socket.close(code, reason);
    setTimeout(() => connection.socket.terminate(), DROP_GRACE_MS).unref();
  };

  const send = (connection: Connection, message: unknown) => {
    const { socket } = connection;
    if (connection.dropped || socket.readyState !== socket.OPEN) return;
    socket.send(JSON.stringify(message));
    if (socket.bufferedAmount > maxBufferedBytes) drop(connection, CLOSE_CODES.slowConsumer, 'The client does not read');
  };

  const sendChanges = (live: LiveQuery, changes: ResultChange[]) => {
    send(live.connection, { type: 'changes', listenId: live.listenId, changes: changes.map(wireChange) });
  };

  const fail = (live: LiveQuery, error: unknown) => {
    forget(live);
    const failure = error instanceof StoreFailure ? error : invalidArgument('The query failed');
    send(live.connection, { type: 'listenError', listenId: live.listenId, error: { code: failure.code, message: failure.message } });
  };

  // A write reaches the listeners indexed by the changed document's values, before and after the write.
  const changed = (collection: string, id: string, before: StoredDocument | null, after: StoredDocument) => {
    for (const listener of listeners.reachedBy(collection, before, after)) {
      const live = listener as LiveQuery;
      const incremental = nextResult(live, id, after);
      let next = incremental;
      if (next === null) {
        try {
          next = evaluate(live);
        } catch (error) {
          fail(live, error);
          continue;
        }
      }
      if (next === live.result) continue;
      const changes = resultChanges(live.result, next, incremental === null ? undefined : id);
      live.result = next;
      if (changes.length > 0) sendChanges(live, changes);
    }
  };

  const requireIdentity = (connection: Connection) => {
    const { identity } = connection;
    if (!identity) throw new StoreFailure('unauthenticated', 'Authenticate with an ID token first');
    if (identity.expiresAt <= Date.now() / 1000) throw new StoreFailure('unauthenticated', 'The ID token has expired');
    return identity;
  };

  const accountOf = (identity: VerifiedIdentity): ChatAccount => authority.accountOf(identity);

  const requireReadable = (collection: string) => {
    if (!CHAT_COLLECTIONS.has(collection)) throw permissionDenied(`the collection "${collection}" is not open to the app`);
    return collection;
  };

  const write = (
    identity: VerifiedIdentity,
    collection: string,
    docId: string,
    kind: 'insert' | 'update',
    data: WireData,
  ) => {
    const existing = table.get(collection, docId);
    if (kind === 'update' && !existing) throw new StoreFailure('not-found', `No document to update: ${collection}/${docId}`);
    const refusal = writeRefusal({
      writer: { uid: identity.uid, account: accountOf(identity), isAccountUuid: authority.isAccountUuid },
      collection,
      docId,
      kind,
      data,
      existing,
    });
    if (refusal) throw permissionDenied(refusal);
    const stored = kind === 'insert' ? data : applyChanges((existing as StoredDocument).data, data);
    table.put(collection, docId, stored);
    changed(collection, docId, existing, { id: docId, path: `${collection}/${docId}`, data: stored });
  };

  const handle = (connection: Connection, message: Message): Record<string, unknown> => {
    switch (message.op) {
      case 'auth': {
        connection.identity = null;
        if (!options.acceptUnsignedTokens) {
          throw new StoreFailure('unauthenticated', 'Unsigned ID tokens are taken only while the store listens on loopback');
        }
        connection.identity = verifyEmulatorIdToken(message.token, options.projectId);
        return {};
      }
      case 'get': {
        const identity = requireIdentity(connection);
        if (!isDocumentPath(message.path)) throw invalidArgument('Invalid document path');
        const [collection, id] = message.path.split('/');
        requireReadable(collection);
        const doc = table.get(collection, id);
        const refusal = readRefusal(accountOf(identity), doc);
        if (refusal) throw permissionDenied(refusal);
        return { doc };
      }
      case 'query': {
        const identity = requireIdentity(connection);
        const collection = requireReadable(needName(message.collection, 'collection name'));
        const query = parseQuery(message.query);
        const refusal = queryRefusal(accountOf(identity), collection, query);
        if (refusal) throw permissionDenied(refusal);
        return { docs: table.query(collection, query, lookup) };
      }
      case 'insert': {
        const identity = requireIdentity(connection);
        const collection = needName(message.collection, 'collection name');
        const docId = message.docId === undefined ? newDocumentId() : needName(message.docId, 'document id');
        write(identity, collection, docId, 'insert', needData(message.data));
        return { docId };
      }
      case 'update': {
        const identity = requireIdentity(connection);
        const collection = needName(message.collection, 'collection name');
        const docId = needName(message.docId, 'document id');
        const changes = needData(message.data);
        const badField = Object.keys(changes).find((key) => !isFieldPath(key));
        if (badField !== undefined) throw invalidArgument(`Invalid field path "${badField}"`);
        write(identity, collection, docId, 'update', changes);
        return {};
      }
      case 'listen': {
        const identity = requireIdentity(connection);
        const listenId = message.listenId;
        if (!Number.isSafeInteger(listenId) || connection.live.has(listenId as number)) {
          throw invalidArgument('Invalid listen id');
        }
        if (connection.live.size >= maxListeners) {
          throw new StoreFailure('resource-exhausted', `A connection holds at most ${maxListeners} live queries`);
        }
        const collection = requireReadable(needName(message.collection, 'collection name'));
        const query = parseQuery(message.query);
        const refusal = queryRefusal(accountOf(identity), collection, query);
        if (refusal) throw permissionDenied(refusal);
        const live: LiveQuery = { connection, listenId: listenId as number, collection, query, result: [], indexKey: null };
        live.result = evaluate(live);
        connection.live.set(live.listenId, live);
        listeners.add(live);
        // The answer goes out first, then the first result, as changes from nothing.
        const first = live.result;
        queueMicrotask(() => {
          if (connection.live.get(live.listenId) === live) sendChanges(live, resultChanges([], first));
        });
        return {};
      }
      case 'unlisten': {
        const live = connection.live.get(message.listenId as number);
        if (live) forget(live);
        return {};
      }
      default:
        throw invalidArgument(`Unknown request "${String(message.op)}"`);
    }
  };

  const receive = (connection: Connection, raw: RawData) => {
    let message: Message;
    try {
      const parsed: unknown = JSON.parse(raw.toString());
      if (!isPlainRecord(parsed)) throw new Error('not a record');
      message = parsed as Message;
    } catch {
      send(connection, { type: 'result', id: null, ok: false, error: { code: 'invalid-argument', message: 'Not JSON' } });
      return;
    }
    const id = Number.isSafeInteger(message.id) ? message.id : null;
    try {
      const forbidden = prototypeKeyIn(message);
      if (forbidden !== null) throw invalidArgument(`The key "${forbidden}" is not allowed`);
      send(connection, { type: 'result', id, ok: true, ...handle(connection, message) });
    } catch (error) {
      const failure =
        error instanceof StoreFailure ? error : new StoreFailure('invalid-argument', 'The request failed');
      if (!(error instanceof StoreFailure)) console.error('docstore', error);
      send(connection, { type: 'result', id, ok: false, error: { code: failure.code, message: failure.message } });
    }
  };

  sockets.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, identity: null, live: new Map(), dropped: false };
    connections.add(connection);
    const authDeadline = setTimeout(() => {
      if (!connection.identity) drop(connection, CLOSE_CODES.authTimeout, 'Authenticate first');
    }, authTimeoutMs);
    authDeadline.unref();
    socket.on('message', (raw) => {
      if (connection.dropped) return;
      receive(connection, raw);
      if (connection.identity) clearTimeout(authDeadline);
    });
    socket.on('close', () => {
      clearTimeout(authDeadline);
      [...connection.live.values()].forEach(forget);
      connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== path) {
      // Another handler may serve this path; with none, nobody would ever answer it.
      if (httpServer.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit('connection', client, request));
  };
  httpServer.on('upgrade', onUpgrade);

  return {
    listenerCount: () => [...connections].reduce((count, connection) => count + connection.live.size, 0),
    connectionCount: () => connections.size,
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade);
        for (const connection of connections) {
          [...connection.live.values()].forEach(forget);
          connection.socket.terminate();
        }
        connections.clear();
        sockets.close(() => resolve());
      }),
  };
}
