/** A wallet's own addresses do not change while it exists: read once per wallet for the app's life. */
export const USER_ADDRESS_STALE_TIME_MS = Number.POSITIVE_INFINITY;
/** One more try after a failed address read; the host may still be loading the wallet. */
export const USER_ADDRESS_RETRY_COUNT = 1;
export const USER_ADDRESS_RETRY_DELAY_MS = 500;

/** The swap feature's query keys; each ends with the wallet id it belongs to. */
export const swapQueryKeys = {
  userEvmAddress: (walletId: string) => ['user-evm-address', walletId] as const,
  userSolanaAddress: (walletId: string) => ['user-solana-address', walletId] as const,
};
