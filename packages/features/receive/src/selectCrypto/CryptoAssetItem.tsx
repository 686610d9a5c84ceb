import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkChipIcon } from '@mivrawallet/ui';

import { selectCryptoTestIDs } from './testIDs';
import type { CryptoAsset } from './types';

export type CryptoAssetItemProps = {
  asset: CryptoAsset;
  onPress: (asset: CryptoAsset) => void;
  selected?: boolean;
  showBalance?: boolean;
};

function CryptoAssetItemComponent({ asset, onPress, selected = false, showBalance = true }: CryptoAssetItemProps) {
  const label = asset.symbol ?? asset.name ?? asset.id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`${selectCryptoTestIDs.asset_item}-${asset.id}`}
      onPress={() => onPress(asset)}
      style={styles.row}
    >
      <NetworkChipIcon chainId={asset.chainId ?? ''} iconUrl={asset.iconUrl ?? asset.chainIconUrl} />
      <View style={styles.text}>
        <Text style={styles.symbol}>{label}</Text>
        <Text style={styles.sub}>{[asset.name, asset.chainName].filter(Boolean).join(' · ')}</Text>
      </View>
      {showBalance && asset.balanceFormatted !== undefined ? (
        <View style={styles.balance}>
          <Text style={styles.symbol}>{asset.balanceFormatted}</Text>
          {asset.fiatValueFormatted !== undefined ? <Text style={styles.sub}>{asset.fiatValueFormatted}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** One asset row of the select-crypto list. */
export const CryptoAssetItem = memo(CryptoAssetItemComponent);
CryptoAssetItem.displayName = 'CryptoAssetItem';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 16 },
  text: { flex: 1 },
  balance: { alignItems: 'flex-end' },
  symbol: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 13, color: '#707A8A' },
});
