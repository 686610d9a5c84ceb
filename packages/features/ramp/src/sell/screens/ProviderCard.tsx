/*
 * Draws the pressable row that presents the chosen sell offer, with its logo, name, fiat proceeds
 * and a chevron. The row has three faces: a loading text, a text for no provider, and the offer
 * itself. The drawing component is wrapped in memo with its own comparison, so that comparison
 * decides which new props lead to a redraw. Fetching, choosing and navigation stay with the
 * caller, which passes in the loading flag and the press handler.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, useTheme } from '@mivrawallet/ui';

import { formatFiatAmount, type SellQuote } from '@mivrawallet/onramp';
import { sellTestIDs } from '../testIDs';

export type ProviderCardProps = { readonly provider: SellQuote | null | undefined; readonly isLoading: boolean; readonly onPress?: () => void };

function ProviderCardView({ provider, isLoading, onPress }: ProviderCardProps) {
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  // Loading wins over the provider: a card with both shows the loading text and leaves out the
  // amount line below.
  const name = isLoading
    ? formatMessage({ id: 'sell.provider.loading', defaultMessage: 'Finding the best offer…' })
    : (provider?.providerName ?? formatMessage({ id: 'sell.error.no-provider', defaultMessage: 'No provider available' }));
  // Null and undefined both disable the press, while loading alone does not. The plain block drawn
  // without an image shares the logo's 32 by 32 style, so the text stays in place either way.
  return (
    <Pressable
      accessibilityRole="button"
      testID={sellTestIDs.providerCard}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}
      disabled={provider === null || provider === undefined}
    >
      {provider?.imageUrl ? <Image source={{ uri: provider.imageUrl }} style={styles.logo} /> : <View style={[styles.logo, { backgroundColor: colors.lineDivider }]} />}
      <View style={styles.text}>
        <Text numberOfLines={1} style={[typography.Subheader16, { color: colors.textPrimary }]}>
          {name}
        </Text>
        {provider && !isLoading ? (
          <Text numberOfLines={1} style={[typography.Body14, { color: colors.textSecondary }]}>
            {formatMessage({ id: 'sell.provider.you-get', defaultMessage: 'You get {amount}' }, { amount: formatFiatAmount(provider.exchangeRate.fiatMoney.amount, provider.exchangeRate.fiatMoney.currency) })}
          </Text>
        ) : null}
      </View>
      {provider ? <Icon name="ChevronRight" size={20} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}

/** Redrawn only when loading or what the card shows of its provider changes; a new quote object with the same face is not a change. */
export function providerCardPropsEqual(previous: ProviderCardProps, next: ProviderCardProps): boolean {
  // Optional chaining makes a null and an undefined provider compare as equal, since both read as
  // undefined fields.
  return (
    previous.isLoading === next.isLoading &&
    previous.provider?.id === next.provider?.id &&
    previous.provider?.imageUrl === next.provider?.imageUrl &&
    previous.provider?.providerName === next.provider?.providerName
  );
}

export const ProviderCard = memo(ProviderCardView, providerCardPropsEqual);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  text: { flex: 1, minWidth: 0 },
});
