/*
 * Checks how the media services ask for a permission, read the position and open the library or
 * camera, with the Expo functions that need a device mocked. Each test sets the permission first
 * and then what the device answers. A refusal, a missing position and a cancelled picker all have
 * to come back as false, while an error from reading the position reaches the caller. The timeout
 * tests run on fake timers, so they take no real waiting time.
 */
import * as Location from 'expo-location';
import * as ImagePicker from 'expo-image-picker';

import { getKnownPositionAsync, getLocationAsync, pickMediaAsync, takeMediaAsync } from '@/services/media';
import { POSITION_TIMEOUT_MS } from '@/services/media/positionInTime';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The rest of the module stays real, because the expected options below read its
// VideoExportPreset.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The cast lets one partial object stand for the permission answers of both Expo modules.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

// Only recorded calls are cleared, not the answers set with mockResolvedValue, so each test sets
// the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('getLocationAsync', () => {
  it('answers false without reading the position when the permission is refused', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    expect(await getLocationAsync()).toBe(false);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives both forms of the position once it is granted', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 48.1374, longitude: 11.5755, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    });
    // The same point under two pairs of names; toEqual also fails if altitude, accuracy or the
    // other coords fields were passed along.
    expect(await getLocationAsync()).toEqual({ latitude: 48.1374, longitude: 11.5755, lat: 48.1374, lng: 11.5755 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({});
  });

  it('answers false when there is no position, and fails when it cannot be read', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    // Each Once answer serves a single call: the first call gets null, the second one the
    // rejection.
    location.getCurrentPositionAsync.mockResolvedValueOnce(null as never);
    expect(await getLocationAsync()).toBe(false);
    location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location services are disabled'));
    await expect(getLocationAsync()).rejects.toThrow('Location services are disabled');
  });
});

describe('a fix that never comes (location on, no sky)', () => {
  beforeEach(() => {
    // Fake timers must be in place before the position is asked for, otherwise the time limit
    // would run on the real clock.
    jest.useFakeTimers();
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    // This promise never settles, so only the time limit can end the wait.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['getLocationAsync', () => getLocationAsync(), false],
    ['getKnownPositionAsync', () => getKnownPositionAsync(), null],
  ] as [string, () => Promise<unknown>, unknown][])('%s gives up after its time, as with no position', async (_name, ask, none) => {
    // A starting value that is neither false nor null, so an answer that came too early can be
    // told from none at all.
    let answer: unknown = 'waiting';
    void ask().then((value) => (answer = value));
    // The async variant also lets pending promises run, so a timer set after the awaited
    // permission still counts. One millisecond before the limit nothing may have been answered;
    // the next one must bring the answer.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(answer).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(none);
  });
});

const asset = { uri: 'file:///tmp/a.jpg', fileName: null, width: 10, height: 10 } as ImagePicker.ImagePickerAsset;

// The camera takes photos only (no video, so no microphone); the library offers what is asked for.
describe.each([
  ['pickMediaAsync', pickMediaAsync, 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync', ['all', 'image', 'video']],
  ['takeMediaAsync', takeMediaAsync, 'requestCameraPermissionsAsync', 'launchCameraAsync', ['image']],
] as const)('%s', (name, run, askPermission, launch, kinds) => {
  // Gives both functions one signature, so the shared tests can call them with a kind and the
  // Base64 flag or with no arguments.
  const open = run as (kind?: string, base64?: boolean) => ReturnType<typeof pickMediaAsync>;
  it('answers false without opening anything when the permission is refused', async () => {
    picker[askPermission].mockResolvedValue(permission(false));
    expect(await run('image')).toBe(false);
    expect(picker[launch]).not.toHaveBeenCalled();
  });

  // The filter keeps the rows the function supports: all three for pickMediaAsync, only the image
  // row for takeMediaAsync.
  it.each(
    (
      [
        ['all', false, ['images', 'videos']],
        ['image', false, ['images']],
        ['video', true, ['videos']],
      ] as const
    ).filter(([kind]) => (kinds as readonly string[]).includes(kind)),
  )('opens %s with the Base64 flag %p', async (kind, base64, mediaTypes) => {
    picker[askPermission].mockResolvedValue(permission(true));
    picker[launch].mockResolvedValue({ canceled: false, assets: [asset] });
    const picked = await open(kind, base64);
    expect(picker[launch]).toHaveBeenCalledWith({
      mediaTypes,
      allowsEditing: true,
      base64,
      quality: 0.7,
      videoExportPreset: ImagePicker.VideoExportPreset.HighestQuality,
      videoMaxDuration: 10,
    });
    expect(picked).toEqual(asset);
    // The caller must get a copy with equal contents, not the picker's own object.
    expect(picked).not.toBe(asset);
  });

  it('answers false when the user cancels', async () => {
    picker[askPermission].mockResolvedValue(permission(true));
    picker[launch].mockResolvedValue({ canceled: true, assets: null });
    // Called without arguments, so this test also covers the defaults: photos only for the camera,
    // photos and videos for the library, and no Base64.
    expect(await open()).toBe(false);
    const byDefault = name === 'takeMediaAsync' ? ['images'] : ['images', 'videos'];
    // Index 0 is this test's own call only because the recorded calls are cleared before each
    // test.
    expect(picker[launch].mock.calls[0][0]).toMatchObject({ mediaTypes: byDefault, base64: false });
  });
});
