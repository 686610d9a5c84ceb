/*
 * Shows the assets a chosen exchange can send, under a header with its name and a back button. The
 * route supplies the provider and the starting network. A pick in the panel is first tracked and
 * then launched through the deposit hook, whose launching id flows back into the panel to mark the
 * row.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';
import { getNetworkName } from '@mivrawallet/wallet-sdk';

import { useReceiveAnalytics } from '../analytics';
import { type RECEIVE_ROUTES, type ReceiveParamList } from '../receiveRoutes';
import { chainIdOf } from '../selectCrypto/chainRules';
import { CexDepositSelectPanel } from './CexDepositSelectPanel';
import { cexSelectTestIDs } from './cexTestIDs';
import { useCexAssetDeposit } from './useCexDeposit';

type Props = NativeStackScreenProps<ReceiveParamList, typeof RECEIVE_ROUTES.CEX_DEPOSIT>;

/**
 * Turns a chain id into the text sent to analytics: "all" for no chain, the network's name where
 * one is known, and the raw id otherwise.
 */
function networkText(chainId: string | undefined): string {
  return chainId === undefined ? 'all' : (getNetworkName(chainId) ?? chainId);
}

/** One provider's depositable assets; picking one opens the provider's deposit page. */
export function ReceiveCexDepositScreen({ navigation, route }: Props) {
  const { providerId, providerName, coinType } = route.params;
  const analytics = useReceiveAnalytics();
  // The hook sits here and not in the panel, so the panel can serve other parents with their own
  // launch handling.
  const { launchingAssetId, launchAsset } = useCexAssetDeposit({ providerId, providerName });

  useEffect(() => {
    analytics.trackCexSelectViewed(providerName, networkText(coinType));
    // Sent once, when the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { colors } = useTheme();
  return (
    <View testID={cexSelectTestIDs.screen} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={cexSelectTestIDs.back} onPress={() => navigation.goBack()}>
          <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.label.primary }]}>
          {providerName}
        </Text>
      </View>
      <CexDepositSelectPanel
        providerId={providerId}
        initialNetworkId={coinType}
        launchingAssetId={launchingAssetId}
        onPickAsset={(asset, networkId) => {
          // The asset's own chain wins over the filter, so a token picked under "All" is still
          // reported with its network. The filter counts only when the asset yields no chain, and
          // "all" is sent when both are undefined. An asset without a symbol is reported by its
          // id.
          analytics.trackCexSelectAssetClicked(providerName, asset.symbol ?? asset.id, networkText(chainIdOf(asset) ?? networkId));
          void launchAsset(asset);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
});
