/*
 * Lists the payment methods derived from the current quotes and applies the one the user presses.
 * A press tracks the choice, stores the method, shows a toast when the provider chosen before does
 * not take it, and then calls onDone. The content component leaves navigation to its caller: the
 * body adds the header and makes onDone go back, and the screen only passes its navigation on.
 * Quotes, method and selected quote id come from the on-ramp state, so the content has to be
 * rendered under its provider.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader, type CustomStackNavigatorHeaderProps } from '@mivrawallet/design-system';
import { RadioButton, useTheme } from '@mivrawallet/ui';
import { toast } from '@mivrawallet/ui-3';

import { deriveAvailablePaymentMethods, onrampProviderLabel, type PaymentMethod } from '@mivrawallet/onramp';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { useOnrampAnalytics } from '../analytics/useOnrampAnalytics';
import type { BUY_ROUTES, BuyParamList } from '../buyRoutes';
import { buyTestIDs } from '../testIDs';

export const PAYMENT_METHOD_ROW_HEIGHT = 64;
const PAYMENT_METHOD_ICON_SIZE = 32;
/** The event of a method choice; the buy events table names the flow's shared events only. */
export const PAYMENT_METHOD_SELECTED_EVENT = 'onramp_payment_method_selected';

/** The payment methods the on-ramp offers, each with a row; choosing one stores it and goes back. */
export function SelectPaymentMethodContent({ onDone }: { readonly onDone: () => void }) {
  const { quotesData, paymentMethod, setPaymentMethod, selectedQuoteId } = useOnramp();
  const { track, getCommonProps } = useOnrampAnalytics();
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  // The methods follow from the quotes alone, so a new set of quotes can add or remove rows while
  // the list is open.
  const methods = useMemo(() => deriveAvailablePaymentMethods(quotesData), [quotesData]);
  // Undefined when there are no quotes, when no quote is selected, or when the selected id is not
  // among the current quotes. No toast is shown in these cases.
  const chosenProvider = useMemo(() => quotesData?.onramp.quotes.find((quote) => quote.id === selectedQuoteId)?.provider, [quotesData, selectedQuoteId]);
  const choose = (method: PaymentMethod) => {
    // The type is sent in lower case, so 'CARD' would be reported as 'card'. The key is placed
    // after the common props and therefore wins over one of the same name.
    track({ event: PAYMENT_METHOD_SELECTED_EVENT, props: { ...getCommonProps(), selected_payment_method: method.type.toLowerCase() } });
    // Storing the method clears the chosen provider, so the method's recommended quote applies.
    setPaymentMethod(method);
    // A provider that does not take the method gives way to one that does: the person is told, not left to find out.
    const code = chosenProvider?.code_name ?? '';
    // The provider was read during render, so it is still the one from before the method was
    // stored. With 'moonpay' chosen, a method that supports only 'transak' brings up the toast;
    // one that supports both does not, and neither does pressing the current method again. A
    // provider without a code cannot be looked up in the list, so nothing is said about it.
    if (chosenProvider !== undefined && code !== '' && !method.supported_provider_codes.includes(code) && method.type !== paymentMethod?.type) {
      toast.message({
        title: formatMessage(
          { id: 'buy.payment-method.provider-changed', defaultMessage: '{previous} does not take {method}: {next} is your provider now.' },
          { previous: onrampProviderLabel(chosenProvider), method: method.name, next: onrampProviderLabel(method.default_provider) },
        ),
        showChevron: false,
      });
    }
    // Runs after every press, even on the method that is already current, so a press closes the
    // screen each time.
    onDone();
  };
  return (
    <FlatList
      data={methods}
      keyExtractor={(method) => method.type}
      renderItem={({ item }) => {
        // The type identifies a method here and as the row key, so the derived list needs one
        // entry per type.
        const selected = item.type === paymentMethod?.type;
        // The row takes the press and has the radio role; its radio button gets no handler and
        // only shows the state. A method with an empty icon address gets a blank view of the same
        // size, which keeps the names aligned.
        return (
          <Pressable
            testID={buyTestIDs.paymentMethodOption(item.type)}
            accessibilityRole="radio"
            accessibilityLabel={item.name}
            accessibilityState={{ checked: selected }}
            onPress={() => choose(item)}
            style={styles.row}
          >
            {item.icon_url === '' ? <View style={styles.icon} /> : <Image source={{ uri: item.icon_url }} style={styles.icon} />}
            <View style={styles.name}>
              <Text style={[typography.Subheader16, { color: colors.textPrimary }]}>{item.name}</Text>
              <Text testID={buyTestIDs.paymentMethodProvider(item.type)} style={[typography.Body14, { color: colors.textSecondary }]}>
                {formatMessage({ id: 'buy.payment-method.provider', defaultMessage: 'with {provider}' }, { provider: onrampProviderLabel(item.default_provider) })}
              </Text>
            </View>
            <RadioButton selected={selected} accessibilityLabel={item.name} />
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Asks only for what the header needs plus goBack, so it is not tied to the navigation type of one
 * route and can be rendered with any object of this shape.
 */
export function SelectPaymentMethodBody({ navigation }: { readonly navigation: CustomStackNavigatorHeaderProps['navigation'] & { goBack(): void } }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader
        title={formatMessage({ id: 'buy.payment-method-selection.title', defaultMessage: 'Payment method' })}
        navigation={navigation}
        backTestID={buyTestIDs.back}
        hideRightButton
      />
      <SelectPaymentMethodContent onDone={() => navigation.goBack()} />
    </View>
  );
}

type Props = NativeStackScreenProps<BuyParamList, typeof BUY_ROUTES.SELECT_PAYMENT_METHOD>;

export function SelectPaymentMethodScreen({ navigation }: Props) {
  return <SelectPaymentMethodBody navigation={navigation} />;
}

/**
 * The row height is fixed, not a minimum, so rows stay equal whatever their text. The name column
 * takes the free width and pushes the radio button to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: PAYMENT_METHOD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  icon: { width: PAYMENT_METHOD_ICON_SIZE, height: PAYMENT_METHOD_ICON_SIZE },
  name: { flex: 1 },
});
