import type { LocalFile } from '@/data/models/image-file-access-port';

/** A file's path for the log; a browser file handle is named by its name. */
export function describeFile(file: LocalFile): string {
  if (typeof file === 'string') return file;
  const name = (file as { name?: unknown }).name;
  return typeof name === 'string' ? name : `blob (${file.size} bytes)`;
}

/** The lower-case extension of a path or name, without the dot; "" when there is none. */
export function extensionOf(name: string): string {
  const base = name.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The media type an encoder writes for a file name's extension. */
export function encodingForName(name: string): 'image/jpeg' | 'image/png' | 'image/webp' {
  const extension = extensionOf(name);
  if (extension === 'jpeg' || extension === 'jpg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  throw new Error(`Cannot encode images as "${extension}"`);
}
