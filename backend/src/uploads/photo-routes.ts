/*
 * Handles HTTP requests for photo paths: a signed PUT fills a slot in the photo store, and GET or
 * HEAD reads it back without a signature. An upload passes its checks from cheapest to dearest, so
 * the signature, range header and declared length are all settled before the body is read. The
 * store has the last word, since it decides whether the path has a slot and whether that slot is
 * still empty.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PhotoStore } from '../db/photo-store.ts';
import { imageMediaTypes, sniffImage } from './image-sniff.ts';
import { parseRange, type UploadSigner } from './upload-signer.ts';

export const PHOTO_PATH = /^\/photos\/[0-9a-f]{32}\.(jpg|jpeg|png|webp|heic|img)$/;

export interface PhotoRouteDeps {
  readonly photos: PhotoStore;
  readonly signer: UploadSigner;
  readonly now: () => number;
}

function answer(
  res: ServerResponse,
  status: number,
  text = '',
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** Reads the body, giving up (undefined) as soon as it passes `max` bytes. */
function readBody(req: IncomingMessage, max: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks that arrive after the limit was passed are dropped, so memory use stays bounded
      // while the sender goes on.
      if (done) return;
      size += chunk.length;
      if (size > max) {
        done = true;
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks, size));
    });
    req.on('error', (error) => {
      if (!done) reject(error);
    });
  });
}

async function upload(req: IncomingMessage, res: ServerResponse, url: URL, deps: PhotoRouteDeps) {
  // The clock gives milliseconds but expiry is signed in Unix seconds, hence the division.
  const check = deps.signer.verify(url.pathname, url.searchParams, Math.floor(deps.now() / 1000));
  if (!check.ok) {
    const text = check.reason === 'expired' ? 'upload URL expired' : 'bad signature';
    answer(res, 403, text, { connection: 'close' });
    // The unread body is drained and thrown away, so the client can finish sending and read the
    // answer. The other early refusals do the same.
    req.resume();
    return;
  }
  const header = req.headers['x-goog-content-length-range'];
  if (header !== check.upload.range) {
    answer(res, 403, 'X-Goog-Content-Length-Range does not match the signed range', {
      connection: 'close',
    });
    req.resume();
    return;
  }
  const range = parseRange(check.upload.range);
  const declared = req.headers['content-length'];
  // With the range "0,10485760", a declared length of 10485761 is refused here. A request without
  // a Content-Length goes on, and readBody enforces the limit instead.
  if (!range || (declared !== undefined && Number(declared) > range[1])) {
    answer(res, 400, 'body outside the content length range', { connection: 'close' });
    req.resume();
    return;
  }
  const body = await readBody(req, range[1]);
  // Undefined means the body was too long. An empty body is still a Buffer, so it is accepted when
  // the minimum is 0.
  if (!body || body.length < range[0]) {
    answer(res, 400, 'body outside the content length range', { connection: 'close' });
    req.resume();
    return;
  }
  const stored = deps.photos.fill(
    url.pathname,
    req.headers['content-type'] ?? '',
    body,
    deps.now(),
  );
  if (stored === 'no-slot') {
    answer(res, 404, 'no such upload');
    return;
  }
  if (stored === 'already-filled') {
    answer(res, 409, 'this upload URL has been used');
    return;
  }
  answer(res, 200);
}

function serve(req: IncomingMessage, res: ServerResponse, url: URL, deps: PhotoRouteDeps) {
  const photo = deps.photos.byPath(url.pathname);
  // A slot that exists but has not been filled yet is answered like an unknown path.
  if (!photo?.bytes) {
    answer(res, 404, 'not found');
    return;
  }
  // The type sent comes from the stored bytes, not from the Content-Type the uploader claimed;
  // unrecognised content goes out as a plain byte stream.
  const kind = sniffImage(photo.bytes);
  res.writeHead(200, {
    'content-type': kind ? imageMediaTypes[kind] : 'application/octet-stream',
    'content-length': String(photo.bytes.length),
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
  });
  // HEAD gets the same headers as GET, including the full length, but no body.
  res.end(req.method === 'HEAD' ? undefined : photo.bytes);
}

/** The storage side of photos: signed PUT uploads and public GETs. False when not a photo path. */
export function handlePhotoRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: PhotoRouteDeps,
): Promise<void> | false {
  // False comes back before anything is written to the response, so the caller can still answer
  // the request itself.
  if (!PHOTO_PATH.test(url.pathname)) return false;
  if (req.method === 'PUT') return upload(req, res, url, deps);
  if (req.method === 'GET' || req.method === 'HEAD') {
    serve(req, res, url, deps);
    return Promise.resolve();
  }
  answer(res, 405, 'method not allowed', { allow: 'GET, HEAD, PUT' });
  return Promise.resolve();
}
