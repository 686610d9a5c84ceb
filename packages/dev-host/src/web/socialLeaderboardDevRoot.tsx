import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppProviders, WalletDomainProvider, type AppProps } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import { SocialDataHost, TopTradersScreen } from '@mivrawallet/social-trading/screens';
import { ThemeProvider } from '@mivrawallet/ui-3';

/** What a social page root mounts, around the leaderboard of the second design. */
export function SocialLeaderboardDevRoot({ appProps }: { readonly appProps: AppProps }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider>
        <AppProviders appProps={appProps}>
          <WalletDomainProvider>
            <IdentityProvider>
              <IdentityFeaturesBootstrap />
              <SocialDataHost />
              <View style={styles.root}>
                <TopTradersScreen initialTab="leaderboard" />
              </View>
            </IdentityProvider>
          </WalletDomainProvider>
        </AppProviders>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
