/** A chain and token the bridge can deliver a Hyperliquid withdrawal to, named as the bridge names them. */
export type RelayWithdrawTarget = {
  readonly id: string;
  readonly chainId: number;
  /** The token's contract on that chain; the zero address for the chain's own coin. */
  readonly currency: string;
  readonly symbol: string;
  readonly networkName: string;
};

const NATIVE = '0x0000000000000000000000000000000000000000';

/** Where the bridge withdrawal offers to deliver; the direct withdrawal (USDC on Arbitrum) is offered beside them. */
export const RELAY_WITHDRAW_TARGETS: readonly RelayWithdrawTarget[] = Object.freeze([
  { id: 'ethereum-usdc', chainId: 1, currency: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', symbol: 'USDC', networkName: 'Ethereum' },
  { id: 'base-usdc', chainId: 8453, currency: '0x833589fcd6edd6bf6ec53fd00346e7d80b19c2db', symbol: 'USDC', networkName: 'Base' },
  { id: 'bsc-usdc', chainId: 56, currency: '0x8ac76a51cc950d9822d68b83fe1ad97b32cd580d', symbol: 'USDC', networkName: 'BNB Chain' },
  { id: 'ethereum-eth', chainId: 1, currency: NATIVE, symbol: 'ETH', networkName: 'Ethereum' },
]);
