import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader, type CustomStackNavigatorHeaderProps } from '@mivrawallet/design-system';
import { RadioButton, useTheme } from '@mivrawallet/ui';

import { useOnramp } from '../../onramp/state/OnrampProvider';
import { deriveAvailablePaymentMethods, type PaymentMethod } from '../../onramp/state/paymentMethods';
import { useOnrampAnalytics } from '../analytics/useOnrampAnalytics';
import type { BUY_ROUTES, BuyParamList } from '../buyRoutes';
import { buyTestIDs } from '../testIDs';

export const PAYMENT_METHOD_ROW_HEIGHT = 64;
const PAYMENT_METHOD_ICON_SIZE = 32;
/** The event of a method choice; the buy events table names the flow's shared events only. */
export const PAYMENT_METHOD_SELECTED_EVENT = 'onramp_payment_method_selected';

/** The payment methods the on-ramp offers, each with a row; choosing one stores it and goes back. */
export function SelectPaymentMethodContent({ onDone }: { readonly onDone: () => void }) {
  const { quotesData, paymentMethod, setPaymentMethod } = useOnramp();
  const { track, getCommonProps } = useOnrampAnalytics();
  const { colors, typography } = useTheme();
  const methods = useMemo(() => deriveAvailablePaymentMethods(quotesData), [quotesData]);
  const choose = (method: PaymentMethod) => {
    track({ event: PAYMENT_METHOD_SELECTED_EVENT, props: { ...getCommonProps(), selected_payment_method: method.type.toLowerCase() } });
    // Storing the method clears the chosen provider, so the method's recommended quote applies.
    setPaymentMethod(method);
    onDone();
  };
  return (
    <FlatList
      data={methods}
      keyExtractor={(method) => method.type}
      renderItem={({ item }) => {
        const selected = item.type === paymentMethod?.type;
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
            <Text style={[typography.Subheader16, styles.name, { color: colors.textPrimary }]}>{item.name}</Text>
            <RadioButton selected={selected} accessibilityLabel={item.name} />
          </Pressable>
        );
      }}
    />
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: PAYMENT_METHOD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  icon: { width: PAYMENT_METHOD_ICON_SIZE, height: PAYMENT_METHOD_ICON_SIZE },
  name: { flex: 1 },
});
