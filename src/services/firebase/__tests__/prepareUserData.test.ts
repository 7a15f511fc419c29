/*
 * Checks how an app user record becomes the data of a `users` document, including the defaults for
 * absent fields.
 */
import { prepareUserData } from '../prepareUserData';

const base = { uuid: 'u-1', name: 'Deniz', avatar: 'a.png', gender: 2, phone: '0123', role: 4 };

describe('prepareUserData', () => {
  // The last column holds just the fields that vary: a location object yields its country, text
  // passes through unchanged, and an undefined role becomes 0.
  test.each([
    ['a full record', { ...base, location: { country: 'Almanya', city: 'Köln' } }, { location: 'Almanya', role: 4 }],
    ['a location given as text', { ...base, location: 'Hollanda' }, { location: 'Hollanda', role: 4 }],
    ['a record without role', { ...base, role: undefined, location: null }, { location: null, role: 0 }],
  ])('%s', (_name, record, expected) => {
    expect(prepareUserData(record)).toEqual({ _id: 'u-1', name: 'Deniz', avatar: 'a.png', gender: 2, phone: '0123', ...expected });
  });

  test('missing values are written as null, which both stores accept', () => {
    expect(prepareUserData({ uuid: 'u-2' })).toEqual({
      _id: 'u-2',
      name: null,
      avatar: null,
      location: null,
      gender: null,
      phone: null,
      role: 0,
    });
  });
});
