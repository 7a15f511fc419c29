/*
 * Pins down what the map page receives and when it is drawn again. The header tests render the
 * component, take the source record from the mocked web view and undo the encoding, or call the
 * header builder directly and compare it with Node's own Base64. The remaining tests cover drawing
 * by input identity and the reading of messages posted back by the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Button } from 'react-native';

import { Config } from '@/core/Config';
import { MapPage, mapInfoHeader, mapInfoJson, parseMapMessage, type MapPoint } from '@/components/MapPage';

const url = `${Config.api.siteUrl}/maps/live-locations`;

/** What the map page does with the header: Base64, then the percent escapes, then JSON. */
function decodeHeader(value: string): string {
  // The order mirrors the encoding backwards: the Base64 holds only ASCII percent escapes, so the
  // Turkish letters appear at decodeURIComponent and not before.
  return decodeURIComponent(Buffer.from(value, 'base64').toString('utf8'));
}

function sentMapInfo(): string {
  const { headers } = screen.getByTestId('mock-webview').props.source;
  // Checked before decoding because Buffer skips characters outside the Base64 alphabet, so a
  // malformed header could still decode.
  expect(headers['X-MAP-INFO']).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  return decodeHeader(headers['X-MAP-INFO']);
}

describe('X-MAP-INFO', () => {
  it('holds the defaults as compact JSON in field order, next to the app headers', () => {
    render(<MapPage url={url} />);
    // Compared as text, since a parsed record would hide a changed field order or added spaces.
    // Without a location there is no "lat" or "lng" at all.
    expect(sentMapInfo()).toBe(
      '{"key":null,"zoom":8,"zoomControl":false,"gestureHandling":"greedy","scroll":true,"preview":false,"coords":[]}',
    );
    expect(screen.getByTestId('mock-webview').props.source.headers.Authorization).toBe('Bearer null');
  });

  it('carries Turkish letters and other marks through the encoding unchanged', () => {
    // The bare "%" in the content would make decodeURIComponent throw or misread if it were not
    // escaped, and the emoji is a surrogate pair.
    const coords: MapPoint[] = [
      {
        title: 'Kapıkule Sınır Kapısı — ğüşöçİ',
        content: "Şu an buradasınız: 100% \"açık\" & 'güvenli' 🚗",
        location: { latitude: 41.0082, longitude: 28.9784, lat: 41.0082, lng: 28.9784 },
        marker: 'red',
        extra: { kind: 'gate' },
      },
    ];
    render(<MapPage url={url} coords={coords} zoom={5} preview />);
    const record = JSON.parse(sentMapInfo());
    expect(record.coords).toEqual(coords);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(record.coords[0])).toEqual(['title', 'content', 'location', 'marker', 'extra']);
    expect(record).toMatchObject({ zoom: 5, preview: true });
  });

  // In the last case longitude 0 must win over lng 1: only null, undefined and an empty string
  // fall back to the short names, so a plain truthiness test would wrongly give 1.
  it.each([
    ['latitude and longitude', { latitude: 41.0082, longitude: 28.9784 }, 41.0082, 28.9784],
    ['lat and lng', { lat: 41.0082, lng: 28.9784 }, 41.0082, 28.9784],
    ['a position on the zero meridian', { latitude: 51.4779, longitude: 0, lat: 1, lng: 1 }, 51.4779, 0],
  ])('takes the centre from %s', (_form, location, lat, lng) => {
    render(<MapPage url={url} location={location} />);
    expect(sentMapInfo()).toContain(`"preview":false,"lat":${lat},"lng":${lng},"coords":[]`);
  });

  it('writes missing point fields as null', () => {
    // JSON.stringify alone would drop the undefined content. A field that was never set, such as
    // the marker here, is not added.
    render(<MapPage url={url} coords={[{ title: 'Konum', content: undefined, location: { lat: 5, lng: 6 } }]} />);
    expect(sentMapInfo()).toContain('"coords":[{"title":"Konum","content":null,"location":{"lat":5,"lng":6}}]');
  });
});

describe('the "X-MAP-INFO" header', () => {
  // JSON already writes an undefined array item as null, but drops an undefined property; the last
  // case holds both. The marks '()*!~ in the first case are left bare by encodeURIComponent and
  // are ASCII anyway.
  it.each<[string, MapPoint[], string]>([
    ['Turkish letters, an emoji and reserved marks', [{ title: 'Şişli · İğne 🚗', content: "a&b=c?d#e/f'(g)*!~" }], '"title":"Şişli · İğne 🚗"'],
    ['a missing field of a point', [{ title: 'Konum', content: undefined }], '"content":null'],
    ['a missing part of a position', [{ title: 'Konum', location: { lat: 5, lng: undefined } }], '"location":{"lat":5,"lng":null}'],
    ['a missing value in a further field', [{ title: 'Konum', extra: { list: [1, undefined], note: undefined } }], '"extra":{"list":[1,null],"note":null}'],
  ])('is the standard Base64 of the escaped JSON: %s', (_label, coords, part) => {
    const header = mapInfoHeader({ coords });
    const json = mapInfoJson({ coords });
    // Node's Buffer computes the expected value independently of the btoa call in the code under
    // test.
    expect(header).toBe(Buffer.from(encodeURIComponent(json), 'utf8').toString('base64'));
    expect(decodeURIComponent(Buffer.from(header, 'base64').toString('utf8'))).toBe(json);
    expect(json).toContain(part);
  });
});

describe('MapPage drawing', () => {
  it('draws nothing without an address', () => {
    render(<MapPage url={undefined} coords={[]} />);
    expect(screen.queryByTestId('mock-webview')).toBeNull();
  });

  it('draws again only when an input changes identity', () => {
    const coords: MapPoint[] = [{ title: 'A', location: { lat: 1, lng: 2 } }];

    function Host() {
      const [points, setPoints] = useState(coords);
      const [, setTick] = useState(0);
      // "same" renders the host again with the same address and array, while "copy" passes a new
      // array holding the same points.
      return (
        <>
          <Button title="same" onPress={() => setTick((n) => n + 1)} />
          <Button title="copy" onPress={() => setPoints([...points])} />
          <MapPage url={url} coords={points} />
        </>
      );
    }

    render(<Host />);
    // Every drawing of the map page builds a new source record for the web view.
    const source = () => screen.getByTestId('mock-webview').props.source;
    const first = source();
    fireEvent.press(screen.getByText('same'));
    expect(source()).toBe(first);
    fireEvent.press(screen.getByText('copy'));
    expect(source()).not.toBe(first);
    // The content is equal, so the new identity of the array alone caused the drawing.
    expect(source()).toEqual(first);
  });
});

describe('parseMapMessage', () => {
  // Params may be missing and then become an empty record, but without a text action the whole
  // message is refused as null.
  it.each([
    ['a map action', '{"action":"openMaps","params":{"lat":1,"lng":2}}', { action: 'openMaps', params: { lat: 1, lng: 2 } }],
    ['an action without params', '{"action":"openGate"}', { action: 'openGate', params: {} }],
    ['text that is not JSON', 'hello', null],
    ['JSON that is not a record', '"openMaps"', null],
    ['a record without an action', '{"params":{}}', null],
    ['no text at all', undefined, null],
  ])('%s', (_case, data, expected) => expect(parseMapMessage(data)).toEqual(expected));
});
