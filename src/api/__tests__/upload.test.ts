import { uploadMultipart } from '@/api/upload';

/**
 * Jest hoists the mock factory above this declaration and accepts the outside variable because its
 * name starts with "mock". Only the fake's methods touch it, never its constructors, since the
 * factory already builds a Directory while the imports load.
 */
const mockFs = {
  uploads: [] as { uri: string; url: string; options: Record<string, unknown> }[],
  copies: [] as [string, string][],
  deleted: [] as string[],
  fail: false,
};

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    delete() {
      mockFs.deleted.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop();
    }
    async copy(target: File) {
      mockFs.copies.push([this.uri, target.uri]);
    }
    async upload(url: string, options: Record<string, unknown>) {
      // Throws before recording, so a failed upload leaves the uploads list empty while the
      // earlier copy stays listed.
      if (mockFs.fail) throw new Error('offline');
      mockFs.uploads.push({ uri: this.uri, url, options });
      return { body: '{"success":true}', status: 200, headers: {} };
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') }, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

beforeEach(() => {
  mockFs.uploads = [];
  mockFs.copies = [];
  mockFs.deleted = [];
  mockFs.fail = false;
});

const upload = { url: 'http://api.test/api/users/change-avatar', headers: { Authorization: 'Bearer t' } };

describe('native multipart upload', () => {
  it('sends the file itself as the part "file" when its name is the wanted one', async () => {
    await expect(uploadMultipart({ ...upload, localPath: '/data/photo.jpg', fileName: 'photo.jpg' })).resolves.toEqual({ status: 200, body: '{"success":true}' });
    expect(mockFs.uploads).toEqual([
      {
        uri: 'file:///data/photo.jpg',
        url: upload.url,
        options: { httpMethod: 'POST', uploadType: 1, fieldName: 'file', headers: upload.headers },
      },
    ]);
    expect(mockFs.copies).toEqual([]);
  });

  it.each([false, true])('sends a copy of the wanted name and removes it afterwards (upload fails: %p)', async (fail) => {
    mockFs.fail = fail;
    const sent = uploadMultipart({ ...upload, localPath: '/data/ABC123.jpg', fileName: 'IMG_0001.jpg' });
    if (fail) await expect(sent).rejects.toThrow('offline');
    else await sent;

    const [[from, to]] = mockFs.copies;
    expect(from).toBe('file:///data/ABC123.jpg');
    // The folder between "uploads" and the file name is generated per call, so the pattern accepts
    // any single segment there.
    expect(to).toMatch(/^file:\/\/\/cache\/uploads\/[^/]+\/IMG_0001\.jpg$/);
    if (!fail) expect(mockFs.uploads[0].uri).toBe(to);
    // Cutting the file name off the copy's path gives its folder: the whole folder must go, once,
    // on success and failure alike.
    expect(mockFs.deleted).toEqual([to.replace(/\/IMG_0001\.jpg$/, '')]);
  });
});
