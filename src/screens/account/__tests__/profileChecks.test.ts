/*
 * Runs `profileProblems` over tables of phone numbers and birth dates, with the other field left
 * empty so that only one rule can fail.
 */
import { PHONE_CASES } from '@test/phoneCases';

import { BIRTHDAY_PROBLEM, PHONE_PROBLEM, profileProblems } from '../profileChecks';

/**
 * Months count from 0, so 11 is December and the fixed "today" is 24 December 2026.
 */
const TODAY = new Date(2026, 11, 24);

describe('the profile checks on the device', () => {
  // The backend's rule, with the table its own test runs against the development backend.
  it.each(PHONE_CASES)('phone %p accepted: %p', (phone, accepted) => {
    expect(profileProblems({ phone, birthday: '' }, TODAY).phone).toBe(accepted ? undefined : PHONE_PROBLEM);
  });

  // 24/12/2026 and 25/12/2026 sit on either side of today.
  it.each([
    ['', true],
    ['24/12/1985', true],
    ['29/02/2024', true],
    ['24/12/2026', true],
    ['31/13/2020', false],
    ['29/02/2023', false],
    ['31/04/2020', false],
    ['00/01/2020', false],
    ['25/12/2026', false],
    ['01/01/1899', false],
    ['24/12/', false],
    ['2412198', false],
  ])('birth date %p accepted: %p', (birthday, accepted) => {
    expect(profileProblems({ phone: '', birthday }, TODAY).birthday).toBe(accepted ? undefined : BIRTHDAY_PROBLEM);
  });
});
