/*
 * Checks how description sections become what the sheet shows, and how an ingredient name becomes
 * its title. Both functions are pure, so each case compares a literal input with a literal result.
 */
import {
  descriptionSections,
  type DescriptionSectionSource,
  descriptionTitle,
} from './ingredient-description';

describe('ingredient description', () => {
  it('shows a non-empty plain tip, else the structured one, and leaves out empty tips', () => {
    // The first section's four tips take each way through the mapping: kept plain text, dropped
    // empty text, structured tip, dropped tip without a case. Four entries leave two, while the
    // section with no tips keeps its title.
    const source: DescriptionSectionSource[] = [
      {
        title: 'Good to know',
        descriptionTips: [
          { tip: { case: 'plainTip', value: 'Rich in fibre' } },
          { tip: { case: 'plainTip', value: '' } },
          {
            tip: {
              case: 'structuredTip',
              value: { title: 'Salt', description: 'a lot of it', isNegative: true },
            },
          },
          { tip: { case: undefined } },
        ],
      },
      { title: 'Empty', descriptionTips: [] },
    ];
    expect(descriptionSections(source)).toEqual([
      {
        title: 'Good to know',
        tips: [
          { kind: 'plain', text: 'Rich in fibre' },
          { kind: 'structured', title: 'Salt', description: 'a lot of it', isNegative: true },
        ],
      },
      { title: 'Empty', tips: [] },
    ]);
  });

  it.each([
    ['cHICKEN Breast', 'Chicken breast'],
    ['pasta', 'Pasta'],
    ['', ''],
  ])('%s is titled %s', (name, title) => {
    expect(descriptionTitle(name)).toBe(title);
  });
});
