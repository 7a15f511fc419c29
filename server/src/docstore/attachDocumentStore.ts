import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type BetterSqlite3 from 'better-sqlite3';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { CHAT_COLLECTIONS, writeRefusal } from './accessRules';
import { DocumentTable, newDocumentId } from './DocumentTable';
import { verifyEmulatorIdToken } from './idToken';
import { parseQuery, runQuery, type ParsedQuery } from './query';
import { invalidArgument, permissionDenied, StoreFailure } from './StoreFailure';
import { isDocumentPath, isFieldPath, isName, isPlainRecord, isWireData, type StoredDocument, type WireData } from './wire';

export interface DocumentStoreOptions {
  /** The Firebase project whose ID tokens are accepted. */
  projectId: string;
  /** The path of the WebSocket endpoint; "/store" by default. */
  path?: string;
}

export interface DocumentStoreHandle {
  /** Live queries open now, over all connections. */
  listenerCount(): number;
  /** Closes every connection and stops taking new ones; the HTTP server and the database stay open. */
  close(): Promise<void>;
}

interface LiveQuery {
  collection: string;
  query: ParsedQuery;
  lastSent: string | null;
}

interface Connection {
  socket: WebSocket;
  identity: { uid: string; expiresAt: number } | null;
  live: Map<number, LiveQuery>;
}

type Message = Record<string, unknown> & { id?: unknown; op?: unknown };

const MAX_MESSAGE_BYTES = 1 << 20;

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
    let target: WireData = result;
    for (const segment of segments.slice(0, -1)) {
      const next = target[segment];
      if (!isPlainRecord(next) || '__ref' in next || '__ts' in next) target[segment] = {};
      target = target[segment] as WireData;
    }
    target[segments[segments.length - 1]] = value;
  }
  return result;
}

/**
 * The development document store: collections of JSON documents in the backend's SQLite database, served as JSON
 * over WebSocket at `options.path`. Each connection authenticates with the chat identity's Firebase ID token.
 */
export function attachDocumentStore(
  httpServer: Server,
  db: BetterSqlite3.Database,
  options: DocumentStoreOptions,
): DocumentStoreHandle {
  const path = options.path ?? '/store';
  const table = new DocumentTable(db);
  const connections = new Set<Connection>();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const lookup = (documentPath: string): StoredDocument | null => {
    const [collection, id] = documentPath.split('/');
    return table.get(collection, id);
  };

  const evaluate = (live: { collection: string; query: ParsedQuery }) =>
    runQuery(table.all(live.collection), live.query, lookup);

  const send = (connection: Connection, message: unknown) => {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(message));
  };

  const push = (connection: Connection, listenId: number, live: LiveQuery) => {
    let docs: StoredDocument[];
    try {
      docs = evaluate(live);
    } catch (error) {
      connection.live.delete(listenId);
      const failure = error instanceof StoreFailure ? error : invalidArgument('The query failed');
      send(connection, { type: 'listenError', listenId, error: { code: failure.code, message: failure.message } });
      return;
    }
    const text = JSON.stringify(docs);
    if (text === live.lastSent) return;
    live.lastSent = text;
    send(connection, { type: 'snapshot', listenId, docs });
  };

  // Every listener on the changed collection gets the whole current result set when it differs from the last.
  const changed = (collection: string) => {
    for (const connection of connections) {
      for (const [listenId, live] of connection.live) {
        if (live.collection === collection) push(connection, listenId, live);
      }
    }
  };

  const requireIdentity = (connection: Connection) => {
    const { identity } = connection;
    if (!identity) throw new StoreFailure('unauthenticated', 'Authenticate with an ID token first');
    if (identity.expiresAt <= Date.now() / 1000) throw new StoreFailure('unauthenticated', 'The ID token has expired');
    return identity.uid;
  };

  const requireReadable = (collection: string) => {
    if (!CHAT_COLLECTIONS.has(collection)) throw permissionDenied(`the collection "${collection}" is not open to the app`);
    return collection;
  };

  const write = (uid: string, collection: string, docId: string, kind: 'insert' | 'update', data: WireData) => {
    const existing = table.get(collection, docId);
    if (kind === 'update' && !existing) throw new StoreFailure('not-found', `No document to update: ${collection}/${docId}`);
    const refusal = writeRefusal({
      uid,
      collection,
      docId,
      kind,
      data,
      existing,
      writerRole: () => table.get('users', uid)?.data.role,
    });
    if (refusal) throw permissionDenied(refusal);
    table.put(collection, docId, kind === 'insert' ? data : applyChanges((existing as StoredDocument).data, data));
  };

  const handle = (connection: Connection, message: Message): Record<string, unknown> => {
    switch (message.op) {
      case 'auth': {
        connection.identity = null;
        connection.identity = verifyEmulatorIdToken(message.token, options.projectId);
        return {};
      }
      case 'get': {
        requireIdentity(connection);
        if (!isDocumentPath(message.path)) throw invalidArgument('Invalid document path');
        const [collection, id] = message.path.split('/');
        requireReadable(collection);
        return { doc: table.get(collection, id) };
      }
      case 'query': {
        requireIdentity(connection);
        const collection = requireReadable(needName(message.collection, 'collection name'));
        return { docs: evaluate({ collection, query: parseQuery(message.query) }) };
      }
      case 'insert': {
        const uid = requireIdentity(connection);
        const collection = needName(message.collection, 'collection name');
        const docId = message.docId === undefined ? newDocumentId() : needName(message.docId, 'document id');
        write(uid, collection, docId, 'insert', needData(message.data));
        changed(collection);
        return { docId };
      }
      case 'update': {
        const uid = requireIdentity(connection);
        const collection = needName(message.collection, 'collection name');
        const docId = needName(message.docId, 'document id');
        const changes = needData(message.data);
        const badField = Object.keys(changes).find((key) => !isFieldPath(key));
        if (badField !== undefined) throw invalidArgument(`Invalid field path "${badField}"`);
        write(uid, collection, docId, 'update', changes);
        changed(collection);
        return {};
      }
      case 'listen': {
        requireIdentity(connection);
        const listenId = message.listenId;
        if (!Number.isSafeInteger(listenId) || connection.live.has(listenId as number)) {
          throw invalidArgument('Invalid listen id');
        }
        const collection = requireReadable(needName(message.collection, 'collection name'));
        const live: LiveQuery = { collection, query: parseQuery(message.query), lastSent: null };
        const docs = evaluate(live);
        connection.live.set(listenId as number, live);
        // The answer goes out first, then the first result set.
        queueMicrotask(() => {
          if (connection.live.get(listenId as number) === live) {
            live.lastSent = JSON.stringify(docs);
            send(connection, { type: 'snapshot', listenId, docs });
          }
        });
        return {};
      }
      case 'unlisten': {
        connection.live.delete(message.listenId as number);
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
      send(connection, { type: 'result', id, ok: true, ...handle(connection, message) });
    } catch (error) {
      const failure =
        error instanceof StoreFailure ? error : new StoreFailure('invalid-argument', 'The request failed');
      if (!(error instanceof StoreFailure)) console.error('docstore', error);
      send(connection, { type: 'result', id, ok: false, error: { code: failure.code, message: failure.message } });
    }
  };

  sockets.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, identity: null, live: new Map() };
    connections.add(connection);
    socket.on('message', (raw) => receive(connection, raw));
    socket.on('close', () => connections.delete(connection));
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
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade);
        for (const connection of connections) connection.socket.terminate();
        connections.clear();
        sockets.close(() => resolve());
      }),
  };
}
