// Page "home" with `sidebar=on`: the sidebar's flag on and the host's wallet store holding a wallet of
// every kind (one still to back up), the AI support entry on so its link reaches the host's call log;
// `layout=unfolded` or `layout=duo` answers the host's layout questions as such a device would.
import type { HostSim } from '@mivrawallet/host-sim';

export const DEV_HOST_SIDEBAR_WALLETS = [
  { storeKey: 'w1', name: 'Main wallet', type: 'mnemonic', colorId: 'color.wallet.ocean', iconId: null, isBackedUp: true, backupMethods: ['cloud'], createdAt: 1 },
  { storeKey: 'w2', name: 'Savings', type: 'mnemonic', colorId: 'color.wallet.orange', iconId: null, isBackedUp: false, backupMethods: [], createdAt: 2 },
  { storeKey: 'smart1', name: 'Everyday', type: 'smartWallet', colorId: 'color.wallet.lavender', iconId: null, isBackedUp: true, backupMethods: ['cloud'], createdAt: 3 },
  { storeKey: 'pk1', name: 'Imported key', type: 'privateKey', colorId: null, iconId: null, isBackedUp: false, backupMethods: [], createdAt: 4 },
  { storeKey: 'watch1', name: 'Watching', type: 'viewOnly', colorId: 'color.wallet.grey', iconId: null, isBackedUp: false, backupMethods: [], createdAt: 5 },
];

export async function installHomeSidebarPage(host: HostSim, search: string, walletId: string | undefined): Promise<void> {
  const query = new URLSearchParams(search);
  if (query.get('sidebar') !== 'on') return;
  const { installWalletsModule } = await import('@mivrawallet/host-sim');
  host.setFlag('mobile_home_sidebar_enabled', true);
  host.setFlag('android_mivra_ai_enabled', true);
  host.setFlag('android_mivra_ai_support_wallet_entry_enabled', true);
  const layout = query.get('layout');
  host.layout = { unfoldedSplit: layout === 'unfolded', duoPortrait: layout === 'duo' };
  const active = DEV_HOST_SIDEBAR_WALLETS.some((wallet) => wallet.storeKey === walletId) ? (walletId ?? 'w1') : 'w1';
  installWalletsModule(host, { wallets: DEV_HOST_SIDEBAR_WALLETS.map((wallet) => ({ ...wallet, backupMethods: [...wallet.backupMethods] })), activeStoreKey: active });
}

/**
 * Page "home" with `banners=on`: the claim switch and the identity features on, and the active
 * wallet a phrase wallet still to back up whose identity never claimed a username (it holds no
 * account token), so the strip shows the backup and claim reminders beside the server banner.
 * `tooltip=on` also turns the search tooltip on, the wallet then dating from a month ago so the
 * device counts as one that had the app before. `fund=on` empties the wallet's total too.
 */
export async function installHomeBannersPage(host: HostSim, search: string): Promise<void> {
  const query = new URLSearchParams(search);
  if (query.get('banners') !== 'on') return;
  const tooltip = query.get('tooltip') === 'on';
  const fund = query.get('fund') === 'on';
  const [{ installWalletsModule, SimHomeModule, simHomeTotalBalance }, { WALLET_DOMAIN_FLAG }] = await Promise.all([import('@mivrawallet/host-sim'), import('@mivrawallet/core-app/identity')]);
  // `fund=on`: the wallet holds nothing and has for a month, so the strip also shows the fund reminder.
  if (fund) new SimHomeModule(host, { tokensList: '[]', allTokens: '[]', hideLowBalanceAssets: false, totalBalance: JSON.stringify(simHomeTotalBalance([], 'w1')) }).install();
  host.setFlag(WALLET_DOMAIN_FLAG, true);
  host.setFlag('mobile_claim_username_enabled', true);
  if (tooltip) host.setFlag('mobile_home_search_tooltip', true);
  installWalletsModule(host, {
    wallets: [{ storeKey: 'w1', name: 'Main wallet', type: 'mnemonic', colorId: 'color.wallet.ocean', iconId: null, isBackedUp: false, backupMethods: [], createdAt: tooltip || fund ? Date.now() - 30 * 86_400_000 : Date.now() }],
    activeStoreKey: 'w1',
  });
}
