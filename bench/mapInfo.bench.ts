import { mapInfoHeader, type MapPoint } from '@/components/MapPage/mapInfo';

import { consume, seededRandom, time } from './lib/measure';
import { ms, type BenchmarkResult } from './lib/report';

const POINTS = 1_000;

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
  const coords = livePoints(POINTS);
  const inputs = { zoom: 5, preview: true, coords };
  const header = await time(() => consume(mapInfoHeader(inputs)), { runs: 30 });
  const json = await time(() => consume(JSON.stringify({ key: null, zoom: 5, zoomControl: false, gestureHandling: 'greedy', scroll: true, preview: true, coords })), {
    runs: 30,
  });
  return {
    name: `"X-MAP-INFO" header, ${POINTS.toLocaleString('en')} points`,
    subject: { label: 'mapInfoHeader (compact JSON, URI-component escapes, Base64)', value: ms(header) },
    baseline: { label: 'JSON.stringify of the same record', value: ms(json) },
    ratio: header.median / json.median,
    notes: `header length ${mapInfoHeader(inputs).length} characters`,
  };
}
