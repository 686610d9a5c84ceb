/*
 * Draws one pressable asset row: picture, label, a line with name and network, and optionally the
 * balance. The token address parsed from the asset id drives both the picture lookup and the
 * network badge. The row holds no state and hands the whole asset back on press, and it is
 * memoised, so it redraws when a prop or the theme changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Token, useTheme } from '@mivrawallet/ui';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { selectCryptoTestIDs } from './testIDs';
import type { CryptoAsset } from './types';

export type CryptoAssetItemProps = {
  asset: CryptoAsset;
  /**
   * Keep this function's identity stable between renders: a new one on each render defeats the
   * memo and redraws each row.
   */
  onPress: (asset: CryptoAsset) => void;
  selected?: boolean;
  showBalance?: boolean;
};

/**
 * The balance column needs both showBalance and a defined balanceFormatted, and the fiat line sits
 * inside it, so a fiat value without a balance is not drawn. The icon size and the styles are
 * declared further down, which works because they are read at render time, after the module has
 * loaded.
 */
function CryptoAssetItemComponent({ asset, onPress, selected = false, showBalance = true }: CryptoAssetItemProps) {
  // Also the accessibility label. The fallback applies to null and undefined, so an empty symbol
  // would be kept as it is.
  const label = asset.symbol ?? asset.name ?? asset.id;
  const { colors } = useTheme();
  // The token's own picture (its address, else its CDN logo by contract), with its network as a badge:
  // a token never wears its network's logo as its own.
  const tokenAddress = parseAssetId(asset.id)?.tokenAddress ?? null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`${selectCryptoTestIDs.asset_item}-${asset.id}`}
      onPress={() => onPress(asset)}
      style={styles.row}
    >
      <Token
        asset={{ iconUrl: asset.iconUrl ?? null, address: tokenAddress }}
        chain={{ id: asset.chainId ?? null, iconUrl: asset.chainIconUrl ?? null }}
        showNetwork={tokenAddress !== null}
        assetSymbol={asset.symbol ?? null}
        size={CRYPTO_ASSET_ICON_SIZE}
        testID={`${selectCryptoTestIDs.asset_item}-${asset.id}-icon`}
      />
      <View style={styles.text}>
        <Text style={[styles.symbol, { color: colors.textPrimary }]}>{label}</Text>
        <Text style={[styles.sub, { color: colors.textSecondary }]}>{[asset.name, asset.chainName].filter(Boolean).join(' · ')}</Text>
      </View>
      {showBalance && asset.balanceFormatted !== undefined ? (
        <View style={styles.balance}>
          <Text style={[styles.symbol, { color: colors.textPrimary }]}>{asset.balanceFormatted}</Text>
          {asset.fiatValueFormatted !== undefined ? <Text style={[styles.sub, { color: colors.textSecondary }]}>{asset.fiatValueFormatted}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** Side of the row's token picture, points. */
export const CRYPTO_ASSET_ICON_SIZE = 40;

/** One asset row of the select-crypto list. */
export const CryptoAssetItem = memo(CryptoAssetItemComponent);
CryptoAssetItem.displayName = 'CryptoAssetItem';

/**
 * The text column takes the free width, which pushes the balance to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 16 },
  text: { flex: 1 },
  balance: { alignItems: 'flex-end' },
  symbol: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 13 },
});
