/*
 * Lists the fiat currencies the on-ramp supports and stores the one the user presses. The screen
 * reads the records and the current currency from the on-ramp state, ranks them and passes them to
 * a list that knows neither that state nor navigation. A press comes back up as the whole record,
 * which the screen stores before it goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getCurrencyFullName } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader, type CustomStackNavigatorHeaderProps } from '@mivrawallet/design-system';
import { RadioButton, useTheme } from '@mivrawallet/ui';

import type { CurrencyRecord } from '../../onramp/state/onrampReducer';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import type { BUY_ROUTES, BuyParamList } from '../buyRoutes';
import { BUY_DEFAULT_CURRENCY_PRIORITY, rankRampCurrencies } from '@mivrawallet/onramp';
import { buyTestIDs } from '../testIDs';

/**
 * Used as a minimum height, so a row with its two lines of text can grow when the system font is
 * large.
 */
export const CURRENCY_ROW_HEIGHT = 64;
const SELECTION_DOT_SIZE = 10;

/** How every row of the list shows its state: a large radio button, or a dot on the selected row only. */
export type CurrencyRowStyle = 'radio' | 'indicator';

export function BuyCurrencyRowContent({ code }: { readonly code: string }) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.labels}>
      <Text style={[typography.Subheader16, { color: colors.textPrimary }]}>{code}</Text>
      <Text style={[typography.Body14, { color: colors.textSecondary }]}>{getCurrencyFullName(code)}</Text>
    </View>
  );
}

export type SelectCurrencyListProps = {
  /**
   * Shown in the order given, without sorting. The codes serve as row keys, so each may appear
   * only once.
   */
  readonly currencies: readonly CurrencyRecord[];
  /**
   * Undefined while no currency is chosen; then no row matches and none shows as selected.
   */
  readonly selectedCode: string | undefined;
  readonly onSelect: (currency: CurrencyRecord) => void;
  readonly rowStyle?: CurrencyRowStyle;
};

export function SelectCurrencyList({ currencies, selectedCode, onSelect, rowStyle = 'radio' }: SelectCurrencyListProps) {
  const { colors } = useTheme();
  return (
    <FlatList
      data={currencies}
      keyExtractor={(currency) => currency.fiatCurrency}
      renderItem={({ item }) => {
        // Compared by code and not by object, so a reloaded record of the same currency still
        // shows as selected.
        const selected = item.fiatCurrency === selectedCode;
        // In the radio style both the row and the button inside it get the handler: React Native
        // gives a touch to the innermost element that takes it, so a press on the button would not
        // reach the row. The dot of the other style is a plain view and needs no handler.
        return (
          <Pressable
            testID={buyTestIDs.currencyOption(item.fiatCurrency)}
            accessibilityRole="button"
            accessibilityLabel={`${item.fiatCurrency} ${getCurrencyFullName(item.fiatCurrency)}`}
            accessibilityState={{ selected }}
            onPress={() => onSelect(item)}
            style={styles.row}
          >
            <BuyCurrencyRowContent code={item.fiatCurrency} />
            {rowStyle === 'radio' ? (
              <RadioButton selected={selected} size="lg" accessibilityLabel={item.fiatCurrency} onPress={() => onSelect(item)} />
            ) : selected ? (
              <View testID={buyTestIDs.currencySelected} style={[styles.dot, { backgroundColor: colors.textPrimary }]} />
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

type Props = NativeStackScreenProps<BuyParamList, typeof BUY_ROUTES.SELECT_CURRENCY>;

/** The currencies the ramp configuration offers, best match first; choosing one stores it and goes back. */
export function SelectCurrencyScreen({ navigation }: Props) {
  const { supportedCurrencies, currency, setCurrency } = useOnramp();
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // Ranked again only when the supported currencies change, not when the current currency does.
  const ranked = useMemo(() => {
    // The ranking takes entries with a fiat_currency key, while the state uses fiatCurrency. Each
    // entry also carries its source record, so a EUR record goes in as fiat_currency 'EUR' plus
    // badges and record, and the same record object is read back from the ranked entry.
    const wired = supportedCurrencies.map((record) => ({ fiat_currency: record.fiatCurrency, badges: record.badges, record }));
    return rankRampCurrencies({ currencies: wired, priority: BUY_DEFAULT_CURRENCY_PRIORITY }).map((entry) => entry.record);
  }, [supportedCurrencies]);
  const header: CustomStackNavigatorHeaderProps['navigation'] = navigation;
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader
        title={formatMessage({ id: 'buy.currency-selection.title', defaultMessage: 'Select currency' })}
        navigation={header}
        backTestID={buyTestIDs.back}
        hideRightButton
      />
      <SelectCurrencyList
        currencies={ranked}
        selectedCode={currency?.fiatCurrency}
        onSelect={(next) => {
          // The full record is stored, not just the code, so its default, minimum and maximum
          // amounts come along with it.
          setCurrency(next);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * The dot is 10 wide and high with a radius of 5, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { minHeight: CURRENCY_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  labels: { flex: 1 },
  dot: { width: SELECTION_DOT_SIZE, height: SELECTION_DOT_SIZE, borderRadius: SELECTION_DOT_SIZE / 2 },
});
