/*
 * Checks how the web version of `stackOptionsFor` turns each kind of transition into card motion,
 * times and see-through, using values built by `Transitions`.
 */
import { stackOptionsFor } from './transition-options.web';
import { Transitions } from './transitions';

describe('the web cards of each transition', () => {
  it.each([
    ['a page slides and moves the card below', Transitions.page(), 350, 350, true, false],
    [
      'a bottom pop-up rises in its own time and closes in 300',
      Transitions.bottomPopup(150),
      150,
      300,
      false,
      false,
    ],
    ['a fade lets the screen below show', Transitions.fade(150), 150, 150, false, true],
  ])('%s', (_case, transition, openMs, closeMs, movesCovered, seeThrough) => {
    const options = stackOptionsFor(transition);
    // A partial match: the keyframes and the easing are not compared here.
    expect(options.motion).toMatchObject({ openMs, closeMs });
    expect(options.motion?.covered !== undefined).toBe(movesCovered);
    expect(options.seeThrough).toBe(seeThrough);
  });

  it('a pop-up starts one full height below its place', () => {
    // The first keyframe is the card's away position; closing plays the frames backwards and ends
    // there.
    expect(stackOptionsFor(Transitions.bottomPopup()).motion?.card[0]).toEqual({
      transform: 'translateY(100%)',
    });
  });

  it('a plain route is shown and taken away at once, and hides what is below', () => {
    // The 500 ms opening time does not reach the card options.
    expect(stackOptionsFor(Transitions.plain(500, true))).toEqual({
      motion: null,
      seeThrough: false,
    });
  });
});
