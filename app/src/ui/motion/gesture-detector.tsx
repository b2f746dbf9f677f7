import { cloneElement, type ReactElement, useLayoutEffect, useState } from 'react';
import {
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  View,
  type ViewProps,
} from 'react-native';

import { type PanGesture, type PanGestureEvent, VelocityTracker } from './pan-gesture';

function pointOf(event: GestureResponderEvent): { x: number; y: number } | undefined {
  const { pageX, pageY } = event.nativeEvent;
  return Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX, y: pageY } : undefined;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A responder made once that asks the gesture of the latest drawing (it is built afresh each time). */
class PanBinding {
  readonly responder: PanResponderInstance;
  // The responder's own speed comes from the last move alone, and is not a number when two
  // moves arrive in the same millisecond.
  private readonly speed = new VelocityTracker();
  private origin: { x: number; y: number } | undefined;

  constructor(private gesture: PanGesture) {
    this.responder = PanResponder.create({
      // Every touch that starts inside passes here first: the pan's travel counts from it.
      onStartShouldSetPanResponderCapture: (event) => {
        this.origin = pointOf(event);
        return false;
      },
      onMoveShouldSetPanResponder: (event, state) => {
        const travel = this.travel(event, state);
        return this.gesture.activates(travel.x, travel.y);
      },
      onPanResponderGrant: (event, state) => {
        const travel = this.travel(event, state);
        this.speed.reset();
        this.speed.add(now(), travel.x, travel.y);
      },
      onPanResponderMove: (event, state) =>
        this.gesture.updateHandler?.(this.eventOf(event, state)),
      onPanResponderRelease: (event, state) =>
        this.gesture.endHandler?.(this.eventOf(event, state), true),
      onPanResponderTerminate: (event, state) =>
        this.gesture.endHandler?.(this.eventOf(event, state), false),
      // A pan that has taken over keeps the finger until it lifts.
      onPanResponderTerminationRequest: () => false,
    });
  }

  /**
   * From where the touch went down; the responder's own travel starts again when the pan
   * takes over, which would leave the sheet short of the finger.
   */
  private travel(event: GestureResponderEvent, state: PanResponderGestureState) {
    const point = pointOf(event);
    if (this.origin && point) return { x: point.x - this.origin.x, y: point.y - this.origin.y };
    return { x: state.dx, y: state.dy };
  }

  private eventOf(event: GestureResponderEvent, state: PanResponderGestureState): PanGestureEvent {
    const travel = this.travel(event, state);
    this.speed.add(now(), travel.x, travel.y);
    const velocity = this.speed.velocity();
    return {
      translationX: travel.x,
      translationY: travel.y,
      velocityX: velocity.x,
      velocityY: velocity.y,
    };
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
