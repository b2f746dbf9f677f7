/**
 * A local image file: on a device the file's URI or path; on the web an object URL
 * ("blob:…") or the `File`/`Blob` handle the browser gave us.
 */
export type LocalFile = string | Blob;

/** How image objects reach bytes. Each platform provides one; tests in Node use the file system. */
export interface ImageFileAccess {
  /** The file's bytes; with `maxBytes`, at most that many from the start (fewer for short files). */
  readFile(file: LocalFile, maxBytes?: number): Promise<Uint8Array>;
  /** The local file that the image cache holds for `url`, downloading it first when missing. */
  cachedFile(url: string): Promise<LocalFile>;
  /** The bytes of an asset packaged with the app, by its path ("assets/images/…"). */
  readAsset(assetPath: string): Promise<Uint8Array>;
}
