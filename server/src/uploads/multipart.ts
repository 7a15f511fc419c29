/*
 * Turns a multipart request body into one in-memory file or a rejected promise. Cheap checks on
 * the headers come first; then the request is piped through busboy, whose file and limit events
 * only record the file or the first failure. The outcome is decided when the parser closes, so a
 * later problem can still override a file already collected.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { HttpError, validationError } from '../http/envelope';

export interface UploadedFile {
  bytes: Buffer;
  fileName: string;
}

/**
 * Turkish formatting uses a decimal comma: 1572864 bytes gives "1,5" and 5242880 gives "5".
 */
function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toLocaleString('tr-TR', { maximumFractionDigits: 1 });
}

/** Reads a multipart body that carries exactly one part, "file", of at most `maxBytes`. */
export function readSingleFile(req: IncomingMessage, maxBytes: number): Promise<UploadedFile> {
  const tooLarge = new HttpError(413, `Dosya en fazla ${megabytes(maxBytes)} MB olabilir.`);
  if (!/^multipart\/form-data/i.test(req.headers['content-type'] ?? '')) {
    return Promise.reject(validationError(['Dosya "file" adlı bir multipart/form-data parçası olarak gönderilmeli.']));
  }
  // The extra 64 KiB leaves room for boundaries and part headers. A missing length counts as 0 and
  // passes here, leaving the size to the parser's own limit.
  if (Number(req.headers['content-length'] ?? 0) > maxBytes + 64 * 1024) return Promise.reject(tooLarge);

  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: maxBytes, fields: 10, parts: 11 } });
    } catch {
      reject(validationError(['Gönderilen dosya okunamadı.']));
      return;
    }
    let file: UploadedFile | null = null;
    let failure: HttpError | null = null;
    const fail = (error: HttpError) => {
      failure ??= error;
    };

    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || file) {
        fail(validationError(['Yalnızca "file" adlı tek bir dosya gönderilebilir.']));
        // An unread part stream would stall the parser, and "close" would not come.
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(tooLarge));
      stream.on('end', () => {
        file = { bytes: Buffer.concat(chunks), fileName: info.filename ?? '' };
      });
    });
    parser.on('filesLimit', () => fail(validationError(['Yalnızca "file" adlı tek bir dosya gönderilebilir.'])));
    parser.on('partsLimit', () => fail(validationError(['İstek çok fazla parça içeriyor.'])));
    parser.on('error', () => reject(validationError(['Gönderilen dosya okunamadı.'])));
    parser.on('close', () => {
      // The failure is checked before the file, because a file cut off at the limit still ends and
      // lands in `file`.
      if (failure) reject(failure);
      else if (!file || file.bytes.length === 0) reject(validationError(['"file" adlı dosya parçası eksik veya boş.']));
      else resolve(file);
    });
    req.pipe(parser);
  });
}
