/*
 * Speaks to the document store over one WebSocket and keeps live queries running across lost
 * connections and token changes. A request first obtains an open, authenticated socket, then is
 * sent with a fresh id, and the reply carrying that id settles its promise. Live queries are held
 * in a map by listen id; incoming changes are applied to the last known result and handed on as a
 * new snapshot. When the socket closes, waiting requests fail, while the live queries stay in the
 * map and are subscribed again after a growing delay.
 */
import { DevDocumentReference, DevDocumentSnapshot, DevQuerySnapshot, type DevQueryDocumentSnapshot } from './developmentValues';
import {
  decodeData,
  decodeSnapshot,
  encodeCursor,
  encodeData,
  encodeValue,
  type WireData,
  type WireDocument,
  type WireValue,
} from './developmentWire';
import { DocumentStoreError, type DocumentStoreErrorCode } from './DocumentStoreError';
import type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  ErrorHandler,
  QueryDescription,
  QuerySnapshot,
  SnapshotHandler,
  SortDirection,
  StoreQuery,
  Unsubscribe,
} from './types';

/** Where the ID token of the signed-in chat identity comes from. */
export interface IdTokenSource {
  /** The current token, or null while no identity is signed in. */
  getToken(): Promise<string | null>;
  /** Calls the listener whenever the identity or its token changes. */
  onChange(listener: () => void): Unsubscribe;
}

export interface DevelopmentStoreOptions {
  url: string;
  tokens: IdTokenSource;
  WebSocket?: typeof WebSocket;
}

export interface DevelopmentStore extends DocumentStore {
  /** Closes the connection and forgets every listener. */
  close(): void;
}

interface WireQuery {
  where?: [string, string, WireValue][];
  orderBy?: [string, SortDirection];
  startAfter?: WireValue;
  startAt?: WireValue;
  limit?: number;
}

/**
 * What a `StoreQuery` really is in this client: callers get it as an opaque value, and
 * `asDevQuery` casts it back. Values are encoded when the query is built, so bad input fails there
 * and a resubscription can send the same object again.
 */
interface DevQuery {
  collection: string;
  query: WireQuery;
}

type Request =
  | { op: 'auth'; token: string }
  | { op: 'get'; path: string }
  | { op: 'query'; collection: string; query: WireQuery }
  | { op: 'insert'; collection: string; docId?: string; data: WireData }
  | { op: 'update'; collection: string; docId: string; data: WireData }
  | { op: 'listen'; listenId: number; collection: string; query: WireQuery }
  | { op: 'unlisten'; listenId: number };

interface WireError {
  code: DocumentStoreErrorCode;
  message: string;
}

interface Result {
  type: 'result';
  id: number;
  ok: boolean;
  error?: WireError;
  doc?: WireDocument | null;
  docs?: WireDocument[];
  docId?: string;
}

/** One change of a live query's result; indexes are positions in the result before and after it. */
type WireChange =
  | { type: 'added'; doc: WireDocument; newIndex: number }
  | { type: 'modified'; doc: WireDocument; oldIndex: number; newIndex: number }
  | { type: 'removed'; id: string; oldIndex: number };

type ServerMessage =
  | Result
  | { type: 'changes'; listenId: number; changes: WireChange[] }
  | { type: 'listenError'; listenId: number; error: WireError };

interface Pending {
  resolve(result: Result): void;
  reject(error: Error): void;
}

interface LiveQuery {
  listenId: number;
  query: DevQuery;
  onChange: SnapshotHandler;
  onError: ErrorHandler;
  /** The result as the store last described it; a new subscription starts it again from nothing. */
  docs: DevQueryDocumentSnapshot[];
}

/**
 * The standard `readyState` of an open socket, written out so that nothing depends on a constant
 * of the injected implementation.
 */
const OPEN = 1;
const FIRST_RECONNECT_DELAY = 500;
const LAST_RECONNECT_DELAY = 8000;
const NAME = /^[A-Za-z0-9_-]+$/;

function invalid(message: string) {
  return new DocumentStoreError('invalid-argument', message);
}

function checkCollection(name: string) {
  if (!NAME.test(name)) throw invalid(`Invalid collection name: "${name}"`);
}

/**
 * A slash is refused because paths are `collection/id` and `DevDocumentReference.fromPath` splits
 * them at the slash.
 */
function checkDocumentId(id: string) {
  if (!id || id.includes('/')) throw invalid(`Invalid document id: "${id}"`);
}

