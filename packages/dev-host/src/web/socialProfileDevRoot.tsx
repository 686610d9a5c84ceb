import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppProviders, WalletDomainProvider, type AppProps } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import { ManageGraphSheet, ProfileChartV2, ProfileHeader, ProfilePositions, ProfileStatsV2, SocialDataHost, TraderActivity, TraderStatsPage } from '@mivrawallet/social-trading/screens';
import { __seedSocialAccountsForTests, selectAccount } from '@mivrawallet/social-trading/testing';
import { ThemeProvider, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

/** The trader the stub backend describes, as a list the shell would have read would have stored it. */
const DEV_ACCOUNTS = [
  {
    account_id: 'trader-ada',
    username: 'ada',
    display_name: 'Ada',
    bio: 'Swing trades majors, scalps memes on weekends.',
    avatar_color: '#3B5BFD',
    badges: { verified: true, community_verified: true, x_linked: true },
  },
];

function Title({ children }: { readonly children: string }) {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Heading" color={colors.label.primary} style={styles.title}>
      {children}
    </Typography>
  );
}

function ProfileSections({ accountId }: { readonly accountId: string }) {
  const { colors } = useTheme();
  const [graph, setGraph] = useState<'followers' | 'following' | null>(null);
  useEffect(() => {
    // The store starts over when the wallet is read; the trader is stored again whenever it is missing.
    const account = selectAccount(accountId);
    const seed = () => {
      if (account.getSnapshot().username === '') __seedSocialAccountsForTests(DEV_ACCOUNTS);
    };
    seed();
    return account.subscribe(seed);
  }, [accountId]);
  return (
    <View style={[styles.root, { backgroundColor: colors.background.primary }]}>
      <ScrollView testID="social-profile-dev" contentContainerStyle={styles.content}>
        <ProfileHeader accountId={accountId} onOpenGraph={setGraph} />
        <ProfileStatsV2 accountId={accountId} />
        <ProfileChartV2 accountId={accountId} />
        <Title>Positions</Title>
        <ProfilePositions accountId={accountId} />
        <Title>Activity</Title>
        <View style={styles.activity}>
          <TraderActivity accountId={accountId} onOpenToken={() => undefined} onOpenPerpsMarket={() => undefined} />
        </View>
        <Title>Stats</Title>
        <View style={styles.stats}>
          <TraderStatsPage accountId={accountId} />
        </View>
      </ScrollView>
      {graph === null ? null : <ManageGraphSheet key={graph} accountId={accountId} visible initialTab={graph} onClose={() => setGraph(null)} />}
    </View>
  );
}

/** What a social page root mounts, around the sections of one trader's profile. */
export function SocialProfileDevRoot({ appProps, accountId }: { readonly appProps: AppProps; readonly accountId: string }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider>
        <AppProviders appProps={appProps}>
          <WalletDomainProvider>
            <IdentityProvider>
              <IdentityFeaturesBootstrap />
              <SocialDataHost />
              <ProfileSections accountId={accountId} />
            </IdentityProvider>
          </WalletDomainProvider>
        </AppProviders>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { gap: spacing.md, paddingVertical: spacing.md },
  title: { paddingHorizontal: spacing.md },
  activity: { height: 520 },
  stats: { height: 640 },
});
