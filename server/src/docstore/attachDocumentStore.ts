import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type BetterSqlite3 from 'better-sqlite3';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { CHAT_COLLECTIONS, queryRefusal, readRefusal, writeRefusal, type Refusal } from './accessRules';
import { documentAuthority, isModeratorRole, type Authority, type ChatAccount } from './authority';
import { DocumentTable, newDocumentId } from './DocumentTable';
import { verifyEmulatorIdToken, type VerifiedIdentity } from './idToken';
import { ListenerIndex, nextResult, resultChanges, type Listener, type ResultChange } from './liveQueries';
import { WriteThrottle } from './writeThrottle';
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
  /** Where roles, bars and grants come from; the authority documents in `db` by default. */
  authority?: Authority;
  /** Runs before each request is handled (the backend publishes the changes of its tables there). */
  beforeRequest?: () => void;
  /** A connection that has not authenticated within this time is closed; 10 s by default. */
  authTimeoutMs?: number;
  /** Live queries one connection may hold; 20 by default. */
  maxListenersPerConnection?: number;
  /** A connection whose unsent output passes this many bytes is dropped; 1 MB by default. */
  maxBufferedBytes?: number;
  /** Connections one chat identity may hold at once; 5 by default. */
  maxConnectionsPerIdentity?: number;
  /** Connections one client address may hold at once; 50 by default. */
  maxConnectionsPerAddress?: number;
  /** Writes a member (not a moderator) may make within `writeWindowMs`; 20 by default. */
  writesPerWindow?: number;
  /** 10 s by default. */
  writeWindowMs?: number;
  /** How often open live queries are checked against the authority documents; 250 ms by default. */
  recheckEveryMs?: number;
}

export interface DocumentStoreHandle {
  /** Live queries open now, over all connections. */
  listenerCount(): number;
  /** Connections open now. */
  connectionCount(): number;
  /** Distinct query results held in memory for the live queries (listeners of one query share one). */
  sharedResultCount(): number;
  /**
   * The authority documents of these members (or, with null, of groups or anyone) changed: their open live queries
   * are checked again, and those they may no longer read end with "permission-denied".
   */
  authorityChanged(members: string[] | null): void;
  /** Closes every connection and stops taking new ones; the HTTP server and the database stay open. */
  close(): Promise<void>;
}

/** Close codes the store ends a connection with. */
export const CLOSE_CODES = {
  /** No authentication within the time allowed. */
  authTimeout: 4401,
  /** The client did not read its output. */
  slowConsumer: 4408,
  /** The client's address holds as many connections as it may. */
  tooManyConnections: 4429,
} as const;

/** One query's result, shared by every live query of the same description. */
interface SharedQuery extends Listener {
  key: string;
  members: Set<LiveQuery>;
}

interface LiveQuery {
  connection: Connection;
  listenId: number;
  shared: SharedQuery;
}

interface Connection {
  socket: WebSocket;
  address: string;
  identity: VerifiedIdentity | null;
  live: Map<number, LiveQuery>;
  dropped: boolean;
  expiry: NodeJS.Timeout | null;
}

type Message = Record<string, unknown> & { id?: unknown; op?: unknown };

const MAX_BUFFERED_BYTES = 1 << 20;
// Far above any document the rules let through, so that an oversized one is answered and not cut off.
const MAX_MESSAGE_BYTES = 256 << 10;
const DROP_GRACE_MS = 1000;

/** A value the client writes for "the server's time when the write arrives" (Firestore's serverTimestamp()). */
function isServerTime(value: unknown): boolean {
  return isPlainRecord(value) && value.__serverTime === true && Object.keys(value).length === 1;
}

/** The request's top-level server-time values made the server's time. */
function withServerTime(value: unknown, now: number): unknown {
  if (!isPlainRecord(value)) return value;
  const entries = Object.entries(value).map(([key, item]) => [key, isServerTime(item) ? { __ts: now } : item]);
  return Object.fromEntries(entries);
}

