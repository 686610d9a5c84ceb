/*
 * Builds two fixed earn catalogues, one of staking rates and one of stablecoin rates, as new
 * objects on each call, so a caller may alter a reply without touching the next one. Items with an
 * asset id get their metadata from one shared helper, which asks the caller's icon lookup for a
 * picture. Without a lookup the replies carry no icons.
 */
import { STUB_USD_PRICES } from './stubPrices';

/**
 * Demo replies of the gateway's two earn catalogues, in the shapes the backend sends: an item
 * without rates, a staking rate of 0, open and closed vault offers, a bonus, statuses in any case,
 * staker counts either side of a thousand, a TVL as text, and one item without an asset id.
 */
const USDC_ETHEREUM = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const USDT_ETHEREUM = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDC_SOLANA = 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const USDT_TRON = 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const STETH_ETHEREUM = 'c60_t0xae7ab96520DE3A18E5e111B5EaAb095312D7fE84';

type IconFor = (assetId: string) => string | undefined;

/**
 * With no icon found, the icon_url key is left out altogether instead of being present as
 * undefined.
 */
const meta = (iconFor: IconFor, asset_id: string, name: string, symbol: string, decimals: number, network: string) => {
  const icon = iconFor(asset_id);
  return { asset_id, name, symbol, decimals, network, ...(icon === undefined ? {} : { icon_url: icon }) };
};

/**
 * The ETH price follows the stub price table, while the other items carry no market data. The last
 * item skips the metadata helper, so the icon lookup is never asked about it.
 */
export function simDemoStakingInvests(iconFor: IconFor = () => undefined): { items: unknown[] } {
  return {
    items: [
      { metadata: meta(iconFor, 'c60', 'Ethereum', 'ETH', 18, 'Ethereum'), apr_data: { staking: 3.2 }, status: 'active', staker_count: 1000, tvl: '523456789.5', market_data: { price: Number(STUB_USD_PRICES.ETH) } },
      { metadata: meta(iconFor, 'c501', 'Solana', 'SOL', 9, 'Solana'), apr_data: { staking: 6.85 }, status: 'new', staker_count: 999, tvl: 98000000 },
      { metadata: meta(iconFor, 'c195', 'Tron', 'TRX', 6, 'Tron'), apr_data: { staking: 0 }, staker_count: 15432, tvl: 'n/a' },
      { metadata: meta(iconFor, STETH_ETHEREUM, 'Lido Staked Ether', 'stETH', 18, 'Ethereum'), apr_data: { staking: 2.9 }, status: 'HOT', staker_count: 250000, tvl: 12000000 },
      { metadata: meta(iconFor, 'c118', 'Cosmos', 'ATOM', 6, 'Cosmos Hub') },
      { metadata: { name: 'No id', symbol: 'NOID' }, apr_data: { staking: 99 } },
    ],
  };
}

/**
 * The first item pairs an open offer at 4.1 with a closed one at 9, so picking the highest rate
 * without reading deposit_unavailable_reason yields 9, not 4.1. The Solana rate is text, and the
 * Tron item has no rates.
 */
export function simDemoStablecoinInvests(iconFor: IconFor = () => undefined): { items: unknown[] } {
  return {
    items: [
      {
        metadata: meta(iconFor, USDC_ETHEREUM, 'USD Coin', 'USDC', 6, 'Ethereum'),
        apr_data: { stablecoin: [{ apr: 4.1, has_bonus: true }, { apr: 9, deposit_unavailable_reason: 'vault full', has_bonus: true }] },
        staker_count: 48200,
        tvl: '250000000',
      },
      { metadata: meta(iconFor, USDT_ETHEREUM, 'Tether', 'USDT', 6, 'Ethereum'), apr_data: { stablecoin: [{ apr: 5.5 }], staking: 0 }, status: 'Limited', staker_count: 1000, tvl: 180000000 },
      { metadata: meta(iconFor, USDC_SOLANA, 'USD Coin', 'USDC', 6, 'Solana'), apr_data: { stablecoin: [{ apr: '3.75' }] }, staker_count: 999 },
      { metadata: meta(iconFor, USDT_TRON, 'Tether', 'USDT', 6, 'Tron') },
    ],
  };
}
