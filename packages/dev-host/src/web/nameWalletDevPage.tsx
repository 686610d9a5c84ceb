// `?dev=name-wallet`: the add-wallet flow's naming step over the simulated wallets module, for
// trying the name, colour and icon by hand; the save lands in the host's wallet store.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';
import { NameWalletScreen } from '@mivrawallet/wallet-setup';

/** The wallet being named: the second of the simulated host's wallets, with no colour of its own yet. */
export const NAME_WALLET_DEV_STORE_KEY = 'sim-wallet-2';

function Page() {
  const { colors } = useTheme();
  const [saved, setSaved] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      {saved ? (
        <Text testID="name-wallet-dev-saved" style={[styles.saved, { color: colors.label.primary }]}>
          Wallet saved
        </Text>
      ) : (
        <NameWalletScreen storeKey={NAME_WALLET_DEV_STORE_KEY} mode="create" wallet={{ type: 'mnemonic', colorId: null, iconId: null }} onDone={() => setSaved(true)} />
      )}
    </View>
  );
}

export function NameWalletDevPage({ locale }: { readonly locale: string }) {
  return (
    <SafeAreaProvider>
      <IntlProvider locale={locale} defaultLocale="en" onError={() => undefined}>
        <ThemeProvider>
          <WalletDomainProvider>
            <Page />
          </WalletDomainProvider>
        </ThemeProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  saved: { padding: 24, fontSize: 17, textAlign: 'center' },
});
