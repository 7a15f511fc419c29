/*
 * Makes up fuel and charging stations around a position with a seeded number generator. Each
 * station takes its numbers in a fixed order, so positions that round to the same seed get the
 * same brands, places and prices; one more draw in the loop would change everything after it.
 */
import type { MapPoint } from './mapInfo';

const FUEL_BRANDS = ['Shell', 'Aral', 'OMV', 'Eni', 'MOL', 'Esso', 'Lukoil', 'Petrol Ofisi', 'BP', 'Q8', 'Agip', 'Total'];
const CHARGERS = ['Ionity', 'Tesla Supercharger', 'EnBW', 'Fastned', 'Allego'];
const PLACES = ['Otoyol Dinlenme Tesisi', 'Şehir Girişi', 'Sanayi Bölgesi', 'Çevre Yolu', 'Merkez', 'Kavşak'];

/** A small deterministic generator, so one place always shows the same stations. */
function random(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and XOR, so it is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Dividing by 2 to the 32nd keeps the result below 1, so an index made from it never reaches
    // the array's length.
    return (state >>> 0) / 4294967296;
  };
}

function price(value: number): string {
  return value.toLocaleString('tr-TR', { minimumFractionDigits: 3, maximumFractionDigits: 3 });
}

/** Fuel and charging stations within about 15 km of a position (development stand-in for a station service). */
export function stationsAround(lat: number, lng: number, count = 14): MapPoint[] {
  // Positions are rounded to 0.01 degree: latitudes 48.137 and 48.139 both give 13814. The
  // longitude part is at most 36000, so it cannot spill into the latitude part.
  const next = random(Math.round((lat + 90) * 100) * 100000 + Math.round((lng + 180) * 100));
  const points: MapPoint[] = [];
  for (let i = 0; i < count; i += 1) {
    // In degrees, from 0.02 to 0.15, or about 2 to 17 km at 111 km per degree.
    const distance = 0.02 + next() * 0.13;
    // The longitude offset is later divided by the cosine of the latitude, as degrees of longitude
    // shrink towards the poles; the floor of 0.2 limits that stretch.
    const angle = next() * Math.PI * 2;
    // Indexes 3, 7 and 11 are chargers, so the default 14 stations hold three of them.
    const charging = i % 4 === 3;
    const brand = charging ? CHARGERS[Math.floor(next() * CHARGERS.length)] : FUEL_BRANDS[Math.floor(next() * FUEL_BRANDS.length)];
    const place = PLACES[Math.floor(next() * PLACES.length)];
    const km = (distance * 111).toFixed(1).replace('.', ',');
    points.push({
      title: `${brand} · ${place}`,
      content: charging
        ? `Hızlı şarj · ${[50, 150, 300][Math.floor(next() * 3)]} kW · ${2 + Math.floor(next() * 6)} soket · yaklaşık ${km} km`
        : `Benzin €${price(1.6 + next() * 0.35)} · Dizel €${price(1.5 + next() * 0.3)} · yaklaşık ${km} km`,
      lat: lat + distance * Math.cos(angle),
      lng: lng + (distance * Math.sin(angle)) / Math.max(0.2, Math.cos((lat * Math.PI) / 180)),
      kind: charging ? 'charge' : 'fuel',
      avatar: null,
      phone: null,
      website: null,
      gate: null,
    });
  }
  return points;
}
