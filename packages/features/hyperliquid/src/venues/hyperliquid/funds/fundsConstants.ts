import { SOLANA_RELAY_CHAIN_ID } from '@mivrawallet/swap-engine/relay';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { CoinType } from '@mivrawallet/wallet-sdk';

/** A chain the wallet can fund the venue account from through the Relay bridge. */
export type RelayOriginChain = {
  /** Relay's id of the chain. */
  readonly chainId: number;
  /** The wallet's coin type of the chain: its native asset is "c<coinType>", its tokens "c<coinType>_…". */
  readonly coinType: number;
  readonly nativeSymbol: string;
  /** Relay's address of the native coin when it is not the zero address. */
  readonly nativeCurrency?: string;
  /** Whole native coins held back for the origin chain's fees, as decimal text; never offered. */
  readonly nativeDepositReserve?: string;
  readonly chainIconUrl: string;
};

/** Relay's chain id of Tron: its currencies are base58 addresses. */
export const TRON_RELAY_CHAIN_ID = 728126428;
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

/** Bridge status poll interval while the bridge usually completes. */
export const RELAY_POLL_FAST_INTERVAL_MS = 2_000;
/** Bridge status poll interval afterwards, to spare the service's rate limit. */
export const RELAY_POLL_SLOW_INTERVAL_MS = 6_000;
/** The first minute and a half after sending is polled fast: most bridges complete within it. */
export const RELAY_POLL_FAST_WINDOW_MS = 90_000;
/** Tracking gives up after fifteen minutes; the funds are then the bridge's to refund or deliver. */
export const RELAY_TIMEOUT_MS = 15 * 60_000;
/** Wait after a rate-limited status call that named no wait. */
export const RELAY_POLL_RATE_LIMIT_BACKOFF_MS = 10_000;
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
