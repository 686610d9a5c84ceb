/*
 * Draws the bar at the top of the home, whose one control opens the wallet selector. Without an
 * active wallet it shows a generic icon; otherwise the wallet's avatar, with either its name or a
 * skeleton in the name's place. The wallet hooks run in a child component, so that they read from
 * the provider the bar mounts around it.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

import { WalletDomainProvider, useActiveWallet } from '@mivrawallet/core-app';
import { useActiveKnownAccount } from '@mivrawallet/core-app/identity';
import { Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { Skeleton } from '@mivrawallet/ui';

import { SidebarWalletAvatar } from '../sidebar/SidebarWalletList';
import { walletTitle } from '../sidebar/walletListModel';
import { useWalletSelectorPress } from './walletSelector';
import { useAwaitingAccountName, useHeldForWalletSwitch } from '../switchHold/walletSwitchHold';

/**
 * The avatar's side; the icon shown when there is no wallet is 4 smaller, at 24.
 */
const AVATAR_SIZE = 28;
const MESSAGES = {
  selector: { id: 'home-top-nav-wallet-selector', defaultMessage: 'Switch wallet' },
} as const;

export const homeTopNavTestIDs = { bar: 'home-top-nav', selector: 'home-top-nav-wallet-selector', name: 'home-top-nav-wallet-name', nameSkeleton: 'home-top-nav-wallet-name-skeleton' } as const;

function WalletSelector() {
  const intl = useIntl();
  const { colors } = useTheme();
  const wallet = useActiveWallet();
  const account = useActiveKnownAccount();
  const press = useWalletSelectorPress();
  // The name waits for the wallet store and the identity profile, and for a picked wallet to become the
  // active one, so it never shows one wallet's name under another's disc.
  const awaitingName = useAwaitingAccountName();
  const heldForSwitch = useHeldForWalletSwitch();
  // Either reason is enough to hold the name back. Both hooks are called before their results are
  // combined, since calling the second inside the || would skip it at times and break React's
  // fixed hook order.
  const nameWaits = awaitingName || heldForSwitch;
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={intl.formatMessage(MESSAGES.selector)} testID={homeTopNavTestIDs.selector} style={styles.selector} hitSlop={6}>
      {wallet === null ? (
        <Icon name="Wallet" size={AVATAR_SIZE - 4} color={colors.label.primary} />
      ) : (
        <>
          <SidebarWalletAvatar wallet={wallet} account={account} size={AVATAR_SIZE} selected={false} />
          {nameWaits ? (
            <Skeleton style={styles.nameSkeleton} testID={homeTopNavTestIDs.nameSkeleton} />
          ) : (
            <Typography type="UI" variant="Emphasis" color={colors.label.primary} numberOfLines={1} style={styles.name} testID={homeTopNavTestIDs.name}>
              {walletTitle(wallet, account ?? undefined)}
            </Typography>
          )}
        </>
      )}
      <Icon name="ChevronDown" size={16} color={colors.label.secondary} />
    </Pressable>
  );
}

/** The home's top bar: the wallet selector with the active wallet's disc and name. */
export function HomeTopNav() {
  // The provider has to be an ancestor of the component that calls the wallet hooks, which is why
  // the selector is not inlined here.
  return (
    <WalletDomainProvider>
      <View style={styles.bar} testID={homeTopNavTestIDs.bar}>
        <WalletSelector />
      </View>
    </WalletDomainProvider>
  );
}

/**
 * Both the selector and the name may shrink, so a long name is cut to its single line instead of
 * pushing the chevron off the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, minHeight: 48 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  name: { flexShrink: 1 },
  nameSkeleton: { width: 96, height: 16, borderRadius: 8 },
});
