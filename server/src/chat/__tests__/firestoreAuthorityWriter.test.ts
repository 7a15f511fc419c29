/*
 * Checks what firestoreAuthorityWriter stores for members and groups, using an in-memory map in
 * place of Firestore. Each test writes through the writer and then looks up the path it should
 * have used, such as `chatMembers/ayse`.
 */
import { initializeApp, type App } from 'firebase-admin/app';
import { Timestamp } from 'firebase-admin/firestore';

import { firestoreAuthorityWriter } from '../firestoreAuthorityWriter';

// There is no Firestore emulator on the development machines: the writer's Firestore is a stand-in that keeps what
// it is told, document by document (the real Timestamp class, so the stored values are Firestore's own).
const mockStored = new Map<string, unknown>();
// Jest moves this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`.
jest.mock('firebase-admin/firestore', () => {
  const actual = jest.requireActual('firebase-admin/firestore');
  const doc = (path: string) => ({
    set: async (data: unknown) => {
      mockStored.set(path, data);
    },
    delete: async () => {
      mockStored.delete(path);
    },
  });
  // The actual module is spread first, so Timestamp stays real and getFirestore alone is replaced.
  return { ...actual, getFirestore: () => ({ collection: (name: string) => ({ doc: (id: string) => doc(`${name}/${id}`) }) }) };
});

let app: App;
beforeAll(() => {
  // A name of its own keeps this app apart from the default one.
  app = initializeApp({ projectId: 'demo-rotamira' }, `firestore-writer-${process.pid}`);
});

describe('the authority documents in Firestore', () => {
  test('a member’s role, bar, grants and revocation, as the rules read them; gone when the account is', async () => {
    const writer = firestoreAuthorityWriter(app);
    await writer.member('ayse', { role: 5, barredUntil: 1_800_000_000_000, groups: ['club'], revokedAt: 1_700_000_000_000 });
    expect(mockStored.get('chatMembers/ayse')).toEqual({
      role: 5,
      barredUntil: Timestamp.fromMillis(1_800_000_000_000),
      groups: ['club'],
      revokedAt: Timestamp.fromMillis(1_700_000_000_000),
    });

    // The second write replaces the whole document, and absent times have to be stored as null and
    // not turned into a Timestamp.
    await writer.member('ayse', { role: 0, barredUntil: null, groups: [], revokedAt: null });
    expect(mockStored.get('chatMembers/ayse')).toEqual({ role: 0, barredUntil: null, groups: [], revokedAt: null });

    await writer.removeMember('ayse');
    expect(mockStored.has('chatMembers/ayse')).toBe(false);
  });

  test('a group’s privacy; gone (so unpublished) when the group is', async () => {
    const writer = firestoreAuthorityWriter(app);
    await writer.group('club', { isPrivate: true });
    expect(mockStored.get('chatGroups/club')).toEqual({ isPrivate: true });

    await writer.removeGroup('club');
    expect(mockStored.has('chatGroups/club')).toBe(false);
  });
});
