/*
 * Checks the values that DeviceFacts and Metrics compute while their modules load. Because both
 * are constants fixed at that moment, a test first fakes the platform, window or device modules
 * and then requires them in an isolated module registry. Only types are imported at the top, so
 * nothing is evaluated before the fakes are in place.
 */
import type { DeviceFactsShape } from '@/theme/DeviceFacts';
import type { MetricsShape } from '@/theme/Metrics';

type Loaded = { Metrics: MetricsShape; DeviceFacts: DeviceFactsShape };

/** Loads the theme units afresh, as on a device with this window and platform. */
function loadOn({ height = 800, os = 'ios' }: { height?: number; os?: string }): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the theme modules, loaded after it, get this
    // same patched instance. The order matters: they read the platform and window once, on
    // loading.
    const ReactNative = require('react-native');
    ReactNative.Platform.OS = os;
    jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
    loaded = {
      Metrics: require('@/theme/Metrics').Metrics,
      DeviceFacts: require('@/theme/DeviceFacts').DeviceFacts,
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now and the assertion
  // holds.
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('font scale by window height', () => {
  // The rows close in on SMALL_DEVICE_HEIGHT: 669 is below 670 and counts as small, 670 itself
  // does not. The base size s1 is 13 on small windows and 16 otherwise, with s2 at twice that.
  it.each([
    [600, true, 13, 26],
    [667, true, 13, 26],
    [669, true, 13, 26],
    [670, false, 16, 32],
    [800, false, 16, 32],
  ])('a window %i high: small %s, s1 %i, s2 %i', (height, small, s1, s2) => {
    const { Metrics, DeviceFacts } = loadOn({ height });
    expect(DeviceFacts.isSmallDevice).toBe(small);
    expect(Metrics.isSmallDevice).toBe(small);
    expect(Metrics.window).toEqual({ width: 400, height });
    expect(DeviceFacts.aspectRatio).toBe(height / 400);
    expect(Metrics.font.s1).toBe(s1);
    expect(Metrics.font.s2).toBe(s2);
    // Compared loosely because of floating-point error: for s1 = 13 the expected sizes are 10.4
    // and 6.5.
    expect(Metrics.font.s08).toBeCloseTo(s1 * 0.8);
    expect(Metrics.font.s05).toBeCloseTo(s1 * 0.5);
  });
});

describe('platform', () => {
  // Weights depend on DeviceFacts.iOS alone, so web matches Android: 300, 500 and 600 fall to
  // '400', while 800 and 900 fall to '700'.
  it.each([
    ['ios', { s300: '300', s500: '500', s600: '600', s700: '700', s800: '800', s900: '900' }],
    ['android', { s300: '400', s500: '400', s600: '400', s700: '700', s800: '700', s900: '700' }],
    ['web', { s300: '400', s500: '400', s600: '400', s700: '700', s800: '700', s900: '700' }],
  ])('font weights on %s', (os, weights) => {
    const { Metrics } = loadOn({ os });
    expect(Metrics.font.weight).toMatchObject({ ...weights, s400: '400' });
  });

  it.each([
    ['ios', false, true],
    ['android', true, false],
    ['web', true, false],
  ])('on %s the rules follow android=%s, iOS=%s while the reported os stays the real one', (os, android, iOS) => {
    const { DeviceFacts } = loadOn({ os });
    expect(DeviceFacts.android).toBe(android);
    expect(DeviceFacts.iOS).toBe(iOS);
    expect(DeviceFacts.info.os).toBe(os);
  });
});

describe('device info', () => {
  it('reports the device type in the device-information vocabulary and never leaves fields null', () => {
    let facts: DeviceFactsShape | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it applies to the require below. DeviceFacts
      // builds its name table from the DeviceType members on loading, so the mock must supply
      // their numbers; deviceType 2 then maps through TABLET to 'tablet'.
      jest.doMock('expo-device', () => ({
        DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4, 0: 'UNKNOWN', 1: 'PHONE', 2: 'TABLET' },
        isDevice: false,
        deviceType: 2,
        brand: 'Apple',
        modelName: 'iPad Air',
        osVersion: '18.2',
        manufacturer: null,
      }));
      jest.doMock('expo-application', () => ({ nativeApplicationVersion: '1.10.2', nativeBuildVersion: null }));
      facts = require('@/theme/DeviceFacts').DeviceFacts;
    });
    expect(facts).toMatchObject({ isDevice: false, isRealDevice: false });
    // The null manufacturer and build version come out as empty strings.
    expect(facts!.info).toEqual({
      os: 'ios',
      deviceType: 'tablet',
      brand: 'Apple',
      model: 'iPad Air',
      osVersion: '18.2',
      version: '1.10.2',
      versionBuildNumber: '',
      manufacturer: '',
    });
  });
});

describe('colours', () => {
  it('carries the whole palette, older names included, and the theme built on it', () => {
    const { Metrics } = loadOn({});
    const { tw } = Metrics.colors;
    const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    for (const name of ['slate', 'gray', 'stone', 'red', 'green', 'blue', 'teal', 'orange', 'trueGray', 'blueGray'] as const) {
      for (const shade of shades) {
        expect(tw[name][shade]).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
    // toBe asks for the same object, so the older names have to stay aliases and not become copies
    // that could drift apart.
    expect(tw.blueGray).toBe(tw.slate);
    expect(tw.trueGray).toBe(tw.neutral);
    expect(tw.white).toBe('#ffffff');
    expect(Metrics.theme).toMatchObject({ primaryColor: '#991b1b', backgroundColor: '#e2e8f0' });
    for (const name of ['red', 'green', 'white', 'gray', 'lightGray', 'lightGray2', 'black'] as const) {
      expect(Metrics.colors[name]).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});
