/**
 * Text colours that the design fixes although they fall short of the contrast a text needs:
 * white on the brand green 0xFF47B25A, on the destructive red 0xFFE63333 and on the error
 * red-orange 0xFFFF5533; that red on white; the amber 0xFFFABF47 and the green 0xFF47B25A of a
 * structured tip's heading on white; and near-black faded to the fixed opacities of a
 * wheel's unselected items (20 % and 10 %), of the word beside the meal count and of the days
 * ahead in the streak strip (40 %). The
 * browser build marks such texts with `data-fixed-colour`, so the accessibility audit can
 * exempt exactly them from its contrast check and still hold every other text to it.
 */
export type FixedColour =
  | 'white-on-green'
  | 'white-on-red'
  | 'white-on-red-orange'
  | 'red-on-white'
  | 'faded-wheel-item'
  | 'faded-meals-word'
  | 'amber-on-white'
  | 'green-on-white'
  | 'faded-streak-day';

export function fixedColour(pair: FixedColour | undefined) {
  return pair ? { dataSet: { fixedColour: pair } } : {};
}
