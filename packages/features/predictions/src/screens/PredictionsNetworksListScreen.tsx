/*
 * Lets the user choose the network that narrows the predictions lists, as a radio list with an
 * "all networks" row on top. The networks come from usePredictionNetworks and the current choice
 * from useNetworkFilter, the same hook the markets list reads, so the choice is not passed back
 * through navigation. Undefined stands for "all networks" throughout: in the stored choice, in the
 * row's props and in the callback. Choosing a row stores it and leaves the screen at once, without
 * a confirm step.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { EmptyState, Icon, RadioButton, Typography, useTheme } from '@mivrawallet/ui';

import { HYPERLIQUID_NETWORK_ID, usePredictionNetworks, type PredictionNetwork } from '../state/networks';
import { useNetworkFilter } from '../state/networkFilter';
import { networksListScreenTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { ScreenFrame } from './components/ScreenFrame';

const ICON_SIZE = 40;

/**
 * The Hyperliquid id is tested first, so its bundled icon wins even if that network also has an
 * iconUrl. A network with neither gets an empty box of the same size, which keeps the names
 * aligned.
 */
function NetworkIcon({ network }: { readonly network: PredictionNetwork }) {
  if (network.id === HYPERLIQUID_NETWORK_ID) return <Icon name="Hyperliquid" size={ICON_SIZE} />;
  if (network.iconUrl !== undefined) return <Image source={{ uri: network.iconUrl, cache: 'force-cache' }} accessibilityIgnoresInvertColors style={styles.icon} />;
  return <View style={styles.icon} />;
}

/**
 * One component serves both kinds of row. With no choice made, selectedId is undefined and so is
 * network?.id on the "all" row, so that row shows as selected and no real network does. The radio
 * button has its own press handler because a touch on it may not reach the row around it.
 */
export function NetworkRow({ network, selectedId, onSelect, testID }: { readonly network: PredictionNetwork | undefined; readonly selectedId: string | undefined; readonly onSelect: (network: PredictionNetwork | undefined) => void; readonly testID: string }) {
  const { palette } = useTheme();
  const t = useT();
  const name = network?.name ?? t('predictions.networks.all');
  const selected = network?.id === selectedId;
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} accessibilityLabel={name} onPress={() => onSelect(network)} style={styles.row}>
      {network === undefined ? <View style={styles.icon} /> : <NetworkIcon network={network} />}
      <Typography variant="Subheader16" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
        {name}
      </Typography>
      <RadioButton selected={selected} onPress={() => onSelect(network)} accessibilityLabel={name} />
    </Pressable>
  );
}

/** The network filter of the predictions lists: all networks, or one of the gateway's. */
export function PredictionsNetworksListScreen() {
  const navigation = useNavigation();
  const { palette } = useTheme();
  const t = useT();
  const { networks, isLoading, isError, refetch } = usePredictionNetworks();
  const { selected, select } = useNetworkFilter();
  // The choice is stored before going back, so the list underneath already has the new filter when
  // it is shown again.
  const pick = (network: PredictionNetwork | undefined) => {
    select(network);
    navigation.goBack();
  };
  // The spinner and the error view are used only while there are no networks to show; a reload or
  // a failure with networks already in hand keeps the list usable.
  return (
    <ScreenFrame title={t('predictions.networks.title')} onBack={() => navigation.goBack()} backTestID={ids.back} testID={ids.screen}>
      {isLoading && networks.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.icon.secondary} />
        </View>
      ) : isError && networks.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState title={t('predictions.networks.error')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={refetch} />
        </View>
      ) : (
        <FlatList
          data={networks}
          keyExtractor={(network) => network.id}
          ListHeaderComponent={<NetworkRow network={undefined} selectedId={selected?.id} onSelect={pick} testID={ids.all_row} />}
          renderItem={({ item }) => <NetworkRow network={item} selectedId={selected?.id} onSelect={pick} testID={ids.network_row(item.id)} />}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
