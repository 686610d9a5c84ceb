/*
 * Holds the sell flow's simpler screens: a loading placeholder, the currency and provider pickers,
 * and the notice for a wallet with nothing to sell. The pickers read their list and current choice
 * from the route params, so they fetch nothing and show what the opener passed. A pressed row
 * returns only its own id or code through popToSellHost, merged into the host's params so that
 * earlier choices stay. The back button leaves without passing anything. Both pickers share one
 * row style, and the notice reuses the centred loading layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { AppBar, CustomStackNavigatorHeader } from '@mivrawallet/design-system';
import { Icon, useTheme } from '@mivrawallet/ui';
import { Skeleton, spacing } from '@mivrawallet/ui-3';

import { formatFiatAmount, type SellCurrency, type SellQuote } from '@mivrawallet/onramp';
import { SELL_UNAVAILABLE_ROUTE } from '../constants';
import { popToSellHost, type SellNavigation } from '../navigation/sellRoutes';
import { sellTestIDs } from '../testIDs';

/** The loading placeholder of the sell host. */
export function SellLoadingScreen() {
  // The two skeletons stand for a title and a subtitle. Their test ids and sizes are asserted in
  // the tests, so change them together.
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.backgroundPrimary }]} testID={sellTestIDs.loading}>
      <Skeleton testID="sell-loading-title" shape="text" style={{ width: 200, height: 48 }} />
      <Skeleton testID="sell-loading-subtitle" shape="text" style={{ width: 120, height: 20, marginTop: spacing.md }} />
    </View>
  );
}

/**
 * Only the inside of a currency row, without press handling or a selection mark, so it can be
 * drawn where neither is wanted.
 */
export function SellCurrencyRowContent({ fiatCurrency }: { fiatCurrency: SellCurrency }) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.rowContent}>
      <View style={[styles.flag, { backgroundColor: colors.backgroundSecondary }]} />
      <Text style={[typography.Subheader16, { color: colors.textPrimary }]}>{fiatCurrency.fiatCurrency}</Text>
    </View>
  );
}

/**
 * Hands the whole currency object back to onPress, not just its code, which lets the caller decide
 * what to return. The selection is announced through accessibilityState as well as drawn in the
 * mark at the end, and the mark's test id is the row's id followed by "-check".
 */
export function SellCurrencyRow({ fiatCurrency, selected, onPress, testID }: { fiatCurrency: SellCurrency; selected: boolean; onPress: (currency: SellCurrency) => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} testID={testID} onPress={() => onPress(fiatCurrency)} style={styles.row}>
      <SellCurrencyRowContent fiatCurrency={fiatCurrency} />
      <View testID={`${testID}-check`} style={[styles.mark, { borderColor: selected ? colors.buttonPrimary : colors.lineDivider }, selected && styles.markOn]} />
    </Pressable>
  );
}

/**
 * Describes just the part of a route the pickers read, so tests can pass a plain object with
 * params.
 */
type ListRoute<P> = { readonly params: P };

/**
 * Lists the currencies from the params and sends the chosen code back to the sell host. The code
 * serves as list key, test id and selection match, so it has to be unique within the list. Without
 * a selectedCode no row is marked.
 */
export function AllCurrenciesScreen({ route, navigation }: { route: ListRoute<{ currencies: readonly SellCurrency[]; selectedCode?: string }>; navigation: SellNavigation & { canGoBack(): boolean; goBack(): void } }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
    <AppBar title={formatMessage({ id: 'sell.currencies.title', defaultMessage: 'Receive in' })} onBackPress={() => navigation.goBack()} />
    <FlatList
      data={route.params.currencies}
      keyExtractor={(currency) => currency.fiatCurrency}
      renderItem={({ item }) => (
        <SellCurrencyRow
          fiatCurrency={item}
          selected={item.fiatCurrency === route.params.selectedCode}
          testID={sellTestIDs.currencyRow(item.fiatCurrency)}
          onPress={(currency) => popToSellHost(navigation, { selectedCurrencyCode: currency.fiatCurrency }, { merge: true })}
        />
      )}
    />
    </View>
  );
}

/**
 * Lists the quotes from the params with the fiat amount each one pays, in the order given.
 * Choosing one returns only its id, so the host has to find the quote among its own. The header
 * receives the navigation object itself and goes back through it, unlike the currency screen,
 * which passes a callback.
 */
export function SellProvidersScreen({ route, navigation }: { route: ListRoute<{ quotes: readonly SellQuote[]; selectedProviderId?: string }>; navigation: SellNavigation & { canGoBack(): boolean; goBack(): void } }) {
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader title={formatMessage({ id: 'sell.providers.title', defaultMessage: 'Providers' })} navigation={navigation} backTestID={sellTestIDs.providers_back} hideRightButton />
      <FlatList
        data={route.params.quotes}
        keyExtractor={(quote) => quote.id}
        renderItem={({ item }) => {
          // Matched by quote id and not by provider name, so two offers from one provider are
          // marked separately. The same flag drives the accessibility state and the check icon.
          const selected = item.id === route.params.selectedProviderId;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={sellTestIDs.providerRow(item.id)}
              onPress={() => popToSellHost(navigation, { selectedProviderId: item.id }, { merge: true })}
              style={styles.row}
            >
              <Text numberOfLines={1} style={[typography.Subheader16, styles.shrink, { color: colors.textPrimary }]}>
                {item.providerName}
              </Text>
              <View style={styles.rowEnd}>
                <Text style={[typography.Body14, { color: colors.textSecondary }]}>{formatFiatAmount(item.exchangeRate.fiatMoney.amount, item.exchangeRate.fiatMoney.currency)}</Text>
                {selected ? <Icon name="Check" size={20} color={colors.buttonPrimary} /> : null}
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * A dead end by design of its content: two lines of text, no action and no params, so it can be a
 * navigator's only screen.
 */
export function SellUnavailableScreen() {
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={[styles.loading, { backgroundColor: colors.backgroundPrimary }]}>
      <Text style={[typography.Subheader16, { color: colors.textPrimary }]}>{formatMessage({ id: 'sell.unavailable.title', defaultMessage: 'Nothing to sell' })}</Text>
      <Text style={[typography.Body14, { color: colors.textSecondary }]}>{formatMessage({ id: 'sell.unavailable.body', defaultMessage: 'This wallet holds no asset that can be sold.' })}</Text>
    </View>
  );
}

/**
 * Created once at module level. Building it inside the component would give a new navigator type
 * on each render and remount the screen under it.
 */
const UnavailableStack = createNativeStackNavigator();

/**
 * Wraps the notice in a navigator of its own, so a host can mount it in place of the normal sell
 * stack. The native header is hidden and the notice draws none.
 */
export function SellUnavailableStack() {
  return (
    <UnavailableStack.Navigator screenOptions={{ headerShown: false }}>
      <UnavailableStack.Screen name={SELL_UNAVAILABLE_ROUTE} component={SellUnavailableScreen} />
    </UnavailableStack.Navigator>
  );
}

/**
 * The mark is a ring that thickens when selected: on a 20 wide circle a border of 2 leaves an
 * opening of 16, and a border of 6 leaves a dot of 8. The shrink style lets a long provider name
 * give way so that the price beside it keeps its room.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  row: { height: 72, paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  markOn: { borderWidth: 6 },
});
