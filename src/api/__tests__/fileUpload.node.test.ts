/*
 * Checks multipart uploads from the client against a small HTTP server that takes each form apart.
 * The server adds the headers and file parts to `received` and answers with whatever `reply` and
 * `replyStatus` hold once the form is complete, so a test sets these before it uploads. The shared
 * client sends through `readLocalFile`; the sign-in tests wrap that function to change the session
 * between the reply and the client's handling of it. The hook before each test restores the good
 * reply and empties the storage.
 */
import '@test/api/nodeApp';

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import busboy from 'busboy';

import { createApiClient, type ApiClientShape } from '@/api/ApiClient';
import { ApiError, NetworkError } from '@/core/failures';
import { createFetchUpload } from '@/api/upload.web';
import { startSession } from '@/core/session';
import { StateStorage } from '@/core/StateStorage';

/**
 * `content` is the part decoded as text, which suits the plain text written by the set-up but
 * would distort real picture data.
 */
interface ReceivedUpload {
  headers: IncomingMessage['headers'];
  parts: { field: string; fileName: string; content: string }[];
}

let received: ReceivedUpload[] = [];
/**
 * The type is `unknown` because some tests answer with something that is no envelope at all: a
 * bare text, null or a page of HTML.
 */
let reply: unknown = { success: true, data: { url: 'http://files.test/photo.jpg' } };
let replyStatus = 200;
let baseUrl = '';
let folder = '';
const server = createServer((req, res) => {
  const upload: ReceivedUpload = { headers: req.headers, parts: [] };
  // The parser takes the boundary from the request's content type, so a form sent without one
  // could not be read here.
  const form = busboy({ headers: req.headers });
  form.on('file', (field, stream, { filename }) => {
    // The pieces are joined as bytes and decoded once at the end, since a character may be split
    // between two of them.
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => upload.parts.push({ field, fileName: filename ?? '', content: Buffer.concat(chunks).toString() }));
  });
  // The form closes only after its files have been read to the end, so the upload is recorded with
  // its parts before the client sees a reply.
  form.on('close', () => {
    received.push(upload);
    // A text that starts with "<" goes out as it is (a proxy's page), anything else as JSON.
    const text = typeof reply === 'string' && reply.startsWith('<') ? reply : JSON.stringify(reply);
    // The type claims JSON even for the HTML page. The client therefore cannot rely on this header
    // and has to cope with a body that does not parse.
    res.writeHead(replyStatus, { 'Content-Type': 'application/json' }).end(text);
  });
  req.pipe(form);
});

// Node's fetch cannot read file: addresses; this reader takes the local path, as the phone's uploader does.
const readLocalFile = createFetchUpload(async (localPath) => new Blob([await readFile(localPath)]));
let client: ApiClientShape;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'upload-'));
  await writeFile(join(folder, 'photo.jpg'), 'jpeg bytes');
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // which is why `baseUrl` is built after this line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  client = createApiClient({ baseUrl: () => baseUrl, upload: readLocalFile });
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(folder, { recursive: true, force: true });
});
beforeEach(() => {
  received = [];
  reply = { success: true, data: { url: 'http://files.test/photo.jpg' } };
  replyStatus = 200;
  StateStorage.clear();
});

