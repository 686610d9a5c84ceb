import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { parseAssetId } from '@mivrawallet/wallet-sdk';

import type { AssetDetailsParamList } from '../../navigation/routes';
import { parseNativeAssetInfo, useV3NativeAssetInfo } from '../../queries/useNativeAssetInfo';
import { EnableAssetButton } from './EnableAssetButton';

const STELLAR_COIN_TYPE = 148;
const POSITIVE_INTEGER = /^0*[1-9]\d*$/;

/** Whether the page offers the enable: a Stellar token without its trustline, or with a balance waiting to be claimed. */
export function enableOffer(assetId: string, info: Readonly<Record<string, unknown>> | null): { readonly claim: boolean } | null {
  if (parseAssetId(assetId)?.coinType !== STELLAR_COIN_TYPE || !assetId.includes('_t') || info === null) return null;
  const claimable = typeof info.claimableAmount === 'string' && POSITIVE_INTEGER.test(info.claimableAmount);
  if (info.isRegistered === false) return { claim: false };
  return claimable ? { claim: true } : null;
}

/** The page's enable action, opening the in-app flow for the tokens that need one. */
export function EnableAssetEntry({ assetId, assetSymbol, assetName, source }: { readonly assetId: string; readonly assetSymbol: string; readonly assetName: string; readonly source: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  // The reading the confirm invalidates, so the action goes once the trustline exists.
  const { data } = useV3NativeAssetInfo(assetId);
  const offer = enableOffer(assetId, parseNativeAssetInfo(data));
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
