import { CameraView } from 'expo-camera';
import { type RefObject, useCallback, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraController } from '@/blocs/food-camera/camera-ports';

import { hiddenFromScreenReaders } from '../../accessibility/hidden';
import { ExpoCameraController } from './expo-camera-controller';
import { usePreviewAspect } from './use-preview-aspect';

function ExpoCameraSurface({
  controller,
  host,
}: {
  controller: ExpoCameraController;
  host: RefObject<View | null>;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const props = useSyncExternalStore(
    subscribe,
    () => controller.viewProps,
    () => controller.viewProps,
  );
  const attach = useCallback(
    (view: CameraView | null) => {
      controller.attach(view);
      controller.attachSurface(() => host.current);
    },
    [controller, host],
  );
  return (
    <CameraView
      ref={attach}
      style={styles.fill}
      facing={props.facing}
      flash={props.flash}
      enableTorch={props.enableTorch}
      pictureSize={props.pictureSize}
      mode="picture"
      mute
      animateShutter={false}
      onCameraReady={() => controller.cameraReady()}
      onMountError={(event) => controller.mountFailed(event.message)}
    />
  );
}

/**
 * The live picture of a camera controller. On the web expo-camera's view has no size of its
 * own, so it fills a sized box here. Controllers other than expo-camera's (tests) get the box.
 */
export function CameraSurface({
  controller,
  onPreviewAspect,
}: {
  controller: CameraController;
  /** The preview's height over its width, where the platform can tell it. */
  onPreviewAspect?: (aspect: number) => void;
}) {
  const host = useRef<View>(null);
  usePreviewAspect(host, onPreviewAspect ?? ignore);
  return (
    <View ref={host} style={styles.fill} testID="camera-preview" {...hiddenFromScreenReaders}>
      {controller instanceof ExpoCameraController ? (
        <ExpoCameraSurface controller={controller} host={host} />
      ) : null}
    </View>
  );
}

const ignore = () => {};

const styles = StyleSheet.create({ fill: { flex: 1 } });
