/*
 * Opens an information popup from one entry of `ResultInfoSheets`, passing its `maxHeightFraction`
 * as `heightFraction` and not waiting for the popup's result.
 */
import type { ResultInfoSheets } from '@/blocs/food-processing-result/food-processing-result-texts';
import { InfoPopup } from '@/ui/sheets/info-popup';

type ResultInfoSheet = (typeof ResultInfoSheets)[keyof typeof ResultInfoSheets];

/** A card's information sheet. */
export function showResultInfo(sheet: ResultInfoSheet): void {
  void InfoPopup.show({
    title: sheet.title,
    text: sheet.text,
    image: sheet.image,
    heightFraction: sheet.maxHeightFraction,
  });
}
