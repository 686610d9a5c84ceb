import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { useAssetRegistration } from '../../hooks/useAssetRegistration';
import type { AssetDetailsParamList } from '../../navigation/routes';
import { V3_NATIVE_ASSET_INFO_QUERY_KEY } from '../../queries/keys';
import type { AssetRegistration } from '../../services/assetRegistration';
import { useEnableAssetPorts } from '../../services/enable/ports';
import { EnableAssetButton } from './EnableAssetButton';
import { EnableInFlightNotice, useEnableInFlight } from './EnableInFlightNotice';

const STELLAR_COIN_TYPE = 148;

/** Whether the page offers the enable: a Stellar token without its trustline, or with a balance waiting to be claimed. */
export function enableOffer(assetId: string, registration: AssetRegistration): { readonly claim: boolean } | null {
  if (parseAssetId(assetId)?.coinType !== STELLAR_COIN_TYPE || !assetId.includes('_t')) return null;
  if (!registration.isRegistered) return { claim: false };
  return registration.claimableAmount > 0n ? { claim: true } : null;
}

const isStellarToken = (assetId: string): boolean => parseAssetId(assetId)?.coinType === STELLAR_COIN_TYPE && assetId.includes('_t');

/** Both reads go stale for every wallet and variant of the asset once an enable lands, so the page shows the new state. */
export async function refreshEnabledAsset(queryClient: QueryClient, assetId: string): Promise<void> {
  await Promise.all([queryClient.invalidateQueries({ queryKey: [V3_NATIVE_ASSET_INFO_QUERY_KEY, assetId] }), queryClient.invalidateQueries({ queryKey: [ASSET_BALANCE_QUERY_KEY, assetId] })]);
}

/**
 * The page's enable action, opening the in-app flow for the tokens that need one. While an enable
 * sent earlier (also by a run before a restart) is in flight, the page says it may have gone
 * through and offers a second look in place of a second enable.
 */
export function EnableAssetEntry({ assetId, assetSymbol, assetName, source }: { readonly assetId: string; readonly assetSymbol: string; readonly assetName: string; readonly source: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  // Read from the asset info the confirm invalidates, so the action goes once the trustline exists.
  const registration = useAssetRegistration(assetId);
  const offer = enableOffer(assetId, registration);
  const ports = useEnableAssetPorts();
  const inFlight = useEnableInFlight(assetId, isStellarToken(assetId) ? ports : null);
  const queryClient = useQueryClient();
  if (inFlight.open) {
    const onCheckAgain = () => void inFlight.checkAgain().then((found) => (found === 'landed' ? refreshEnabledAsset(queryClient, assetId) : undefined));
    return (
      <View style={styles.slot}>
        <EnableInFlightNotice checking={inFlight.checking} onCheckAgain={onCheckAgain} />
      </View>
    );
  }
  if (offer === null) return null;
  return (
    <View style={styles.slot}>
      <EnableAssetButton
        assetId={assetId}
        assetSymbol={assetSymbol}
        assetName={assetName}
        source={source}
        onEnableTs={() => navigation.navigate('EnableAssetConfirm', { assetId, assetSymbol, ...(offer.claim ? { claim: true } : {}) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { paddingHorizontal: 16, paddingVertical: 8 } });
