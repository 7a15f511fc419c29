/*
 * Holds the client's own timestamps, references and snapshots, the values that decoded store
 * replies are made of. A query snapshot wraps document snapshots, each of which pairs a reference
 * with its decoded fields.
 */
import type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  StoreTimestamp,
} from './types';

export class DevTimestamp implements StoreTimestamp {
  constructor(private readonly millis: number) {}

  get seconds(): number {
    // Rounds down, also before 1970, so the nanoseconds are not negative: 1500 ms gives 1 s and
    // 500,000,000 ns, and -1 ms gives -1 s and 999,000,000 ns.
    return Math.floor(this.millis / 1000);
  }

  get nanoseconds(): number {
    return (this.millis - this.seconds * 1000) * 1e6;
  }

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  isEqual(other: StoreTimestamp): boolean {
    return other.toMillis() === this.millis;
  }

  toString(): string {
    return `Timestamp(${this.toDate().toISOString()})`;
  }
}

export class DevDocumentReference implements DocumentReference {
  readonly path: string;

  constructor(
    readonly collectionName: string,
    readonly id: string,
  ) {
    this.path = `${collectionName}/${id}`;
  }

  /**
   * Expects exactly `collection/id`; anything after a second slash would be lost.
   */
  static fromPath(path: string): DevDocumentReference {
    const [collectionName, id] = path.split('/');
    return new DevDocumentReference(collectionName, id);
  }

  toString(): string {
    return this.path;
  }
}

export class DevDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DevDocumentReference,
    private readonly fields: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot {
    // Undefined fields mean a missing document; one with no fields holds an empty object and does
    // exist.
    return this.fields !== undefined;
  }

  data(): DocumentData | undefined {
    return this.fields;
  }
}

export class DevQueryDocumentSnapshot extends DevDocumentSnapshot implements QueryDocumentSnapshot {
  data(): DocumentData {
    // The cast holds because `decodeSnapshot` passes in a decoded object.
    return super.data() as DocumentData;
  }
}

export class DevQuerySnapshot implements QuerySnapshot {
  /** Without changes given (a one-shot read), every document counts as added. */
  constructor(
    readonly docs: QueryDocumentSnapshot[],
    private readonly changes?: DocumentChange[],
  ) {}

  docChanges(): DocumentChange[] {
    // For documents [a, b] this gives two added changes, with new indexes 0 and 1 and old index
    // -1.
    return this.changes ?? this.docs.map((doc, newIndex) => ({ type: 'added' as const, doc, oldIndex: -1, newIndex }));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (document: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((document) => callback(document));
  }
}