/**
 * Copies over just the parts that were given. The checks are against `undefined`, so a cursor of
 * null, 0 or false is still sent, and an empty `where` list is left out.
 */
function wireQuery(description: QueryDescription): WireQuery {
  const query: WireQuery = {};
  const clauses = description.where ?? [];
  if (clauses.length > 0) {
    query.where = clauses.map(([field, operator, value]) => {
      if (operator !== '==' && operator !== '>=') throw invalid(`Unsupported operator "${operator}"`);
      if (operator === '>=' && value === null) throw invalid(`Null only supports "==" comparisons (field ${field})`);
      return [field, operator, encodeValue(value, `where ${field}`)];
    });
  }
  if (description.orderBy) query.orderBy = [description.orderBy[0], description.orderBy[1]];
  if (description.startAfter !== undefined) query.startAfter = encodeCursor(description.startAfter);
  if (description.startAt !== undefined) query.startAt = encodeCursor(description.startAt);
  if (description.limit !== undefined) query.limit = description.limit;
  return query;
}

function asDevQuery(query: StoreQuery): DevQuery {
  return query as unknown as DevQuery;
}

function snapshotOf(documents: WireDocument[]): QuerySnapshot {
  return new DevQuerySnapshot(documents.map(decodeSnapshot));
}

/**
 * Applies the store's changes to a result: the removed and modified documents leave it, then the added and modified
 * ones go in at their new places, lowest first. Only new or changed documents are decoded.
 */
function applyChanges(previous: DevQueryDocumentSnapshot[], changes: WireChange[]): QuerySnapshot {
  // Old indexes refer to `previous`, so everything that leaves is filtered out in one pass before
  // any insertion shifts positions. With [A, B, C] and B modified from index 1 to 2, this leaves
  // [A, C], and inserting at 2 gives [A, C, B]. `filter` builds a new array, so snapshots already
  // given to listeners keep their contents.
  const leaving = new Set(changes.filter((change) => change.type !== 'added').map((change) => change.oldIndex));
  const docs = previous.filter((_document, index) => !leaving.has(index));
  const documentChanges: DocumentChange[] = [];
  const entering = changes
    .filter((change): change is Exclude<WireChange, { type: 'removed' }> => change.type !== 'removed')
    .sort((a, b) => a.newIndex - b.newIndex);
  // Ascending order matters: a new index is a position in the final result, right only once all
  // lower places are filled.
  for (const change of entering) {
    const doc = decodeSnapshot(change.doc);
    docs.splice(change.newIndex, 0, doc);
    documentChanges.push({ type: change.type, doc, oldIndex: change.type === 'added' ? -1 : change.oldIndex, newIndex: change.newIndex });
  }
  // A removed change carries just an id and an index, so its document is taken from the previous
  // result.
  for (const change of changes) {
    if (change.type === 'removed') {
      documentChanges.push({ type: 'removed', doc: previous[change.oldIndex], oldIndex: change.oldIndex, newIndex: -1 });
    }
  }
  return new DevQuerySnapshot(docs, documentChanges);
}

class DevelopmentStoreClient implements DevelopmentStore {
  private readonly WebSocketImpl: typeof WebSocket;
  private socket: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  /** The token that the current socket was authenticated with. */
  private authenticatedToken: string | null = null;
  /**
   * Shared by requests and live queries, so a listen id never equals a request id.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly live = new Map<number, LiveQuery>();
  private stopTokenWatch: Unsubscribe | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay = FIRST_RECONNECT_DELAY;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly tokens: IdTokenSource,
    WebSocketImpl?: typeof WebSocket,
  ) {
    this.WebSocketImpl = WebSocketImpl ?? globalThis.WebSocket;
  }

  filteredQuery(collectionName: string, description: QueryDescription = {}): StoreQuery {
    checkCollection(collectionName);
    const query: DevQuery = { collection: collectionName, query: wireQuery(description) };
    return query as unknown as StoreQuery;
  }

  /**
   * Returns at once and subscribes in the background; failures reach `onError`, not the caller.
   * The query must be in `live` before `subscribe` runs, since that method gives up on queries it
   * no longer finds there.
   */
  listen(query: StoreQuery, onChange: SnapshotHandler, onError: ErrorHandler): Unsubscribe {
    const listenId = this.nextId++;
    const live: LiveQuery = { listenId, query: asDevQuery(query), onChange, onError, docs: [] };
    this.live.set(listenId, live);
    void this.subscribe(live);
    return () => {
      // A second call, or one after the query has ended, does nothing. With no authenticated
      // socket there is nothing to tell the store: a subscription still waiting for its socket
      // sees that the entry is gone and sends nothing.
      if (!this.live.delete(listenId)) return;
      const socket = this.socket;
      if (socket && socket.readyState === OPEN && this.authenticatedToken) {
        this.send(socket, { op: 'unlisten', listenId }).catch(() => undefined);
      }
    };
  }

