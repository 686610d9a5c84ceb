/** The sidebar's test ids; a wallet's row and menu button end in its store key. */
export const sidebarTestIDs = {
  drawer: 'home-sidebar-drawer',
  panel: 'home-sidebar-panel',
  dim: 'home-sidebar-dim',
  content: 'home-sidebar-content',
  list: 'home-sidebar-list',
  profileHeader: 'home-sidebar-profile',
  profileTitle: 'home-sidebar-profile-title',
  support: 'home-sidebar-support',
  walletPrefix: 'home-sidebar-wallet-',
  walletMenuPrefix: 'home-sidebar-wallet-menu-',
  tabRootWalletButton: 'home-sidebar-tab-root-wallet-button',
} as const;
