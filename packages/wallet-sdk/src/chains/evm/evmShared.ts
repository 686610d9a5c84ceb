import { bytesToHex } from '@mivrawallet/bridges';
import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee, Paymaster, UserOpFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { ABI_WORD_HEX_DIGITS, addressWord, hexToBytes, uint256Word } from './hex';
import { BSC_STAKE_HUB_ADDRESS } from './staking/bscStakingService';

/*
 * Routing predicates, per-chain fee switches, the user-operation fee record and the standard
 * token calldata shared by the EVM fee services, builders and signer.
 */

/** An ERC-4337 abstracted account's request; routers test it before `is7702`. */
export function isAA(transaction: TransactionRequest): boolean {
  return transaction.asset.account.isAbstracted;
}

/** A request of the EIP-7702 smart wallet. */
export function is7702(transaction: TransactionRequest): boolean {
  return transaction.is7702;
}

/** The `metaKind` of a trade that executes as an EIP-712 signed order (nothing is sent on chain by us). */
export const EIP712_TRADE_META_KIND = 'eip712Order';

export function isEip712Trade(transaction: TransactionRequest): boolean {
  return transaction.kind === 'trade' && transaction.metaKind === EIP712_TRADE_META_KIND;
}

const EIP1559_COIN_TYPES: ReadonlySet<number> = new Set([
  CoinType.Ethereum,
  CoinType.Polygon,
  CoinType.Base,
  CoinType.Optimism,
  CoinType.Arbitrum,
  CoinType.AvalancheCChain,
  CoinType.Blast,
  CoinType.MegaETH,
  CoinType.Linea,
  CoinType.Scroll,
  CoinType.MantaPacific,
  CoinType.OpBNB,
  CoinType.HyperEVM,
]);

/** Whether the chain is priced the EIP-1559 way; the others get one legacy gas price. */
export function chainSupportsEip1559(chain: Chain): boolean {
  return EIP1559_COIN_TYPES.has(chain.coinType);
}

const OPTIMISM_LIKE: ReadonlySet<number> = new Set([
  CoinType.Base,
  CoinType.Blast,
  CoinType.MantaPacific,
  CoinType.Optimism,
  CoinType.Scroll,
  CoinType.OpBNB,
]);

/** The OP-stack-like rollups whose L1 data fee goes through the OP-stack delegate. */
export function isOptimismLike(coinType: number): boolean {
  return OPTIMISM_LIKE.has(coinType);
}

/** Low, Medium and High multipliers of a fee, decimal texts of at most nine decimal places. */
export type FeeFactors = { readonly lowFactor: string; readonly mediumFactor: string; readonly highFactor: string };

const DEFAULT_FEE_FACTORS: FeeFactors = Object.freeze({ lowFactor: '1', mediumFactor: '1.1', highFactor: '1.3' });

/** Chains whose blocks are rarely full, where a higher tier buys little and the spread stays narrow. */
const NARROW_FEE_FACTORS: FeeFactors = Object.freeze({ lowFactor: '1', mediumFactor: '1', highFactor: '1.2' });

export function getDefaultFeeFactor(coinType: number): FeeFactors {
  return coinType === CoinType.SmartChain || coinType === CoinType.OpBNB ? NARROW_FEE_FACTORS : DEFAULT_FEE_FACTORS;
}

/** Polygon's validators drop transactions offering less than 25 gwei of tip; the floor leaves headroom. */
const POLYGON_MAX_FEE_FLOOR_WEI = 30_000_000_000n;

export function applyChainMaxFeeFloor(coinType: number, maxPrice: bigint): bigint {
  if (coinType === CoinType.Polygon && maxPrice < POLYGON_MAX_FEE_FLOOR_WEI) return POLYGON_MAX_FEE_FLOOR_WEI;
  return maxPrice;
}

const ZERO_PRICE_FLOOR: ReadonlySet<number> = new Set([CoinType.Polygon, CoinType.AvalancheCChain]);

/** Chains whose averaged tips must not fall below the current fee's tip. */
export function needsZeroPriceFloor(coinType: number): boolean {
  return ZERO_PRICE_FLOOR.has(coinType);
}

/** The least tip of the one-pass tiers (0.001 gwei): a tip of 0 waits behind every other sender. */
export const DEFAULT_MINER_TIP_LOW = 1_000_000n;

export function isUserOpFee(fee: Fee | null | undefined): fee is UserOpFee {
  return fee?.kind === 'userOp';
}

export type UserOpFeeChanges = Partial<Omit<UserOpFee, 'kind'>>;

export function copyUserOpFee(fee: UserOpFee, changes: UserOpFeeChanges): UserOpFee {
  return { ...fee, ...changes, kind: 'userOp' };
}

