import type { IncomingMessage } from 'node:http';
import { HttpError, MESSAGES } from './envelope';

const JSON_LIMIT = 1024 * 1024;
/**
 * A body over its limit is still read to its end (and thrown away) so that the client, still
 * sending, receives the 413 answer instead of a reset connection. Past this much, or when the
 * declared length is already past it, the connection is dropped instead.
 */
const DRAIN_LIMIT = 32 * 1024 * 1024;

function tooLarge(): HttpError {
  return new HttpError(413, MESSAGES.bodyTooLarge, [], { Connection: 'close' });
}

export function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > DRAIN_LIMIT) {
      reject(tooLarge());
      req.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      if (size > DRAIN_LIMIT) {
        reject(tooLarge());
        req.destroy();
      }
    });
    req.on('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** application/json, or a structured type on JSON such as application/problem+json. */
function isJsonType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** True when a text anywhere in the value, as a key or a value, holds a NUL character. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));
  }
  return false;
}

/**
 * The JSON object of the body; an empty body counts as an empty record. A body must say that it
 * is JSON: other types (text/plain, forms) are what a foreign page can send without a preflight.
 */
export async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readRawBody(req, JSON_LIMIT);
  const text = raw.toString('utf8').trim();
  if (!text) return {};
  if (!isJsonType(req.headers['content-type'])) throw new HttpError(415, MESSAGES.notJson);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, MESSAGES.badBody);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, MESSAGES.badBody);
  }
  // Stored texts never carry NUL: it cuts texts short in C-based tools and many databases.
  if (holdsNul(value)) throw new HttpError(422, '', [MESSAGES.nulInText]);
  return value as Record<string, unknown>;
}

export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  const raw = await readRawBody(req, 64 * 1024);
  return new URLSearchParams(raw.toString('utf8'));
}
