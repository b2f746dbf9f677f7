import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedUpload {
  readonly path: string;
  /** Unix seconds. */
  readonly expires: number;
  /** The value of the X-Goog-Content-Length-Range header: "min,max" in bytes. */
  readonly range: string;
}

export type SignatureCheck =
  | { readonly ok: true; readonly upload: SignedUpload }
  | { readonly ok: false; readonly reason: 'missing' | 'bad-signature' | 'expired' };

/** Signs upload URLs: an HMAC over the method, the object path, the expiry and the range. */
export class UploadSigner {
  constructor(private readonly secret: string) {}

  private mac(u: SignedUpload): Buffer {
    return createHmac('sha256', this.secret)
      .update(`PUT\n${u.path}\n${u.expires}\n${u.range}`)
      .digest();
  }

  /** The query string (without "?") that authorises one upload. */
  sign(u: SignedUpload): string {
    const query = new URLSearchParams({
      expires: String(u.expires),
      range: u.range,
      signature: this.mac(u).toString('base64url'),
    });
    return query.toString();
  }

  verify(path: string, query: URLSearchParams, nowSeconds: number): SignatureCheck {
    const expiresText = query.get('expires');
    const range = query.get('range');
    const signature = query.get('signature');
    if (!expiresText || !range || !signature || !/^\d+$/.test(expiresText)) {
      return { ok: false, reason: 'missing' };
    }
    const upload = { path, expires: Number(expiresText), range };
    const expected = this.mac(upload);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'bad-signature' };
    }
    if (upload.expires < nowSeconds) return { ok: false, reason: 'expired' };
    return { ok: true, upload };
  }
}

/** "0,10485760" → [0, 10485760]; undefined when it is not such a range. */
export function parseRange(range: string): [number, number] | undefined {
  const match = /^(\d+),(\d+)$/.exec(range.trim());
  if (!match) return undefined;
  const [min, max] = [Number(match[1]), Number(match[2])];
  return min <= max ? [min, max] : undefined;
}
