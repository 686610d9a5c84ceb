/*
 * Draws the caption with a card's dollar value, fading it in while it rises into place. One shared
 * value going from 0 to 1 drives both opacity and vertical offset, so the two end together; with
 * reduced motion it starts at 1 and no animation is started.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { useIntl } from '@mivrawallet/core-app/hooks';

import { useT } from '../useT';
import { REVEAL_VALUE_FORMAT } from './paint';
import { gachaTestIDs } from './testIDs';

/** The caption's fade up: its length and how far it rises. */
export const REVEAL_VALUE_FADE_MS = 400;
const RISE_PX = 12;

/** The card's value under the card, in US dollars with cents. */
export function RevealValue({ value, top, crunched, reduced }: { readonly value: number; readonly top: number; readonly crunched: boolean; readonly reduced: boolean }) {
  const t = useT();
  const intl = useIntl();
  const { colors, spacing } = useTheme();
  const shown = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    // If reduced later turns from true to false, the value is already 1, so the caption does not
    // fade in a second time.
    if (!reduced) shown.value = withTiming(1, { duration: REVEAL_VALUE_FADE_MS, easing: Easing.out(Easing.cubic) });
  }, [reduced, shown]);
  // At 0.25 the caption is a quarter opaque and sits 0.75 * 12 = 9 px below its resting place.
  const style = useAnimatedStyle(() => ({ opacity: shown.value, transform: [{ translateY: (1 - shown.value) * RISE_PX }] }));
  return (
    <Animated.View pointerEvents="none" testID={gachaTestIDs.revealValue} style={[styles.caption, { top: top + (crunched ? spacing.sm : spacing.lg), gap: crunched ? spacing.xs : spacing.sm }, style]}>
      <Typography variant="Footnote" style={{ color: colors.label.primary }}>
        {t('gacha.reveal.value')}
      </Typography>
      <Typography type="UI" variant="Title3" style={{ color: colors.label.primary }}>
        {intl.formatNumber(value, REVEAL_VALUE_FORMAT)}
      </Typography>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ caption: { position: 'absolute', left: 0, right: 0, alignItems: 'center' } });
