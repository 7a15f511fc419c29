/*
 * Tests the wait figures at three levels: the pure text helpers, the gate sheet section and the
 * dashboard box. The components read their data from the query client's cache, which `seed` fills
 * before rendering and `afterEach` empties, so no test sees another's figures.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { BorderWaitAlternative, BorderWaitEntry, BorderWaitGate } from '@/api';
import { borderWaitEntries, guideQueryClient } from '@/app/query';
import { renderWithProviders } from '@test/render';

import { BorderWaitsBox } from '../BorderWaitsBox';
import { GateWaitSection } from '../GateWaitSection';
import { alternativeText, durationText, waitColor, waitText } from '../waitText';

/**
 * Three minutes before the module loads, which the age text renders as "3 dakika önce".
 */
const recent = new Date(Date.now() - 3 * 60_000).toISOString();

/**
 * Builds an entry whose other fields follow from `minutes`: 130 gives a range of 115 to 150 with
 * 12 contributors, while null empties the range, time and trend. The lower bound stops at 0, so 10
 * minutes gives 0 and not -5.
 */
function entry(gate: string, direction: 'entry' | 'exit', minutes: number | null, extra: Partial<BorderWaitEntry> = {}): BorderWaitEntry {
  return {
    gate,
    direction,
    minutes,
    low: minutes === null ? null : Math.max(0, minutes - 15),
    high: minutes === null ? null : minutes + 20,
    contributors: minutes === null ? 1 : 12,
    updated_at: minutes === null ? null : recent,
    trend: minutes === null ? null : 'steady',
    ...extra,
  };
}

const GATES: BorderWaitGate[] = [
  { gate: 'kapikule', name: 'Kapıkule Sınır Kapısı', country: 'tr', directions: [] },
  { gate: 'hamzabeyli', name: 'Hamzabeyli Sınır Kapısı', country: 'tr', directions: [] },
  { gate: 'ipsala', name: 'İpsala Sınır Kapısı', country: 'tr', directions: [] },
];
/**
 * The only detour: from Kapıkule to Hamzabeyli, for entry, at 40 extra minutes. No exit
 * alternative exists, so exit figures never get a suggestion here.
 */
const ALTERNATIVES: BorderWaitAlternative[] = [
  { gate: 'kapikule', direction: 'entry', via: 'hamzabeyli', via_name: 'Hamzabeyli', extra_minutes: 40 },
];

/**
 * Writes under the same keys the queries use, so the components find waits, gates and alternatives
 * already loaded.
 */
function seed(entries: BorderWaitEntry[]) {
  guideQueryClient.setQueryData(borderWaitEntries.waits.key, entries);
  guideQueryClient.setQueryData(borderWaitEntries.gates.key, GATES);
  guideQueryClient.setQueryData(borderWaitEntries.alternatives.key, ALTERNATIVES);
}

afterEach(() => guideQueryClient.clear());

