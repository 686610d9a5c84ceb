/*
 * Runs the pack stage from a hidden first drawing to the hand-off. Once the images and a real size
 * are there, the canvas mounts at zero opacity, and a gate waits for it to paint before the stage
 * is shown and the sequence armed. From then on `usePackSequence` owns the animated values:
 * presses and skip go into it, and its shared values go straight to `PackCanvas`. React state
 * follows just the coarse steps, namely painted, phase and handed off. The hand-off hides the skip
 * button and tells the caller, who decides when this screen goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { CanvasRef } from '@shopify/react-native-skia';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { gachaTestIDs } from './testIDs';
import { useT } from '../useT';
import type { CardImageSet, PackImageSet } from './images';
import { runFirstPaintGate } from './firstPaintGate';
import { SkipIcon } from './SkipIcon';
import { PackCanvas } from './PackCanvas';
import { packLayout, shineRestarts } from './packFrames';
import type { PackTheme } from './textures';
import { PACK, TRACE } from './timing';
import type { Tilt } from './useTilt';
import { usePackSequence } from './usePackSequence';

export type PackOpeningScreenProps = {
  readonly width: number;
  readonly height: number;
  readonly cardAspect: number;
  readonly theme: PackTheme;
  /**
   * May be null while loading; nothing is drawn until both the pack and the card images are
   * present.
   */
  readonly pack: PackImageSet | null;
  readonly card: CardImageSet | null;
  readonly tilt: Tilt;
  readonly time: SharedValue<number>;
  readonly onHandoff: () => void;
  /** Once the pack has really drawn: the opening can be shown. */
  readonly onPainted?: () => void;
};

/** The pack stage: the pack enters, three taps tear it, and the build-up bursts the card out. */
export function PackOpeningScreen({ width, height, cardAspect, theme, pack, card, tilt, time, onHandoff, onPainted }: PackOpeningScreenProps) {
  const t = useT();
  const { colors } = useTheme();
  const canvasRef = useRef<CanvasRef | null>(null);
  // Becomes true at the first paint and is not reset here. It reveals the stage, arms the sequence
  // and allows the skip button.
  const [painted, setPainted] = useState(false);
  // The size matters as well as the images, since the caller may pass 0 by 0 before its first
  // layout.
  const drawable = pack !== null && card !== null && width > 0 && height > 0;
  const [handedOff, setHandedOff] = useState(false);
  const handoffRef = useRef(onHandoff);
  // Keeps the latest callback within reach while `handOff` itself never changes, so a new
  // `onHandoff` from the parent does not give the sequence a new function.
  handoffRef.current = onHandoff;
  const handOff = useCallback(() => {
    // Hides the skip button before the caller is told, so skip is not offered again during the
    // cross-fade.
    setHandedOff(true);
    handoffRef.current();
  }, []);
  // Stays unarmed until the canvas has painted, so that the entrance does not play while the stage
  // is still invisible.
  const sequence = usePackSequence({ armed: painted, onHandoff: handOff });
  // A negative value means no shine has run yet; the reaction below replaces it with a time on the
  // loop clock.
  const shineStartedAt = useSharedValue(-1);

  const paintedRef = useRef(onPainted);
  paintedRef.current = onPainted;
  useEffect(() => {
    if (!drawable) return undefined;
    // The canvas is passed as a getter because its ref may still be empty when the gate starts.
    // What the gate returns becomes the effect's cleanup, so unmounting or losing the images ends
    // the wait.
    return runFirstPaintGate(() => canvasRef.current, () => {
      setPainted(true);
      // Read through the ref, so the newest callback is called even though the effect depends on
      // `drawable` alone.
      paintedRef.current?.();
    });
  }, [drawable]);

  // An idle shine every few seconds once the pack is ready.
  useAnimatedReaction(
    () => (sequence.traceable.value ? Math.floor(time.value / PACK.shineEvery) : -1),
    (trigger, previous) => {
      // The trigger is the number of whole shine periods on the clock, so it changes once per
      // period: with a period of 4000, a time of 9000 gives 2. It is -1 while the pack cannot be
      // traced, and then no shine starts.
      if (trigger >= 0 && shineRestarts(trigger, previous)) shineStartedAt.value = time.value;
    },
  );

  // Hides the canvas through opacity and keeps it mounted, because the gate needs it to draw
  // before it can be shown.
  const visibility = useAnimatedStyle(() => ({ opacity: painted ? 1 : 0 }), [painted]);
  // Computed even before anything is drawable, since the press target below uses it too.
  const layout = packLayout(width, height, cardAspect);
  // Controls the hint and the accessibility state. The press target stays mounted and keeps
  // passing presses to `tearStep` in the other phases.
  const ready = sequence.phase === 'ready';

  return (
    <View style={StyleSheet.absoluteFill} testID={gachaTestIDs.packStage}>
      <Animated.View style={[StyleSheet.absoluteFill, visibility]}>
        {drawable ? (
          <PackCanvas
            canvasRef={canvasRef}
            width={width}
            height={height}
            layout={layout}
            pack={pack}
            card={card}
            tiltX={tilt.tiltX}
            tiltY={tilt.tiltY}
            time={time}
            openMs={sequence.openMs}
            tear={sequence.tear}
            intro={sequence.intro}
            punch={sequence.punch}
            damp={sequence.damp}
            exitTilt={sequence.exitTilt}
            shineStartedAt={shineStartedAt}
            traceable={sequence.traceable}
            cue={sequence.cue}
            accent={theme.accent}
            light={theme.light}
            emberColor={theme.ember}
          />
        ) : null}
      </Animated.View>
      {ready ? (
        <View style={[styles.hint, { top: height * TRACE.hintTop }]} pointerEvents="none">
          <Typography variant="Body" style={{ color: colors.label.primary }} testID={gachaTestIDs.tearHint}>
            {t('gacha.opening.tear-hint')}
          </Typography>
        </View>
      ) : null}
      <Pressable
        testID={gachaTestIDs.tearTarget}
        accessibilityRole="button"
        accessibilityLabel={t('gacha.opening.tear-label')}
        accessibilityState={{ disabled: !ready }}
        onPress={sequence.tearStep}
        style={[styles.target, { left: layout.cx - layout.pw / 2, top: layout.cy - layout.ph / 2, width: layout.pw, height: layout.ph }]}
      />
      {/* Skip goes straight to the card, from the pack's entrance until the reveal takes over. */}
      {painted && !handedOff && sequence.phase !== 'waiting' ? (
        // Top left, in the safe area: the hosts keep their own close or done at the top right.
        <SafeAreaView edges={['top']} style={styles.skipArea} pointerEvents="box-none">
          <Pressable
            testID={gachaTestIDs.skip}
            accessibilityRole="button"
            accessibilityLabel={t('gacha.opening.skip')}
            onPress={sequence.skip}
            hitSlop={8}
            style={[styles.skip, { backgroundColor: colors.buttonTertiary.default }]}
          >
            <Typography variant="Footnote" style={{ color: colors.label.primary }}>
              {t('gacha.opening.skip')}
            </Typography>
            <SkipIcon color={colors.label.primary} size={16} />
          </Pressable>
        </SafeAreaView>
      ) : null}
      <View testID={gachaTestIDs.packPhase} accessibilityLabel={painted ? sequence.phase : 'painting'} style={styles.marker} />
    </View>
  );
}

const styles = StyleSheet.create({
  skipArea: { position: 'absolute', top: 0, left: spacing.md },
  skip: { marginTop: spacing.xs, flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: 999 },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  target: { position: 'absolute' },
  marker: { position: 'absolute', width: 1, height: 1, left: 0, top: 0 },
});
