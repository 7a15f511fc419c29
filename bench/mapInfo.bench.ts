/*
 * Times `mapInfoHeader` on 1,000 generated points against a bare `JSON.stringify` of a similar
 * record, the two interleaved in one run, and reports the ratio of their medians with a goal of at
 * most 2.
 */
import { mapInfoHeader, type MapPoint } from '@/components/MapPage/mapInfo';

import { consume, seededRandom, timeInterleaved } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';

const POINTS = 1_000;

/**
 * `index % 40` yields 40 different marker addresses, so with 1,000 points each one occurs 25
 * times.
 */
function livePoints(count: number): MapPoint[] {
  const random = seededRandom(7);
  return Array.from({ length: count }, (_, index) => {
    const latitude = 41 + random() * 7;
    const longitude = 8 + random() * 20;
    return {
      title: `Yolcu ${index + 1} · Şişli`,
      content: '23 Aralık 2026, 14:05',
      location: { latitude, longitude, lat: latitude, lng: longitude },
      marker: `http://127.0.0.1:8080/uploads/images/avatars/${index % 40}.png`,
    };
  });
}

/** The "X-MAP-INFO" header of a live-locations map. */
export async function mapInfoBenchmark(): Promise<BenchmarkResult> {
  // Built once outside the timed callbacks and shared by both sides, so generating the points adds
  // nothing to either figure.
  const coords = livePoints(POINTS);
  const inputs = { zoom: 5, preview: true, coords };
  const record = { key: null, zoom: 5, zoomControl: false, gestureHandling: 'greedy', scroll: true, preview: true, coords };
  const { subject, baseline } = await timeInterleaved(
    () => consume(mapInfoHeader(inputs)),
    () => consume(JSON.stringify(record)),
    { warmup: 10, runs: 41 },
  );
  return {
    name: `"X-MAP-INFO" header, ${POINTS.toLocaleString('en')} points`,
    subject: { label: 'mapInfoHeader (compact JSON, URI-component escapes, Base64)', value: ms(subject) },
    baseline: { label: 'JSON.stringify of the same record', value: ms(baseline) },
    ratio: subject.median / baseline.median,
    goal: 2,
    notes: `header length ${mapInfoHeader(inputs).length} characters`,
  };
}
