/*
 * Passes events from the area classes to `AppAnalytics`, with shorthands for the four navigation
 * events.
 */
import { AnalEvent } from '../anal-event';
import { eventParams, type EventPart } from '../analytics-params';
import { AppAnalytics } from '../app-analytics';
import type { ScreenName } from '../screen-name';

/** Builds an event's parameters ("screen_name" first) and reports it. */
export function log(event: AnalEvent, screen: ScreenName | null, ...parts: EventPart[]): void {
  AppAnalytics.logEvent(event, eventParams(screen, ...parts));
}

/**
 * Passes no parts, so the event carries just its screen; the screen can't be null here, unlike in
 * `log`.
 */
export const open = (screen: ScreenName): void => log(AnalEvent.screenOpen, screen);
export const back = (screen: ScreenName): void => log(AnalEvent.screenBackTap, screen);
export const next = (screen: ScreenName): void => log(AnalEvent.screenNextTap, screen);
export const skip = (screen: ScreenName): void => log(AnalEvent.screenSkipTap, screen);
