/**
 * The reveal stage: the pulled card floats where it landed, turns to its back with a horizontal
 * drag, shows its value, and can be copied or shared as a picture.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageFormat, type CanvasRef } from '@shopify/react-native-skia';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { cancelAnimation, useAnimatedReaction, useReducedMotion, useSharedValue, withDelay, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';
import { useIntl } from '@mivrawallet/core-app/hooks';

import { useT } from '../useT';
import { createCardShare, type GachaErrorReporter } from './cardShare';
import type { CardImageSet } from './images';
import { COPIED_MESSAGE } from './messages';
import type { GachaOpeningCard } from './openingCard';
import { notifyGachaOpeningPresented } from './presentation';
import { RevealCanvas, revealGeometry } from './RevealCanvas';
import { FLIP_ACTIVATION_PX, FLIP_SPRING, flipAllowed, flipDegreesPerPixel, flipTarget } from './revealFrames';
import { RevealValue } from './RevealValue';
import { gachaTestIDs } from './testIDs';
import { REVEAL } from './timing';
import { clampTilt, type Tilt } from './useTilt';

/** A short screen packs the caption tighter. */
const CRUNCHED_HEIGHT = 700;
/**
 * The wait counts from the effect that starts the shine, which also starts the settling of `idle`,
 * so the two overlap instead of running one after the other.
 */
const SHINE_DELAY_MS = 250;
/** A drag across this share of the screen is full tilt, where the card cannot flip. */
const TILT_DRAG_SHARE = 0.5;

export type CardRevealScreenProps = {
  readonly card: GachaOpeningCard;
  readonly images: CardImageSet;
  /**
   * Shared values owned by the caller. When the card cannot flip, the tilt drag below writes into
   * them directly.
   */
  readonly tilt: Tilt;
  readonly time: SharedValue<number>;
  readonly width: number;
  readonly height: number;
  /** The opening's id, told once the card is on screen. */
  readonly openingId: string;
  /**
   * Gates the copy and share buttons and the notice that the card has been presented.
   */
  readonly visible: boolean;
  readonly focused: boolean;
  readonly accent: string;
  readonly report?: GachaErrorReporter;
  readonly onShareAction?: (action: 'copy' | 'share') => void;
};

