/*
 * Runs the photo choice of the actions sheet from picking to sending, with the media and upload
 * calls mocked, and checks what each step hands to the next.
 */
import { messagesApi } from '@/api/messagesApi';
import { pickMediaAsync, shrinkForUpload } from '@/services/media';

import { roomActionOptions } from '../roomActionSheet';

jest.mock('@/api/messagesApi', () => ({ messagesApi: { uploadFile: jest.fn(async () => ({ url: 'http://127.0.0.1/uploads/files/a/b.jpg' })) } }));
jest.mock('@/services/media', () => ({
  pickMediaAsync: jest.fn(async () => ({ uri: 'file:///DCIM/big.jpg', fileName: 'big.jpg', width: 4032, height: 3024 })),
  takeMediaAsync: jest.fn(),
  getLocationAsync: jest.fn(),
  shrinkForUpload: jest.fn(async () => ({ uri: 'file:///cache/small.jpg', fileName: 'big.jpg' })),
}));

it('sends a picked photo resized and compressed on the device', async () => {
  const onSend = jest.fn(async () => undefined);
  // The photo entry is the first option, so destructuring picks it by position.
  const [photo] = roomActionOptions({ groupId: 'g-1', onSend });
  await photo.onPress?.();
  // The mock is async, so its recorded result is a promise and has to be awaited to get the picked
  // asset.
  expect(shrinkForUpload).toHaveBeenCalledWith(await (pickMediaAsync as jest.Mock).mock.results[0].value, 'photo');
  expect(messagesApi.uploadFile).toHaveBeenCalledWith({ uri: 'file:///cache/small.jpg', fileName: 'big.jpg' });
  expect(onSend).toHaveBeenCalledWith([expect.objectContaining({ file: 'http://127.0.0.1/uploads/files/a/b.jpg', groupId: 'g-1' })]);
});
