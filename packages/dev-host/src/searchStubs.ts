/*
 * Fills the simulated host's SDK fixtures with canned search data, so that a search page has fixed
 * results to show. One builder makes the token rows, and a logo function bound to the CDN address
 * supplies the icons throughout. The rows are wrapped as sections and assigned to the
 * `sdk.fixtures` object the caller passes in. Nothing is returned: the result is that mutation,
 * and a second call overwrites the same three fixtures.
 */
import type * as HostSimModule from '@mivrawallet/host-sim';
import type { SdkRoutes } from '@mivrawallet/host-sim';

/** USD Coin on Ethereum: pasting its contract finds exactly one token, which opens by itself. */
export const DEV_SEARCH_USDC_CONTRACT = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

type Logo = (assetId: string) => string;

/**
 * `fields` is spread last, so a row can replace any default: the USDC row turns 18 decimals into
 * 6, and the look-alike's `verifiers: []` removes the default verifier.
 */
function token(logo: Logo, assetId: string, symbol: string, name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { asset_id: assetId, symbol, name, decimals: 18, verifiers: ['mivrawallet'], icon_url: logo(assetId), ...fields };
}

/**
 * Page "global-search": five sections for most terms (the Ether family with a look-alike, perps on
 * both venues, a trader, a market and a dApp) and one token for the pasted USDC contract.
 */
export function installSearchStubs(hostSim: typeof HostSimModule, sdk: SdkRoutes, cdnUrl: string): void {
  const logo: Logo = (assetId) => hostSim.simTokenLogoUrl(cdnUrl, assetId);
  // Rows are not sorted by market cap: Ether, the largest at 415 billion, comes third, after a
  // look-alike that shares its ETH symbol but has no verifiers and a market cap of 0.
  const tokens = [
    token(logo, 'c60_t0xA35b1B31Ce002FBF2058D22F30f95D405200A15b', 'ETHx', 'Stader ETHx', { market_cap: 310_000_000, volume_24h: 4_200_000, price: { price: 3580.12, percent_change_24h: 1.1 } }),
    token(logo, 'c56_t0x2170Ed0880ac9A755fd29B2688956BD959F933F8', 'ETH', 'eth', { verifiers: [], market_cap: 0, volume_24h: 12_000, price: { price: 0.82, percent_change_24h: -35.5 } }),
    token(logo, 'c60', 'ETH', 'Ethereum', { market_cap: 415_000_000_000, volume_24h: 18_200_000_000, price: { price: 3400.5, percent_change_24h: 0.9 } }),
    token(logo, 'c60_t0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2', 'WETH', 'Wrapped Ether', { market_cap: 9_800_000_000, volume_24h: 1_500_000_000, price: { price: 3399.9, percent_change_24h: 0.8 } }),
    token(logo, 'c60_t0xae7ab96520DE3A18E5e111B5EaAb095312D7fE84', 'stETH', 'Lido Staked Ether', { market_cap: 32_000_000_000, volume_24h: 90_000_000, price: { price: 3398.1, percent_change_24h: 0.7 } }),
  ];
  // Both rows share symbol and display name, so `provider_slug` is what identifies the venue.
  // Amounts are strings here, unlike the numbers in the token rows.
  const perps = [
    { symbol: 'ETH', display_name: 'ETH-USD', icon_url: logo('c60'), provider_slug: 'hyperliquid', max_leverage: 25, price: '3401.2', price_change_24h: '1.02', volume_24h: '842000000' },
    { symbol: 'ETH', display_name: 'ETH-USD', icon_url: logo('c60'), provider_slug: 'aster', max_leverage: 100, price: '3400.9', price_change_24h: '0', volume_24h: '95300000' },
  ];
  const traders = [{ account: { account_id: 'trader-ethmaxi', username: 'ethmaxi', display_name: 'Eth Maxi', handle: '@ethmaxi', avatar_color: '#3B5BFD', badges: { verified: true } }, followers: 1280, abs_pnl: '48210.5' }];
  const predictions = [{ market_id: 'polymarket_eth-5k', question: 'Will ETH close the year above $5,000?', icon_url: logo('c60'), expiration_date: '2027-12-31T00:00:00Z', network_id: '137', provider_slug: 'polymarket', volume_24h: '1250000' }];
  const dapps = [{ id: 'dapp-ethswap', name: 'Ether Swap', url: 'https://swap.example', icon_url: logo('c60'), category: 'Exchange' }];
  // An empty section keeps the same shape: `ready([])` is still marked ready, with no items and a
  // null cursor.
  const ready = (items: unknown[]) => ({ items, status: 'ready', next_cursor: null });
  sdk.fixtures.aggregate = { tokens: ready(tokens), perps: ready(perps), traders: ready(traders), predictions: ready(predictions), dapps: ready(dapps) };
  const usdc = token(logo, `c60_t${DEV_SEARCH_USDC_CONTRACT}`, 'USDC', 'USD Coin', { decimals: 6, market_cap: 61_000_000_000, volume_24h: 7_300_000_000, price: { price: 1, percent_change_24h: 0.01 } });
  // The default page's featured dApps: the catalogue's featured section, one group and one loose dApp.
  sdk.fixtures.dappCatalog = [
    { id: 'defi', name: 'DeFi', items: [{ id: 'lendo', name: 'Lendo', url: 'https://app.lendo.fi', image_url: logo('c60') }] },
    {
      id: 'featured',
      name: 'Featured',
      items: [
        { name: 'Exchanges', items: [{ id: 'kelswap', name: 'Kelswap', url: 'https://kelswap.org', image_url: logo('c60') }] },
        { id: 'ether-swap', name: 'Ether Swap', url: 'https://swap.example', image_url: logo('c60'), metadata: { category: 'Swap' } },
      ],
    },
  ];
  // The key is lower-case while the constant is mixed-case, so a lookup matches only if it
  // lower-cases the pasted address first. The asset id above keeps the original casing.
  sdk.fixtures.aggregateByQuery = {
    [DEV_SEARCH_USDC_CONTRACT.toLowerCase()]: { tokens: ready([usdc]), perps: ready([]), traders: ready([]), predictions: ready([]), dapps: ready([]) },
  };
}
