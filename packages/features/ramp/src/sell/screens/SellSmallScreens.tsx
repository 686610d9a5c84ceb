import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Skeleton, spacing } from '@mivrawallet/ui-3';

import type { SellCurrency, SellQuote } from '../api/sellApi';
import { formatFiatAmount } from '../amounts/sellAmounts';
import { SELL_UNAVAILABLE_ROUTE } from '../constants';
import { popToSellHost, type SellNavigation } from '../navigation/sellRoutes';
import { sellTestIDs } from '../testIDs';

/** The loading placeholder of the sell host. */
export function SellLoadingScreen() {
  return (
    <View style={styles.loading} testID={sellTestIDs.loading}>
      <Skeleton testID="sell-loading-title" shape="text" style={{ width: 200, height: 48 }} />
      <Skeleton testID="sell-loading-subtitle" shape="text" style={{ width: 120, height: 20, marginTop: spacing.md }} />
    </View>
  );
}

export function SellCurrencyRowContent({ fiatCurrency }: { fiatCurrency: SellCurrency }) {
  return (
    <View style={styles.rowContent}>
      <View style={styles.flag} />
      <Text style={styles.rowTitle}>{fiatCurrency.fiatCurrency}</Text>
    </View>
  );
}

export function SellCurrencyRow({ fiatCurrency, selected, onPress, testID }: { fiatCurrency: SellCurrency; selected: boolean; onPress: (currency: SellCurrency) => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} testID={testID} onPress={() => onPress(fiatCurrency)} style={styles.row}>
      <SellCurrencyRowContent fiatCurrency={fiatCurrency} />
      <View testID={`${testID}-check`} style={[styles.mark, selected && styles.markOn]} />
    </Pressable>
  );
}

type ListRoute<P> = { readonly params: P };

export function AllCurrenciesScreen({ route, navigation }: { route: ListRoute<{ currencies: readonly SellCurrency[]; selectedCode?: string }>; navigation: SellNavigation }) {
  return (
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
  );
}

export function SellProvidersScreen({ route, navigation }: { route: ListRoute<{ quotes: readonly SellQuote[]; selectedProviderId?: string }>; navigation: SellNavigation & { goBack(): void } }) {
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={sellTestIDs.providers_back} onPress={() => navigation.goBack()} hitSlop={12}>
          <Text style={styles.rowTitle}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.rowTitle}>
          Providers
        </Text>
        <View style={styles.headerSide} />
      </View>
      <FlatList
      data={route.params.quotes}
      keyExtractor={(quote) => quote.id}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: item.id === route.params.selectedProviderId }}
          testID={sellTestIDs.providerRow(item.id)}
          onPress={() => popToSellHost(navigation, { selectedProviderId: item.id }, { merge: true })}
          style={styles.row}
        >
          <Text style={styles.rowTitle}>{item.providerName}</Text>
          <Text>{formatFiatAmount(item.exchangeRate.fiatMoney.amount, item.exchangeRate.fiatMoney.currency)}</Text>
        </Pressable>
      )}
      />
    </View>
  );
}

export function SellUnavailableScreen() {
  return (
    <View style={styles.loading}>
      <Text style={styles.rowTitle}>Nothing to sell</Text>
      <Text>This wallet holds no asset that can be sold.</Text>
    </View>
  );
}

const UnavailableStack = createNativeStackNavigator();

export function SellUnavailableStack() {
  return (
    <UnavailableStack.Navigator screenOptions={{ headerShown: false }}>
      <UnavailableStack.Screen name={SELL_UNAVAILABLE_ROUTE} component={SellUnavailableScreen} />
    </UnavailableStack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  header: { height: 56, paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSide: { width: 24 },
  row: { height: 72, paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  markOn: { borderWidth: 6 },
});
