const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else {
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return bytes;
}

// Base64 digit pairs for every 12-bit value: one lookup per two output characters.
const PAIRS: string[] = Array.from({ length: 4096 }, (_, value) => ALPHABET[value >> 6] + ALPHABET[value & 63]);

const isAscii = (text: string) => !/[^\x00-\x7f]/.test(text);

function bytesOf(text: string): Uint8Array {
  // Percent-encoded text, the usual input, is ASCII: its bytes are its character codes.
  if (isAscii(text)) {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  return Uint8Array.from(utf8Bytes(text));
}

/** Standard Base64 (with "=" padding) of the UTF-8 bytes of `text`; the same on every platform. */
export function base64Encode(text: string): string {
  // The platform's own encoder (browsers, Hermes, Node) takes ASCII text as its bytes.
  if (typeof globalThis.btoa === 'function' && isAscii(text)) return globalThis.btoa(text);
  const bytes = bytesOf(text);
  const parts: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    parts.push(PAIRS[triple >> 12] + PAIRS[triple & 4095]);
  }
  const left = bytes.length - i;
  if (left === 1) {
    parts.push(PAIRS[bytes[i] << 4] + '==');
  } else if (left === 2) {
    const pair = (bytes[i] << 8) | bytes[i + 1];
    parts.push(PAIRS[pair >> 4] + ALPHABET[(pair & 15) << 2] + '=');
  }
  return parts.join('');
}
