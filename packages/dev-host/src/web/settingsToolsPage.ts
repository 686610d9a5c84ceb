import type { AssetModuleFixture, HostSim, SimSettingsHost, SimWalletsModule, WalletHolding } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

// An ERC-20 on the stub Ethereum node and the two contracts the wallet allowed to spend it.
const DEV_TOKEN = '0x2222222222222222222222222222222222222222';
const DEV_ROUTER = '0x1111111111111111111111111111111111111111';
const DEV_LENDER = '0x3333333333333333333333333333333333333333';

/** Hands the stub gateway the holdings of every wallet the page installed, under this host's device id. */
async function registerWalletBalances(host: HostSim, fixture: AssetModuleFixture, gatewayUrl: string): Promise<void> {
  const { WALLET_BALANCES_REGISTER_PATH } = await import('@mivrawallet/host-sim');
  const holdings: WalletHolding[] = fixture.wallets.flatMap((wallet) =>
    wallet.assets.map(({ record, onChain }) => ({
      assetId: record.assetID,
      address: record.account.chainAccount.address,
      symbol: record.info.symbol,
      decimals: record.info.decimals,
      balances: (record.account.balances ?? onChain).map((balance) => ({ type: balance.type, amount: balance.amount })),
    })),
  );
  const reply = await fetch(`${gatewayUrl}${WALLET_BALANCES_REGISTER_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId: host.credentials.installationDeviceId, holdings }),
  });
  if (!reply.ok) throw new Error(`the stub gateway refused the page's balances (${reply.status})`);
}

/**
 * The settings page's wallet tools over the simulated host: two wallets' dApp sessions, two token
 * approvals whose revoke the host's signer signs and the stub Ethereum node receives.
 */
export async function installSettingsToolsPage(host: HostSim, settings: SimSettingsHost, wallets: SimWalletsModule, pageConfig: DevHostPageConfig): Promise<void> {
  // Connected earlier today: an hour ago, or at midnight when the day is younger than that, so the
  // details page reads "Today" whatever the hour the page opens.
  const connectedToday = Math.max(new Date().setHours(0, 0, 0, 0), Date.now() - 3_600_000);
  settings.dappGroups = [
    {
      walletId: 'w1',
      walletName: 'Main wallet',
      sessions: [
        { id: 'wc-swap', kind: 'walletconnect', name: 'Swap Dapp', url: 'https://swap.example', isDesktop: true, connectedAt: connectedToday, coinTypes: [60, 20000714] },
        { id: 'ton-game', kind: 'tonconnect', name: 'Ton Game', url: 'https://game.example', connectedAt: Date.now() - 86_400_000 * 3, coinTypes: [607] },
      ],
    },
    { walletId: 'w2', walletName: 'Savings', sessions: [{ id: 'wc-lend', kind: 'walletconnect', name: 'Lend', url: 'https://lend.example', connectedAt: Date.now() - 86_400_000, coinTypes: [60] }] },
  ];
  settings.approvals.items = [
    { id: 'ap-usdc', tokenName: 'USD Coin', symbol: 'USDC', amount: '250', isUnlimited: false, spenderName: 'Swap Router', spenderAddress: DEV_ROUTER, tokenAddress: DEV_TOKEN, chainId: '1', networkName: 'Ethereum', walletName: 'Main wallet' },
    { id: 'ap-dai', tokenName: 'Dai', symbol: 'DAI', amount: '0', isUnlimited: true, spenderAddress: DEV_LENDER, tokenAddress: DEV_TOKEN, chainId: '1', networkName: 'Ethereum', walletName: 'Main wallet' },
  ];
  const sim = await import('@mivrawallet/host-sim');
  // Asset migration: the main wallet is compromised and holds ETH and USDT; the second wallet is the
  // destination. Each step is a send the host authorises and signs, broadcast on the stub Ethereum node.
  const fixture = sim.defaultAssetFixture();
  const main = fixture.wallets[0];
  if (main !== undefined) main.assets = main.assets.filter((asset) => asset.record.assetID === 'c60' || asset.record.assetID === `c60_t${sim.SIM_TOKENS.usdtEthereum}`);
  for (const asset of main?.assets ?? []) {
    // Priced as every other stub prices them, so the listing's dollars and the balances lookup agree.
    const price = sim.STUB_USD_PRICES[asset.record.info.symbol] ?? '1';
    asset.record.ticker = { price, currencyCode: 'USD', change24h: asset.record.ticker?.change24h ?? null, updatedAt: null };
    // The host has loaded the token's balance, as its own refresh would before the wallet is opened.
    if (asset.record.account.balances === null) asset.record.account.balances = asset.onChain;
  }
  const second = fixture.wallets[1];
  if (second !== undefined) {
    second.isWatchOnly = false;
    second.name = 'Wallet 2';
    // A destination needs accounts on more than one chain: an empty Ethereum account of its own key,
    // beside the Solana account it already has.
    second.assets = [
      sim.simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: sim.simWalletEthAddress('sim-wallet-2'), symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '0' }] }),
      ...second.assets.filter((asset) => asset.record.assetID === 'c501'),
    ];
  }
  sim.installAssetModule(host, fixture);
  // The gateway's balances lookup answers this page from these wallets' holdings, not another page's.
  await registerWalletBalances(host, fixture, pageConfig.gatewayUrl);
  // A wallet the migration has made (the keystore session's import) gets its accounts in the asset
  // store once the host knows its Ethereum address: an empty Ethereum and Solana account each.
  const setChainAddresses = wallets.setChainAddresses.bind(wallets);
  wallets.setChainAddresses = (storeKey, addresses) => {
    setChainAddresses(storeKey, addresses);
    const ethereum = addresses.find((entry) => entry.chainId === '60')?.address;
    const record = wallets.wallets.find((wallet) => wallet.storeKey === storeKey);
    if (ethereum === undefined || record === undefined || fixture.wallets.some((wallet) => wallet.id === storeKey)) return;
    fixture.wallets.push({
      id: storeKey,
      name: record.name,
      currency: 'USD',
      assets: [
        sim.simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: ethereum, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '0' }] }),
        sim.simAsset({ assetID: 'c501', coinType: 501, chainId: 'solana', address: sim.SIM_ADDRESSES.watchSolana, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '0' }] }),
      ],
      catalog: [],
    });
  };
  settings.walletMeta.set('sim-wallet-1', { status: sim.SIM_WALLET_META_STATUS.compromised });
  settings.walletMeta.set('sim-wallet-2', { status: sim.SIM_WALLET_META_STATUS.clean });
  sim.installSendAuthorizationModule(host);
  (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl, assets: pageConfig.assetCdnUrl });
  sim.installNodesModule(host, { 60: pageConfig.evmNodeUrl });
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  Object.assign(window, {
    __devHostSettingsTools: () => ({
      revokes: [...settings.revokes],
      sessions: settings.dappGroups.flatMap((group) => group.sessions.map((session) => session.id)),
      deeplinks: host.calls.of('handleDeeplink').map((args) => String(args[0])),
      walletNames: wallets.wallets.map((wallet) => wallet.name),
    }),
    // The revokes handed over are mined: the host's list drops their items.
    __devHostSettleRevokes: () => settings.settleRevokes(),
  });
}