  async read(query: StoreQuery): Promise<QuerySnapshot> {
    const { collection, query: wire } = asDevQuery(query);
    const result = await this.request({ op: 'query', collection, query: wire });
    return snapshotOf(result.docs ?? []);
  }

  docRef(collectionName: string, documentId: string): DocumentReference {
    checkCollection(collectionName);
    checkDocumentId(documentId);
    return new DevDocumentReference(collectionName, documentId);
  }

  async getDocument(reference: DocumentReference): Promise<DocumentSnapshot> {
    const ref = DevDocumentReference.fromPath(reference.path);
    const result = await this.request({ op: 'get', path: ref.path });
    return new DevDocumentSnapshot(ref, result.doc ? decodeData(result.doc.data) : undefined);
  }

  async insert(collectionName: string, data: DocumentData, documentId?: string): Promise<DocumentReference | void> {
    checkCollection(collectionName);
    if (documentId !== undefined) checkDocumentId(documentId);
    const wire = encodeData(data);
    // Without an id, `docId` is undefined and `JSON.stringify` drops it from the message; the
    // store's reply then supplies the id for the returned reference.
    const result = await this.request({ op: 'insert', collection: collectionName, docId: documentId, data: wire });
    if (documentId === undefined) return new DevDocumentReference(collectionName, result.docId as string);
  }

  async update(collectionName: string, documentId: string, data: DocumentData): Promise<void> {
    checkCollection(collectionName);
    checkDocumentId(documentId);
    await this.request({ op: 'update', collection: collectionName, docId: documentId, data: encodeData(data) });
  }

  /**
   * `closed` is set first so that the close event that follows starts no reconnect. That event
   * also rejects the requests still waiting. Live queries are dropped without a call to their
   * `onError`.
   */
  close(): void {
    this.closed = true;
    this.stopTokenWatch?.();
    this.stopTokenWatch = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.live.clear();
    this.socket?.close();
  }

  private async request(message: Request): Promise<Result> {
    const socket = await this.ready();
    return this.send(socket, message);
  }

  /** An open socket, authenticated with the identity's current token. */
  private async ready(): Promise<WebSocket> {
    // Every request and subscription passes through here. The token is read each time, so one that
    // changed since the last authentication is sent before the request itself.
    if (this.closed) throw new DocumentStoreError('unavailable', 'The document store client is closed.');
    this.watchTokens();
    const token = await this.tokens.getToken();
    if (!token) throw new DocumentStoreError('unauthenticated', 'No chat identity is signed in.');
    const socket = await this.open();
    if (this.authenticatedToken !== token) {
      await this.send(socket, { op: 'auth', token });
      // The socket may have been lost while the reply was awaited; recording the token then would
      // mark its successor as authenticated when it is not.
      if (this.socket === socket) this.authenticatedToken = token;
    }
    return socket;
  }

