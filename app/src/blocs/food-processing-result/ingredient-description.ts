/** An ingredient's description as the description sheet shows it. */

export type DescriptionTip =
  | { readonly kind: 'plain'; readonly text: string }
  | {
      readonly kind: 'structured';
      readonly title: string;
      readonly description: string;
      readonly isNegative: boolean;
    };

export interface DescriptionSection {
  readonly title: string;
  readonly tips: readonly DescriptionTip[];
}

/** The shape of a description section as the processing repository hands it over. */
export interface DescriptionSectionSource {
  readonly title: string;
  readonly descriptionTips: readonly {
    readonly tip:
      | { readonly case: 'plainTip'; readonly value: string }
      | {
          readonly case: 'structuredTip';
          readonly value: { title: string; description: string; isNegative: boolean };
        }
      | { readonly case: undefined; readonly value?: undefined };
  }[];
}

/**
 * The sheet's sections: a plain tip when its text is not empty, else the structured tip; a tip
 * with neither is left out.
 */
export function descriptionSections(
  sources: readonly DescriptionSectionSource[],
): DescriptionSection[] {
  return sources.map((section) => ({
    title: section.title,
    tips: section.descriptionTips.flatMap((entry): DescriptionTip[] => {
      const tip = entry.tip;
      if (tip.case === 'plainTip' && tip.value.length > 0) {
        return [{ kind: 'plain', text: tip.value }];
      }
      if (tip.case === 'structuredTip') {
        const { title, description, isNegative } = tip.value;
        return [{ kind: 'structured', title, description, isNegative }];
      }
      return [];
    }),
  }));
}

/** The sheet's title: the name's first character upper-cased, the rest lower-cased. */
export function descriptionTitle(ingredientName: string): string {
  if (ingredientName.length === 0) return ingredientName;
  return ingredientName.charAt(0).toUpperCase() + ingredientName.slice(1).toLowerCase();
}

/** Colour of the structured tip's "title: " part. */
export function structuredTipColor(isNegative: boolean): string {
  return isNegative ? '#FABF47' : '#47B25A';
}
