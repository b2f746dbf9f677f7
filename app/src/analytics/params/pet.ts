/*
 * Carries up to four facts about a pet into a flat parameter map with `pet__` keys. The
 * constructor settles absent values once, so `toMap` can copy the fields as they stand.
 */
import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

export interface PetFields {
  name?: string | null;
  isRandom?: boolean | null;
  livesCurrent?: number | null;
  livesChange?: number | null;
}

/** The pet as analytics describes it (not the domain pet; see `PetAnalyticsMapper`). */
export class Pet implements AnalyticsRecord {
  readonly name: string | null;
  readonly isRandom: boolean | null;
  readonly livesCurrent: number | null;
  readonly livesChange: number | null;

  constructor(fields: PetFields = {}) {
    // `??` replaces null and undefined alone, so an empty name, `false` or a change of 0 lives is
    // kept.
    this.name = fields.name ?? null;
    this.isRandom = fields.isRandom ?? null;
    this.livesCurrent = fields.livesCurrent ?? null;
    this.livesChange = fields.livesChange ?? null;
  }

  toMap(): AnalyticsParams {
    return {
      pet__name: this.name,
      pet__is_random: this.isRandom,
      pet__lives_current: this.livesCurrent,
      pet__lives_change: this.livesChange,
    };
  }
}