describe('fileUpload', () => {
  it('sends the one part "file" named after the last segment of the address, read from the local path', async () => {
    StateStorage.setItem('@accessToken', 'token-1');
    const uri = `file://${join(folder, 'photo.jpg')}`;
    await expect(client.fileUpload('/users/change-avatar', uri, undefined, { 'X-Custom': 'yes' })).resolves.toEqual({
      url: 'http://files.test/photo.jpg',
    });

    const [upload] = received;
    expect(upload.parts).toEqual([{ field: 'file', fileName: 'photo.jpg', content: 'jpeg bytes' }]);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers).toMatchObject({ authorization: 'Bearer token-1', 'x-custom': 'yes' });
    // Unlike the JSON requests, an upload carries the token and the caller's headers but none of
    // the app and device headers.
    for (const name of ['x-app-version', 'x-app-platform', 'x-timezone', 'x-device-info']) {
      expect(upload.headers[name]).toBeUndefined();
    }
  });

  it('uses the given file name and sends no "Authorization" without a token', async () => {
    // The file on disk is still `photo.jpg`; the given name replaces only what the server is told.
    await client.fileUpload('/messages/upload-file', `file://${join(folder, 'photo.jpg')}`, 'IMG_0001.jpg');
    expect(received[0].parts[0].fileName).toBe('IMG_0001.jpg');
    expect(received[0].headers.authorization).toBeUndefined();
  });

  // The last column is the message the failure must carry, which is empty when the body offers
  // none. The text `oops` does not start with "<", so it goes out in quotes as valid JSON that is
  // simply no object. The 300 and 500 rows show that data counts only with a 2xx status: both
  // carry a usable address and still reject.
  it.each([
    ['a reply without data', 200, { success: false, message: 'jwt_token_expired' }, 'jwt_token_expired'],
    ['a reply with empty data', 200, { success: true, data: null, message: 'Dosya yok.' }, 'Dosya yok.'],
    ['a reply that is no JSON object', 200, 'oops', ''],
    ['a refusal of the size', 413, { success: false, message: 'Dosya çok büyük.' }, 'Dosya çok büyük.'],
    ['a reply of JSON null', 200, null, ''],
    ['a proxy’s page that is no JSON', 502, '<html>Bad Gateway</html>', ''],
    ['a 300 that carries data', 300, { success: true, data: { url: 'http://files.test/photo.jpg' }, message: 'Taşındı.' }, 'Taşındı.'],
    ['a refusal that carries data all the same', 500, { success: false, message: 'Sunucu hatası.', data: { url: 'http://files.test/photo.jpg' } }, 'Sunucu hatası.'],
  ])('rejects %s with the API failure of its status and message, without a refresh', async (_case, status, answer, message) => {
    replyStatus = status;
    reply = answer;
    // The first row answers with the very message that makes other requests refresh. A single
    // received request and an untouched token show that uploads do not do so.
    StateStorage.setItem('@accessToken', 'expired');
    const upload = client.fileUpload('/users/change-avatar', `file://${join(folder, 'photo.jpg')}`);
    // The same promise is awaited twice, once for the class of the failure and once for its
    // fields.
    await expect(upload).rejects.toBeInstanceOf(ApiError);
    await expect(upload).rejects.toMatchObject({ status, message, sessionRejected: false });
    expect(received).toHaveLength(1);
    expect(await StateStorage.getItem('@accessToken')).toBe('expired');
  });

  it('answers an upload whose sign-in ended on its way with nobody’s data', async () => {
    // The token decides this test: the server answers with success, yet the upload belongs to the
    // sign-in it was sent in, so its answer is turned into a 401 that marks the session as
    // rejected.
    StateStorage.setItem('@accessToken', 'token-1');
    // Another user signs in while the picture is on its way.
    const switching = createApiClient({ baseUrl: () => baseUrl, upload: async (upload) => readLocalFile(upload).finally(startSession) });
    const upload = switching.fileUpload('/users/change-avatar', `file://${join(folder, 'photo.jpg')}`);
    await expect(upload).rejects.toMatchObject({ status: 401, sessionRejected: true });
    expect(received).toHaveLength(1);
  });

  it('gives an upload sent without a token its answer, whoever signed in meanwhile', async () => {
    // The session changes at the same moment as in the test above, after the reply and before the
    // client handles it. Storage was emptied beforehand, so the upload belongs to no sign-in and
    // its answer is delivered.
    const switching = createApiClient({ baseUrl: () => baseUrl, upload: async (upload) => readLocalFile(upload).finally(startSession) });
    await expect(switching.fileUpload('/messages/upload-file', `file://${join(folder, 'photo.jpg')}`)).resolves.toEqual({
      url: 'http://files.test/photo.jpg',
    });
  });

  it('rejects with the network failure when no reply comes', async () => {
    // The test depends on no reply coming from port 9 of the local machine. Without a reply there
    // is no status to report, so the failure must be a `NetworkError` and not an `ApiError`.
    const unreachable = createApiClient({ baseUrl: () => 'http://127.0.0.1:9/api', upload: readLocalFile });
    const upload = unreachable.fileUpload('/users/change-avatar', `file://${join(folder, 'photo.jpg')}`);
    await expect(upload).rejects.toBeInstanceOf(NetworkError);
    await expect(upload).rejects.toMatchObject({ reason: 'unreachable' });
  });
});
