/*
 * Lists the addresses of the wallet named by the route's storeKey. The key is used twice: to find
 * the wallet's name for the title, and to ask the wallet actions for its chain addresses through a
 * cached query. The answer is then combined with the network list and the EVM label into display
 * rows. Loading, failure and an empty result each have their own body.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WalletDomainProvider, useWalletActions } from '@mivrawallet/core-app';
import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { buildWalletAddressRows } from '../addressBook/addressRows';
import { LoadingState, NetworkMark } from '../addressBook/components';
import { useContactNetworks, useEvmNetworkLabel, useMyWallets } from '../addressBook/hooks';
import { SHARED_SETTINGS_OPTIONS, settingsQueryKeys } from '../queries/keys';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/** One of the user's own wallets: its address on each network, every EVM network in one row. */
export function WalletDetailsScreen({ route }: NativeStackScreenProps<SettingsParamList, 'walletDetails'>) {
  // Opened without a wallet, the screen shows no addresses rather than another wallet's.
  const storeKey = route.params?.storeKey ?? '';
  const t = useT();
  const { colors } = useTheme();
  // An unknown or missing key finds no wallet, and the title then falls back to the general
  // addresses text.
  const wallet = useMyWallets().find((entry) => entry.storeKey === storeKey);
  const { getChainAddresses } = useWalletActions();
  const { networks } = useContactNetworks();
  const evmLabel = useEvmNetworkLabel();
  // The storeKey is part of the query key, so each wallet has its own cache entry and one wallet's
  // addresses are not shown under another. With an empty key the query is disabled and
  // getChainAddresses is not called on mount.
  const addresses = useQuery({
    queryKey: settingsQueryKeys.walletAddresses(storeKey),
    // Renames chainId to coinType, the field the row builder and the row keys work with.
    queryFn: async () => (await getChainAddresses(storeKey)).map((entry) => ({ coinType: entry.chainId, address: entry.address })),
    ...SHARED_SETTINGS_OPTIONS,
    enabled: storeKey !== '',
  });
  // The fallback array is created inside the memo and the dependency is addresses.data itself; a
  // new [] among the dependencies would rebuild the rows on every render while there is no data.
  const rows = useMemo(() => buildWalletAddressRows(addresses.data ?? [], networks, evmLabel), [addresses.data, networks, evmLabel]);

  // The order of the cases matters. The error body needs both a failure and no data, so a failed
  // refresh keeps the addresses already loaded, and the empty text is reached only after loading
  // and that error are ruled out.
  return (
    <SettingsPage testID={settingsTestIDs.walletDetails} title={wallet?.name ?? t('settings-v3.wallet-details.addresses')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <WalletDomainProvider />
      {addresses.isLoading ? (
        <LoadingState testID={settingsTestIDs.addressBookLoading} />
      ) : addresses.isError && addresses.data === undefined ? (
        <View style={styles.note}>
          <Typography color={colors.label.secondary}>{t('settings-v3.common.error')}</Typography>
          <Button title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void addresses.refetch()} />
        </View>
      ) : rows.length === 0 ? (
        <Typography style={styles.note} color={colors.label.secondary}>
          {t('settings-v3.wallet-details.no-addresses')}
        </Typography>
      ) : (
        <List>
          {rows.map((row) => (
            <ListItem key={row.coinType} testID={settingsTestIDs.walletDetailsRow(row.coinType)} title={row.title} description={row.address} leading={<NetworkMark name={row.title} iconUrl={row.iconUrl} />} />
          ))}
        </List>
      )}
    </SettingsPage>
  );
}

/**
 * The gap separates the error text from its retry button.
 */
const styles = StyleSheet.create({
  note: { paddingVertical: 16, gap: 12 },
});
