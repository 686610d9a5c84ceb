/*
 * Shows a picked photo behind a fixed square window, lets the user drag and pinch it, and hands
 * the visible square to the caller's renderCrop. The outer component decides when the modal exists
 * and cancels it when the app is not active; the inner stage owns the view. Zoom and offsets are
 * shared values written by the gestures through one clamping function, read by the animated style
 * and read once more when the user chooses. The caller closes the modal by setting source to null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Modal, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import { clampCropView, cropRectFor, cropSpaceFor, type CropRect, type CropSpace } from './cropSpace';

/** A picked photo with its pixel size. */
export type CropSource = { readonly uri: string; readonly width: number; readonly height: number };

export const AVATAR_CROP_DIM = 'rgba(0, 0, 0, 0.6)';
export const avatarCropTestIDs = { modal: 'avatar-crop-modal', stage: 'avatar-crop-stage', choose: 'avatar-crop-choose', cancel: 'avatar-crop-cancel' } as const;

/**
 * R is whatever renderCrop produces; it is passed to onConfirm untouched.
 */
export type AvatarCropModalProps<R> = {
  /**
   * Null means closed; a photo opens the modal.
   */
  readonly source: CropSource | null;
  readonly onDismissed?: () => void;
  readonly onConfirm: (result: R) => void;
  /**
   * Called by the cancel button, by the modal's own close request (the back button on Android) and
   * when the app is not active. The modal does not hide itself, so the owner has to clear source.
   */
  readonly onCancel: () => void;
  /**
   * Called when renderCrop rejects while the stage is still mounted. The stage stays open, and the
   * user can choose again.
   */
  readonly onFailed: () => void;
  /** Cuts the rectangle out of the photo (the host's image operations); the result goes to `onConfirm`. */
  readonly renderCrop: (source: CropSource, rect: CropRect) => Promise<R>;
  readonly chooseLabel: string;
  readonly cancelLabel: string;
};

/** Moves and zooms a picked photo inside the avatar window, then cuts the window out of it. */
export function AvatarCropModal<R>(props: AvatarCropModalProps<R>) {
  const { source, onDismissed, onCancel } = props;
  // Nothing is mounted before the first photo. After that the Modal stays and only its visible
  // flag changes, so it can fade out and report its dismissal.
  const [everOpened, setEverOpened] = useState(source !== null);
  const latestCancel = useRef(onCancel);
  // Runs after every render and stands before the app state effect, so that effect finds the
  // newest callback. The ref also spares a new subscription each time the owner passes a new
  // function.
  useEffect(() => {
    latestCancel.current = onCancel;
  });
  useEffect(() => {
    if (source !== null) setEverOpened(true);
  }, [source]);

  // A crop is never left open behind the app: leaving the foreground cancels it.
  useEffect(() => {
    if (source === null) return undefined;
    // The listener reports only later changes, so a photo that arrives when the app has already
    // left the foreground has to be caught here.
    if (AppState.currentState === 'background' || AppState.currentState === 'inactive') {
      latestCancel.current();
      return undefined;
    }
    const subscription = AppState.addEventListener('change', (next) => {
      // On iOS a trip to the background can pass through inactive first, so onCancel may run twice
      // if the owner keeps the source.
      if (next !== 'active') latestCancel.current();
    });
    return () => subscription.remove();
  }, [source]);

  if (!everOpened) return null;
  return (
    <Modal visible={source !== null} animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onCancel} onDismiss={onDismissed} testID={avatarCropTestIDs.modal}>
      <ThemeProvider initialMode="dark">
        <CropContent {...props} />
      </ThemeProvider>
    </Modal>
  );
}

/**
 * Inside the ThemeProvider, so useTheme gives the dark colours set there. Modal content sits
 * outside the app's own root on Android, which is why it gets its own gesture root. A null source
 * unmounts the stage, so the next opening starts again at zoom 1 and no offset.
 */
