import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { DarkEmptyWallet, EmptyState, useTheme } from '@mivrawallet/ui';

import { stakeTestIDs } from '../../testIDs';
import { STAKE_TEXTS } from '../../texts';

/** The asset could not be read: the whole screen says so, with one retry. */
export function StakeAssetErrorState({ onRetry }: { readonly onRetry: () => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <SafeAreaView testID={stakeTestIDs.assetError} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <EmptyState
        illustration={<DarkEmptyWallet />}
        title={formatMessage(STAKE_TEXTS.assetErrorTitle)}
        description={formatMessage(STAKE_TEXTS.assetErrorDescription)}
        primaryButtonTitle={formatMessage(STAKE_TEXTS.assetErrorRetry)}
        primaryButtonTestID={stakeTestIDs.assetErrorRetry}
        onPrimaryPress={onRetry}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 } });
