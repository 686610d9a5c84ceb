// `?dev=select-crypto`: the shared asset picker over an in-memory list, for trying the flow by hand.
import { NavigationContainer } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SelectCryptoFlow, createInMemoryAssetsSource, type CryptoAsset } from '@mivrawallet/receive';

const DEV_ASSETS: CryptoAsset[] = [
  { id: 'c0', symbol: 'BTC', name: 'Bitcoin' },
  { id: 'c60', symbol: 'ETH', name: 'Ethereum' },
  { id: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', symbol: 'USDT', name: 'Tether USD' },
  { id: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', symbol: 'USDC', name: 'USD Coin' },
  { id: 'c501', symbol: 'SOL', name: 'Solana' },
  { id: 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', symbol: 'USDC', name: 'USD Coin' },
  { id: 'c20000714', symbol: 'BNB', name: 'BNB' },
  { id: 'c20000714_t0x55d398326f99059fF775485246999027B3197955', symbol: 'USDT', name: 'Tether USD' },
  { id: 'c195', symbol: 'TRX', name: 'Tron' },
];

export function SelectCryptoDevPage() {
  const source = useMemo(() => createInMemoryAssetsSource(null, { logLabel: 'devSelectCrypto', loadAssets: async () => DEV_ASSETS }), []);
  const [picked, setPicked] = useState<CryptoAsset | null>(null);
  return (
    <View style={styles.page}>
      <Text testID="select-crypto-dev-picked" style={styles.picked}>
        {picked === null ? 'Nothing picked' : `Picked ${picked.symbol ?? picked.id} on ${picked.chainName ?? picked.chainId ?? ''}`}
      </Text>
      <NavigationContainer>
        <SelectCryptoFlow dataSource={source} title="Select crypto" onSelectAsset={setPicked} onBack={() => setPicked(null)} />
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picked: { padding: 16, fontSize: 15 },
});
