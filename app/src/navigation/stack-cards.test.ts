/*
 * Checks the two pure steps behind the web stack's drawing: `nextShownCards` works out the cards
 * and the move after a route change, and `cardsInSight` picks which of those cards can be seen.
 * Route keys are plain strings here, and small predicates stand for a route's motion and
 * see-through options, so no navigator or browser is needed. Most cases start from `settledCards`;
 * the interrupted move feeds one result into the next call, as successive changes would.
 */
import { cardsInSight, nextShownCards, settledCards, type ShownCards } from './stack-cards';

const allMove = () => true;

describe('the cards the web stack draws', () => {
  it.each([
    {
      change: 'a push moves the new card in over the others',
      from: ['home', 'a'],
      to: ['home', 'a', 'b'],
      keys: ['home', 'a', 'b'],
      moving: { key: 'b', closing: false },
    },
    {
      change: 'a step back keeps the old top drawn while it goes',
      from: ['home', 'a', 'b'],
      to: ['home', 'a'],
      keys: ['home', 'a', 'b'],
      moving: { key: 'b', closing: true },
    },
    {
      change: 'popping several draws only the old top going, the ones between go at once',
      from: ['home', 'a', 'b', 'c'],
      to: ['home', 'a'],
      keys: ['home', 'a', 'c'],
      moving: { key: 'c', closing: true },
    },
    {
      change: 'a replace keeps the replaced card under the new one until it is in place',
      from: ['home', 'a'],
      to: ['home', 'b'],
      keys: ['home', 'a', 'b'],
      moving: { key: 'b', closing: false },
    },
    {
      change: 'the way home: a fresh home comes in over the flow, the first home stays below',
      from: ['home', 'a', 'b'],
      to: ['home', 'home2'],
      keys: ['home', 'b', 'home2'],
      moving: { key: 'home2', closing: false },
    },
    {
      change: 'a reset down to the bottom route closes the old top',
      from: ['home', 'a', 'b'],
      to: ['home'],
      keys: ['home', 'b'],
      moving: { key: 'b', closing: true },
    },
    {
      change: 'a change below the top moves nothing',
      from: ['home', 'a', 'b'],
      to: ['home', 'b'],
      keys: ['home', 'b'],
      moving: undefined,
    },
  ])('$change', ({ from, to, keys, moving }) => {
    // The 7 is an arbitrary move id that must come back in `moving`. For the way home, `home2` is
    // new and `b` is gone from the routes, so the keys are `home`, then the replaced `b`, then
    // `home2`.
    const next = nextShownCards(settledCards(from), to, allMove, 7);
    // `routes` holds the target alone, even while `keys` still has a leaving card, because the
    // next change is compared with `routes`.
    expect(next.routes).toEqual(to);
    expect(next.keys).toEqual(keys);
    // A case without a move stays undefined here instead of becoming an object with only an id.
    expect(next.moving).toEqual(moving && { id: 7, ...moving });
  });

  it('a card without motion comes and goes at once, and so does what it replaces', () => {
    const still = (key: string) => key !== 'plain';
    expect(nextShownCards(settledCards(['home']), ['home', 'plain'], still, 1)).toEqual(
      settledCards(['home', 'plain']),
    );
    // On a step back the old top, `plain`, is the card asked about, so nothing is kept for it.
    expect(nextShownCards(settledCards(['home', 'plain']), ['home'], still, 2)).toEqual(
      settledCards(['home']),
    );
    // On a replace the incoming card decides: `a` could move, but `plain` does not, so `a` is not
    // kept underneath.
    expect(nextShownCards(settledCards(['home', 'a']), ['home', 'plain'], still, 3)).toEqual(
      settledCards(['home', 'plain']),
    );
    // Whether a step back moves is the leaving card's own motion, not the one it uncovers.
    expect(nextShownCards(settledCards(['plain', 'a']), ['plain'], still, 4).moving).toEqual({
      id: 4,
      key: 'a',
      closing: true,
    });
  });

  it('a new move cuts the one under way short: its leaving card goes at once', () => {
    // After this step `routes` is `home`, `a` while `keys` still ends with the leaving `b`. The
    // push compares only `routes`, finds `a` still there under the new `c`, and so draws the
    // routes alone, without `b`.
    const closing = nextShownCards(settledCards(['home', 'a', 'b']), ['home', 'a'], allMove, 1);
    const pushed = nextShownCards(closing, ['home', 'a', 'c'], allMove, 2);
    expect(pushed.keys).toEqual(['home', 'a', 'c']);
    expect(pushed.moving).toEqual({ id: 2, key: 'c', closing: false });
  });
});

describe('the cards in sight', () => {
  const seeThrough = (key: string) => key.startsWith('menu');
  // `cardsInSight` reads only `keys` and `moving`, so using the same list for `routes` changes
  // nothing.
  const shown = (keys: string[], moving?: ShownCards['moving']): ShownCards => ({
    routes: keys,
    keys,
    moving,
  });

  it.each([
    ['only the top of a still stack', shown(['home', 'a', 'b']), ['b']],
    [
      'the card under a moving one',
      shown(['home', 'a', 'b'], { id: 1, key: 'b', closing: false }),
      ['b', 'a'],
    ],
    [
      'the card under a menu that lets it show, and no further',
      shown(['home', 'a', 'menu']),
      ['menu', 'a'],
    ],
    [
      'the cards under see-through cards, down to an opaque one',
      shown(['home', 'a', 'menu1', 'menu2']),
      ['menu2', 'menu1', 'a'],
    ],
    [
      'under a moving card only the next one, as long as that one stands still',
      shown(['home', 'a', 'b', 'c'], { id: 1, key: 'c', closing: true }),
      ['c', 'b'],
    ],
  ])('%s', (_case, stack, expected) => {
    // A set keeps insertion order, so this also checks the walk from the top down. With `c`
    // moving, the walk passes it, adds `b` and stops there, as `b` is still and opaque.
    expect([...cardsInSight(stack, seeThrough)]).toEqual(expected);
  });
});
