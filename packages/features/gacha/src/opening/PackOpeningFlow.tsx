/**
 * One opening: the pack stage, then from the hand-off the reveal screen fading in above it, and the
 * reveal stage once that fade has finished. Hosts key the flow by the opening's id, so a new opening
 * is a new flow.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GachaErrorReporter } from './cardShare';
import { useCardImages, usePackImages } from './images';
import { PackOpeningScreen } from './PackOpeningScreen';
import type { GachaOpeningCard } from './openingCard';
import { CardRevealScreen } from './CardRevealScreen';
import { gachaTestIDs } from './testIDs';
import { packTheme } from './textures';
import { OPEN } from './timing';
import { useLoopClock } from './loopClock';
import { useTilt } from './useTilt';

export type OpeningStage = 'pack' | 'reveal';

export type PackOpeningFlowProps = {
  readonly card: GachaOpeningCard;
  readonly openingId: string;
  readonly focused?: boolean;
  /**
   * Told about the change to `reveal`; the initial `pack` stage is not announced.
   */
  readonly onStage?: (stage: OpeningStage) => void;
  readonly report?: GachaErrorReporter;
  /** Once the opening's first frame has drawn. */
  readonly onShown?: () => void;
};

export function PackOpeningFlow({ card, openingId, focused = true, onStage, report, onShown }: PackOpeningFlowProps) {
  const theme = packTheme(card.rarity);
  // One tilt and one clock serve both stages, so the card does not jump in angle or phase when the
  // reveal screen covers the pack.
  const tilt = useTilt();
  const { time } = useLoopClock(true);
  const pack = usePackImages(theme);
  // Requested from the start and not at the hand-off, because the pack stage draws the card's face
  // too. The reveal layer waits for a non-null result.
  const images = useCardImages(card);
  // Zero until the first layout pass; the pack stage does not draw while either side is 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Separate from `stage` because both screens are mounted during the fade: the hand-off adds the
  // reveal above the pack, and the later stage change removes the pack.
  const [handedOff, setHandedOff] = useState(false);
  const [stage, setStage] = useState<OpeningStage>('pack');
  const revealOpacity = useSharedValue(0);

  // Runs on the React thread once the fade is complete, when the pack beneath is fully covered and
  // can be unmounted.
  const enterReveal = useCallback(() => {
    setStage('reveal');
    onStage?.('reveal');
  }, [onStage]);

  const onHandoff = useCallback(() => {
    // Mounts the reveal layer, whose opacity is still 0 at this point, so it appears through the
    // fade and not all at once.
    setHandedOff(true);
    revealOpacity.value = withTiming(1, { duration: OPEN.crossfade }, (finished) => {
      'worklet';
      // An interrupted fade leaves the flow where it was.
      if (finished) scheduleOnRN(enterReveal);
    });
  }, [revealOpacity, enterReveal]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the render that a new but
    // equal object would cause.
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);
  const revealStyle = useAnimatedStyle(() => ({ opacity: revealOpacity.value }));

  return (
    <View style={styles.stage} onLayout={onLayout} testID={gachaTestIDs.openingFlow} accessibilityLabel={stage}>
      {stage === 'pack' ? <PackOpeningScreen width={size.width} height={size.height} cardAspect={card.aspect} theme={theme} pack={pack} card={images} tilt={tilt} time={time} onHandoff={onHandoff} {...(onShown === undefined ? {} : { onPainted: onShown })} /> : null}
      {handedOff && images !== null ? (
        <Animated.View style={[StyleSheet.absoluteFill, revealStyle]} testID={gachaTestIDs.revealLayer}>
          <CardRevealScreen card={card} images={images} tilt={tilt} time={time} width={size.width} height={size.height} openingId={openingId} visible focused={focused} accent={theme.accent} report={report} />
        </Animated.View>
      ) : null}
      {stage === 'reveal' ? <View testID={gachaTestIDs.revealStage} style={styles.marker} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  marker: { position: 'absolute', width: 1, height: 1 },
});
