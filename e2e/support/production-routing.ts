import { gunzipSync } from 'node:zlib';

import type { BrowserContext, Route } from '@playwright/test';

import { scriptUrls } from '../../scripts/lib/web-page.mjs';
import { harness } from './harness';
import { productionStandIns } from './production-build';

/** One request the production build sent to an outside host, as the browser handed it over. */
export interface OutsideRequest {
  url: URL;
  method: string;
  /** The body as text (a compressed one unpacked). */
  body: string | null;
}

/** The vendor libraries the web build loads lazily, each known by a text only its code holds. */
export const lazyVendorCode = {
  amplitude: 'api2.amplitude.com/2/httpapi',
  braze: 'Braze must be initialized',
  intercom: 'widget.intercom.io/widget/',
} as const;

export type LazyVendor = keyof typeof lazyVendorCode;

export interface ProductionRouting {
  /** What reached Amplitude's HTTP API and Braze's SDK endpoint (answered here), in order. */
  amplitude: OutsideRequest[];
  braze: OutsideRequest[];
  /** The addresses refused: hosts the app cannot reach from this machine. */
  refused: string[];
  /** The scripts that carry each vendor's library, as the app asked for them. */
  vendorScripts: Record<LazyVendor, { url: string; onFirstLoad: boolean }[]>;
}

// Firebase Auth's REST hosts; the auth emulator serves the same paths under the host's name.
const authHosts = new Set(['identitytoolkit.googleapis.com', 'securetoken.googleapis.com']);

/**
 * Routes every request of the production web build in `context`, so that nothing leaves the
 * machine: the app's own files come from its static server (each script read for the vendor
 * library it carries), Firebase Auth is answered by the auth emulator, the backend host by the
 * local backend, Amplitude's and Braze's endpoints by a plain success that keeps the payload;
 * every other address is refused and listed.
 */
export async function routeProductionBuild(context: BrowserContext): Promise<ProductionRouting> {
  const { productionAppUrl, authEmulatorUrl, backendUrl } = harness();
  const appOrigin = new URL(productionAppUrl).origin;
  const page = await fetch(productionAppUrl);
  const firstLoadScripts = new Set(scriptUrls(await page.text(), productionAppUrl));
  const routing: ProductionRouting = {
    amplitude: [],
    braze: [],
    refused: [],
    vendorScripts: { amplitude: [], braze: [], intercom: [] },
  };

  const answerFrom = async (route: Route, url: string) =>
    route.fulfill({ response: await route.fetch({ url }) });
  const keep = async (list: OutsideRequest[], route: Route, url: URL) => {
    const request = route.request();
    const raw = request.postDataBuffer();
    // Amplitude's library compresses its batches.
    const gzipped = (await request.headerValue('content-encoding')) === 'gzip';
    const body = raw && (gzipped ? gunzipSync(raw) : raw).toString('utf8');
    const kept = { url, method: request.method(), body };
    list.push(kept);
    return kept;
  };

  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) {
      if (!url.pathname.endsWith('.js')) return route.continue();
      const response = await route.fetch();
      const code = await response.text();
      for (const [vendor, text] of Object.entries(lazyVendorCode) as [LazyVendor, string][]) {
        if (code.includes(text)) {
          routing.vendorScripts[vendor].push({
            url: url.href,
            onFirstLoad: firstLoadScripts.has(url.href),
          });
        }
      }
      return route.fulfill({ response, body: code });
    }
    if (authHosts.has(url.hostname)) {
      return answerFrom(route, `${authEmulatorUrl}/${url.hostname}${url.pathname}${url.search}`);
    }
    if (url.hostname === productionStandIns.backendHost) {
      return answerFrom(route, `${backendUrl}${url.pathname}${url.search}`);
    }
    if (url.hostname === 'api2.amplitude.com' && url.pathname === '/2/httpapi') {
      const { body } = await keep(routing.amplitude, route, url);
      const events = (JSON.parse(body ?? '{}') as { events?: unknown[] }).events;
      return route.fulfill({
        json: { code: 200, events_ingested: events?.length ?? 0, server_upload_time: Date.now() },
      });
    }
    if (url.hostname === productionStandIns.brazeEndpoint) {
      await keep(routing.braze, route, url);
      return route.fulfill({ json: {} });
    }
    routing.refused.push(url.href);
    return route.abort('blockedbyclient');
  });
  return routing;
}

export interface AmplitudeEvent {
  event_type: string;
  user_id?: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, Record<string, unknown>>;
}

/** Every event of Amplitude's batches, in the order sent. */
export function amplitudeSent(requests: readonly OutsideRequest[]): AmplitudeEvent[] {
  return requests.flatMap(
    (r) => (JSON.parse(r.body ?? '{}') as { events?: AmplitudeEvent[] }).events ?? [],
  );
}

/** Braze's data requests: its events ("ce" a custom event: name `n`, properties `p`). */
interface BrazeData {
  respond_with?: { user_id?: string };
  events?: { name: string; user_id?: string; data: { n?: string; p?: Record<string, unknown> } }[];
  attributes?: { user_id?: string; custom?: Record<string, unknown> }[];
}

export interface BrazeCustomEvent {
  name: string;
  properties: Record<string, unknown>;
}

const brazeData = (requests: readonly OutsideRequest[]): BrazeData[] =>
  requests
    .filter((r) => r.url.pathname === '/api/v3/data/' && r.body)
    .map((r) => JSON.parse(r.body ?? '{}') as BrazeData);

/** The custom events Braze's data requests carried, in order. */
export function brazeCustomEvents(requests: readonly OutsideRequest[]): BrazeCustomEvent[] {
  return brazeData(requests).flatMap((data) =>
    (data.events ?? [])
      .filter((e) => e.name === 'ce')
      .map((e) => ({ name: e.data.n ?? '', properties: e.data.p ?? {} })),
  );
}

/** The custom attributes Braze's data requests set, per user id, merged in the order sent. */
export function brazeCustomAttributes(
  requests: readonly OutsideRequest[],
): Record<string, Record<string, unknown>> {
  const byUser: Record<string, Record<string, unknown>> = {};
  for (const data of brazeData(requests)) {
    for (const attributes of data.attributes ?? []) {
      if (!attributes.user_id || !attributes.custom) continue;
      byUser[attributes.user_id] = { ...byUser[attributes.user_id], ...attributes.custom };
    }
  }
  return byUser;
}
