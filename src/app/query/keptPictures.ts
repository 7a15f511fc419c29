import type { QueryClient } from '@tanstack/react-query';

import { ApiError, envelopeOf, NetworkError } from '@/core/failures';
import type { NewsItem, ServerSettings, SliderItem } from '@/api/types';
import { Config } from '@/core/Config';
import { cerr } from '@/core/Log';

import { BUNDLED_FLAGS } from './bundledFlags';
import { guideCacheReady } from './guideCache';
import { guideEntry, type GuideEntry } from './guideKeys';
import { guideQueryClient } from './guideQueryClient';

/** Where a slide's picture is. */
export function slidePictureUrl(photo: string): string {
  return `${Config.api.uploadsUrl}/images/sliders/${photo}`;
}

const FLAG_PATH = /\/assets\/png\/country\/([a-z]{2})\.png$/i;

/** The flag shipped with the app for a flag address of the site, if there is one. */
export function bundledFlagFor(url: string): string | undefined {
  const match = FLAG_PATH.exec(url.split('?')[0]);
  return match ? BUNDLED_FLAGS[match[1].toLowerCase()] : undefined;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    text += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    text += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    text += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return text;
}

/** A picture as a data address, so that it can be kept as a row of the guide and drawn with no connection. */
async function fetchPicture(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new NetworkError('unreachable');
  }
  if (!response.ok) throw new ApiError(response.status, envelopeOf(null));
  const type = (response.headers.get('Content-Type') ?? 'image/png').split(';')[0].trim();
  return `data:${type};base64,${base64(new Uint8Array(await response.arrayBuffer()))}`;
}

/** A picture kept with the guide, under its address. */
export function pictureEntry(url: string): GuideEntry<string> {
  return guideEntry('public', 'picture', () => fetchPicture(url), url);
}

/** The addresses of the pictures a page draws, absolute. */
export function pagePictures(html: string, pageUrl: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<img\b[^>]*?\ssrc\s*=\s*["']([^"']+)["']/gi)) {
    try {
      const url = new URL(match[1].replace(/&amp;/g, '&'), pageUrl);
      if (url.protocol === 'http:' || url.protocol === 'https:') found.add(url.href);
    } catch {
      // Not an address a picture can be fetched from.
    }
  }
  return [...found];
}

/** The kept page with its pictures drawn from what the phone kept (the flags from the app itself). */
export function withKeptPictures(html: string, pageUrl: string, client: QueryClient = guideQueryClient): string {
  return html.replace(/(<img\b[^>]*?\ssrc\s*=\s*)(["'])([^"']+)\2/gi, (whole, start: string, quote: string, src: string) => {
    let url: string;
    try {
      url = new URL(src.replace(/&amp;/g, '&'), pageUrl).href;
    } catch {
      return whole;
    }
    const kept = bundledFlagFor(url) ?? client.getQueryData<string>(pictureEntry(url).key);
    return kept ? `${start}${quote}${kept}${quote}` : whole;
  });
}

/** The pictures an answer of the guide draws: slides, the sponsor box, news pictures, a site page's own pictures. */
export function picturesOfAnswer(key: readonly unknown[], data: unknown): string[] {
  const name = key[0] === 'user' ? key[2] : key[1];
  const list = Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
  switch (name) {
    case 'sliders':
      return (list as unknown as SliderItem[]).filter((slide) => slide.photo).map((slide) => slidePictureUrl(slide.photo));
    case 'news':
      return (list as unknown as NewsItem[]).map((item) => item.timage).filter(Boolean);
    case 'news-pages': {
      // The news list is paged (`{ pages, pageParams }`); the dashboard's first page stays a plain list.
      const pages = (data as { pages?: unknown } | undefined)?.pages;
      const items = Array.isArray(pages) ? pages.flatMap((page) => (Array.isArray(page) ? (page as NewsItem[]) : [])) : [];
      return items.map((item) => item.timage).filter(Boolean);
    }
    case 'settings': {
      const image = (data as ServerSettings | undefined)?.sponsor?.image;
      return image ? [image] : [];
    }
    case 'page':
      return typeof data === 'string' ? pagePictures(data, String(key[key.length - 1])).filter((url) => !bundledFlagFor(url)) : [];
    default:
      return [];
  }
}

const pending = new Set<Promise<unknown>>();

/** Keeps a picture once (a kept one is not fetched again); a failure only means it is not there offline. */
export function keepPicture(url: string, client: QueryClient = guideQueryClient): Promise<void> {
  const work = (async () => {
    await guideCacheReady();
    const entry = pictureEntry(url);
    if (bundledFlagFor(url) || client.getQueryData(entry.key) !== undefined) return;
    await client.fetchQuery({ queryKey: entry.key, queryFn: entry.fetch, staleTime: 0 });
  })().catch((failure: unknown) => cerr('guide :: keep picture', failure));
  pending.add(work);
  void work.finally(() => pending.delete(work));
  return work;
}

/** Once every picture asked for so far is kept (or could not be). */
export async function picturesSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending]);
}

/** From now on, each answer of the guide that draws pictures has them kept beside it. */
export function keepPicturesOfAnswers(client: QueryClient = guideQueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const { queryKey, state } = event.query;
    for (const url of picturesOfAnswer(queryKey, state.data)) void keepPicture(url, client);
  });
}
