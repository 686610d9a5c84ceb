// The developer consoles' stubs: the native asset module with a custom chain, a ticker and scripted
// refresh faults (`?asset_module=absent` leaves the module out), and the card component's module.
import type { HostSim } from '@mivrawallet/host-sim';

export async function installAssetBridgePage(host: HostSim, search: string): Promise<void> {
  if (new URLSearchParams(search).get('asset_module') === 'absent') return;
  const { defaultAssetFixture, installAssetModule, simAsset } = await import('@mivrawallet/host-sim');
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.unshift(
    simAsset({
      assetID: 'c118',
      coinType: 118,
      chainId: 'cosmoshub-4',
      address: 'cosmos1qypqxpq9qcrsszg2pvxq6rs0zqg3yyc5lzv7xu',
      symbol: 'ATOM',
      name: 'Cosmos Hub',
      decimals: 6,
      balances: [{ type: 'available', amount: '1200000' }],
      onChain: [{ type: 'available', amount: '3400000' }, { type: 'staked', amount: '500000' }],
      price: '7.25',
      change24h: '-2',
      publicKey: '02b4632d08485ff1df2db55b9dafd23347d1c47a457072a1e87be26896549a8737',
      derivationPath: "m/44'/118'/0'/0/0",
      customChain: { feeRate: '0.025', denom: 'uatom', prefix: 'cosmos' },
    }),
  );
  const assets = installAssetModule(host, fixture);
  // The browser test changes the wallet and scripts refresh faults from here.
  Object.assign(window, {
    __devHostRenameWallet: (name: string) => assets.updateActiveWallet({ name }),
    __devHostFailNextRefresh: (method: string, message: string) => assets.failNext(method, new Error(message)),
  });
}

export async function installCheckoutCardConsolePage(host: HostSim): Promise<void> {
  const { SIM_CHECKOUT_CARD_DEV_SESSION, installCheckoutCardModule } = await import('@mivrawallet/host-sim');
  const card = installCheckoutCardModule(host);
  // The browser test reads the sessions the component holds, and the payment session it types, from here.
  Object.assign(window, { __devHostCardSessions: () => ({ live: [...card.live], disposed: [...card.disposed] }), __devHostCardDevSession: () => ({ ...SIM_CHECKOUT_CARD_DEV_SESSION }) });
}

/**
 * The wallet domain console's native side: the host's wallets, the keystore sessions that create and
 * import them (over the same wallets, so an import shows in the list) and the wallet authentication
 * the host asks before it deletes.
 */
export async function installWalletDomainConsolePage(host: HostSim): Promise<void> {
  const { installKeystoreSessionModule, installWalletAuthModule, installWalletsModule } = await import('@mivrawallet/host-sim');
  const wallets = installWalletsModule(host);
  installKeystoreSessionModule(host, wallets);
  installWalletAuthModule(host);
}
