/**
 * Which cards the web's stack draws for the navigator's routes, and which one is moving. A card
 * taken off the stack by a step back stays drawn while it slides or fades away; a card that a
 * new one replaces stays under it until the new one is in place. Keys are route keys.
 */
export interface ShownCards {
  /** The route keys this was worked out for, bottom first. */
  readonly routes: readonly string[];
  /** The cards drawn, bottom first: the routes, with the cards still leaving. */
  readonly keys: readonly string[];
  /** The card coming in or going away; the others stand still. */
  readonly moving?: { readonly id: number; readonly key: string; readonly closing: boolean };
}

/** The routes' cards with nothing moving. */
export function settledCards(routes: readonly string[]): ShownCards {
  return { routes, keys: routes };
}

/**
 * The cards after the routes changed from `shown.routes` to `routes`. A move still under way is
 * cut short: its leaving cards go at once. `animates` tells whether a route's card moves at all.
 */
export function nextShownCards(
  shown: ShownCards,
  routes: readonly string[],
  animates: (key: string) => boolean,
  moveId: number,
): ShownCards {
  const previous = shown.routes;
  const previousTop = previous[previous.length - 1];
  const top = routes[routes.length - 1];
  if (previousTop === undefined || top === undefined || previousTop === top) {
    return settledCards(routes);
  }
  const wasThere = previous.includes(top);
  const stays = routes.includes(previousTop);
  if (wasThere && !stays) {
    // A step back (or a reset down to a route that was there): the old top goes away.
    if (!animates(previousTop)) return settledCards(routes);
    return {
      routes,
      keys: [...routes, previousTop],
      moving: { id: moveId, key: previousTop, closing: true },
    };
  }
  if (!wasThere) {
    if (!animates(top)) return settledCards(routes);
    // A replaced top stays under the new card until that card is in place.
    const keys = stays ? routes : [...routes.slice(0, -1), previousTop, top];
    return { routes, keys, moving: { id: moveId, key: top, closing: false } };
  }
  return settledCards(routes);
}

/**
 * The cards in sight, from the top down: the top one, and under each card in sight the next
 * one when that card lets it show through or is moving.
 */
export function cardsInSight(shown: ShownCards, seeThrough: (key: string) => boolean): Set<string> {
  const inSight = new Set<string>();
  for (let i = shown.keys.length - 1; i >= 0; i--) {
    const key = shown.keys[i];
    inSight.add(key);
    if (!seeThrough(key) && shown.moving?.key !== key) break;
  }
  return inSight;
}