  /**
   * Callers that arrive while a connection is being set up share the `opening` promise, so they
   * get one socket between them. It is cleared on success and on failure, so a later call can try
   * again.
   */
  private open(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      const socket = new this.WebSocketImpl(this.url);
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.opening = null;
        this.socket = socket;
        resolve(socket);
      };
      socket.onmessage = (event: MessageEvent) => this.receive(String(event.data));
      // A close event follows an error, and `onclose` does the work: it rejects if the socket
      // never opened and otherwise cleans up the lost connection.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (opened) {
          this.socketClosed(socket);
        } else {
          this.opening = null;
          reject(new DocumentStoreError('unavailable', `The document store at ${this.url} cannot be reached.`));
        }
      };
    });
    return this.opening;
  }

  /**
   * The entry goes into `pending` before the message leaves, so the reply finds it. A reply with
   * `ok` false resolves that entry too and is turned into a `DocumentStoreError` in the `then`
   * step.
   */
  private send(socket: WebSocket, message: Request): Promise<Result> {
    const id = this.nextId++;
    return new Promise<Result>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...message, id }));
    }).then((result) => {
      if (!result.ok) {
        const error = result.error ?? { code: 'unavailable', message: 'The document store failed.' };
        throw new DocumentStoreError(error.code, error.message);
      }
      return result;
    });
  }

  private receive(text: string) {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (message.type === 'result') {
      const pending = this.pending.get(message.id);
      this.pending.delete(message.id);
      pending?.resolve(message);
      return;
    }
    // Messages for a query that was stopped in the meantime can still arrive, and are dropped.
    const live = this.live.get(message.listenId);
    if (!live) return;
    if (message.type === 'changes') {
      const snapshot = applyChanges(live.docs, message.changes);
      live.docs = snapshot.docs as DevQueryDocumentSnapshot[];
      live.onChange(snapshot);
    } else {
      // Removed before the handler is told, so a query the store has refused is not sent again on
      // the next reconnect.
      this.live.delete(message.listenId);
      live.onError(new DocumentStoreError(message.error.code, message.error.message));
    }
  }

  /**
   * Used for the first subscription and for every later one. The listen id stays the same, so the
   * function returned by `listen` keeps working after a reconnect.
   */
  private async subscribe(live: LiveQuery) {
    try {
      const socket = await this.ready();
      if (!this.live.has(live.listenId)) return;
      const { collection, query } = live.query;
      // The store describes a new subscription's result from nothing.
      live.docs = [];
      // The old result is cleared before sending because changes may arrive before this reply has
      // been handled; they must be applied to an empty list.
      await this.send(socket, { op: 'listen', listenId: live.listenId, collection, query });
      this.reconnectDelay = FIRST_RECONNECT_DELAY;
    } catch (error) {
      if (!this.live.has(live.listenId)) return;
      // Only an unavailable store is worth another try. Other errors, such as a missing identity
      // or a refused query, end the live query, as does listening on a client that is already
      // closed.
      if (error instanceof DocumentStoreError && error.code === 'unavailable' && !this.closed) {
        this.scheduleReconnect();
        return;
      }
      this.live.delete(live.listenId);
      live.onError(error as Error);
    }
  }

  private socketClosed(socket: WebSocket) {
    if (this.socket !== socket) return;
    this.socket = null;
    this.authenticatedToken = null;
    const lost = new DocumentStoreError('unavailable', 'The connection to the document store was lost.');
    // Replies come over the socket that asked, so these requests can no longer be answered. They
    // are rejected and not sent again; only live queries are repeated.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((pending) => pending.reject(lost));
    this.scheduleReconnect();
  }

  /** Live queries outlive a lost connection: they are sent again once it is back. */
  private scheduleReconnect() {
    // One timer serves all live queries. When several subscriptions fail together, the first sets
    // the timer and the rest return here, so the delay doubles once per round.
    if (this.closed || this.live.size === 0 || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.live.forEach((live) => void this.subscribe(live));
    }, this.reconnectDelay);
    // The waits run 500, 1000, 2000, 4000 and then 8000 ms, until a subscription succeeds and sets
    // the delay back to 500.
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, LAST_RECONNECT_DELAY);
  }

  private watchTokens() {
    if (this.stopTokenWatch) return;
    this.stopTokenWatch = this.tokens.onChange(() => void this.tokenChanged());
  }

  private async tokenChanged() {
    // A failure to get the token is treated like having none, so it also ends the live queries.
    const token = await this.tokens.getToken().catch(() => null);
    const socket = this.socket;
    if (!token) {
      const signedOut = new DocumentStoreError('unauthenticated', 'The chat identity signed out.');
      const stopped = [...this.live.values()];
      // Cleared before the socket closes, so that `socketClosed` finds no live query to reconnect
      // for; the copy taken above still lets each one be told.
      this.live.clear();
      socket?.close();
      stopped.forEach((live) => live.onError(signedOut));
      return;
    }
    // A new token is sent on the open socket, which keeps its subscriptions in place. If nothing
    // is authenticated yet, `ready` sends the token when it is needed.
    if (!socket || socket.readyState !== OPEN || !this.authenticatedToken || token === this.authenticatedToken) return;
    try {
      await this.send(socket, { op: 'auth', token });
      if (this.socket === socket) this.authenticatedToken = token;
    } catch {
      // The next request authenticates again.
    }
  }
}

/** The client of the development document store: JSON over one WebSocket. */
export function createDevelopmentStore(options: DevelopmentStoreOptions): DevelopmentStore {
  return new DevelopmentStoreClient(options.url, options.tokens, options.WebSocket);
}
