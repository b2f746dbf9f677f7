import { drawName } from './random-name-draw';

/** A random source that returns the given numbers in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('the name dice', () => {
  it.each([
    // [names still to offer, random number, name drawn, names left]
    [['Ace', 'Bo', 'Cy'], 0, 'Ace', ['Bo', 'Cy']],
    [['Ace', 'Bo', 'Cy'], 0.5, 'Bo', ['Ace', 'Cy']],
    [['Ace', 'Bo', 'Cy'], 0.999, 'Cy', ['Ace', 'Bo']],
    // A source at its upper bound still lands on the last name.
    [['Ace', 'Bo', 'Cy'], 1, 'Cy', ['Ace', 'Bo']],
    // Run dry: refilled with every suggested name before the draw.
    [[], 0.4, 'Bo', ['Ace', 'Cy']],
  ])('from %j with %d draws %s, leaving %j', (toOffer, r, name, left) => {
    expect(drawName(['Ace', 'Bo', 'Cy'], toOffer, () => r)).toEqual({ name, namesToOffer: left });
  });

  it('offers every name once before any repeats, whatever the draws', () => {
    const suggested = ['Ace', 'Bo', 'Cy', 'Dot'];
    const random = sequence(0.9, 0.1, 0.6, 0.3, 0.99, 0.0);
    let toOffer: readonly string[] = suggested;
    const drawn: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      const draw = drawName(suggested, toOffer, random);
      drawn.push(draw.name!);
      toOffer = draw.namesToOffer;
    }
    expect([...drawn.slice(0, 4)].sort()).toEqual(suggested);
    expect([...drawn.slice(4)].sort()).toEqual(suggested);
  });

  it('with no suggested names offers nothing and keeps what it had', () => {
    const kept = ['Ace'];
    expect(drawName([], kept, () => 0)).toEqual({ name: undefined, namesToOffer: kept });
  });
});