const failureOf = (refusal: Refusal) =>
  refusal.code === 'permission-denied' ? permissionDenied(refusal.reason) : invalidArgument(refusal.reason);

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
 * reaches only the live queries it can change, and each is sent the changes of its result (added, modified, removed);
 * live queries of one description share one result. Open live queries are checked again whenever authority changes
 * and when their token expires. Connections per identity and per address, and writes per member, are bounded.
 */
export function attachDocumentStore(
  httpServer: Server,
  db: BetterSqlite3.Database,
  options: DocumentStoreOptions,
): DocumentStoreHandle {
  const path = options.path ?? '/store';
  const authTimeoutMs = options.authTimeoutMs ?? 10_000;
  const maxListeners = options.maxListenersPerConnection ?? 20;
  const maxBufferedBytes = options.maxBufferedBytes ?? MAX_BUFFERED_BYTES;
  const maxPerIdentity = options.maxConnectionsPerIdentity ?? 5;
  const maxPerAddress = options.maxConnectionsPerAddress ?? 50;
  const table = new DocumentTable(db);
  const authority = options.authority ?? documentAuthority(table);
  const throttle = new WriteThrottle(options.writesPerWindow ?? 20, options.writeWindowMs ?? 10_000);
  const listeners = new ListenerIndex();
  const shared = new Map<string, SharedQuery>();
  const connections = new Set<Connection>();
  const perAddress = new Map<string, number>();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const lookup = (documentPath: string): StoredDocument | null => {
    const [collection, id] = documentPath.split('/');
    return table.get(collection, id);
  };

  const evaluate = (live: Listener) => table.query(live.collection, live.query, lookup);

  const forget = (live: LiveQuery) => {
    if (live.connection.live.get(live.listenId) === live) live.connection.live.delete(live.listenId);
    const group = live.shared;
    group.members.delete(live);
    if (group.members.size === 0 && shared.get(group.key) === group) {
      shared.delete(group.key);
      listeners.remove(group);
    }
  };

  const release = (connection: Connection) => {
    if (!connections.delete(connection)) return;
    [...connection.live.values()].forEach(forget);
    if (connection.expiry) clearTimeout(connection.expiry);
    const count = (perAddress.get(connection.address) ?? 1) - 1;
    if (count <= 0) perAddress.delete(connection.address);
    else perAddress.set(connection.address, count);
  };

  /** A connection that does not read its output is dropped with a close code; its live queries end at once. */
  const drop = (connection: Connection, code: number, reason: string) => {
    if (connection.dropped) return;
    connection.dropped = true;
    release(connection);
    connection.socket.close(code, reason);
    setTimeout(() => connection.socket.terminate(), DROP_GRACE_MS).unref();
  };

  const sendText = (connection: Connection, text: string) => {
    const { socket } = connection;
    if (connection.dropped || socket.readyState !== socket.OPEN) return;
    socket.send(text);
    if (socket.bufferedAmount > maxBufferedBytes) drop(connection, CLOSE_CODES.slowConsumer, 'The client does not read');
  };

  const send = (connection: Connection, message: unknown) => sendText(connection, JSON.stringify(message));

  /** The changes, written once for every live query that shares them. */
  const sendChanges = (members: Iterable<LiveQuery>, changes: ResultChange[]) => {
    const written = JSON.stringify(changes.map(wireChange));
    for (const live of members) {
      sendText(live.connection, `{"type":"changes","listenId":${live.listenId},"changes":${written}}`);
    }
  };

  const failLive = (live: LiveQuery, failure: StoreFailure) => {
    forget(live);
    send(live.connection, { type: 'listenError', listenId: live.listenId, error: { code: failure.code, message: failure.message } });
  };

  const failShared = (group: SharedQuery, error: unknown) => {
    const failure = error instanceof StoreFailure ? error : invalidArgument('The query failed');
    [...group.members].forEach((live) => failLive(live, failure));
  };

  // A write reaches the listeners indexed by the changed document's values, before and after the write.
  const changed = (collection: string, id: string, before: StoredDocument | null, after: StoredDocument) => {
    for (const listener of listeners.reachedBy(collection, before, after)) {
      const group = listener as SharedQuery;
      const incremental = nextResult(group, id, after);
      let next = incremental;
      if (next === null) {
        try {
          next = evaluate(group);
        } catch (error) {
          failShared(group, error);
          continue;
        }
      }
      if (next === group.result) continue;
      const changes = resultChanges(group.result, next, incremental === null ? undefined : id);
      group.result = next;
      if (changes.length > 0) sendChanges(group.members, changes);
    }
  };

  const isCurrent = (identity: VerifiedIdentity) => identity.expiresAt > Date.now() / 1000;

  const requireIdentity = (connection: Connection) => {
    const { identity } = connection;
    if (!identity) throw new StoreFailure('unauthenticated', 'Authenticate with an ID token first');
    if (!isCurrent(identity)) throw new StoreFailure('unauthenticated', 'The ID token has expired');
    return identity;
  };

  const accountOf = (identity: VerifiedIdentity): ChatAccount => authority.accountOf(identity);

  /** Ends the live queries of a connection that its identity may no longer read. */
  const recheck = (connection: Connection) => {
    if (connection.live.size === 0) return;
    const { identity } = connection;
    if (!identity || !isCurrent(identity)) {
      const failure = permissionDenied('the ID token has expired');
      [...connection.live.values()].forEach((live) => failLive(live, failure));
      return;
    }
    const account = accountOf(identity);
    for (const live of [...connection.live.values()]) {
      const refusal = queryRefusal(account, live.shared.collection, live.shared.query);
      if (refusal) failLive(live, permissionDenied(refusal.reason));
    }
  };

  const authorityChanged = (members: string[] | null) => {
    const concerned = members === null ? null : new Set(members);
    for (const connection of [...connections]) {
      const uuid = connection.identity?.uuid;
      if (concerned === null || (uuid != null && concerned.has(uuid))) recheck(connection);
    }
  };

  // Authority documents written by whoever (the backend, a test, an operator) are noticed by their count of writes.
  let authorityWrites = table.authorityWrites();
  const noticeAuthority = () => {
    const writes = table.authorityWrites();
    if (writes === authorityWrites) return;
    authorityWrites = writes;
    authorityChanged(null);
  };
  const recheckTimer = setInterval(() => {
    if (listeners.size() > 0) noticeAuthority();
  }, options.recheckEveryMs ?? 250);
  recheckTimer.unref();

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
    now: number,
  ) => {
    const existing = table.get(collection, docId);
    if (kind === 'update' && !existing) throw new StoreFailure('not-found', `No document to update: ${collection}/${docId}`);
    const account = accountOf(identity);
    const result = kind === 'insert' ? data : applyChanges((existing as StoredDocument).data, data);
    const refusal = writeRefusal({ writer: { uid: identity.uid, account }, collection, docId, kind, data, existing, result, now });
    if (refusal) throw failureOf(refusal);
    if (!isModeratorRole(account.role) && !throttle.take(identity.uid, now)) {
      throw new StoreFailure('resource-exhausted', `A member writes at most ${throttle.limit} times in ${throttle.windowMs / 1000} s`);
    }
    table.put(collection, docId, result);
    changed(collection, docId, existing, { id: docId, path: `${collection}/${docId}`, data: result });
  };

  const authenticate = (connection: Connection, token: unknown) => {
    connection.identity = null;
    if (connection.expiry) clearTimeout(connection.expiry);
    if (!options.acceptUnsignedTokens) {
      throw new StoreFailure('unauthenticated', 'Unsigned ID tokens are taken only while the store listens on loopback');
    }
    const identity = verifyEmulatorIdToken(token, options.projectId);
    const held = [...connections].filter((other) => other !== connection && other.identity?.uid === identity.uid).length;
    if (held >= maxPerIdentity) {
      throw new StoreFailure('resource-exhausted', `A chat identity holds at most ${maxPerIdentity} connections`);
    }
    connection.identity = identity;
    // When the token expires, its live queries end unless the client has authenticated again.
    connection.expiry = setTimeout(() => recheck(connection), Math.max(0, identity.expiresAt * 1000 - Date.now()) + 10);
    connection.expiry.unref();
    recheck(connection);
  };

  const handle = (connection: Connection, message: Message): Record<string, unknown> => {
    switch (message.op) {
      case 'auth': {
        authenticate(connection, message.token);
        return {};
      }
      case 'get': {
        const identity = requireIdentity(connection);
        if (!isDocumentPath(message.path)) throw invalidArgument('Invalid document path');
        const [collection, id] = message.path.split('/');
        requireReadable(collection);
        const doc = table.get(collection, id);
        const refusal = readRefusal(accountOf(identity), doc);
        if (refusal) throw failureOf(refusal);
        return { doc };
      }
      case 'query': {
        const identity = requireIdentity(connection);
        const collection = requireReadable(needName(message.collection, 'collection name'));
        const query = parseQuery(message.query);
        const refusal = queryRefusal(accountOf(identity), collection, query);
        if (refusal) throw failureOf(refusal);
        return { docs: table.query(collection, query, lookup) };
      }
      case 'insert': {
        const identity = requireIdentity(connection);
        const now = Date.now();
        const collection = needName(message.collection, 'collection name');
        const docId = message.docId === undefined ? newDocumentId() : needName(message.docId, 'document id');
        write(identity, collection, docId, 'insert', needData(withServerTime(message.data, now)), now);
        return { docId };
      }
      case 'update': {
        const identity = requireIdentity(connection);
        const now = Date.now();
        const collection = needName(message.collection, 'collection name');
        const docId = needName(message.docId, 'document id');
        const changes = needData(withServerTime(message.data, now));
        const badField = Object.keys(changes).find((key) => !isFieldPath(key));
        if (badField !== undefined) throw invalidArgument(`Invalid field path "${badField}"`);
        write(identity, collection, docId, 'update', changes, now);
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
        if (refusal) throw failureOf(refusal);
        const key = `${collection}\u0000${JSON.stringify(query)}`;
        let group = shared.get(key);
        if (!group) {
          group = { key, collection, query, result: [], indexKey: null, members: new Set() };
          group.result = evaluate(group);
          shared.set(key, group);
          listeners.add(group);
        }
        const live: LiveQuery = { connection, listenId: listenId as number, shared: group };
        group.members.add(live);
        connection.live.set(live.listenId, live);
        // The answer goes out first, then the first result, as changes from nothing.
        const first = group.result;
        queueMicrotask(() => {
          if (connection.live.get(live.listenId) === live) sendChanges([live], resultChanges([], first));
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
      options.beforeRequest?.();
      noticeAuthority();
      send(connection, { type: 'result', id, ok: true, ...handle(connection, message) });
    } catch (error) {
      const failure =
        error instanceof StoreFailure ? error : new StoreFailure('invalid-argument', 'The request failed');
      if (!(error instanceof StoreFailure)) console.error('docstore', error);
      send(connection, { type: 'result', id, ok: false, error: { code: failure.code, message: failure.message } });
    }
  };

  sockets.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const address = request.socket.remoteAddress ?? 'unknown';
    const connection: Connection = { socket, address, identity: null, live: new Map(), dropped: false, expiry: null };
    const held = perAddress.get(address) ?? 0;
    if (held >= maxPerAddress) {
      const message = `An address holds at most ${maxPerAddress} connections`;
      socket.send(JSON.stringify({ type: 'result', id: null, ok: false, error: { code: 'resource-exhausted', message } }));
      socket.close(CLOSE_CODES.tooManyConnections, message);
      setTimeout(() => socket.terminate(), DROP_GRACE_MS).unref();
      return;
    }
    perAddress.set(address, held + 1);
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
      release(connection);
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
    sharedResultCount: () => listeners.size(),
    authorityChanged,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(recheckTimer);
        httpServer.off('upgrade', onUpgrade);
        for (const connection of [...connections]) {
          release(connection);
          connection.socket.terminate();
        }
        sockets.close(() => resolve());
      }),
  };
}
