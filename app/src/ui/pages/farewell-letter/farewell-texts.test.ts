/*
 * Checks that the name goes into both the button and the heading, and that an empty or blank name
 * falls back to 'your racoon', capitalised where it starts the sentence.
 */
import { FarewellTexts } from './farewell-texts';

describe('the farewell texts', () => {
  it.each([
    // pet name, bring-back button, promise heading
    ['Bandit', 'Bring Bandit back', 'Bandit asks'],
    ['', 'Bring your racoon back', 'Your racoon asks'],
    ['   ', 'Bring your racoon back', 'Your racoon asks'],
  ])('a pet named "%s"', (name, bringBack, asks) => {
    expect(FarewellTexts.bringBack(name)).toBe(bringBack);
    expect(FarewellTexts.asks(name)).toBe(asks);
  });
});
