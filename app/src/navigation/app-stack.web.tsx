import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardsInSight, nextShownCards, settledCards, type ShownCards } from './stack-cards';
import type { AppStackOptions, CardMotion } from './transition-options.web';

export type { AppStackOptions } from './transition-options.web';

type State = StackNavigationState<ParamListBase>;
type EventMap = Record<string, never>;
type StackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  State,
  AppStackOptions
>;
type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  AppStackOptions,
  EventMap,
  StackNavigation
> &
  StackRouterOptions;

interface CardDescriptor {
  readonly options: AppStackOptions;
  render(): ReactNode;
}

/** The cards drawn, with the descriptors they are drawn from. */
interface DrawnCards {
  readonly cards: ShownCards;
  readonly descriptors: Readonly<Record<string, CardDescriptor>>;
  /** The navigator's descriptors these were worked out from. */
  readonly source: Readonly<Record<string, CardDescriptor>>;
  /** How many moves there have been: the next one's id. */
  readonly moves: number;
}

/** Moves are skipped for a user who asks the system for less motion. */
const prefersLessMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The app's stack on the web: React Navigation's stack router and events (focus, blur,
 * `beforeRemove`, the browser history the container keeps) over cards of our own. Every route's
 * card stays mounted while it is on the stack, the covered ones out of sight, out of the
 * accessibility tree and out of reach of the keyboard; a card comes in and goes away with its
 * route's motion, played by the browser.
 */
function AppStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: AppStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    EventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  return render(<CardStack state={state} descriptors={descriptors} />);
}

function CardStack({
  state,
  descriptors,
}: {
  state: State;
  descriptors: Record<string, CardDescriptor>;
}) {
  const { colors } = useTheme();
  const routeKeys = state.routes.map((route) => route.key);
  const [drawn, setDrawn] = useState<DrawnCards>(() => ({
    cards: settledCards(routeKeys),
    descriptors,
    source: descriptors,
    moves: 0,
  }));
  let current = drawn;
  if (drawn.source !== descriptors) {
    // Worked out in the render that sees the new routes, so that a leaving card is never
    // unmounted and mounted again. A leaving card keeps the last descriptor its route had.
    const descriptorOf = (key: string) => descriptors[key] ?? drawn.descriptors[key];
    const moved = !sameKeys(drawn.cards.routes, routeKeys);
    const cards = moved
      ? nextShownCards(
          drawn.cards,
          routeKeys,
          (key) => descriptorOf(key)?.options.motion != null && !prefersLessMotion(),
          drawn.moves + 1,
        )
      : drawn.cards;
    current = {
      cards,
      descriptors: descriptorsFor(cards.keys, descriptorOf),
      source: descriptors,
      moves: moved ? drawn.moves + 1 : drawn.moves,
    };
    setDrawn(current);
  }
  const { cards } = current;
  const optionsOf = (key: string) => current.descriptors[key]?.options;

  const [nodes] = useState(() => new Map<string, HTMLElement>());
  const focusedKey = state.routes[state.index]?.key;
  const inSight = cardsInSight(cards, (key) => optionsOf(key)?.seeThrough === true);

  const moving = cards.moving;
  useLayoutEffect(() => {
    if (!moving) return;
    const motion = optionsOf(moving.key)?.motion;
    const below = cards.keys[cards.keys.indexOf(moving.key) - 1];
    const played = motion
      ? playMove(
          motion,
          moving.closing,
          nodes.get(moving.key),
          below ? nodes.get(below) : undefined,
        )
      : [];
    let live = true;
    void Promise.all(played.map((animation) => animation.finished)).then(
      () => live && setDrawn((now) => (now.cards.moving?.id === moving.id ? settled(now) : now)),
      // Cancelled: a newer move took over, or the stack went away.
      () => {},
    );
    return () => {
      live = false;
      // The cards rest in their own styles again; those leaving are gone in the same commit.
      for (const animation of played) animation.cancel();
    };
    // One run per move: the move's id names everything it reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moving?.id]);

  // Focus goes to the card on top when it was on a card now covered (or nowhere), so that a
  // screen reader and the keyboard carry on from the screen in sight.
  // The page's first screen leaves the focus where the browser put it.
  const focusedBefore = useRef(focusedKey);
  useEffect(() => {
    if (focusedBefore.current === focusedKey) return;
    focusedBefore.current = focusedKey;
    const top = focusedKey ? nodes.get(focusedKey) : undefined;
    const active = document.activeElement;
    if (!top || (active && top.contains(active))) return;
    const onAnotherCard = [...nodes.values()].some((node) => active && node.contains(active));
    if (!active || active === document.body || onAnotherCard) top.focus({ preventScroll: true });
  }, [focusedKey, nodes]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {cards.keys.map((key) => {
        const descriptor = current.descriptors[key];
        if (!descriptor) return null;
        return (
          <Card
            key={key}
            routeKey={key}
            nodes={nodes}
            focused={key === focusedKey}
            inSight={inSight.has(key)}
            background={descriptor.options.seeThrough ? 'transparent' : colors.background}
            descriptor={descriptor}
          />
        );
      })}
    </View>
  );
}

interface CardProps {
  routeKey: string;
  nodes: Map<string, HTMLElement>;
  focused: boolean;
  inSight: boolean;
  background: string;
  descriptor: CardDescriptor;
}

/** One route's card: as large as the stack, drawn over the cards below it. */
const Card = memo(function Card({
  routeKey,
  nodes,
  focused,
  inSight,
  background,
  descriptor,
}: CardProps) {
  const node = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    nodes.set(routeKey, element);
    // Focusable from code only (focus moves here when the card comes on top).
    element.tabIndex = -1;
    element.style.outline = 'none';
    return () => {
      if (nodes.get(routeKey) === element) nodes.delete(routeKey);
    };
  }, [nodes, routeKey]);
  useLayoutEffect(() => {
    if (node.current) node.current.inert = !focused;
  }, [focused]);
  return (
    <View
      ref={(view) => {
        node.current = view as unknown as HTMLElement | null;
      }}
      aria-hidden={!focused}
      pointerEvents={focused ? 'auto' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background },
        !inSight && styles.outOfSight,
      ]}
    >
      {descriptor.render()}
    </View>
  );
});

