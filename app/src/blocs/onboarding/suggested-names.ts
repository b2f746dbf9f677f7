import { drawName } from '@/utils/random-name-draw';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * The backend's suggested pet names and the ones not yet offered. Names are drawn at random
 * without repetition: every name is offered once before any comes again.
 */
export class SuggestedNames {
  private _suggested: string[] = [];
  private _toOffer: string[] = [];

  constructor(private readonly _random: RandomSource = Math.random) {}

  /** The names in the order received. */
  get suggested(): readonly string[] {
    return this._suggested;
  }

  /** The names not yet offered in this round. */
  get toOffer(): readonly string[] {
    return this._toOffer;
  }

  /**
   * Takes a new answer of the backend: it replaces the previous one, so a second loading does
   * not offer its names twice, and a new round starts. An empty answer keeps what was known.
   */
  replace(names: readonly string[]): void {
    const unique = [...new Set(names)];
    if (unique.length === 0) return;
    this._suggested = unique;
    this._toOffer = [...unique];
  }

  /** A name not yet offered in this round (a new round when all were); none without names. */
  draw(): string | undefined {
    const { name, namesToOffer } = drawName(this._suggested, this._toOffer, this._random);
    this._toOffer = [...namesToOffer];
    return name;
  }
}
