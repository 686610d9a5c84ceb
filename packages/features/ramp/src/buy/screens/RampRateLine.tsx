/*
 * Shows a single line of secondary-coloured text, centred in both directions and cut off when it
 * is too long.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

/**
 * Applied as a minimum, so the line keeps its space while the text is empty and can still grow
 * with a larger font.
 */
export const RAMP_RATE_LINE_MIN_HEIGHT = 20;

/** One centred line of rate text; the caller formats the text. */
export function RampRateLine({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const { colors, typography } = useTheme();
  return (
    <View testID={testID} style={styles.wrapper}>
      <Text numberOfLines={1} style={[typography.Body14, styles.text, { color: colors.textSecondary }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { minHeight: RAMP_RATE_LINE_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