/** Plays a move on the moving card and the card under it; closing plays it backwards. */
function playMove(
  motion: CardMotion,
  closing: boolean,
  card: HTMLElement | undefined,
  covered: HTMLElement | undefined,
): Animation[] {
  const timing: KeyframeAnimationOptions = {
    duration: closing ? motion.closeMs : motion.openMs,
    easing: motion.easing,
    // Held at the end until the settled cards are drawn, when the move is cancelled.
    fill: 'forwards',
  };
  const frames = (keyframes: readonly Keyframe[]) =>
    closing ? [...keyframes].reverse() : [...keyframes];
  const played: Animation[] = [];
  if (card?.animate) played.push(card.animate(frames(motion.card), timing));
  if (motion.covered && covered?.animate)
    played.push(covered.animate(frames(motion.covered), timing));
  return played;
}

/** The routes' descriptors by key, for the cards drawn. */
function descriptorsFor(
  keys: readonly string[],
  descriptorOf: (key: string) => CardDescriptor | undefined,
): Record<string, CardDescriptor> {
  const kept: Record<string, CardDescriptor> = {};
  for (const key of keys) {
    const descriptor = descriptorOf(key);
    if (descriptor) kept[key] = descriptor;
  }
  return kept;
}

/** The cards once a move has ended: the leaving ones gone. */
function settled(drawn: DrawnCards): DrawnCards {
  const cards = settledCards(drawn.cards.routes);
  return {
    ...drawn,
    cards,
    descriptors: descriptorsFor(cards.keys, (key) => drawn.descriptors[key]),
  };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outOfSight: { display: 'none' },
});

type AppStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppStackOptions;
  EventMap: EventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      StackNavigationState<ParamList>,
      AppStackOptions
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof AppStackNavigator;
};

/** The app's stack navigator and its screens. */
export function createAppStack<const ParamList extends ParamListBase>(): TypedNavigator<
  AppStackTypeBag<ParamList>,
  undefined
> {
  return createNavigatorFactory(AppStackNavigator)();
}
