import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { Typography } from '@mivrawallet/ui';

import { onboardingTestIDs } from '../testIDs';

/** Before the first line moves, in ms; each line waits a further `INTRO_LINE_STAGGER_MS` per place. */
export const INTRO_LINE_BASE_DELAY_MS = 400;
export const INTRO_LINE_STAGGER_MS = 100;
/** How long a line takes to fade in and slide to its place. */
export const INTRO_LINE_DURATION_MS = 200;
/** Where a line starts, to the right of its place, in points. */
export const INTRO_LINE_OFFSET = 20;

/** When line `index` (from 0) starts to move: the first after 500 ms, each further one 100 ms later. */
export const introLineDelayMs = (index: number): number => INTRO_LINE_BASE_DELAY_MS + INTRO_LINE_STAGGER_MS * (index + 1);

/** One headline line: it fades in and slides from the right once, when first shown. */
export function IntroLine({ line, index, color }: { readonly line: string; readonly index: number; readonly color: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, delay: introLineDelayMs(index), duration: INTRO_LINE_DURATION_MS, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
    // The line animates once; its place in the headline is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [INTRO_LINE_OFFSET, 0] });
  return (
    <Animated.View testID={onboardingTestIDs.introLine} style={{ opacity: progress, transform: [{ translateX }] }}>
      <Typography variant="Header32" weight="SemiBold" style={{ color }}>
        {line}
      </Typography>
    </Animated.View>
  );
}

/** A headline drawn line by line, split at its line breaks, all in one colour. */
export function IntroLines({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <>
      {text.split('\n').map((line, index) => (
        <IntroLine key={line} line={line} index={index} color={color} />
      ))}
    </>
  );
}
