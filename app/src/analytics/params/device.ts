/*
 * Holds four facts about the device and writes them out under `device__` keys. A fact that could
 * not be supplied is null, so the map has the same four keys each time.
 */
import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

export interface DeviceFields {
  model?: string | null;
  timezone?: string | null;
  locale?: string | null;
  id?: string | null;
}

/** The device the app runs on, read once at start-up. */
export class Device implements AnalyticsRecord {
  readonly model: string | null;
  readonly timezone: string | null;
  readonly locale: string | null;
  readonly id: string | null;

  /**
   * `new Device()` is valid and leaves all four fields null.
   */
  constructor(fields: DeviceFields = {}) {
    this.model = fields.model ?? null;
    this.timezone = fields.timezone ?? null;
    this.locale = fields.locale ?? null;
    this.id = fields.id ?? null;
  }

  toMap(): AnalyticsParams {
    return {
      device__model: this.model,
      device__timezone: this.timezone,
      device__locale: this.locale,
      device__id: this.id,
    };
  }
}
