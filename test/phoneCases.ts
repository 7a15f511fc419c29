/** One table of phone numbers for the device's check and the backend's: whether each is accepted. */
export const PHONE_CASES: [string, boolean][] = [
  ['', true],
  ['+49 170 000', true],
  ['05321234567', true],
  ['+905321234567', true],
  ['(0221) 123-45', true],
  ['+49 (0)221 123 4567', true],
  ['0049-221-12345', true],
  ['  +43 660 1234567  ', true],
  ['12345678901234567890', true],
  ['123456789012345678901', false],
  ['0532abc4567', false],
  ['+49 170 000 ext. 5', false],
  ['0532/1234567', false],
  ['+49.170.000', false],
];
