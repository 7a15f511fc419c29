/** The dashboard tiles' colours; each carries its white caption at 4.5:1 or more. */
export const moduleColors = {
  radiosOrCurrencies: '#545B77',
  // Darkened from #E14D2A, whose white caption fell short.
  gates: '#d6411e',
  countries: '#0A6EBD',
  routes: '#87431D',
  news: '#2B7A0B',
  emergency: '#CF0A0A',
} as const;
