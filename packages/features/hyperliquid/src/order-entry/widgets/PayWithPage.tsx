/*
 * Lays out a page for choosing what pays for an order, and keeps no state of its own. Sources,
 * selection and read status come in as props; picks, back and retry go out as callbacks. The rows
 * are drawn whatever the status is, with a loading or error note following them in the same scroll
 * area, so sources already known can be picked while the wallet is being read or after that read
 * failed.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import type { PayWithSource } from '../orderSizeMath';
import { useOrderSheetT } from '../orderSheetTexts';
import type { PayWithOptionsStatus } from '../usePayWithOptions';
import { PayWithSheetRows } from './PayWithSheetRows';

export type PayWithPageProps = {
  readonly sources: readonly PayWithSource[];
  /**
   * Compared with each source's key by the rows; null leaves them all unselected.
   */
  readonly selectedKey: string | null;
  /**
   * Only 'loading' and 'error' add a note below the rows; any other status adds nothing.
   */
  readonly status: PayWithOptionsStatus;
  /**
   * Handed straight to the rows. A pick does not leave the page by itself, so a parent that wants
   * that must do it here.
   */
  readonly onSelect: (source: PayWithSource) => void;
  readonly onBack: () => void;
  /** Reads the wallet's tokens again after a failed read. */
  readonly onRetry: () => void;
  readonly minHeight?: number;
};

/** The card page on which an order's funding source is picked: a back bar, the sources, and the wallet read's state. */
export function PayWithPage({ sources, selectedKey, status, onSelect, onBack, onRetry, minHeight }: PayWithPageProps) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  return (
    <View style={[styles.page, minHeight === undefined ? null : { minHeight }]} testID="perps-pay-with-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={8} testID="perps-pay-with-page-back">
          <Icon name="ArrowLeft" size={22} color={palette.icon.secondary} />
        </Pressable>
        <Typography variant="Header18" style={{ color: palette.text.primary }}>
          {t('perps.pay-with.title')}
        </Typography>
        <View style={styles.barSpacer} />
      </View>
      <ScrollView style={styles.list}>
        <PayWithSheetRows sources={sources} selectedKey={selectedKey} onSelect={onSelect} />
        {status === 'loading' ? (
          <Typography variant="Caption12" style={[styles.note, { color: palette.text.secondary }]} testID="perps-pay-with-loading">
            {t('perps.pay-with.loading')}
          </Typography>
        ) : status === 'error' ? (
          <View style={styles.note}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }} testID="perps-pay-with-error">
              {t('perps.pay-with.load-failed')}
            </Typography>
            <Button kind="secondary" size="small" title={t('perps.trade.retry')} onPress={onRetry} testID="perps-pay-with-retry" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The bar's spacer is as wide as the 22-point back icon, which keeps the title centred under
 * space-between; change the two together. The list scrolls once its content is taller than 420
 * points.
 */
const styles = StyleSheet.create({
  page: { gap: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barSpacer: { width: 22 },
  list: { maxHeight: 420 },
  note: { padding: 16, gap: 8, alignItems: 'center' },
});
