// The pictures kept with the guide, against the development backend, in plain Node.
import '@test/api/nodeApp';
import { useApiBaseUrl } from '@test/api/apiBaseUrl';
import fs from 'node:fs';
import path from 'node:path';
import { QueryClient } from '@tanstack/react-query';

import { Config } from '@/core/Config';

import { FLAG_CODES, flagPng } from '../../../../server/src/images/flags';
import { callApi, startTestServer, type TestServer } from '../../../../server/src/testing';
import { BUNDLED_FLAGS } from '../bundledFlags';
import { keepPicturesOfAnswers, pictureEntry, picturesOfAnswer, picturesSettled, withKeptPictures } from '../keptPictures';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
  useApiBaseUrl(backend.api);
  // The slides' pictures are named by the site's address.
  (Config.api as { uploadsUrl: string }).uploadsUrl = `${backend.url}/uploads`;
});
afterAll(() => backend.close());

/**
 * Only a PNG data URL loses its header here. With another type the header would be decoded along
 * with the rest and the byte comparison would fail.
 */
const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
const onDisk = (relative: string) => fs.readFileSync(path.join(backend.dataDir, 'uploads', 'images', ...relative.split('/')));

it('ships a flag with the app for every country of the site, the same picture the site draws', () => {
  // Comparing the sorted lists catches a missing flag as well as a surplus one. FLAG_CODES is
  // spread first because sort() reorders an array in place.
  expect(Object.keys(BUNDLED_FLAGS).sort()).toEqual([...FLAG_CODES].sort());
  for (const code of FLAG_CODES) expect(bytesOf(BUNDLED_FLAGS[code])).toEqual(flagPng(code));
});

it('keeps the slides, the sponsor box and the news pictures beside their answers, byte for byte', async () => {
  const client = new QueryClient();
  // Attached before any answer is put into the client, as the pictures are fetched in response to
  // answers arriving.
  const stop = keepPicturesOfAnswers(client);
  const [slides, settings, news] = await Promise.all([
    callApi<{ photo: string }[]>(backend, 'GET', '/sliders'),
    callApi<{ sponsor: { image: string } }>(backend, 'GET', '/settings'),
    callApi<{ timage: string }[]>(backend, 'GET', '/html/news?offset=0&limit=10'),
  ]);
  // The answers are placed by hand under the keys the app uses, since the key is part of what
  // tells which pictures an answer holds. Nothing here awaits the picture downloads;
  // picturesSettled does.
  client.setQueryData(['public', 'sliders'], slides.body.data);
  client.setQueryData(['public', 'settings'], settings.body.data);
  client.setQueryData(['public', 'news'], news.body.data);
  await picturesSettled();
  stop();

  const keptOf = (url: string) => client.getQueryData<string>(pictureEntry(url).key);
  const slideUrls = picturesOfAnswer(['public', 'sliders'], slides.body.data);
  // Without this check an empty list would let the loop below pass without comparing anything.
  expect(slideUrls.length).toBeGreaterThan(0);
  // The last part of the address is the file name on disk: an address ending in /sliders/a.png is
  // compared with sliders/a.png.
  for (const url of slideUrls) expect(bytesOf(keptOf(url) as string)).toEqual(onDisk(`sliders/${url.split('/').pop()}`));
  expect(bytesOf(keptOf(settings.body.data.sponsor.image) as string)).toEqual(onDisk('sponsor/rotamira-partner.png'));
  expect(news.body.data.length).toBeGreaterThan(0);
  // News pictures are checked for their form only, not against the disk. A picture that was not
  // kept is undefined and fails the match.
  for (const item of news.body.data) expect(keptOf(item.timage)).toMatch(/^data:image\/png;base64,/);
});

it('draws a kept site page with its own pictures and the flags from the app', async () => {
  const client = new QueryClient();
  const stop = keepPicturesOfAnswers(client);
  const news = await callApi<{ mlink: string }[]>(backend, 'GET', '/html/news?offset=0&limit=1');
  const pageUrl = news.body.data[0].mlink;
  const html = await (await fetch(pageUrl)).text();
  client.setQueryData(['public', 'page', pageUrl], html);
  await picturesSettled();
  stop();

  // The page must hold an uploaded picture to begin with, or finding no outside address afterwards
  // would prove nothing.
  expect(html).toMatch(/<img[^>]+src="[^"]*\/uploads\//);
  // The added image makes sure a flag is present, whatever the news page contains, and gives its
  // address relative to the site's root.
  const shown = withKeptPictures(`${html}<img src="/assets/png/country/tr.png" alt="">`, pageUrl, client);
  // The lookahead matches any image source that does not begin with data:, so a single picture
  // left with its web address fails the test.
  expect(shown).not.toMatch(/<img[^>]+src="(?!data:)/);
  expect(shown).toContain(`src="${BUNDLED_FLAGS.tr}"`);
});

it('keeps the pictures of every page of the news list, not only of its first page', async () => {
  const client = new QueryClient();
  const stop = keepPicturesOfAnswers(client);
  const [first, second] = await Promise.all([
    callApi<{ timage: string }[]>(backend, 'GET', '/html/news?offset=0&limit=1'),
    callApi<{ timage: string }[]>(backend, 'GET', '/html/news?offset=1&limit=1'),
  ]);
  // The shape of an infinite query: a list of pages, each a list of items, with the offsets 0 and
  // 1 as page parameters. A reader of a flat list would miss the items one level down.
  client.setQueryData(['public', 'news-pages'], { pages: [first.body.data, second.body.data], pageParams: [0, 1] });
  await picturesSettled();
  stop();

  const pictures = [...first.body.data, ...second.body.data].map((item) => item.timage);
  // One item per page, so two pictures mean that both pages take part in the check.
  expect(pictures.length).toBe(2);
  for (const url of pictures) expect(client.getQueryData(pictureEntry(url).key)).toMatch(/^data:image\/png;base64,/);
});
