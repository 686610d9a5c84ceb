import { StyleSheet, View } from 'react-native';

import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

export type MarketUnavailableNoticeProps = {
  /** The asset has no market data at all: nothing to retry. */
  readonly unsupported: boolean;
  readonly onRetry?: () => void;
};

/** Stands where the market figures would: why they are missing, and a retry when one can help. */
export function MarketUnavailableNotice({ unsupported, onRetry }: MarketUnavailableNoticeProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.marketUnavailable} style={styles.notice}>
      <Typography variant="Body" color={colors.label.secondary}>
        {t(unsupported ? 'asset-details.v3.state.unsupported-body' : 'asset-details.v3.state.unavailable-body')}
      </Typography>
      {unsupported ? null : (
        <View>
          <Button testID={ASSET_DETAILS_TEST_IDS.marketUnavailableRetry} variant="tertiary" size="compact" title={t('asset-details.v3.state.retry')} onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ notice: { padding: spacing.md, gap: spacing.sm, alignItems: 'flex-start' } });