export function copyUserOpFeePaymaster(paymaster: Paymaster, changes: Partial<Paymaster>): Paymaster {
  return { ...paymaster, ...changes };
}

const SELECTOR = {
  transfer: 'a9059cbb',
  transferFrom: '23b872dd',
  safeTransferFrom: 'f242432a',
  allowance: 'dd62ed3e',
} as const;

/** ABI `bytes` as the tail of a call: its length word, then the bytes padded to whole words. */
function bytesTail(data: string): string {
  const bytes = hexToBytes(data);
  const digits = bytesToHex(bytes);
  const padded = digits.padEnd(Math.ceil(digits.length / ABI_WORD_HEX_DIGITS) * ABI_WORD_HEX_DIGITS, '0');
  return `${uint256Word(BigInt(bytes.length))}${padded}`;
}

/** Calldata of the standard token calls. Addresses must be full; anything else is refused, not padded. */
export const EthereumFunction = Object.freeze({
  async transfer(to: string, amount: bigint): Promise<string> {
    return `0x${SELECTOR.transfer}${addressWord(to)}${uint256Word(amount)}`;
  },

  async transferFrom(from: string, to: string, tokenId: bigint): Promise<string> {
    return `0x${SELECTOR.transferFrom}${addressWord(from)}${addressWord(to)}${uint256Word(tokenId)}`;
  },

  async safeTransferFrom(input: {
    readonly from: string;
    readonly to: string;
    readonly tokenId: bigint;
    readonly amount: bigint;
    readonly data: string;
  }): Promise<string> {
    // Five head words, the last the offset of the `bytes` tail.
    const dataOffset = uint256Word(5n * 32n);
    return `0x${SELECTOR.safeTransferFrom}${addressWord(input.from)}${addressWord(input.to)}${uint256Word(input.tokenId)}${uint256Word(
      input.amount,
    )}${dataOffset}${bytesTail(input.data)}`;
  },

  async allowance(owner: string, spender: string): Promise<string> {
    return `0x${SELECTOR.allowance}${addressWord(owner)}${addressWord(spender)}`;
  },
});

/** The address a request is sent to: what the signer writes as `toAddress` and the estimate calls. */
export class ToAddressService {
  /** With a vault router, vault requests go where their provider says (the Angle router, the Kiln vault or claim contract). */
  constructor(private readonly vaults: VaultToAddressRouter | null = null) {}

  async getToAddress(transaction: TransactionRequest): Promise<string> {
    if (this.vaults !== null && isVaultRequest(transaction)) return this.vaults.getToAddress(transaction);
    return this.defaultToAddress(transaction);
  }

  private async defaultToAddress(transaction: TransactionRequest): Promise<string> {
    switch (transaction.kind) {
      case 'transfer':
        return transaction.asset.kind === 'token' ? transaction.asset.contract : transaction.to;
      case 'smartContract':
      case 'launchpoolDeposit':
      case 'launchpoolWithdraw':
        return transaction.contract;
      case 'launchpoolClaim':
        return transaction.distributorContract;
      case 'trade':
        return transaction.to ?? '';
      case 'vaultDeposit':
      case 'vaultWithdraw':
      case 'vaultClaim':
        return transaction.routerAddress ?? transaction.contractAddress;
      case 'delegate':
      case 'undelegate':
      case 'redelegate':
      case 'claim':
        // Native BNB staking goes through the chain's stake hub, whichever validator it names.
        if (transaction.asset.account.chain.coinType === CoinType.SmartChain) return BSC_STAKE_HUB_ADDRESS;
        return transaction.asset.kind === 'token' ? transaction.asset.contract : '';
      default:
        return transaction.asset.kind === 'token' ? transaction.asset.contract : '';
    }
  }

  getToAddressForFees(transaction: TransactionRequest): Promise<string> {
    if (this.vaults !== null && isVaultRequest(transaction)) return this.vaults.getToAddressForFees(transaction);
    return this.defaultToAddress(transaction);
  }
}

type VaultRequest = Extract<TransactionRequest, { readonly kind: 'vaultDeposit' | 'vaultWithdraw' | 'vaultClaim' }>;

/** Where vault requests are sent, as the vault layer routes them by provider. */
export type VaultToAddressRouter = {
  getToAddress(transaction: VaultRequest): Promise<string>;
  getToAddressForFees(transaction: VaultRequest): Promise<string>;
};

function isVaultRequest(transaction: TransactionRequest): transaction is VaultRequest {
  return transaction.kind === 'vaultDeposit' || transaction.kind === 'vaultWithdraw' || transaction.kind === 'vaultClaim';
}
