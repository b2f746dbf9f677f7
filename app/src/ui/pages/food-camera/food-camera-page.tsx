/*
 * Shows the meal camera under a close button and turns the bloc's events into navigation. The bloc
 * comes with the route; hooks tell it of app, route and permission changes, and the capture body
 * sends it the taps. Its events push the processing screen or show the browser help. Leaving other
 * than by the close icon goes back to the bloc as a back tap.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocEvents } from '@/blocs/bloc-base';
import type { FoodCameraBloc } from '@/blocs/food-camera/food-camera-bloc';
import {
  AppResumed,
  AppSettingsUnavailableEvent,
  PhotoTakenEvent,
  SystemBackTap,
} from '@/blocs/food-camera/food-camera-state';
import { FoodProcessingPageArguments } from '@/navigation/arguments/food-processing-page-arguments';
import { pop, push } from '@/navigation/navigation-helpers';
import { useRouteBloc } from '@/navigation/route-bloc';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useNavigator } from '@/navigation/use-navigator';
import { colors } from '@/theme';

import { OpacityIconButton } from '../../buttons/opacity-icon-button';
import { showBrowserCameraHelp } from './browser-camera-help';
import { useCameraPermissionChanges } from './camera-permission-changes';
import { FoodCameraCapture, useFoodCameraLifecycle } from './food-camera-capture';

/** "/food-camera": the meal camera, opened from home's log button. */
export function FoodCameraPage({ arguments: args }: ScreenProps<typeof Routes.foodCamera>) {
  const bloc = useRouteBloc<FoodCameraBloc>();
  const navigator = useNavigator();
  const navigation = useNavigation();
  // A ref rather than state, so the `beforeRemove` listener reads the current value without a
  // render or a new subscription.
  const closingByIcon = useRef(false);

  useFoodCameraLifecycle(bloc);
  // A permission change is handled like the app coming back. `useCallback` keeps the same function
  // while the bloc stays the same.
  useCameraPermissionChanges(useCallback(() => bloc.handleAction(new AppResumed()), [bloc]));

  useBlocEvents(bloc, (event) => {
    if (event instanceof PhotoTakenEvent) {
      // The pet and the mode come from this route's arguments; only the image comes from the
      // event.
      void push(
        navigator,
        Routes.foodProcessing,
        new FoodProcessingPageArguments({
          image: event.image,
          pet: args.pet,
          isOnboarding: args.isOnboarding,
        }),
      );
    } else if (event instanceof AppSettingsUnavailableEvent) {
      void showBrowserCameraHelp();
    }
  });

  // The back gesture, the system back and the browser's back button; not the close icon, and
  // not the processing screen taking the camera with it when it closes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!closingByIcon.current && navigator.isFocused()) {
          bloc.handleAction(new SystemBackTap());
        }
      }),
    [bloc, navigation, navigator],
  );

  const close = () => {
    // Must be set before the pop: the listener reads it while the screen is being removed, and
    // would otherwise report a back tap for the icon.
    closingByIcon.current = true;
    pop(navigator);
  };

  return (
    <SafeAreaView style={styles.page} testID="food-camera-screen">
      <StatusBar style="dark" />
      <View style={styles.topBar}>
        <OpacityIconButton
          icon="assets/icons/ic_close.svg"
          onPress={close}
          accessibilityLabel="Close"
          testID="camera-close"
        />
      </View>
      <FoodCameraCapture bloc={bloc} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topBar: { flexDirection: 'row', paddingHorizontal: 16 },
});
