import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

/** A detected item the user renamed or removed. */
export class Item implements AnalyticsRecord {
  constructor(
    readonly oldName: string | null,
    readonly name: string | null,
  ) {}

  toMap(): AnalyticsParams {
    return { item__old_name: this.oldName, item__name: this.name };
  }
}
