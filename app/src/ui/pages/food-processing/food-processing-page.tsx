/*
 * Shows the photo while the bloc analyses it, then leaves for the result screen. Bloc state
 * decides what is drawn, while bloc events trigger navigation: a processed meal plays the tick and
 * waits, an error leaves at once. Two refs guard the exits: `mounted` stops a late result from
 * navigating, and `leavingOnPurpose` separates the page's own exits from a back gesture. That
 * second flag has to be set before any navigation call, because the removal listener reads it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import {
  FoodProcessedEvent,
  FoodProcessingBackTap,
  type FoodProcessingBloc,
  FoodProcessingCloseTap,
  FoodProcessingComplete,
  FoodProcessingError,
  FoodProcessingInProgress,
} from '@/blocs/food-processing/food-processing-bloc';
import {
  RESULT_DELAYS_MS,
  resultArgumentsFor,
  TICK_ANIMATION_MS,
} from '@/blocs/food-processing/result-route';
import { replace } from '@/navigation/navigation-helpers';
import { useRouteBloc } from '@/navigation/route-bloc';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useNavigator } from '@/navigation/use-navigator';
import { colors } from '@/theme';
import { Easing, useSharedValue, withTiming } from '@/ui/motion';

import { OpacityIconButton } from '../../buttons/opacity-icon-button';
import { RunningDotsText } from '../../indicators/running-dots-text';
import { ProcessingPreview } from './processing-preview';

/**
 * Taken off the window width in total, so the centred photo keeps 24 on either side: a 390-wide
 * window gives a diameter of 342.
 */
const PHOTO_INSET = 48;
/** The tick starts half a turn away from rest. */
const TICK_START_TURN = 0.5;

/**
 * Cannot be cancelled, so code that continues after it has to check that the screen is still
 * there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "/food-processing": the photo under a creeping ring while the meal is analysed. */
export function FoodProcessingPage({ arguments: args }: ScreenProps<typeof Routes.foodProcessing>) {
  const bloc = useRouteBloc<FoodProcessingBloc>();
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const tickTurn = useSharedValue(TICK_START_TURN);
  // A ref, not state: pending callbacks need the current value, and changing it should not redraw.
  const mounted = useRef(true);
  // Set when the screen leaves by its own doing (close icon, the result replacing it).
  const leavingOnPurpose = useRef(false);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const showResult = (event: FoodProcessedEvent | FoodProcessingError) => {
    // The user may have left during the tick's delays; replacing then would alter a stack this
    // screen is no longer part of.
    if (!mounted.current) return;
    leavingOnPurpose.current = true;
    replace(navigator, Routes.foodProcessingResult, resultArgumentsFor(event, args));
  };

  useBlocEvents(bloc, (event) => {
    if (event instanceof FoodProcessedEvent) {
      // Turns the tick from half a turn to rest. It starts together with the waits below, so the
      // animation plays during them.
      tickTurn.set(withTiming(0, { duration: TICK_ANIMATION_MS, easing: Easing.bounce }));
      void (async () => {
        // The waits run one after another, so the result appears after the sum of the delays, not
        // after the longest.
        for (const delay of RESULT_DELAYS_MS) await wait(delay);
        showResult(event);
      })();
    } else if (event instanceof FoodProcessingError) {
      showResult(event);
    }
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Reports a back tap only when the page did not start the removal itself and the navigator
        // is focused.
        if (!leavingOnPurpose.current && navigator.isFocused()) {
          bloc.handleAction(new FoodProcessingBackTap());
        }
      }),
    [bloc, navigation, navigator],
  );

  // Back to where the capture began: this screen and the one beneath it.
  const close = () => {
    leavingOnPurpose.current = true;
    bloc.handleAction(new FoodProcessingCloseTap());
    // With home, camera and processing the depth is 3, so min(2, 2) pops two and lands on home.
    // With only two routes it pops one, keeping the bottom route.
    const depth = navigator.getState()?.routes.length ?? 1;
    navigator.dispatch(StackActions.pop(Math.min(2, depth - 1)));
  };

  // In any other state only the app bar is drawn, so closing stays possible. The check also
  // narrows the type, which gives access to `state.message`.
  const showing =
    state instanceof FoodProcessingInProgress || state instanceof FoodProcessingComplete;
  return (
    <SafeAreaView style={styles.page} testID="food-processing-screen">
      <View style={styles.appBar}>
        <OpacityIconButton
          icon="assets/icons/ic_close.svg"
          onPress={close}
          accessibilityLabel="Close"
          testID="processing-close"
        />
      </View>
      {showing && (
        <View style={styles.body}>
          <View style={styles.previewBox}>
            <ProcessingPreview
              image={args.image}
              state={state}
              diameter={window.width - PHOTO_INSET}
              tickTurn={tickTurn}
            />
          </View>
          <View style={styles.message} aria-live="polite">
            <RunningDotsText text={state.message} testID="processing-message" />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  appBar: { flexDirection: 'row', paddingHorizontal: 16 },
  body: { flex: 1 },
  previewBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { alignItems: 'center', paddingTop: 24, paddingBottom: 72 },
});
