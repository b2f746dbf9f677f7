import { useEffect } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/blocs/bloc-base';
import type { FoodCameraBloc } from '@/blocs/food-camera/food-camera-bloc';
import {
  AppInactive,
  AppResumed,
  OpenSettingsTap,
  RouteAbovePopped,
  RoutePushedOver,
  TakePhotoTap,
} from '@/blocs/food-camera/food-camera-state';
import { FoodCameraTexts } from '@/blocs/food-camera/food-camera-texts';
import { useRouteAware } from '@/navigation/route-aware';
import { colors, palette } from '@/theme';

import { AppText } from '../../app-text';
import { RoundButton } from '../../buttons/round-button';
import { CameraArea } from './camera-area';

/**
 * Pauses the camera while the app is away or another route covers the screen, and resumes it
 * when it comes back. Every screen that shows a `FoodCameraBloc`'s camera uses it.
 */
export function useFoodCameraLifecycle(bloc: FoodCameraBloc): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'active') bloc.handleAction(new AppResumed());
      else bloc.handleAction(new AppInactive());
    });
    return () => subscription.remove();
  }, [bloc]);
  useRouteAware({
    didPushNext: (pushed) => bloc.handleAction(new RoutePushedOver(pushed.name)),
    didPopNext: (popped) => bloc.handleAction(new RouteAbovePopped(popped.name)),
  });
}

/**
 * The live camera in its circle, "Snap a meal" and the snapshot button: the camera screen's
 * body, which the onboarding photo step embeds too. The host screen adds the lifecycle
 * (`useFoodCameraLifecycle`) and reacts to the bloc's events.
 */
export function FoodCameraCapture({ bloc }: { bloc: FoodCameraBloc }) {
  const state = useBlocState(bloc);
  return (
    <View style={styles.body}>
      <CameraArea state={state} onOpenSettings={() => bloc.handleAction(new OpenSettingsTap())} />
      <View style={styles.bottom}>
        <AppText variant="titleSmall">{FoodCameraTexts.snapAMeal}</AppText>
        <RoundButton
          icon="assets/icons/ic_snap.svg"
          size={80}
          iconSize={32}
          iconColor={palette.white}
          backgroundColor={colors.buttonDark}
          onPress={() => bloc.handleAction(new TakePhotoTap())}
          accessibilityLabel="Take photo"
          testID="camera-shutter"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bottom: { alignItems: 'center', gap: 16, paddingTop: 24, paddingBottom: 32 },
});
