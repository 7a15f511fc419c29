/*
 * Checks the pure live-location rules with fixed times, touching no store, clock or device. A
 * table feeds record lists, a held record and withdrawn ids through `applyLiveLocationsResult`,
 * then compares which record is held and which is refreshed. Separate tests cover a missing user
 * uuid, the shape of the room's query and the category check for travel groups.
 */
import { applyLiveLocationsResult, isTravelGroup, liveLocationQuery } from '../liveLocationRules';
import type { LiveLocationMessage } from '../types';

/**
 * Passed as both `now` and `openedAt`, so ages and window limits come out the same on every run.
 */
const NOW = new Date(Date.UTC(2026, 6, 1, 12, 0, 0));
const ago = (minutes: number, seconds = 0) => new Date(NOW.getTime() - (minutes * 60 + seconds) * 1000);

const ME = 'me';

/**
 * Without a sender the user keeps a `docId` but has no `_id`, the field that own records are
 * matched on.
 */
function record(docId: string, sender: string | undefined, createdAt: Date, deletedAt: Date | null = null): LiveLocationMessage {
  return {
    docId,
    _id: `id-${docId}`,
    createdAt,
    deletedAt,
    user: sender ? { docId: `u-${sender}`, _id: sender, name: sender } : { docId: 'u-gone' },
    location: { latitude: 1, longitude: 2, lat: 1, lng: 2 },
    isLiveLocation: true,
  };
}

describe('a result of the live-location query', () => {
  const theirs = record('a', 'them', ago(1));
  const mineFresh = record('b', ME, ago(5));
  const mineOld = record('c', ME, ago(15));
  // Appears in none of the record lists below, so getting 'h' back shows that a held record is
  // returned without a search.
  const held = record('h', ME, ago(40));

  const cases: [string, LiveLocationMessage[], LiveLocationMessage | null, string[], string | null, string | null][] = [
    // name, records (newest first), held before, withdrawn ids, own after, refreshed
    ['no records: nothing held', [], null, [], null, null],
    ['only other users', [theirs], null, [], null, null],
    ['the own one, five minutes old', [theirs, mineFresh], null, [], 'b', null],
    ['the own one, fifteen minutes old, is refreshed at once', [theirs, mineOld], null, [], 'c', 'c'],
    ['the newest own one counts', [mineFresh, mineOld], null, [], 'b', null],
    ['10 minutes 59 seconds is 10 whole minutes: no refresh', [record('d', ME, ago(10, 59))], null, [], 'd', null],
    ['11 whole minutes: refresh', [record('e', ME, ago(11))], null, [], 'e', 'e'],
    ['a deleted own record is passed over', [record('f', ME, ago(2), ago(1)), mineOld], null, [], 'c', 'c'],
    ['a sender without a document is nobody', [record('g', undefined, ago(20))], null, [], null, null],
    ['a held one stays, however old, and is not refreshed again', [mineOld, theirs], held, [], 'h', null],
    ['a withdrawn one is not taken again from a late result', [mineFresh, theirs], null, ['b'], null, null],
  ];

  test.each(cases)('%s', (_name, records, before, withdrawn, own, refreshed) => {
    const result = applyLiveLocationsResult(records, before, ME, { now: NOW, withdrawn: new Set(withdrawn) });
    expect(result.liveLocations).toEqual(records);
    // The result is a new array, so a later change to one list does not reach the other.
    expect(result.liveLocations).not.toBe(records);
    expect(result.ownLiveLocation?.docId ?? null).toBe(own);
    expect(result.refresh?.docId ?? null).toBe(refreshed);
  });

  test('without a signed-in uuid, a sender without a document is not the user', () => {
    // With both sides undefined a bare `===` would match; the check for an empty `userUuid`
    // prevents that.
    const unknownUser = undefined as unknown as string;
    expect(applyLiveLocationsResult([record('x', undefined, ago(1))], null, unknownUser, { now: NOW }).ownLiveLocation).toBeNull();
  });
});

// Opened at 12:00 UTC, the window starts 180 minutes earlier, at 09:00.
test('the live-location query: the group, the last 3 hours before opening, visible live locations, newest first', () => {
  expect(liveLocationQuery('g-1', NOW, 50)).toEqual({
    where: [
      ['groupId', '==', 'g-1'],
      ['createdAt', '>=', ago(180)],
      ['deletedAt', '==', null],
      ['isLiveLocation', '==', true],
    ],
    orderBy: ['createdAt', 'desc'],
    limit: 50,
  });
});

// The category goes through `Number`, so '1' equals 1 and null becomes 0.
test.each([
  [1, true],
  ['1', true],
  [0, false],
  [null, false],
])('category %p is a travel group: %p', (category, travel) => {
  expect(isTravelGroup({ uuid: 'g', category })).toBe(travel);
});
