/** One draw of the name dice: the name offered (absent when there are no names at all) and
 * the names still to offer after it. */
export interface NameDraw {
  readonly name: string | undefined;
  readonly namesToOffer: readonly string[];
}

/**
 * Draws a name at a uniformly random position of `namesToOffer`, refilled from `suggested` once
 * it ran empty, so that every suggested name is offered once before any of them repeats.
 * `random` gives a number in [0, 1), as `Math.random` does.
 */
export function drawName(
  suggested: readonly string[],
  namesToOffer: readonly string[],
  random: () => number = Math.random,
): NameDraw {
  if (suggested.length === 0) return { name: undefined, namesToOffer };
  const pool = namesToOffer.length === 0 ? suggested : namesToOffer;
  // A source that returns 1 (or a little more) would otherwise index past the end.
  const index = Math.min(pool.length - 1, Math.max(0, Math.floor(random() * pool.length)));
  return {
    name: pool[index],
    namesToOffer: [...pool.slice(0, index), ...pool.slice(index + 1)],
  };
}
