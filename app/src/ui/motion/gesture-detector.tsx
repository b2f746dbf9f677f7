import { cloneElement, type ReactElement, useLayoutEffect, useState } from 'react';
import {
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  View,
  type ViewProps,
} from 'react-native';

import type { PanGesture, PanGestureEvent } from './pan-gesture';

function eventOf(state: PanResponderGestureState): PanGestureEvent {
  // The responder measures speed in px/ms; pan handlers take px/s.
  return {
    translationX: state.dx,
    translationY: state.dy,
    velocityX: state.vx * 1000,
    velocityY: state.vy * 1000,
  };
}

/** A responder made once that asks the gesture of the latest drawing (it is built afresh each time). */
class PanBinding {
  readonly responder: PanResponderInstance;

  constructor(private gesture: PanGesture) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, state) => this.gesture.activates(state.dx, state.dy),
      onPanResponderMove: (_event, state) => this.gesture.updateHandler?.(eventOf(state)),
      onPanResponderRelease: (_event, state) => this.gesture.endHandler?.(eventOf(state), true),
      onPanResponderTerminate: (_event, state) => this.gesture.endHandler?.(eventOf(state), false),
      // A pan that has taken over keeps the finger until it lifts.
      onPanResponderTerminationRequest: () => false,
    });
  }

  follow(gesture: PanGesture): void {
    this.gesture = gesture;
  }
}

/**
 * Gives its one child the pan: once the finger (or the pressed mouse) has travelled out of the
 * gesture's free range the child becomes the responder, taking over from a press below it,
 * and the gesture hears each move and the end.
 */
export function GestureDetector({
  gesture,
  children,
}: {
  gesture: PanGesture;
  children: ReactElement<ViewProps>;
}) {
  const [binding] = useState(() => new PanBinding(gesture));
  useLayoutEffect(() => binding.follow(gesture));
  return cloneElement(children, binding.responder.panHandlers);
}

/** The root the device's gesture library needs; here a plain view. */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
