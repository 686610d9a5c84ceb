import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useIntl } from 'react-intl';

import { TabRootNavLeadingProvider, TabRootScrollGuardProvider, useActiveWallet } from '@mivrawallet/core-app';
import { useActiveKnownAccount } from '@mivrawallet/core-app/identity';

import { useWalletSelectorPress } from '../shell/walletSelector';
import { HomeSidebarHost } from '../shell/homeSidebar';
import { SidebarScrollGuard } from './SidebarScrollGuard';
import { SidebarWalletAvatar } from './SidebarWalletList';
import { sidebarTestIDs } from './sidebarTestIDs';

const WALLET_BUTTON_SIZE = 32;
const MESSAGES = { walletButton: { id: 'home-sidebar-open', defaultMessage: 'Open wallets' } } as const;

/** The tab root's leading top-bar button: the active wallet's disc, which opens the sidebar. */
export function SidebarTabRootWalletButton() {
  const intl = useIntl();
  const wallet = useActiveWallet();
  const account = useActiveKnownAccount();
  const press = useWalletSelectorPress();
  if (wallet === null) return null;
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={intl.formatMessage(MESSAGES.walletButton)} hitSlop={8} style={styles.button} testID={sidebarTestIDs.tabRootWalletButton}>
      <SidebarWalletAvatar wallet={wallet} account={account} size={WALLET_BUTTON_SIZE} selected={false} />
    </Pressable>
  );
}

/** What a feature tab root gets inside the drawer: the scroll guard, and the wallet button when asked. */
export function SidebarTabRootProviders({ walletButton, children }: { readonly walletButton: boolean; readonly children: ReactNode }) {
  return (
    <TabRootScrollGuardProvider value={SidebarScrollGuard}>
      <TabRootNavLeadingProvider value={walletButton ? SidebarTabRootWalletButton : null}>{children}</TabRootNavLeadingProvider>
    </TabRootScrollGuardProvider>
  );
}

/** The decorator the markets, social and perps tab roots apply: the sidebar drawer around the tab root. */
export function SidebarTabRoot({ children }: { readonly page: string; readonly children: ReactNode }) {
  return (
    <HomeSidebarHost tabRoot>
      <SidebarTabRootProviders walletButton>{children}</SidebarTabRootProviders>
    </HomeSidebarHost>
  );
}

const styles = StyleSheet.create({ button: { width: WALLET_BUTTON_SIZE + 6, height: WALLET_BUTTON_SIZE + 6, alignItems: 'center', justifyContent: 'center' } });
