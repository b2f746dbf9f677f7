import type { Macros } from '@/data/models/macros';

/** The rows of the estimated macros card and the geometry of each row's bar (`MacrosBarPainter`). */

export const macrosBarHeight = 16;
export const macrosBarRadius = 8;
export const macrosBarDotRadius = 3;
export const macrosTrackColor = '#EDEDF2';
export const macrosFillColor = '#47B25A';
/** Below this share of the bar's width the filled pill carries no dot. */
const dotMinimumShare = 0.08;

/** A share as the whole percentage the card shows: 0 to 100, 0 for a value that is not a number. */
export function shownShare(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, Math.round(share)));
}

export interface MacrosBarGeometry {
  readonly filledWidth: number;
  readonly showDot: boolean;
  readonly dotCenterX: number;
  readonly dotCenterY: number;
}

export function macrosBarGeometry(width: number, share: number): MacrosBarGeometry {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  const filledWidth = (w * shownShare(share)) / 100;
  return {
    filledWidth,
    showDot: w > 0 && filledWidth >= w * dotMinimumShare,
    dotCenterX: filledWidth - macrosBarRadius,
    dotCenterY: macrosBarHeight / 2,
  };
}

export interface MacroRow {
  readonly label: 'Proteins' | 'Carbs' | 'Fats';
  readonly share: number;
  /** The share as the backend gave it (not scaled to a total of 100), then "%". */
  readonly text: string;
}

/** Proteins, carbs and fats, in the card's order. */
export function macroRows(macros: Macros): MacroRow[] {
  const row = (label: MacroRow['label'], share: number): MacroRow => {
    const shown = shownShare(share);
    return { label, share: shown, text: `${shown}%` };
  };
  return [
    row('Proteins', macros.proteins),
    row('Carbs', macros.carbohydrates),
    row('Fats', macros.fats),
  ];
}
