/*
 * Checks how shrinkForUpload chooses size, quality and file name, using a fake manipulator that
 * records work instead of doing it. Every manipulate call adds a record to contexts, resize calls
 * land in that record's actions, and saveAsync adds its options to saves. Setting the failing flag
 * makes rendering throw, which leads to the fallback.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { shrinkForUpload } from '../shrinkForUpload';

jest.mock('expo-image-manipulator', () => {
  const contexts: { uri: string; actions: unknown[] }[] = [];
  const saves: unknown[] = [];
  const module = {
    contexts,
    saves,
    failing: false,
      manipulate(uri: string) {
        const record = { uri, actions: [] as unknown[] };
        contexts.push(record);
        const context = {
          resize(size: unknown) {
            record.actions.push({ resize: size });
            return context;
          },
          async renderAsync() {
            if (module.failing) throw new Error('unreadable');
            return {
              width: 4032,
              height: 3024,
              async saveAsync(options: unknown) {
                saves.push(options);
                return { uri: 'file:///cache/small.jpg', width: 0, height: 0 };
              },
            };
          },
        };
        return context;
      },
  };
  return { SaveFormat: { JPEG: 'jpeg', PNG: 'png' }, ImageManipulator: module };
});

const manipulator = ImageManipulator as unknown as {
  contexts: { uri: string; actions: unknown[] }[];
  saves: unknown[];
  failing: boolean;
};

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to these same arrays; assigning new ones
  // would cut the tests off from its records.
  manipulator.contexts.length = 0;
  manipulator.saves.length = 0;
  manipulator.failing = false;
});

describe('shrinkForUpload', () => {
  it.each([
    ['a landscape camera photo', 'photo', { width: 4032, height: 3024 }, [{ resize: { width: 1600 } }], 0.7],
    ['a portrait photo', 'photo', { width: 3024, height: 4032 }, [{ resize: { height: 1600 } }], 0.7],
    ['a small photo, not enlarged', 'photo', { width: 800, height: 600 }, [], 0.7],
    ['an avatar', 'avatar', { width: 1080, height: 1080 }, [{ resize: { width: 512 } }], 0.75],
  ] as const)('resizes %s and sends it as a compressed JPEG', async (_case, kind, size, actions, quality) => {
    const file = await shrinkForUpload({ uri: 'file:///DCIM/IMG 0001.HEIC', fileName: 'IMG 0001.HEIC', ...size }, kind);
    // 'IMG 0001.HEIC' loses its extension, then its space, and gets '.jpg'.
    expect(file).toEqual({ uri: 'file:///cache/small.jpg', fileName: 'IMG0001.jpg' });
    expect(manipulator.contexts.map((c) => c.actions)).toEqual([actions]);
    expect(manipulator.saves).toEqual([{ compress: quality, format: 'jpeg' }]);
  });

  it('reads the size from the picture when the picker gave none', async () => {
    await shrinkForUpload({ uri: 'blob:http://localhost/abc' }, 'photo');
    // The first context is the size probe, which resizes nothing; it reports 4032 x 3024, so the
    // second is limited to 1600 wide.
    expect(manipulator.contexts.map((c) => c.actions)).toEqual([[], [{ resize: { width: 1600 } }]]);
  });

  it('sends the original when the device cannot read the picture', async () => {
    // With the size given no probe runs, so the failure comes from the main render.
    manipulator.failing = true;
    expect(await shrinkForUpload({ uri: 'file:///x/odd.tiff', fileName: 'odd.tiff', width: 10, height: 10 }, 'avatar')).toEqual({
      uri: 'file:///x/odd.tiff',
      fileName: 'odd.tiff',
    });
  });
});