function CropContent<R>(props: AvatarCropModalProps<R>) {
  const { colors } = useTheme();
  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <StatusBar barStyle="light-content" />
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{props.source === null ? null : <CropStage {...props} source={props.source} />}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function CropStage<R>({ source, onConfirm, onFailed, onCancel, renderCrop, chooseLabel, cancelLabel }: AvatarCropModalProps<R> & { readonly source: CropSource }) {
  const { width, height } = useWindowDimensions();
  // The stage takes 70% of the screen height and leaves the rest to the controls. On a 400 by 1000
  // screen it is 400 by 700, and the window is 0.8 of the shorter side, 320.
  const space: CropSpace = cropSpaceFor({ width, height: height * 0.7 }, source);
  // Zoom is relative to the base scale, so 1 means the photo just covers the window, not that it
  // is shown at its pixel size.
  const zoom = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  // A ref and not state, because a second press can come before a new render would show the
  // change.
  const rendering = useRef(false);
  // Turns false on unmount and keeps a late render from calling the owner's callbacks.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Every gesture update goes through here, so the stored view never leaves the allowed range.
  // Zoom and offsets are clamped together because the slack grows with the zoom: zooming out can
  // pull an offset back in.
  const apply = (next: { zoom: number; offsetX: number; offsetY: number }) => {
    'worklet';
    const clamped = clampCropView(next, space);
    zoom.value = clamped.zoom;
    offsetX.value = clamped.offsetX;
    offsetY.value = clamped.offsetY;
  };
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startZoom = useSharedValue(1);
  const pan = usePanGesture({
    testID: 'avatar-crop-pan',
    onActivate: () => {
      'worklet';
      // Translations are counted from the start of the gesture, so the offset at that moment is
      // kept and added to each one.
      startX.value = offsetX.value;
      startY.value = offsetY.value;
    },
    onUpdate: (event) => {
      'worklet';
      // The zoom is read live, so a pinch running at the same time is kept.
      apply({ zoom: zoom.value, offsetX: startX.value + event.translationX, offsetY: startY.value + event.translationY });
    },
  });
  const pinch = usePinchGesture({
    testID: 'avatar-crop-pinch',
    onActivate: () => {
      'worklet';
      startZoom.value = zoom.value;
    },
    onUpdate: (event) => {
      'worklet';
      // The scale is a factor since the pinch began: a start at 2 with a scale of 1.5 gives 3, and
      // a scale of 3 gives 6, which is clamped to 4. The offsets are read live so that a drag at
      // the same time is kept.
      apply({ zoom: startZoom.value * event.scale, offsetX: offsetX.value, offsetY: offsetY.value });
    },
  });
  const gestures = useSimultaneousGestures(pan, pinch);
  const scale = space.baseScale;
  // Translation stands before scale, so the offsets stay in screen units whatever the zoom. That
  // is the unit clampCropView and cropRectFor reckon in.
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }, { scale: scale * zoom.value }],
  }));

  const choose = useCallback(() => {
    if (rendering.current) return;
    // Cleared only by a failure: after a successful cut, further presses on this stage do nothing.
    rendering.current = true;
    // The view is read once, at the press, so moving the photo during the render does not change
    // the cut.
    const rect = cropRectFor({ zoom: zoom.value, offsetX: offsetX.value, offsetY: offsetY.value }, space);
    renderCrop(source, rect).then(
      (result) => {
        if (shown.current) onConfirm(result);
      },
      () => {
        if (!shown.current) return;
        rendering.current = false;
        onFailed();
      },
    );
  }, [renderCrop, source, space, zoom, offsetX, offsetY, onConfirm, onFailed]);

  const side = space.window;
  // Thickness of the dimmed strips. A 400 by 700 stage with a 320 window gets 190 above and below
  // and 40 at each side. The strips ignore touches, so drags that start on them still reach the
  // stage.
  const dimV = (space.stageHeight - side) / 2;
  const dimH = (space.stageWidth - side) / 2;
  return (
    <View style={styles.fill}>
      <GestureDetector gesture={gestures}>
        <View testID={avatarCropTestIDs.stage} style={{ width: space.stageWidth, height: space.stageHeight, overflow: 'hidden' }}>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Animated.View style={[{ width: source.width, height: source.height, flexShrink: 0 }, photoStyle]}>
              <Image source={{ uri: source.uri }} style={{ width: source.width, height: source.height }} />
            </Animated.View>
          </View>
          {/* The dimmed frame around the window. */}
          <View pointerEvents="none" style={[styles.dim, { top: 0, left: 0, right: 0, height: dimV }]} />
          <View pointerEvents="none" style={[styles.dim, { bottom: 0, left: 0, right: 0, height: dimV }]} />
          <View pointerEvents="none" style={[styles.dim, { top: dimV, left: 0, width: dimH, height: side }]} />
          <View pointerEvents="none" style={[styles.dim, { top: dimV, right: 0, width: dimH, height: side }]} />
          <View pointerEvents="none" style={[styles.window, { top: dimV, left: dimH, width: side, height: side, borderRadius: side / 2 }]} />
        </View>
      </GestureDetector>
      <View style={styles.controls}>
        <Pressable accessibilityRole="button" onPress={onCancel} testID={avatarCropTestIDs.cancel} hitSlop={8}>
          <Typography type="UI" variant="Emphasis">
            {cancelLabel}
          </Typography>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={choose} testID={avatarCropTestIDs.choose} hitSlop={8}>
          <Typography type="UI" variant="Emphasis">
            {chooseLabel}
          </Typography>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The strips and the outline get their sizes where they are used, since these depend on the stage.
 * The outline is drawn as a circle, but the cut is the whole square around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute', backgroundColor: AVATAR_CROP_DIM },
  window: { position: 'absolute', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.8)' },
  controls: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 20 },
});
