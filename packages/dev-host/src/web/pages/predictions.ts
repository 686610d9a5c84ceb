// The predictions page: the wallet's Ethereum account for its sign-in and positions, the network icons
// from the stub asset CDN, the outcome markets on; ?trading=on switches trading on, so a press goes
// through the region gate.
import { SIM_ADDRESSES, defaultAssetFixture, installAssetModule, installNodesModule, installSwapHostModule, simAsset } from '@mivrawallet/host-sim';

import { DEV_HOST_OUTCOME_AGENT_KEY } from '../../outcomeAgent';
import type { PageInstaller } from './pageInstaller';
import { installHostSigner, keepDeviceStoreAcrossReloads } from './shared';

/** Tether on BNB Smart Chain, the pay asset of the PredictFun markets. */
const DEV_PREDICTIONS_USDT = 'c20000714_t0x55d398326f99059ff775485246999027b3197955';
/** The issuer's USDC on Base, a deposit source of the outcome markets' cash. */
const DEV_BASE_USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';
/** The issuer's USDC on Arbitrum, a deposit source worth too little to be offered. */
const DEV_ARBITRUM_USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';

export const predictionsPages: readonly PageInstaller[] = [
  {
    pages: ['predictions'],
    async install({ host, config, query, expose }) {
      // What the page keeps on the device (an order's journal record among it) outlives a reload, as a
      // phone's store outlives a restart; the browser test reads the wallet's address to seed a record.
      await keepDeviceStoreAcrossReloads(host);
      expose({ __devHostEvmAddress: () => SIM_ADDRESSES.ethereum });
      // The wallet's BNB Smart Chain account pays the PredictFun markets in Tether; ?wallet=empty holds none.
      const predictionsFixture = defaultAssetFixture();
      const smartChain = { coinType: 20000714, chainId: '56', address: SIM_ADDRESSES.ethereum };
      const emptyWallet = query.get('wallet') === 'empty';
      predictionsFixture.wallets[0]?.assets.push(
        simAsset({ assetID: 'c20000714', ...smartChain, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '50000000000000000' }] }),
        simAsset({ assetID: DEV_PREDICTIONS_USDT, ...smartChain, symbol: 'USDT', name: 'Tether USD', decimals: 18, tokenType: 'BEP20', contract: DEV_PREDICTIONS_USDT.slice('c20000714_t'.length), balances: [{ type: 'available', amount: emptyWallet ? '0' : '120000000000000000000' }] }),
      );
      // Deposit sources of the outcome markets' cash beside the Ether: Ether and USDC on Base, and USDC on
      // Arbitrum worth less than a dollar, which is not offered.
      const base = { coinType: 8453, chainId: '8453', address: SIM_ADDRESSES.ethereum };
      predictionsFixture.wallets[0]?.assets.push(
        simAsset({ assetID: 'c8453', ...base, symbol: 'ETH', name: 'Base', decimals: 18, balances: [{ type: 'available', amount: '20000000000000000' }], price: '3456.78' }),
        simAsset({ assetID: `c8453_t${DEV_BASE_USDC}`, ...base, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: DEV_BASE_USDC, balances: [{ type: 'available', amount: '25000000' }], price: '1' }),
        simAsset({ assetID: `c10042221_t${DEV_ARBITRUM_USDC}`, coinType: 10042221, chainId: '42161', address: SIM_ADDRESSES.ethereum, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: DEV_ARBITRUM_USDC, balances: [{ type: 'available', amount: '500000' }], price: '1' }),
      );
      installAssetModule(host, predictionsFixture);
      host.setFlag('mobile_predictions_trading_enabled', query.get('trading') === 'on');
      // The World Cup campaign's join signs the provider sign-in with the dev wallet's key.
      await installHostSigner(host);
      // The venue's outcome markets beside the gateway's, over the stub venue, with the wallet's trading agent stored.
      host.setFlag('mobile_hip4_enabled', true);
      const wallet = host.accounts.get('c60')?.address;
      if (wallet !== undefined) await host.secureStore.setItem(`hl_agent_v1:${wallet.toLowerCase()}`, DEV_HOST_OUTCOME_AGENT_KEY);
      // The cash deposit's transactions reach the stub Ethereum node, and a trade's approvals and
      // transactions the BNB Smart Chain node, both checking signatures; the host prices the BNB fees.
      installNodesModule(host, { 60: config.evmNodeUrl, 20000714: config.bscNodeUrl });
      installSwapHostModule(host, { evmNodeUrls: { 20000714: config.bscNodeUrl }, fees: { 20000714: { symbol: 'BNB', usdPerNative: 600, nativeBalanceWei: 50_000_000_000_000_000n } } });
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ assets: config.assetCdnUrl });
    },
  },
];
