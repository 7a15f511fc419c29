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

/** Deeper bodies are refused: no form of the API nests more than a few levels. */
export const MAX_JSON_DEPTH = 64;

/**
 * The deepest nesting of objects and arrays in a JSON text, counted over its characters, so that a
 * hostile body of thousands of levels is refused before anything walks it.
 */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** True when a text anywhere in the value, as a key or a value, holds a NUL character. */
function holdsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return true;
    } else if (item !== null && typeof item === 'object') {
      for (const [key, child] of Object.entries(item)) {
        if (key.includes('\u0000')) return true;
        pending.push(child);
      }
    }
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
  if (nestingDepth(text) > MAX_JSON_DEPTH) throw new HttpError(422, '', [MESSAGES.tooDeep]);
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
