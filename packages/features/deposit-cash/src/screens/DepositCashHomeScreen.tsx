/*
 * Draws the opening screen of the cash-deposit stack: a row for the crypto to buy, the numbered
 * how-to steps and a button to the purchase history. The crypto comes from one of two places, the
 * `picked` route param, which the select-crypto screen sets when it pops back here, or the
 * `crypto` prop. The screen holds no state of its own, so a new pick shows up simply because the
 * route params changed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { SPACING, useTheme } from '@mivrawallet/ui';

import { DepositCashHeader } from '../components/DepositCashHeader';
import { InkButton, NumberedListItem, SelectableListItem } from '../components/listItems';
import { DEPOSIT_CASH_ROUTES, type DepositCashCrypto, type DepositCashParamList } from '../routes';
import { depositCashTestIDs } from '../testIDs';
import { DEPOSIT_CASH_TEXTS } from '../texts';

const CRYPTO_ICON_SIZE = 32;
/**
 * The array order is the numbering on screen: each step is shown with its index plus one, and its
 * text id serves as the React key, so ids must stay distinct.
 */
const STEPS = [DEPOSIT_CASH_TEXTS.step1, DEPOSIT_CASH_TEXTS.step2, DEPOSIT_CASH_TEXTS.step3, DEPOSIT_CASH_TEXTS.step4] as const;

type Props = NativeStackScreenProps<DepositCashParamList, typeof DEPOSIT_CASH_ROUTES.HOME> & { readonly crypto: DepositCashCrypto };

/** The crypto to buy (picked here, or the one the caller handed in), how a cash buy works, and the history. */
export function DepositCashHomeScreen({ navigation, route, crypto }: Props) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const picked = route.params?.picked;
  // A pick replaces the caller's crypto as a whole, so the name and icon of two assets are never
  // mixed: a pick without an icon shows none. A pick with no name and the symbol "BTC" reads
  // "BTC", and the id is the last resort. An empty name passes through `??` and ends as the
  // "Select crypto" prompt below.
  const name = picked === undefined ? crypto.cryptoAssetName : (picked.name ?? picked.symbol ?? picked.id);
  const iconUrl = picked === undefined ? crypto.cryptoIconUrl : picked.iconUrl;
  return (
    <View testID={depositCashTestIDs.home} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <DepositCashHeader title={formatMessage(DEPOSIT_CASH_TEXTS.title)} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <SelectableListItem
          testID={depositCashTestIDs.selectCryptoRow}
          label={formatMessage(DEPOSIT_CASH_TEXTS.cryptoLabel)}
          title={name === undefined || name === '' ? formatMessage(DEPOSIT_CASH_TEXTS.selectCrypto) : name}
          {...(iconUrl === undefined || iconUrl === '' ? {} : { icon: <Image source={{ uri: iconUrl }} style={styles.icon} /> })}
          onPress={() => navigation.navigate(DEPOSIT_CASH_ROUTES.SELECT_CRYPTO)}
        />
        <View style={styles.steps}>
          <Text variant="subtitle3" color={colors.textPrimary} accessibilityRole="header">
            {formatMessage(DEPOSIT_CASH_TEXTS.howItWorks)}
          </Text>
          {STEPS.map((step, index) => (
            <NumberedListItem key={step.id} number={index + 1} title={formatMessage(step)} />
          ))}
        </View>
        <InkButton testID={depositCashTestIDs.viewTransactions} title={formatMessage(DEPOSIT_CASH_TEXTS.viewPurchases)} color={colors.buttonInkContent} onPress={() => navigation.navigate(DEPOSIT_CASH_ROUTES.TRANSACTIONS)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: SPACING.LG, gap: SPACING.XXL },
  steps: { gap: SPACING.XS },
  icon: { width: CRYPTO_ICON_SIZE, height: CRYPTO_ICON_SIZE, borderRadius: CRYPTO_ICON_SIZE / 2 },
});
