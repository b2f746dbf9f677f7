/*
 * Gathers the facts about a meal into one record and writes them out under `meal__` keys. Every
 * field may be missing; it is then null both in the record and in the map.
 */
import type { PhotoSource } from '@/data/models/photo-source';

import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

export interface MealFields {
  photoSource?: PhotoSource | null;
  nutriScore?: number | null;
  nutritionFacts?: readonly string[] | null;
  detectedItems?: readonly string[] | null;
  carbsShare?: number | null;
  proteinsShare?: number | null;
  fatsShare?: number | null;
  nutritionTips?: readonly string[] | null;
}

/** A meal as analytics describes it (built from a dish by `MealAnalyticsMapper`). */
export class Meal implements AnalyticsRecord {
  readonly photoSource: PhotoSource | null;
  readonly nutriScore: number | null;
  /**
   * Lists are kept as passed, not copied, so the caller should hand over arrays it will not
   * change; `MealAnalyticsMapper` creates new ones.
   */
  readonly nutritionFacts: readonly string[] | null;
  readonly detectedItems: readonly string[] | null;
  readonly carbsShare: number | null;
  readonly proteinsShare: number | null;
  readonly fatsShare: number | null;
  readonly nutritionTips: readonly string[] | null;

  /**
   * `??` replaces only null and undefined, so a fats share of 0 is reported as 0 and not as
   * missing.
   */
  constructor(fields: MealFields = {}) {
    this.photoSource = fields.photoSource ?? null;
    this.nutriScore = fields.nutriScore ?? null;
    this.nutritionFacts = fields.nutritionFacts ?? null;
    this.detectedItems = fields.detectedItems ?? null;
    this.carbsShare = fields.carbsShare ?? null;
    this.proteinsShare = fields.proteinsShare ?? null;
    this.fatsShare = fields.fatsShare ?? null;
    this.nutritionTips = fields.nutritionTips ?? null;
  }

  /**
   * Keys with null stay in this map and are dropped before an event is sent. The mapper tests
   * check both the key names and their order.
   */
  toMap(): AnalyticsParams {
    return {
      meal__photo_source: this.photoSource,
      meal__nutri_score: this.nutriScore,
      meal__nutrition_facts: this.nutritionFacts,
      meal__detected_items: this.detectedItems,
      meal__carbs_share: this.carbsShare,
      meal__proteins_share: this.proteinsShare,
      meal__fats_share: this.fatsShare,
      meal__nutrition_tips: this.nutritionTips,
    };
  }
}
