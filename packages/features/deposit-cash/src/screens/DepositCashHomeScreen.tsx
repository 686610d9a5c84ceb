import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { SPACING, useTheme } from '@mivrawallet/ui';

import { DepositCashHeader } from '../components/DepositCashHeader';
import { InkButton, NumberedListItem, SelectableListItem } from '../components/listItems';
import { DEPOSIT_CASH_ROUTES, type DepositCashCrypto, type DepositCashParamList } from '../routes';
import { depositCashTestIDs } from '../testIDs';

const CRYPTO_ICON_SIZE = 32;
const STEPS = ['Pick the crypto you want to buy', 'Go to a participating store near you', 'Pay with cash at the counter', 'Your crypto arrives in this wallet'] as const;

type Props = NativeStackScreenProps<DepositCashParamList, typeof DEPOSIT_CASH_ROUTES.HOME> & { readonly crypto: DepositCashCrypto };

/** The crypto to buy (picked here, or the one the caller handed in), how a cash buy works, and the history. */
export function DepositCashHomeScreen({ navigation, route, crypto }: Props) {
  const { colors } = useTheme();
  const picked = route.params?.picked;
  const name = picked === undefined ? crypto.cryptoAssetName : (picked.name ?? picked.symbol ?? picked.id);
  const iconUrl = picked === undefined ? crypto.cryptoIconUrl : picked.iconUrl;
  return (
    <View testID={depositCashTestIDs.home} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <DepositCashHeader title="Deposit cash" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <SelectableListItem
          testID={depositCashTestIDs.selectCryptoRow}
          label="Crypto"
          title={name === undefined || name === '' ? 'Select crypto' : name}
          {...(iconUrl === undefined || iconUrl === '' ? {} : { icon: <Image source={{ uri: iconUrl }} style={styles.icon} /> })}
          onPress={() => navigation.navigate(DEPOSIT_CASH_ROUTES.SELECT_CRYPTO)}
        />
        <View style={styles.steps}>
          <Text variant="subtitle3" color={colors.textPrimary} accessibilityRole="header">
            How it works
          </Text>
          {STEPS.map((title, index) => (
            <NumberedListItem key={title} number={index + 1} title={title} />
          ))}
        </View>
        <InkButton testID={depositCashTestIDs.viewTransactions} title="View cash purchases" color={colors.buttonInkContent} onPress={() => navigation.navigate(DEPOSIT_CASH_ROUTES.TRANSACTIONS)} />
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
