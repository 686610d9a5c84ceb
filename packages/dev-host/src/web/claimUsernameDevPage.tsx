// `?dev=claim-username`: the username claim form over the stub identity service and storage, for
// trying names, the avatar menu and the claim by hand; the picked photo comes from the simulated picker.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';
import { ClaimUsernameScreen } from '@mivrawallet/wallet-setup/first-run';

/** The wallet that claims: the simulated host's first wallet, whose signer the stub service knows. */
export const CLAIM_USERNAME_DEV_STORE_KEY = 'sim-wallet-1';

function Page() {
  const { colors } = useTheme();
  const [claimed, setClaimed] = useState<string | null>(null);
  const [left, setLeft] = useState(false);
  if (claimed !== null || left) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
        <Text testID="claim-username-dev-result" style={[styles.result, { color: colors.label.primary }]}>
          {claimed !== null ? `Claimed @${claimed}` : 'Left the claim'}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <ClaimUsernameScreen storeKey={CLAIM_USERNAME_DEV_STORE_KEY} onBack={() => setLeft(true)} onClaimed={(account) => setClaimed(account.username)} />
    </View>
  );
}

export function ClaimUsernameDevPage({ locale }: { readonly locale: string }) {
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
  result: { padding: 24, fontSize: 17, textAlign: 'center' },
});
