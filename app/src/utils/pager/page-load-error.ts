/** Published by a pager when a page could not be retrieved; the screen offers a retry. */
export class PageLoadError {
  toString(): string {
    return 'PageLoadError';
  }
}