/** Page "wallet-sync": the host's scanner, authentication, wallets and sealed export; the test reads the frames back. */
export async function installWalletSyncPage(host: HostSim): Promise<void> {
  const sim = await import('@mivrawallet/host-sim');
  const sync = sim.installWalletSyncModule(host);
  sim.installWalletsModule(host);
  // The extension reads the frames off the screen; the dev host hands the test the ones the flow shows.
  let shownFrames: () => readonly string[] = () => [];
  (await import('@mivrawallet/settings/testing')).__observeSyncStoresForTests((store) => {
    shownFrames = store.getFrames;
  });
  Object.assign(window, {
    __devHostSyncFrames: () => [...shownFrames()],
    __devHostWalletSync: () => ({ methods: sync.methodsCalled(), screenProtected: sync.screenProtected, brightnessRaised: sync.brightnessRaised }),
    // The extension's side: read the frames shown, then open the sealed wallets with the code typed.
    __devHostDecodeSyncFrames: (frames: readonly string[], password: string) => {
      const decoded = sim.decodeSyncFrames(frames);
      if (typeof decoded !== 'object' || decoded === null || !('wallets' in decoded) || !Array.isArray(decoded.wallets)) return null;
      const wallets: readonly { readonly id: string; readonly sealed: string }[] = decoded.wallets;
      return wallets.map((wallet) => ({ id: wallet.id, opened: sim.openSyncSecret(wallet.sealed, password).length > 0 }));
    },
  });
}
