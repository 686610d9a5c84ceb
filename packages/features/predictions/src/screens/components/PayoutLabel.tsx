/*
 * Draws a stake, an arrow and a payout on one centred line. Both amounts are shown exactly as
 * given, with no formatting or arithmetic, so the caller keeps them consistent. The caller's style
 * comes last and can override the row's own.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

/** "$10 →" and what it would pay. */
export function PayoutLabel({ bet, payout, style, testID }: { readonly bet: string; readonly payout: string; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>{`${bet} →`}</Typography>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.status.success.main }}>
        {payout}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 } });
