/**
 * Types for preloading a page's scripts, fetched one by one, `timeoutMs` applying to each request.
 */
export function scriptUrls(html: string, pageUrl: string): string[];
export function loadAppBundle(pageUrl: string, options?: { timeoutMs?: number }): Promise<void>;
