/*
 * Checks how a guide entry's key names the user it belongs to, by signing users in and out of the
 * real store and reading the same entry again. Keys of the 'user' scope carry the uuid in second
 * place, while 'public' keys carry none. keyForAnyOwner takes that difference away, so one read
 * can be recognised whoever made it.
 */
import { sessionEnded, userSlice } from '@/core/store/slices';
import { store } from '@/core/store/store';

import { guideEntry, keyForAnyOwner, ownerOfKey } from '../guideKeys';

const signIn = (uuid: string) => store.dispatch(userSlice.actions.setSessionOwner({ uuid, accessToken: 'access', refreshToken: 'refresh' }));
const signOut = () => store.dispatch(sessionEnded({ tokenKeys: [], firebaseId: null }));

afterEach(signOut);

describe('the key an entry is kept under', () => {
  const settings = guideEntry('public', 'settings', async () => ({}));
  // Built once, before anyone signs in. The tests read its key again after each change of user, so
  // the key has to be worked out at each reading and not stored when the entry is made.
  const gates = guideEntry('user', 'country-gates', async () => [], 'c-rs');

  it('follows the user signed in at each read, so the next user never reads the last one’s', () => {
    signIn('u-ayse');
    expect(gates.key).toEqual(['user', 'u-ayse', 'country-gates', 'c-rs']);
    expect(ownerOfKey(gates.key)).toBe('u-ayse');
    signIn('u-mehmet');
    expect(gates.key).toEqual(['user', 'u-mehmet', 'country-gates', 'c-rs']);
    signOut();
    expect(ownerOfKey(gates.key)).toBe('');
  });

  it('is the same for everyone, and names no owner, for the guide for everyone', () => {
    signIn('u-ayse');
    expect(settings.key).toEqual(['public', 'settings']);
    // null marks a key that belongs to nobody by design, which differs from a user's key read
    // while signed out.
    expect(ownerOfKey(settings.key)).toBeNull();
    signOut();
    expect(settings.key).toEqual(['public', 'settings']);
  });

  it.each([
    ['one user’s read and another’s', ['user', 'u-ayse', 'countries'], ['user', 'u-mehmet', 'countries'], true],
    ['a user’s read and the same read signed out', ['user', 'u-ayse', 'countries'], ['user', '', 'countries'], true],
    ['two reads of one user', ['user', 'u-ayse', 'countries'], ['user', 'u-ayse', 'country-gates'], false],
    ['a read for everyone and a user’s of the same name', ['public', 'countries'], ['user', 'u-ayse', 'countries'], false],
  ])('read as the same read whoever asked: %s', (_case, one, other, same) => {
    // Arrays compare by identity, so their JSON texts are compared. The last two rows expect
    // false: dropping the owner must merge neither two different reads nor the two scopes.
    expect(JSON.stringify(keyForAnyOwner(one)) === JSON.stringify(keyForAnyOwner(other))).toBe(same);
    expect(keyForAnyOwner(['public', 'settings'])).toEqual(['public', 'settings']);
  });
});
