/*
 * Configures the kit's navigation bar for the amount page, with one back button and a translated
 * title. It keeps no state and does no navigation itself: the back press goes straight to the
 * parent's callback. The title carries the header role so that screen readers announce it as a
 * heading.
 */
import { StyleSheet } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';
import { NavigationBar } from '@mivrawallet/ui-3';

import { perpsOrderSheetTestIDs } from '../../testIDs';
import { useOrderEntryT } from '../texts';

/** The amount page's top bar: back on the left, "Amount" centred over the whole bar. */
export function SheetAmountTopNav({ onBack }: { readonly onBack: () => void }) {
  const { palette } = useTheme();
  const t = useOrderEntryT();
  return (
    <NavigationBar
      rowHeight={72}
      buttonSize={44}
      buttonGlyphSize={24}
      leading={[{ icon: 'ChevronLeft', onPress: onBack, accessibilityLabel: t('common.back'), testID: perpsOrderSheetTestIDs.amount_back }]}
      centerAbsolute
      center={
        <Typography variant="Subheader16" accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: palette.text.primary }]}>
          {t('perps.amount')}
        </Typography>
      }
    />
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'center' } });
