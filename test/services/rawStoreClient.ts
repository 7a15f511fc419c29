import { WebSocket } from 'ws';

export interface StoreAnswer {
  id: number;
  ok: boolean;
  error?: { code: string; message?: string };
  [key: string]: unknown;
}

/** A client of the development document store that speaks its JSON frames as they are, for tests of the server. */
export class RawStoreClient {
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: StoreAnswer) => void>();
  readonly pushes: Record<string, unknown>[] = [];
  private readonly pushWaiters: (() => void)[] = [];
  /** Resolves with the close code once the server has closed the connection. */
  readonly closed: Promise<number>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString());
      if (message.type === 'result') this.waiting.get(message.id)?.(message);
      else {
        this.pushes.push(message);
        this.pushWaiters.splice(0).forEach((wake) => wake());
      }
    });
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve(code)));
  }

  static open(url: string): Promise<RawStoreClient> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new RawStoreClient(socket)));
      socket.once('error', reject);
    });
  }

  request(message: Record<string, unknown>): Promise<StoreAnswer> {
    return this.requestText(message, (frame) => JSON.stringify(frame));
  }

  /** Sends a frame written by hand (keys JSON.stringify would not write, such as "__proto__"). */
  requestText(message: Record<string, unknown>, write: (frame: Record<string, unknown>) => string): Promise<StoreAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(write({ ...message, id }));
    });
  }

  /** The next pushed frame of a live query. */
  async nextPush(listenId: number): Promise<Record<string, unknown>> {
    for (;;) {
      const index = this.pushes.findIndex((push) => push.listenId === listenId);
      if (index >= 0) return this.pushes.splice(index, 1)[0];
      await new Promise<void>((wake) => this.pushWaiters.push(wake));
    }
  }

  close() {
    this.socket.close();
  }
}
