import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Page } from '@playwright/test';

import { amplitudeEvents } from './analytics-events';
import { afterMovesEnd } from './screenshots';
import { recordedAnalytics } from './signed-in-user';

const screensDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');

/** Saves the page as `test-results/screens/<area>-<state>.png`. */
export async function saveScreen(page: Page, area: string, state: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await afterMovesEnd(page);
  await page.screenshot({ path: join(screensDir, `${area}-${state}.png`) });
}

export async function eventNames(page: Page): Promise<string[]> {
  return amplitudeEvents(await recordedAnalytics(page)).map((event) => event.name);
}

/**
 * Holds the page's camera: every `getUserMedia` waits until the returned function is called.
 * The camera hardware taking its time, as a phone's does at a cold start.
 */
export async function holdCameraStart(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    (window as unknown as { __releaseCamera: () => void }).__releaseCamera = release;
    media.getUserMedia = async (constraints) => {
      await gate;
      return original(constraints);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __releaseCamera: () => void }).__releaseCamera());
}

/** A request to the backend that the journey lets through when it chooses. */
export interface HeldRequest {
  /** Resolves once the page has sent the request. */
  readonly sent: Promise<void>;
  /** Lets the request go to the backend; resolves with the backend's HTTP status. */
  release(): Promise<number>;
}

/**
 * Holds the next analysis request (`CreateDish`) until released: a slow analysis, with the
 * real backend answering in the end.
 */
export async function holdAnalysis(page: Page): Promise<HeldRequest> {
  let markSent: () => void = () => {};
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  let letGo: () => void = () => {};
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  let status: Promise<number> = Promise.resolve(0);
  let settle: (value: number) => void = () => {};
  status = new Promise<number>((resolve) => (settle = resolve));
  await page.route(
    '**/processing.v1.ProcessingService/CreateDish',
    async (route) => {
      markSent();
      await gate;
      const response = await route.fetch();
      settle(response.status());
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  return {
    sent,
    release: () => {
      letGo();
      return status;
    },
  };
}

/** From home, the log button to the camera. */
export async function openCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log a meal' }).click();
  await expect(page.getByTestId('food-camera-screen')).toBeVisible();
}

/** Waits until the preview plays the fake camera's picture. */
export async function expectPreviewRunning(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 4 && !video.paused;
      }),
    )
    .toBe(true);
}
