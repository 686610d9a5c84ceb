/*
 * Shows one row per quote with its provider, crypto amount and fiat amount, and makes the provider
 * of the picked quote the on-ramp provider. The quotes and the selected id arrive as route params,
 * not from the on-ramp state, so the list shows what the opening screen passed. The screen
 * connects state and navigation, the content adds the header, and the list decides between rows
 * and an empty state. A press travels back up through these layers as the whole quote.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader, EmptyStateScreen, type CustomStackNavigatorHeaderProps } from '@mivrawallet/design-system';
import { RadioButton, useTheme } from '@mivrawallet/ui';

import type { OnrampQuoteRecord, ProviderChoice } from '@mivrawallet/onramp';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { type BUY_ROUTES, type BuyParamList } from '../buyRoutes';
import { buyTestIDs } from '../testIDs';

export const PROVIDER_ROW_HEIGHT = 72;
export const PROVIDER_LOGO_SIZE = 40;

/** The provider record a picked quote stands for: its label is the key quotes are matched by. */
export function providerFromQuote(quote: OnrampQuoteRecord): ProviderChoice {
  // Only the provider's fields are kept; the quote's id and amounts are dropped, so the choice is
  // of a provider and not of this price. A quote labelled 'MoonPay Inc' with code 'moonpay' gives
  // name 'MoonPay Inc' and code_name 'moonpay'.
  return { name: quote.providerName, image_url: quote.imageUrl, support_url: quote.supportUrl, code_name: quote.codeName };
}

export type SelectProviderListProps = {
  /**
   * Shown in the order given. The quote ids are the row keys and must be unique, while two quotes
   * of one provider simply get two rows.
   */
  readonly quotes: readonly OnrampQuoteRecord[];
  /**
   * Holds a quote id, as it is compared with quote.id and not with a provider code. When it is
   * absent or matches no quote, no row shows as selected.
   */
  readonly selectedProviderId?: string | undefined;
  readonly onSelectQuote: (quote: OnrampQuoteRecord) => void;
  /** Leads back to where the amount or method can be changed when there is no quote; no button without it. */
  readonly onChangeOrder?: () => void;
};

/**
 * The row takes the press and has the radio role for screen readers; the radio button inside gets
 * no handler and only mirrors the state.
 */
function ProviderRow({ quote, selected, onPress }: { quote: OnrampQuoteRecord; selected: boolean; onPress: () => void }) {
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  // Both amounts are printed as the quote holds them, with no rounding or locale format: amount
  // 0.05 and currency ETH read '0.05 ETH'. The crypto amount stands above the fiat amount.
  const { digitalMoney, fiatMoney } = quote.exchangeRate;
  return (
    <Pressable
      testID={buyTestIDs.providerOption(quote.id)}
      accessibilityRole="radio"
      accessibilityLabel={quote.providerName}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.row}
    >
      <Image testID={buyTestIDs.providerLogo(quote.id)} source={{ uri: quote.imageUrl }} style={styles.logo} />
      <View style={styles.nameColumn}>
        <Text style={[typography.Subheader16, { color: colors.textPrimary }]} numberOfLines={1}>
          {quote.providerName}
        </Text>
        {quote.isRecommended ? (
          <Text style={[typography.Caption12, { color: colors.textSecondary }]}>{formatMessage({ id: 'buy.provider-selection.best', defaultMessage: 'Best rate' })}</Text>
        ) : null}
      </View>
      <View style={styles.valuesColumn}>
        <Text style={[typography.Subheader14, { color: colors.textPrimary }]} numberOfLines={1}>
          {`${digitalMoney.amount} ${digitalMoney.currency}`}
        </Text>
        <Text style={[typography.Body12, { color: colors.textSecondary }]} numberOfLines={1}>
          {`${fiatMoney.amount} ${fiatMoney.currency}`}
        </Text>
      </View>
      <RadioButton selected={selected} accessibilityLabel={quote.providerName} />
    </Pressable>
  );
}

/** One row per quote; the row whose quote id is the selected one shows selected. */
export function SelectProviderList({ quotes, selectedProviderId, onSelectQuote, onChangeOrder }: SelectProviderListProps) {
  const { formatMessage } = useIntl();
  // Handled before the list is built, so an empty set of quotes shows a message in place of a
  // blank list. The cta prop is spread in only when there is a handler, so otherwise the key is
  // absent and not undefined.
  if (quotes.length === 0) {
    return (
      <View testID={buyTestIDs.providerEmpty} style={styles.empty}>
        <EmptyStateScreen
          value={formatMessage({ id: 'buy.provider-selection.empty', defaultMessage: 'No provider offers this amount with this payment method. Change the amount or the payment method.' })}
          {...(onChangeOrder === undefined
            ? {}
            : { cta: { label: formatMessage({ id: 'buy.provider-selection.change', defaultMessage: 'Change amount' }), onPress: onChangeOrder, testID: buyTestIDs.providerEmptyBack } })}
        />
      </View>
    );
  }
  return (
    <FlatList
      data={quotes}
      keyExtractor={(quote) => quote.id}
      renderItem={({ item }) => <ProviderRow quote={item} selected={item.id === selectedProviderId} onPress={() => onSelectQuote(item)} />}
    />
  );
}

export type SelectProviderContentProps = SelectProviderListProps & { readonly navigation: CustomStackNavigatorHeaderProps['navigation'] };

/**
 * Takes navigation out for the header and hands all other props to the list as they are, so a prop
 * added to the list's type reaches it without a change here.
 */
export function SelectProviderContent({ navigation, ...list }: SelectProviderContentProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader
        title={formatMessage({ id: 'buy.provider-selection.title', defaultMessage: 'Select provider' })}
        navigation={navigation}
        backTestID={buyTestIDs.back}
        hideRightButton
      />
      <SelectProviderList {...list} />
    </View>
  );
}

type Props = NativeStackScreenProps<BuyParamList, typeof BUY_ROUTES.SELECT_PROVIDER>;

/** The provider choice of the buy flow: the picked quote's provider becomes the on-ramp provider. */
export function SelectProviderScreen({ navigation, route }: Props) {
  const { setProvider } = useOnramp();
  const onSelectQuote = useCallback(
    (quote: OnrampQuoteRecord) => {
      // The provider is stored before going back, so the state is already updated when the earlier
      // screen shows again.
      setProvider(providerFromQuote(quote));
      navigation.goBack();
    },
    [setProvider, navigation],
  );
  // The button of the empty state does the same as the header's back button: it leaves without
  // touching the provider.
  return (
    <SelectProviderContent
      navigation={navigation}
      quotes={route.params.quotes}
      selectedProviderId={route.params.selectedProviderId}
      onSelectQuote={onSelectQuote}
      onChangeOrder={() => navigation.goBack()}
    />
  );
}

/**
 * The name column takes the free width, which keeps the amounts at the right beside the radio
 * button. Names and amounts are limited to one line each, so they fit the fixed row height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: PROVIDER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  logo: { width: PROVIDER_LOGO_SIZE, height: PROVIDER_LOGO_SIZE, borderRadius: 8 },
  nameColumn: { flex: 1 },
  valuesColumn: { alignItems: 'flex-end' },
  empty: { flex: 1 },
});
