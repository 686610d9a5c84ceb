import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { perpsPortfolioTopNavTestIDs } from '../../testIDs';
import { useT } from '../useT';

export const TOP_NAV_ROW_HEIGHT = 48;
const BUTTON_SIZE = 36;
const GLYPH_SIZE = 20;

/** The portfolio's own top bar: back at the left, the title centred. */
export function PortfolioTopNav({ onBack, title }: { readonly onBack: () => void; readonly title?: string }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View style={styles.row}>
      <Pressable testID={perpsPortfolioTopNavTestIDs.back} accessibilityRole="button" accessibilityLabel={t('perps.back')} onPress={onBack} hitSlop={6} style={styles.button}>
        <Icon name="ChevronLeft" size={GLYPH_SIZE} color={palette.icon.secondary} />
      </Pressable>
      <Typography testID={perpsPortfolioTopNavTestIDs.title} variant="Subheader16" style={[styles.title, { color: palette.text.primary }]} numberOfLines={1}>
        {title ?? t('perps.portfolio.portfolio-title')}
      </Typography>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: TOP_NAV_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
