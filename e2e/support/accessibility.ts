import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Texts whose colours the design fixes although they fall short of the 4.5 : 1 a text needs.
 * The kit marks them (`data-fixed-colour`); only they are spared the contrast check.
 */
export const fixedColourTexts = [
  {
    selector: '[data-fixed-colour="white-on-green"]',
    why: 'white labels on the green 0xFF47B25A of green buttons and message bars (2.7 : 1)',
  },
  {
    selector: '[data-fixed-colour="white-on-red"]',
    why: 'white labels on the red 0xFFE63333 of destructive buttons (4.3 : 1)',
  },
  {
    selector: '[data-fixed-colour="white-on-red-orange"]',
    why: 'white text on the red-orange 0xFFFF5533 of error message bars (3.2 : 1)',
  },
  {
    selector: '[data-fixed-colour="red-on-white"]',
    why: 'the menu option “Delete meal” in 0xFFE63333 on the white menu (4.3 : 1)',
  },
  {
    selector: '[data-fixed-colour="faded-wheel-item"]',
    why: 'unselected wheel items: near-black at the fixed 20 % and 10 % opacities (1.2–1.5 : 1)',
  },
  {
    selector: '[data-fixed-colour="faded-meals-word"]',
    why: 'the word “meal(s)” beside the count: near-black at the fixed 40 % opacity',
  },
  {
    selector: '[data-fixed-colour="amber-on-white"]',
    why: 'a bad point’s heading in an item description: amber 0xFFFABF47 on white (1.7 : 1)',
  },
  {
    selector: '[data-fixed-colour="green-on-white"]',
    why: 'a good point’s heading in an item description: green 0xFF47B25A on white (2.9 : 1)',
  },
  {
    selector: '[data-fixed-colour="faded-streak-day"]',
    why: 'the days ahead in the streak strip: near-black at the fixed 40 % opacity',
  },
] as const;

export interface A11yCheckOptions {
  /** Spare the contrast check on the fixed-colour texts above (and nothing else). */
  allowContrastWhereFixed?: boolean;
  /** Audit only this part of the page (a CSS selector). */
  within?: string;
}

/**
 * Fails with the list of critical and serious axe-core violations on the page as it is now.
 * Screen journeys call it at each state they reach.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  { allowContrastWhereFixed = false, within }: A11yCheckOptions = {},
): Promise<void> {
  const audit = () => {
    const builder = new AxeBuilder({ page });
    return within ? builder.include(within) : builder;
  };
  const results = allowContrastWhereFixed
    ? [
        await audit().disableRules(['color-contrast']).analyze(),
        await fixedColourTexts
          .reduce((builder, { selector }) => builder.exclude(selector), audit())
          .withRules(['color-contrast'])
          .analyze(),
      ]
    : [await audit().analyze()];
  const serious = results
    .flatMap((r) => r.violations)
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary}`));
  expect(serious, 'critical and serious accessibility violations').toEqual([]);
}
