/*
 * Measures its own box, computes a circle and a content box from it, and fills the content box
 * according to the camera state. The box starts at 0 by 0, so the first render draws just the bare
 * area; `onLayout` then stores the size and the circle appears. A live surface reports its
 * preview's aspect back up through a callback, which changes the content's height on the next
 * render.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  FoodCameraInitializing,
  FoodCameraNotAllowed,
  FoodCameraReady,
  type FoodCameraState,
} from '@/blocs/food-camera/food-camera-state';
import { FoodCameraTexts } from '@/blocs/food-camera/food-camera-texts';
import { AppImages, palette } from '@/theme';

import { imageDescription } from '../../accessibility/image-description';
import { AppText } from '../../app-text';
import { RoundedButton } from '../../buttons/rounded-button';
import { cameraAreaLayout } from './camera-area-layout';
import { CameraSurface } from './camera-surface';
import { DEVICE_PREVIEW_ASPECT } from './preview-aspect';

/**
 * Used for the area's side margins and again for the content's width, so the two agree: a 390-wide
 * window gives 390 − 48 = 342.
 */
const INSET = 24;

/**
 * Fills the content box, which is centred on the circle, so the message and button sit in the
 * circle's middle.
 */
function AccessNeeded({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <View style={styles.accessNeeded} testID="camera-access-needed">
      <AppText variant="label" color={palette.white} style={styles.faint}>
        {FoodCameraTexts.accessNeeded}
      </AppText>
      <AppText variant="titleSmall" color={palette.white} style={styles.centred}>
        {FoodCameraTexts.allowAccess}
      </AppText>
      <RoundedButton
        variant="light"
        label={FoodCameraTexts.openSettings}
        onPress={onOpenSettings}
        testID="camera-open-settings"
        style={styles.settingsButton}
      />
    </View>
  );
}

function Content({
  state,
  onOpenSettings,
  onPreviewAspect,
}: {
  state: FoodCameraState | undefined;
  onOpenSettings: () => void;
  onPreviewAspect: (aspect: number) => void;
}) {
  if (state instanceof FoodCameraReady) {
    return <CameraSurface controller={state.controller} onPreviewAspect={onPreviewAspect} />;
  }
  // The controller may still be absent in this state, and then just the still picture is drawn.
  // The picture comes after the surface in the tree, so it covers the preview until the state
  // changes.
  if (state instanceof FoodCameraInitializing) {
    return (
      <>
        {/* The camera finishes opening only once its surface is mounted: under the stub. */}
        {state.controller && (
          <CameraSurface controller={state.controller} onPreviewAspect={onPreviewAspect} />
        )}
        <Image
          source={AppImages['assets/images/camera_stub.png']}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="camera-stub"
          {...imageDescription()}
        />
      </>
    );
  }
  if (state instanceof FoodCameraNotAllowed)
    return <AccessNeeded onOpenSettings={onOpenSettings} />;
  // An undefined state, or one not handled above, draws nothing and leaves the dark circle.
  return null;
}

/**
 * The camera in a circle: the area is inset 24 on each side and clipped to the circle on its
 * shorter side, over a dark fill. The content is as wide as the screen less the insets and up
 * to 16/9 as tall, centred, so that a portrait preview covers the circle.
 */
export function CameraArea({
  state,
  onOpenSettings,
}: {
  state: FoodCameraState | undefined;
  onOpenSettings: () => void;
}) {
  const window = useWindowDimensions();
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Starts from the device's usual aspect and keeps that value if the surface never reports one.
  const [aspect, setAspect] = useState(DEVICE_PREVIEW_ASPECT);
  // The callback keeps its identity across renders, so an effect that depends on it below is not
  // run again each time.
  const onPreviewAspect = useCallback((value: number) => setAspect(value), []);
  // The content's width comes from the window, not from the box, so a short area shrinks the
  // circle alone. A 342 by 300 box with a 4:3 portrait preview gives a circle of 300 and content
  // of 342 by 456, placed at left −21 and top −78.
  const layout = cameraAreaLayout(box, window.width - 2 * INSET, aspect);
  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)}
      testID="camera-area"
    >
      {layout && (
        <View style={[styles.circle, layout.circle]}>
          <View style={[styles.content, layout.content]}>
            <Content
              state={state}
              onOpenSettings={onOpenSettings}
              onPreviewAspect={onPreviewAspect}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the circle is what crops the content; without it, content with negative
 * offsets would spill over the edge.
 */
const styles = StyleSheet.create({
  area: { flex: 1, marginHorizontal: INSET },
  circle: { position: 'absolute', overflow: 'hidden', backgroundColor: palette.nearBlack },
  content: { position: 'absolute' },
  accessNeeded: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 8,
  },
  faint: { opacity: 0.6 },
  centred: { textAlign: 'center' },
  settingsButton: { marginTop: 16 },
});
