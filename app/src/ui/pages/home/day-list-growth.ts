/** Days drawn at first. */
export const FIRST_DAYS = 3;
/** Days added at a time as the end of the drawn ones nears. */
export const MORE_DAYS = 2;
/** How near the visible bottom, in heights of the list, the end of the drawn days may come. */
export const AHEAD_SCREENS = 1.5;

/** Where a scrolling list stands, in pixels. */
export interface ListMetrics {
  /** The scroll offset. */
  offset: number;
  /** The visible height; 0 until the list is laid out. */
  viewport: number;
  /** The height of everything drawn in it; 0 until measured. */
  content: number;
}

/**
 * How many of `count` days to draw when `drawn` are drawn: a few more once what is drawn ends
 * within `AHEAD_SCREENS` list heights below the visible bottom, so the user never reaches an
 * end that is not the history's. Nothing is added before the list and its content are measured.
 */
export function daysToDraw(drawn: number, count: number, metrics: ListMetrics): number {
  if (drawn >= count || metrics.viewport <= 0 || metrics.content <= 0) return drawn;
  const below = metrics.content - (metrics.offset + metrics.viewport);
  return below <= AHEAD_SCREENS * metrics.viewport ? Math.min(drawn + MORE_DAYS, count) : drawn;
}