describe('the wait texts', () => {
  // The 62 case shows the rounding: 62 / 5 = 12.4, rounded to 12, times 5 is 60, so the minutes
  // part disappears. Below 3 minutes the text says there is no wait.
  test.each([
    ['entry', 130, 'Giriş ~2 sa 10 dk'],
    ['exit', 15, 'Çıkış ~15 dk'],
    ['entry', 120, 'Giriş ~2 sa'],
    ['entry', 62, 'Giriş ~1 sa'],
    ['exit', 1, 'Çıkış beklemesiz'],
  ] as const)('%s %d min: "%s"', (direction, minutes, text) => {
    expect(waitText(direction, minutes)).toBe(text);
  });

  // The limits are exclusive: 29 is still green, while 90 is already red and shares its colour
  // with 500.
  test('the colour says how long: green, orange, red', () => {
    expect(new Set([waitColor(10), waitColor(60), waitColor(200)]).size).toBe(3);
    expect(waitColor(10)).toBe(waitColor(29));
    expect(waitColor(90)).toBe(waitColor(500));
  });

  // The first row saves 200 − (60 + 40) = 100 minutes, written as 1 sa 40 dk. The last has no
  // figure at the other gate, so there is nothing to compare.
  test.each([
    // Kapıkule, Hamzabeyli's figure, expected line
    [200, 60, 'Hamzabeyli üzerinden yaklaşık 1 sa 40 dk daha kısa'],
    // 150 − (70 + 40) = 40: more than 20 minutes quicker.
    [150, 70, 'Hamzabeyli üzerinden yaklaşık 40 dk daha kısa'],
    // 120 − (65 + 40) = 15: not worth the drive.
    [120, 65, null],
    [200, null, null],
  ])('Kapıkule %d min, Hamzabeyli %s min: %s', (here, there, text) => {
    const entries = [entry('kapikule', 'entry', here), entry('hamzabeyli', 'entry', there)];
    expect(alternativeText(entries[0], entries, ALTERNATIVES)).toBe(text);
  });

  test('durations', () => {
    expect(durationText(80)).toBe('1 sa 20 dk');
    expect(durationText(7)).toBe('7 dk');
  });
});

describe('the gate sheet section', () => {
  test('the figure, its range, the travellers behind it and its age, and a quicker gate', async () => {
    // Entry via Hamzabeyli takes 30 + 40 = 70 minutes against 130, a saving of 60, hence "1 sa"
    // below.
    seed([entry('kapikule', 'entry', 130), entry('kapikule', 'exit', 15), entry('hamzabeyli', 'entry', 30)]);
    renderWithProviders(<GateWaitSection gate="kapikule" />);
    expect(await screen.findByText(/Giriş ~2 sa 10 dk/)).toBeTruthy();
    expect(screen.getByText(/1 sa 55 dk – 2 sa 30 dk/)).toBeTruthy();
    // Two matches, because entry and exit each print their own contributors and age.
    expect(screen.getAllByText(/12 yolcunun verisiyle · 3 dakika önce/)).toHaveLength(2);
    expect(screen.getByTestId('gate-wait-alternative-entry').props.children).toBe('Hamzabeyli üzerinden yaklaşık 1 sa daha kısa');
  });

  test('"Yeterli veri yok" without a figure', async () => {
    // Both entries exist but carry null minutes, so the section falls back to its single line
    // instead of one per direction.
    seed([entry('kapikule', 'entry', null), entry('kapikule', 'exit', null)]);
    renderWithProviders(<GateWaitSection gate="kapikule" />);
    expect(await screen.findByText('Bekleme süresi: Yeterli veri yok')).toBeTruthy();
  });
});

describe('the dashboard box', () => {
  test('the gates with figures, longest first; a row opens its gate', async () => {
    // Seeded out of order on purpose: Kapıkule (130) must move ahead of İpsala (45), its two
    // directions must share one row, and Hamzabeyli must drop out for lack of a figure.
    seed([entry('ipsala', 'entry', 45), entry('kapikule', 'entry', 130), entry('kapikule', 'exit', 15), entry('hamzabeyli', 'entry', null)]);
    const onOpenGate = jest.fn();
    renderWithProviders(<BorderWaitsBox onOpenGate={onOpenGate} />);
    expect(await screen.findByText('Sınır Bekleme Süreleri')).toBeTruthy();
    const rows = screen.getAllByTestId(/^border-waits-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['border-waits-row-kapikule', 'border-waits-row-ipsala']);
    fireEvent.press(screen.getByTestId('border-waits-row-kapikule'));
    expect(onOpenGate).toHaveBeenCalledWith(expect.objectContaining({ gate: 'kapikule', country: 'tr' }));
  });

  test('no figures, no box', () => {
    seed([entry('kapikule', 'entry', null)]);
    renderWithProviders(<BorderWaitsBox onOpenGate={jest.fn()} />);
    expect(screen.queryByTestId('border-waits-box')).toBeNull();
  });
});
