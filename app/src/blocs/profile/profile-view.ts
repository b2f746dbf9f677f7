import type { TimeOfDay } from '@/data/models/time-of-day';

import { ProfileTexts } from './profile-texts';

/** A time of the eating window on the profile screen: 12-hour clock, lower case ("8:00 am"). */
export function eatingTimeText(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const minute = time.minute < 10 ? `0${time.minute}` : String(time.minute);
  return `${hour}:${minute} ${time.hour < 12 ? 'am' : 'pm'}`;
}

/** The products the user does not eat, in their stored order, or "I eat everything". */
export function excludedProductsText(products: readonly string[]): string {
  return products.length === 0 ? ProfileTexts.eatEverything : products.join(', ');
}

// Characters that draw nothing: spaces and line breaks, controls and formatting marks (zero
// widths, joiners, the byte-order mark), combining marks with nothing to sit on, the other
// default-ignorable fillers (U+3164 and its kin) and the blank braille pattern.
const VISIBLE = /[^\p{C}\p{Z}\p{M}\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** A pet name as it is stored: without the blanks around it. */
export function cleanPetName(text: string): string {
  return text.trim();
}

/** Whether a name shows anything at all; a blank one is refused before it reaches the backend. */
export function isVisiblePetName(text: string): boolean {
  return VISIBLE.test(text);
}

/** The pet-name editor shows "Save" only while its field holds some text. */
export function isPetNameSaveShown(fieldText: string): boolean {
  return fieldText.length > 0;
}
