// Loads what a browser loads first from the web app: its page and the page's scripts. Metro
// builds a bundle only when it is asked for, so loading it before the address is printed makes
// the first open show the app at once.

/** The script addresses of an HTML page, resolved against its URL. */
export function scriptUrls(html, pageUrl) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map(
    ([, src]) => new URL(src.replace(/&amp;/g, '&'), pageUrl).href,
  );
}

/** Fetches the page and each of its scripts; fails when the page has none or one fails. */
export async function loadAppBundle(pageUrl, { timeoutMs = 60_000 } = {}) {
  const page = await fetch(pageUrl, { signal: AbortSignal.timeout(timeoutMs) });
  const scripts = scriptUrls(await page.text(), pageUrl);
  if (!scripts.length) throw new Error(`the page at ${pageUrl} loads no script`);
  for (const url of scripts) {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    const body = await response.text();
    if (!response.ok || !/javascript/.test(response.headers.get('content-type') ?? '')) {
      throw new Error(
        `the app's script ${url} answers HTTP ${response.status}: ${body.slice(0, 200)}`,
      );
    }
  }
}
