import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { useAssetRegistration } from '../../hooks/useAssetRegistration';
import type { AssetDetailsParamList } from '../../navigation/routes';
import type { AssetRegistration } from '../../services/assetRegistration';
import { EnableAssetButton } from './EnableAssetButton';

const STELLAR_COIN_TYPE = 148;

/** Whether the page offers the enable: a Stellar token without its trustline, or with a balance waiting to be claimed. */
export function enableOffer(assetId: string, registration: AssetRegistration): { readonly claim: boolean } | null {
  if (parseAssetId(assetId)?.coinType !== STELLAR_COIN_TYPE || !assetId.includes('_t')) return null;
  if (!registration.isRegistered) return { claim: false };
  return registration.claimableAmount > 0n ? { claim: true } : null;
}

/** The page's enable action, opening the in-app flow for the tokens that need one. */
export function EnableAssetEntry({ assetId, assetSymbol, assetName, source }: { readonly assetId: string; readonly assetSymbol: string; readonly assetName: string; readonly source: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  // Read from the asset info the confirm invalidates, so the action goes once the trustline exists.
  const registration = useAssetRegistration(assetId);
  const offer = enableOffer(assetId, registration);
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
