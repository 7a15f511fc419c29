/*
 * Tests picture uploads end to end: what is accepted, how it is stored and served, and what is
 * refused. One server and one user's token serve all the cases, and the requests go over HTTP as a
 * client would send them. The sample pictures are built in memory, so no fixtures are needed.
 */
import { encodePng } from '../../images/png';
import { Raster } from '../../images/raster';
import { callApi, SEED_ACCOUNTS, signIn, startTestServer, type TestServer } from '../../testing';

const PNG = encodePng(new Raster(4, 4, [200, 30, 40]));
/**
 * Just the JPEG start bytes and filler: enough for detection by signature, though no decoder could
 * draw it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'ascii'), Buffer.alloc(32, 0)]);

interface Part {
  bytes: Buffer;
  fileName: string;
  field?: string;
  type?: string;
}

function form(parts: Part[]): FormData {
  const body = new FormData();
  for (const part of parts) {
    // The type defaults to image/jpeg even for the PNG and GIF samples, so the accepted cases also
    // show that the declared type does not decide the stored one.
    body.append(part.field ?? 'file', new Blob([new Uint8Array(part.bytes)], { type: part.type ?? 'image/jpeg' }), part.fileName);
  }
  return body;
}

describe('uploads', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({});
    token = (await signIn(server, SEED_ACCOUNTS.ayse)).access_token;
  });
  afterAll(() => server.close());

  // No Content-Type is set, because fetch must write the multipart boundary itself for a FormData
  // body. A string body goes out as plain text, which the non-multipart case relies on.
  const upload = async (path: string, body: FormData | string, withToken = true) => {
    const response = await fetch(server.api + path, {
      method: 'POST',
      headers: withToken ? { Authorization: `Bearer ${token}` } : {},
      body,
    });
    return { status: response.status, body: await response.json() };
  };

  it.each([
    ['a PNG', PNG, 'png', 'image/png'],
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'gif', 'image/gif'],
  ])('stores %s under a made-up name and serves the same bytes back', async (_case, bytes, extension, mime) => {
    // The sent name holds parent directories and an .exe ending; the checks below expect neither
    // in the address, only 32 hex digits and the extension of the detected type.
    const answer = await upload('/messages/upload-file', form([{ bytes, fileName: '../../../etc/evil photo.exe' }]));
    expect(answer.status).toBe(200);
    const url: string = answer.body.data.url;
    expect(url.startsWith(`${server.url}/uploads/files/messages/`)).toBe(true);
    expect(url).toMatch(new RegExp(`/[0-9a-f]{32}\\.${extension}$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(mime);
    // Comparing whole buffers shows that the picture is stored unchanged, not encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // Each case breaks one rule: the content, the field name "file", exactly one file, or a file
  // that is not empty.
  it.each([
    ['text named like a picture', [{ bytes: Buffer.from('hello, not a picture'), fileName: 'photo.jpg' }], 422],
    ['a page disguised as a PNG', [{ bytes: Buffer.from('<html><script>alert(1)</script></html>'), fileName: 'a.png', type: 'image/png' }], 422],
    ['a part under another name', [{ bytes: PNG, fileName: 'a.png', field: 'image' }], 422],
    ['two files', [{ bytes: PNG, fileName: 'a.png' }, { bytes: PNG, fileName: 'b.png' }], 422],
    ['an empty file', [{ bytes: Buffer.alloc(0), fileName: 'a.png' }], 422],
  ])('refuses %s', async (_case, parts, status) => {
    const answer = await upload('/messages/upload-file', form(parts as Part[]));
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('refuses a body that is not multipart, and uploads without a token', async () => {
    expect((await upload('/messages/upload-file', 'file=abc')).status).toBe(422);
    // The same form with a token would be accepted, so the 401 comes from the missing token alone.
    expect((await upload('/messages/upload-file', form([{ bytes: PNG, fileName: 'a.png' }]), false)).status).toBe(401);
  });

  it('refuses a file above the size limit', async () => {
    // Starts with a real PNG, so the size is the only thing wrong: the padding alone is 5242890
    // bytes, 10 more than 5 MB.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const answer = await upload('/messages/upload-file', form([{ bytes: big, fileName: 'big.png' }]));
    expect(answer.status).toBe(413);
    expect(answer.body.message).toBe('Dosya en fazla 5 MB olabilir.');
  });

  it('changes the avatar to the uploaded picture', async () => {
    const answer = await upload('/users/change-avatar', form([{ bytes: PNG, fileName: 'me.png' }]));
    expect(answer.status).toBe(200);
    // Reads the profile again to prove that the new address was saved, not just returned by the
    // upload.
    const me = await callApi<{ avatar: string }>(server, 'GET', '/auth/me', { token });
    expect(me.body.data.avatar).toBe(answer.body.data.url);
  });

  // The slashes are written as %2F because fetch would resolve a plain "../" before sending, and
  // the server would never see it. A whole segment of %2E%2E is still resolved by the URL parser,
  // so that case arrives as /uploads/files/.
  it.each([
    '/uploads/files/messages/..%2F..%2Fsigning-secret',
    '/uploads/files/..%2F..%2Frotamira.sqlite',
    '/uploads/files/messages/%2E%2E',
    '/uploads/..%2F..%2F..%2Fetc/passwd/x.png',
  ])('serves nothing outside the uploads for %s', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(404);
  });
});
