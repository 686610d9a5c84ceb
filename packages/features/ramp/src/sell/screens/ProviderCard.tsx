import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SellQuote } from '../api/sellApi';
import { formatFiatAmount } from '../amounts/sellAmounts';
import { sellTestIDs } from '../testIDs';

export type ProviderCardProps = { readonly provider: SellQuote | null | undefined; readonly isLoading: boolean; readonly onPress?: () => void };

function ProviderCardView({ provider, isLoading, onPress }: ProviderCardProps) {
  return (
    <Pressable accessibilityRole="button" testID={sellTestIDs.providerCard} onPress={onPress} style={styles.card} disabled={provider === null || provider === undefined}>
      {provider?.imageUrl ? <Image source={{ uri: provider.imageUrl }} style={styles.logo} /> : <View style={styles.logo} />}
      <View style={styles.text}>
        <Text style={styles.name}>{isLoading ? 'Finding the best offer…' : (provider?.providerName ?? 'No provider available')}</Text>
        {provider && !isLoading ? (
          <Text>{`You get ${formatFiatAmount(provider.exchangeRate.fiatMoney.amount, provider.exchangeRate.fiatMoney.currency)}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Redrawn only when loading or what the card shows of its provider changes; a new quote object with the same face is not a change. */
export function providerCardPropsEqual(previous: ProviderCardProps, next: ProviderCardProps): boolean {
  return (
    previous.isLoading === next.isLoading &&
    previous.provider?.id === next.provider?.id &&
    previous.provider?.imageUrl === next.provider?.imageUrl &&
    previous.provider?.providerName === next.provider?.providerName
  );
}

export const ProviderCard = memo(ProviderCardView, providerCardPropsEqual);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  logo: { width: 32, height: 32, borderRadius: 16, marginRight: 12 },
  text: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
});
