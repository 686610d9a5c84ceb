import type { NativeStoredBalance } from '@mivrawallet/bridges/testing';

import { SIM_ADDRESSES, simAsset, type AssetModuleFixture, type SimAsset } from './assetModule';

/** Networks of the large wallet: Ethereum and Polygon share the EVM account, Solana has its own. */
const LARGE_WALLET_CHAINS = [
  { coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum, coin: 'ETH', name: 'Ethereum', decimals: 18, price: '3400' },
  { coinType: 966, chainId: '137', address: SIM_ADDRESSES.ethereum, coin: 'POL', name: 'Polygon', decimals: 18, price: '0.5' },
  { coinType: 501, chainId: 'solana', address: SIM_ADDRESSES.solana, coin: 'SOL', name: 'Solana', decimals: 9, price: '150' },
] as const;

const available = (amount: string): NativeStoredBalance[] => [{ type: 'available', amount }];

/**
 * A wallet of `count` assets over Ethereum, Polygon and Solana: the three coins (10 of each), then tokens whose
 * tickers alternate between USD and EUR, every seventh with a "0" balance and every eleventh with
 * no balances loaded yet. Token ids are stable ("c60_t0x…", "c501_t…") so tests can name them.
 */
export function largeAssetFixture(count = 2000): AssetModuleFixture {
  const assets: SimAsset[] = LARGE_WALLET_CHAINS.map((chain) =>
    simAsset({ assetID: `c${chain.coinType}`, coinType: chain.coinType, chainId: chain.chainId, address: chain.address, symbol: chain.coin, name: chain.name, decimals: chain.decimals, balances: available(`10${'0'.repeat(chain.decimals)}`), price: chain.price }),
  );
  for (let i = assets.length; i < count; i += 1) {
    const chain = LARGE_WALLET_CHAINS[i % LARGE_WALLET_CHAINS.length] ?? LARGE_WALLET_CHAINS[0];
    const contract = chain.coinType === 501 ? `Tok${String(i).padStart(6, '0')}mint` : `0x${i.toString(16).padStart(40, '0')}`;
    const balances = i % 11 === 0 ? null : available(i % 7 === 0 ? '0' : String(i * 1000));
    assets.push(
      simAsset({
        assetID: `c${chain.coinType}_t${contract}`,
        coinType: chain.coinType,
        chainId: chain.chainId,
        address: chain.address,
        symbol: `T${i}`,
        name: `Token ${i}`,
        decimals: 6,
        tokenType: chain.coinType === 501 ? 'SPL' : 'ERC20',
        contract,
        balances,
        price: String((i % 50) + 1),
        currencyCode: i % 2 === 0 ? 'USD' : 'EUR',
      }),
    );
  }
  return { activeWalletId: 'sim-large-wallet', wallets: [{ id: 'sim-large-wallet', name: 'Large wallet', currency: 'USD', assets, catalog: [] }] };
}
