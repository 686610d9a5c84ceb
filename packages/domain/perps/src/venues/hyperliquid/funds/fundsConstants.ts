import { SOLANA_RELAY_CHAIN_ID, TRON_RELAY_CHAIN_ID, type RelayOriginChain } from '@mivrawallet/swap-engine/relay';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { CoinType } from '@mivrawallet/wallet-sdk';

export { TRON_RELAY_CHAIN_ID, type RelayOriginChain };
export { RELAY_POLL_FAST_INTERVAL_MS, RELAY_POLL_FAST_WINDOW_MS, RELAY_POLL_RATE_LIMIT_BACKOFF_MS, RELAY_POLL_SLOW_INTERVAL_MS, RELAY_TIMEOUT_MS } from '@mivrawallet/swap-engine/relay';

/** Relay's chain id of the venue itself: a deposit lands in the user's perps account there. */
export const RELAY_HYPERLIQUID_CHAIN_ID = 1337;
/** Relay's currency of the venue's perps USDC. */
export const RELAY_HYPERLIQUID_USDC = '0x00000000000000000000000000000000';
/** Decimals of the venue's USDC as Relay counts it. */
export const RELAY_HYPERLIQUID_USDC_DECIMALS = 8;
/** Relay's currency of the venue's spot USDC: the venue's own token id of USDC. */
export const RELAY_HYPERLIQUID_SPOT_USDC = '0x6d1e7cde53ba9467b783cb7c530ce054';
/** The venue's USDC as its token transfers name it: "<name>:<token id>". */
export const HL_USDC_TRANSFER_TOKEN = `USDC:${RELAY_HYPERLIQUID_SPOT_USDC}`;

const icon = (chain: string) => `/blockchains/${chain}/info/logo.png`;

function origin(chain: Omit<RelayOriginChain, 'chainIconUrl'>, iconPath: string): RelayOriginChain {
  // Read when shown, so the CDN start-up configured is the one used.
  return Object.freeze(
    Object.defineProperty({ ...chain }, 'chainIconUrl', { enumerable: true, get: () => `${getAssetCdnBaseUrl()}${iconPath}` }) as RelayOriginChain,
  );
}

/**
 * The origin chains offered, in the order their holdings are listed before sorting by value. Each
 * reserve covers a few transactions of the chain's fees at ordinary prices.
 */
export const RELAY_DEPOSIT_ORIGIN_CHAINS: readonly RelayOriginChain[] = Object.freeze([
  origin({ chainId: 42161, coinType: CoinType.Arbitrum, nativeSymbol: 'ETH', nativeDepositReserve: '0.0005' }, icon('arbitrum')),
  origin({ chainId: 1, coinType: CoinType.Ethereum, nativeSymbol: 'ETH', nativeDepositReserve: '0.003' }, icon('ethereum')),
  origin({ chainId: 8453, coinType: CoinType.Base, nativeSymbol: 'ETH', nativeDepositReserve: '0.0005' }, icon('base')),
  origin({ chainId: 10, coinType: CoinType.Optimism, nativeSymbol: 'ETH', nativeDepositReserve: '0.0005' }, icon('optimism')),
  origin({ chainId: 56, coinType: CoinType.SmartChain, nativeSymbol: 'BNB', nativeDepositReserve: '0.002' }, icon('smartchain')),
  origin({ chainId: 137, coinType: CoinType.Polygon, nativeSymbol: 'POL', nativeDepositReserve: '0.5' }, icon('polygon')),
  origin({ chainId: 43114, coinType: CoinType.AvalancheCChain, nativeSymbol: 'AVAX', nativeDepositReserve: '0.02' }, icon('avalanchec')),
  origin({ chainId: 999, coinType: CoinType.HyperEVM, nativeSymbol: 'HYPE', nativeDepositReserve: '0.01' }, icon('hyperevm')),
  origin(
    { chainId: SOLANA_RELAY_CHAIN_ID, coinType: CoinType.Solana, nativeSymbol: 'SOL', nativeCurrency: '11111111111111111111111111111111', nativeDepositReserve: '0.01' },
    icon('solana'),
  ),
  // Tron's native coin in Relay is the base58 form of its zero address.
  origin({ chainId: TRON_RELAY_CHAIN_ID, coinType: CoinType.Tron, nativeSymbol: 'TRX', nativeCurrency: 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb', nativeDepositReserve: '30' }, icon('tron')),
]);

/** Least time between two balance-rise checks: each reloads the whole venue account. */
export const RELAY_BALANCE_CHECK_INTERVAL_MS = 10_000;
/** A rise of the account's USDC above this over the baseline counts as the deposit's arrival (USDC). */
export const RELAY_ARRIVAL_MIN_RISE_USDC = '0.5';
/** The progress toast stays at least this long, so a fast bridge does not flash it. */
export const MIN_TOAST_DISPLAY_MS = 1_500;

/** Interval of the REST look for the withdrawal's ledger entry. */
export const WITHDRAW_POLL_INTERVAL_MS = 4_000;
/** A withdrawal not on the ledger after this is shown as slow. */
export const WITHDRAW_SLOW_THRESHOLD_MS = 30_000;
/** A withdrawal not on the ledger after this ends tracking with the "taking longer" text. */
export const WITHDRAW_TIMEOUT_MS = 3 * 60_000;
