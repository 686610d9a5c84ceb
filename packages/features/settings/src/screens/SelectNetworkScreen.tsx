import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Button, List, ListHeader, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { LoadingState, NetworkMark } from '../addressBook/components';
import { useContactNetworks, useEvmNetworkLabel } from '../addressBook/hooks';
import { EVM_CANONICAL_COIN_TYPE, findNetwork, type NetworkOptions } from '../addressBook/networks';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT, type SettingsT } from '../useT';

/** The line under the EVM row: the lead networks by name, then how many more one address serves. */
export function evmSummaryText(summary: NetworkOptions['evmSummary'], t: SettingsT): string {
  const names = summary.leadNames.join(', ');
  if (names === '') return t('settings-v3.select-network.evm-count', { count: summary.moreCount });
  return summary.moreCount > 0 ? t('settings-v3.select-network.evm-summary', { names, count: summary.moreCount }) : names;
}

/** The network of a contact address: one row for every EVM network, then the others in network order. */
export function SelectNetworkScreen({ route, navigation }: NativeStackScreenProps<SettingsParamList, 'selectNetwork'>) {
  const selected = route.params?.coinType;
  const t = useT();
  const { colors } = useTheme();
  const evmLabel = useEvmNetworkLabel();
  const { networks, networkOptions, isLoading, isError, refetch } = useContactNetworks();
  const { evmNetworks, otherNetworks, evmSummary } = networkOptions;
  // One address serves every EVM chain: it is stored under Ethereum's coin type when the list has it.
  const evm = findNetwork(evmNetworks, EVM_CANONICAL_COIN_TYPE) ?? evmNetworks[0];
  const selectedIsEvm = selected !== undefined && findNetwork(networks, selected)?.isEvm === true;
  const pick = (coinType: string) => navigation.popTo('contactAddress', { coinType }, { merge: true });

  return (
    <SettingsPage testID={settingsTestIDs.selectNetwork} title={t('settings-v3.select-network.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {isLoading ? (
        <LoadingState testID={settingsTestIDs.addressBookLoading} />
      ) : isError ? (
        <View style={styles.note}>
          <Typography color={colors.label.secondary}>{t('settings-v3.common.error')}</Typography>
          <Button title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void refetch()} />
        </View>
      ) : (
        <>
          {evm === undefined ? null : (
            <List>
              <ListItem
                testID={settingsTestIDs.selectNetworkEvm}
                title={evmLabel}
                description={evmSummaryText(evmSummary, t)}
                leading={<NetworkMark name={evmLabel} iconUrl={evm.iconUrl} />}
                selected={selectedIsEvm}
                onPress={() => pick(evm.coinType)}
              />
            </List>
          )}
          {otherNetworks.length === 0 ? null : <ListHeader title={t('settings-v3.select-network.other')} />}
          <List>
            {otherNetworks.map((network) => (
              <ListItem
                key={network.coinType}
                testID={settingsTestIDs.selectNetworkRow(network.coinType)}
                title={network.name}
                leading={<NetworkMark name={network.name} iconUrl={network.iconUrl} />}
                selected={network.coinType === selected}
                onPress={() => pick(network.coinType)}
              />
            ))}
          </List>
        </>
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: 16, gap: 12 },
});
