/*
 * Checks computed styles on their own, then through the hooks, then in a drawn component. Tests
 * set the input values by hand and advance the frames themselves, so a position partway through a
 * timing can be worked out exactly. A changed input reaches a style, a derived value or a reaction
 * through a Computation, which runs the body again. A style is followed only from its first
 * subscribe until its last listener leaves, so the order of subscribe, set and stop matters.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Easing, View } from 'react-native';

import { installManualFrames } from '../../../test-support/manual-frames';
import { createAnimatedComponent } from './animated-component';
import { AnimatedStyle } from './animated-style';
import { withTiming } from './animations';
import { useAnimatedReaction, useAnimatedStyle, useDerivedValue, useSharedValue } from './hooks';
import { MotionValue, type SharedValue } from './motion-value';

const frames = installManualFrames();

describe('an animated style', () => {
  it('tells its listeners of a changed style, and not of the same style again', () => {
    const offset = new MotionValue(0);
    const style = new AnimatedStyle(() => ({
      transform: [{ translateY: Math.round(offset.value) }],
      opacity: 1,
    }));
    const heard: unknown[] = [];
    const stop = style.subscribe((next) => heard.push(next));
    // Rounds to 0, as at the start. Each run builds new objects, so the comparison must look
    // inside the transform array to find nothing changed.
    offset.set(0.2);
    offset.set(12);
    expect(heard).toEqual([{ transform: [{ translateY: 12 }], opacity: 1 }]);
    stop();
    offset.set(30);
    expect(heard).toHaveLength(1);
    // Read without listeners, it is still the style now.
    expect(style.current).toEqual({ transform: [{ translateY: 30 }], opacity: 1 });
  });

  it('a timing in its place stands at its target first, then runs from there to a new one', () => {
    const shown = new MotionValue(true);
    const style = new AnimatedStyle(() => ({
      transform: [
        { translateY: withTiming(shown.value ? 0 : 100, { duration: 100, easing: Easing.linear }) },
      ],
    }));
    const heard: number[] = [];
    style.subscribe((next) =>
      heard.push((next.transform as { translateY: number }[])[0].translateY),
    );
    expect(style.current).toEqual({ transform: [{ translateY: 0 }] });

    // The target kept for this place in the style goes from 0 to 100, which starts a run. Later
    // steps run the body again with the same target, so they do not restart it.
    shown.set(false);
    frames().advance(50, 50);
    expect(heard[heard.length - 1]).toBeCloseTo(50, 6);
    // Back before the end: from where it is, not from the far end.
    shown.set(true);
    // A quarter of the way from 50 back to 0: 50 - 50 × 0.25 = 37.5. Starting from 100 would give
    // 75.
    frames().advance(25, 25);
    expect(heard[heard.length - 1]).toBeCloseTo(37.5, 6);
    frames().advance(200);
    expect(heard[heard.length - 1]).toBe(0);
  });

  it('a timing in its place that nobody sees any more ends at its target', () => {
    const shown = new MotionValue(true);
    const style = new AnimatedStyle(() => ({
      opacity: withTiming(shown.value ? 1 : 0, { duration: 100 }),
    }));
    const stop = style.subscribe(() => undefined);
    shown.set(false);
    frames().advance(30, 30);
    // The last listener leaving puts the opacity at its target, 0, so the next subscriber does not
    // meet the value reached after 30 ms.
    stop();
    style.subscribe(() => undefined);
    expect(style.current).toEqual({ opacity: 0 });
  });
});

describe('the hooks', () => {
  it('a derived value follows its inputs and the props it closes over', () => {
    const scroll = new MotionValue(0);
    const { result, rerender } = renderHook(
      ({ top }: { top: number }) => useDerivedValue(() => top - scroll.value),
      { initialProps: { top: 100 } },
    );
    expect(result.current.value).toBe(100);
    act(() => scroll.set(30));
    expect(result.current.value).toBe(70);
    // The commit alone runs the new closure: scroll still holds 30, so 500 - 30 = 470.
    rerender({ top: 500 });
    expect(result.current.value).toBe(470);
  });

  it('a reaction hears the first value with no previous one, then each change once', () => {
    const progress = new MotionValue(0);
    const heard: [number, number | null][] = [];
    const { rerender, unmount } = renderHook(() =>
      useAnimatedReaction(
        () => Math.min(1, progress.value / 100),
        (current, previous) => heard.push([current, previous]),
      ),
    );
    act(() => progress.set(50));
    act(() => progress.set(150));
    // Capped at 1, as 150 was. The rerender computes 1 once more, and neither repeat reaches the
    // reaction.
    act(() => progress.set(200));
    rerender({});
    expect(heard).toEqual([
      [0, null],
      [0.5, 0],
      [1, 0.5],
    ]);
    unmount();
    progress.set(0);
    expect(heard).toHaveLength(3);
  });

  it("a component's shared value stops animating when the component goes", () => {
    let value: SharedValue<number> | undefined;
    const { unmount } = renderHook(() => {
      value = useSharedValue(0);
    });
    value?.set(withTiming(1, { duration: 1000 }));
    // Unmounting cancels the timing before a frame has moved it, so the value keeps its 0.
    unmount();
    frames().advance(2000);
    expect(value?.get()).toBe(0);
  });
});

describe('an animated component', () => {
  // Made once, outside Sliding: a new component type on every draw would make React remount the
  // view.
  const Box = createAnimatedComponent(View);

  function Sliding({ offset }: { offset: SharedValue<number> }) {
    const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
    return <Box testID="box" style={[{ opacity: 0.5 }, style]} />;
  }

  it('without a page element to write on, draws again with the new style', () => {
    const offset = new MotionValue(0);
    render(<Sliding offset={offset} />);
    act(() => offset.set(withTiming(80, { duration: 100, easing: Easing.linear })));
    // Halfway through the linear run to 80, hence 40 below.
    act(() => frames().advance(50, 50));
    expect(screen.getByTestId('box').props.style).toEqual([
      { opacity: 0.5 },
      { transform: [{ translateY: 40 }] },
    ]);
  });
});