export function CardRevealScreen({ card, images, tilt, time, width, height, openingId, visible, focused, accent, report, onShareAction }: CardRevealScreenProps) {
  const t = useT();
  const intl = useIntl();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const canvasRef = useRef<CanvasRef | null>(null);
  // Turn of the card in degrees, not wrapped at 360: 0 shows the face, 180 or -180 the back, 360
  // the face again. The flip gesture writes it; the canvas and the side check below read it.
  const spin = useSharedValue(0);
  const spinStart = useSharedValue(0);
  const idle = useSharedValue(0);
  const shine = useSharedValue(0);
  // React's copy of the side facing the viewer, derived from `spin`. The accessibility label and
  // the share fingerprint need it, and neither can follow a shared value by itself.
  const [backUp, setBackUp] = useState(false);
  const [busy, setBusy] = useState(false);
  const geometry = revealGeometry(width, height, card.aspect);
  // Decides which of the two pans below is enabled, so a drag either flips the card or tilts it.
  const canFlip = flipAllowed(card.hasBack, reduced);

  const screenRef = useRef({ exists: true, visible, focused, fingerprint: `${card.id}:${backUp ? 'back' : 'face'}` });
  // Rewritten on each render so that a copy or share still in progress reads the present state
  // through the ref, not the values captured when it began. The fingerprint changes with the card
  // and with the side, for example from `7:face` to `7:back`.
  screenRef.current = { exists: true, visible, focused, fingerprint: `${card.id}:${backUp ? 'back' : 'face'}` };
  // Sets the flag on mount as well as clearing it on unmount, because React may run the cleanup
  // and then the effect again without a render between them, which would leave a mounted screen
  // marked as gone.
  useEffect(() => {
    screenRef.current.exists = true;
    return () => {
      screenRef.current.exists = false;
    };
  }, []);

  // Rebuilt when the crop, the texts or the callbacks change, since the capture closes over the
  // geometry. `setBusy` is left out of the dependencies because React keeps state setters stable.
  const share = useMemo(
    () =>
      createCardShare({
        capture: async () => {
          const canvas = canvasRef.current;
          // The ref stays null until the canvas mounts, so an early capture rejects instead of
          // producing an empty picture.
          if (canvas === null) throw new Error('card view not ready');
          // Crops to the card's flat resting rectangle, turning its centre into a top left corner:
          // with `cx` 200 and `cw` 300 the crop runs from x 50 to x 350. Tilt and turn are not
          // followed, so whatever is drawn inside that rectangle ends up in the picture.
          const image = await canvas.makeImageSnapshotAsync({ x: geometry.cx - geometry.cw / 2, y: geometry.cy - geometry.ch / 2, width: geometry.cw, height: geometry.ch });
          // The fingerprint is read after the snapshot has been awaited, so it names the side
          // known at that moment and not the one at the button press.
          return { base64: image.encodeToBase64(ImageFormat.PNG, 100), fingerprint: screenRef.current.fingerprint };
        },
        screen: () => screenRef.current,
        texts: { copied: intl.formatMessage(COPIED_MESSAGE), copyError: t('gacha.share.copy-error'), shareError: t('gacha.share.error') },
        report,
        onAction: onShareAction,
        onBusy: setBusy,
      }),
    [geometry.cx, geometry.cy, geometry.cw, geometry.ch, intl, t, report, onShareAction],
  );

  useEffect(() => {
    // With reduced motion the card takes its settled state at once and `shine` stays at 0, so no
    // sweep is started.
    idle.value = reduced ? 1 : withTiming(1, { duration: REVEAL.settleDuration });
    if (!reduced) shine.value = withDelay(SHINE_DELAY_MS, withTiming(1, { duration: REVEAL.shineDuration }));
  }, [idle, shine, reduced]);

  // The caller that staged this opening learns that its card is on screen.
  useEffect(() => {
    // Runs again if the screen becomes visible later or gets another opening id; nothing is sent
    // while it is hidden.
    if (visible) notifyGachaOpeningPresented(openingId);
  }, [visible, openingId]);

  // Rounds the turn to the nearest half turn, and an odd count means the back: 80 degrees gives 0
  // and the face, 100 gives 1 and the back, 270 gives 2 and the face. The absolute value makes
  // negative turns work too, as -100 gives 1.
  useAnimatedReaction(
    () => Math.abs(Math.round(spin.value / 180)) % 2 === 1,
    (back, previous) => {
      // Crosses to the React thread only when the side changes, not on each frame of a drag or
      // spring.
      if (back !== previous) scheduleOnRN(setBackUp, back);
    },
  );

  // One factor converts both drag distance and release speed, so the spring takes over at the
  // speed the card was already turning.
  const degreesPerPixel = flipDegreesPerPixel(width);
  const flip = Gesture.Pan()
    .enabled(canFlip)
    .activeOffsetX([-FLIP_ACTIVATION_PX, FLIP_ACTIVATION_PX])
    .onStart(() => {
      // Catches a card that is still springing. The drag then counts from the angle it was caught
      // at, because `translationX` starts afresh with each gesture; without the stored start the
      // card would jump.
      cancelAnimation(spin);
      spinStart.value = spin.value;
    })
    .onUpdate((event) => {
      spin.value = spinStart.value + event.translationX * degreesPerPixel;
    })
    .onEnd((event) => {
      // Pixels per second become degrees per second, the unit of `spin`, before both the target
      // choice and the spring use them.
      const velocity = event.velocityX * degreesPerPixel;
      spin.value = withSpring(flipTarget(spin.value, velocity), { ...FLIP_SPRING, velocity });
    });
  const tiltDrag = Gesture.Pan()
    .enabled(!canFlip)
    .onUpdate((event) => {
      // On a screen 400 wide, full tilt is reached after a 200 pixel drag; `clampTilt` handles
      // anything beyond that.
      tilt.tiltX.value = clampTilt(event.translationX / (width * TILT_DRAG_SHARE));
      tilt.tiltY.value = clampTilt(event.translationY / (height * TILT_DRAG_SHARE));
    })
    .onEnd(() => {
      // Letting go returns the card to level, as nothing else here resets the tilt after a drag.
      tilt.tiltX.value = withSpring(0);
      tilt.tiltY.value = withSpring(0);
    });

  // The card's lower edge at rest, where the value caption begins. It does not move with the tilt.
  const captionTop = geometry.cy + geometry.ch / 2;
  return (
    <View style={StyleSheet.absoluteFill} testID={gachaTestIDs.revealScreen}>
      <GestureDetector gesture={Gesture.Race(flip, tiltDrag)}>
        <View style={StyleSheet.absoluteFill} testID={gachaTestIDs.revealCard} accessibilityLabel={backUp ? 'back' : 'face'}>
          <RevealCanvas
            canvasRef={canvasRef}
            width={width}
            height={height}
            aspect={card.aspect}
            images={images}
            tiltX={tilt.tiltX}
            tiltY={tilt.tiltY}
            time={time}
            spin={spin}
            idle={idle}
            shine={shine}
            accent={accent}
            moteColor={accent}
            foilStrength={1}
            reduced={reduced}
          />
        </View>
      </GestureDetector>
      <View style={[styles.title, { top: geometry.cy - geometry.ch / 2 - 56 }]} pointerEvents="none">
        <Typography variant="Subtitle" numberOfLines={2} style={[styles.centered, { color: colors.label.primary }]} testID={gachaTestIDs.revealTitle}>
          {card.title}
        </Typography>
      </View>
      {card.value === null ? null : <RevealValue value={card.value} top={captionTop} crunched={height < CRUNCHED_HEIGHT} reduced={reduced} />}
      <View style={styles.actions}>
        <Button title={t('gacha.reveal.copy')} variant="secondary" size="medium" disabled={busy || !visible} onPress={() => void share.copy(visible)} testID={gachaTestIDs.copy} />
        <Button
          title={t('gacha.reveal.share')}
          variant="primary"
          size="medium"
          disabled={busy || !visible}
          onPress={() => {
            // Sharing takes two steps, and the second runs only if the first resolves to a truthy
            // result. The press handler does not wait for either; `busy` is what disables the
            // buttons meanwhile.
            void share.prepareShare().then((taken) => (taken ? share.finishShare() : undefined));
          }}
          testID={gachaTestIDs.share}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  centered: { textAlign: 'center' },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 40, flexDirection: 'row', justifyContent: 'center', gap: 12 },
});
