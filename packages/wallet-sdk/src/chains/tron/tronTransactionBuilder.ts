import { ERC20_APPROVE_SELECTOR, hexToBigInteger } from '@mivrawallet/bridges';

import type { Asset } from '../../records/asset';
import type { Fee, TronFee } from '../../records/fee';
import type {
  ClaimRequest,
  ClaimRewardsRequest,
  DelegateRequest,
  SmartContractRequest,
  TradeRequest,
  TransactionRequest,
  TransferRequest,
  UndelegateRequest,
} from '../../records/transaction';
import { bigintToTronHex, rawTronHex, tronHexValue } from './tronAddress';
import type { TronRpcClient } from './tronRpcClient';

/** A transaction stays valid this long after its reference block: ten hours. */
export const TRON_EXPIRATION_MS = 36_000_000;

/** One vote per whole TRX of staked balance. */
export const TRON_SUN_PER_VOTE = 1_000_000n;

/** The marker of a first-generation stake in a delegation id. */
export const DELEGATION_ID_V1 = 'frozenV1';

export const TRC20_TRANSFER_SELECTOR = 'a9059cbb';
/** TRC-20 keeps the ERC-20 call layout, so its approve selector is the same. */
export const TRC20_APPROVE_SELECTOR = ERC20_APPROVE_SELECTOR;
const WORD_HEX_DIGITS = 64;
const MAX_UINT256_WORD = 'f'.repeat(WORD_HEX_DIGITS);

export type TronBlockHeaderRecord = {
  readonly timestamp: string;
  readonly txTrieRoot: string;
  readonly parentHash: string;
  readonly number: string;
  readonly witnessAddress: string;
  readonly version: string;
};

export type TronBaseTransaction = {
  readonly timestamp: string;
  readonly expiration: string;
  readonly blockHeader: TronBlockHeaderRecord;
};

export type TronVoteRecord = { readonly voteAddress: string; readonly voteCount: string };

/** The contract of one transaction: exactly one of these fields is set. */
export type TronContractFields =
  | { readonly transfer: { readonly ownerAddress: string; readonly toAddress: string; readonly amount: string } }
  | { readonly transferAsset: { readonly assetName: string; readonly ownerAddress: string; readonly toAddress: string; readonly amount: string } }
  | {
      readonly transferTrc20Contract: {
        readonly contractAddress: string;
        readonly ownerAddress: string;
        readonly toAddress: string;
        readonly amount: string;
      };
    }
  | { readonly triggerSmartContract: { readonly ownerAddress: string; readonly contractAddress: string; readonly callValue: string; readonly data: string } }
  | { readonly freezeBalanceV2: { readonly ownerAddress: string; readonly frozenBalance: string; readonly resource: string } }
  | { readonly voteWitness: { readonly ownerAddress: string; readonly votes: readonly TronVoteRecord[] } }
  | { readonly unfreezeBalanceV2: { readonly ownerAddress: string; readonly unfreezeBalance: string; readonly resource: string } }
  | { readonly unfreezeBalance: { readonly ownerAddress: string; readonly resource: string } }
  | { readonly withdrawBalance: { readonly ownerAddress: string } }
  | { readonly withdrawExpireUnfreeze: { readonly ownerAddress: string } };

/** The `transaction` of the signing library's Tron signing input; every number is decimal text. */
export type TronTransactionRecord = TronBaseTransaction & { readonly feeLimit?: string; readonly memo?: string } & TronContractFields;

const add0x = (hex: string): string => (hex.startsWith('0x') ? hex : `0x${hex}`);

/** The base record on the node's current block: its time, its expiry and the reference block. */
export async function buildBaseTronTransaction(rpcClient: Pick<TronRpcClient, 'getNowBlock'>): Promise<TronBaseTransaction> {
  const raw = (await rpcClient.getNowBlock()).block_header.raw_data;
  // The transaction's time is the block's, not the device's: a device clock ahead would expire it early.
  const timestamp = BigInt(raw.timestamp);
  return {
    timestamp: timestamp.toString(10),
    expiration: (timestamp + BigInt(TRON_EXPIRATION_MS)).toString(10),
    blockHeader: {
      timestamp: timestamp.toString(10),
      txTrieRoot: add0x(raw.txTrieRoot),
      parentHash: add0x(raw.parentHash),
      number: BigInt(raw.number).toString(10),
      witnessAddress: add0x(raw.witness_address),
      version: BigInt(raw.version).toString(10),
    },
  };
}

function word(hexDigits: string): string {
  return tronHexValue(hexDigits).padStart(WORD_HEX_DIGITS, '0');
}

export function encodeTrc20Function(selector: string, parameters: readonly string[]): string {
  return selector + parameters.map(word).join('');
}

export function encodeTransferTrc20(toHex: string, amount: bigint): string {
  return encodeTrc20Function(TRC20_TRANSFER_SELECTOR, [toHex, bigintToTronHex(amount)]);
}

export function encodeApprovalTrc20(spenderHex: string, amount: bigint): string {
  return encodeTrc20Function(TRC20_APPROVE_SELECTOR, [spenderHex, bigintToTronHex(amount)]);
}

export function encodeMaxApprovalTrc20(spenderHex: string): string {
  return TRC20_APPROVE_SELECTOR + word(spenderHex) + MAX_UINT256_WORD;
}

export const TronFunctions = Object.freeze({
  encodeTransferTrc20,
  encodeApprovalTrc20,
  encodeMaxApprovalTrc20,
  encodeTrc20Function,
  rawHex: rawTronHex,
});

export const TRON_TRC20_METHOD_BY_SELECTOR: Readonly<Record<string, string>> = Object.freeze({
  [ERC20_APPROVE_SELECTOR]: 'approve',
  '39509351': 'increaseAllowance',
  a457c2d7: 'decreaseAllowance',
  d505accf: 'permit',
  '87517c45': 'permit2Approve',
  a9059cbb: 'transfer',
});

export const TRON_SUNSWAP_METHOD_BY_SELECTOR: Readonly<Record<string, string>> = Object.freeze({
  '38ed1739': 'swapExactTokensForTokens',
  '8803dbee': 'swapTokensForExactTokens',
  '7ff36ab5': 'swapExactETHForTokens',
  '4a25d94a': 'swapTokensForExactETH',
  '18cbafe5': 'swapExactTokensForETH',
  fb3bdb41: 'swapETHForExactTokens',
  '5c11d795': 'swapExactTokensForTokensSupportingFeeOnTransferTokens',
  b6f9de95: 'swapExactETHForTokensSupportingFeeOnTransferTokens',
  '791ac947': 'swapExactTokensForETHSupportingFeeOnTransferTokens',
  cef95229: 'swapExactInput',
});

type RouterLayout = {
  readonly amountIn?: number;
  readonly amountOut?: number;
  readonly amountOutMin?: number;
  readonly amountInMax?: number;
  readonly pathOffset: number;
  readonly to: number;
  readonly deadline: number;
};

const TOKENS_IN_EXACT: RouterLayout = { amountIn: 0, amountOutMin: 1, pathOffset: 2, to: 3, deadline: 4 };
const TOKENS_OUT_EXACT: RouterLayout = { amountOut: 0, amountInMax: 1, pathOffset: 2, to: 3, deadline: 4 };
const ETH_IN_EXACT: RouterLayout = { amountOutMin: 0, pathOffset: 1, to: 2, deadline: 3 };

const ROUTER_LAYOUTS: Readonly<Record<string, RouterLayout>> = {
  swapExactTokensForTokens: TOKENS_IN_EXACT,
  swapTokensForExactTokens: TOKENS_OUT_EXACT,
  swapExactETHForTokens: ETH_IN_EXACT,
  swapTokensForExactETH: TOKENS_OUT_EXACT,
  swapExactTokensForETH: TOKENS_IN_EXACT,
  swapETHForExactTokens: { amountOut: 0, pathOffset: 1, to: 2, deadline: 3 },
  swapExactTokensForTokensSupportingFeeOnTransferTokens: TOKENS_IN_EXACT,
  swapExactETHForTokensSupportingFeeOnTransferTokens: ETH_IN_EXACT,
  swapExactTokensForETHSupportingFeeOnTransferTokens: TOKENS_IN_EXACT,
};

export type TronDecodedCalldata = {
  readonly selector: string;
  /** "trc20", "sunswap", or null for a method neither table knows. */
  readonly family: 'trc20' | 'sunswap' | null;
  readonly method: string | null;
  readonly words: readonly string[];
  readonly amountIn?: string;
  readonly amountOut?: string;
  readonly amountOutMin?: string;
  readonly amountInMax?: string;
  /** The token path as hex-form addresses. */
  readonly path?: readonly string[];
  readonly to?: string;
  readonly deadline?: string;
};

/** The word as an unsigned integer in decimal; undefined when absent or not hex. */
export function decodeUint(wordHex: string | undefined): string | undefined {
  if (wordHex === undefined || !/^[0-9a-fA-F]{1,64}$/.test(wordHex)) return undefined;
  return hexToBigInteger(wordHex).toString(10);
}

function addressOfWord(wordHex: string | undefined): string | undefined {
  if (wordHex === undefined || wordHex.length !== WORD_HEX_DIGITS) return undefined;
  return `41${wordHex.slice(24).toLowerCase()}`;
}

/** Recognises TRC-20 and router calls by selector and reads the router arguments by their layout. */
export function decodeTronCalldata(data: string): TronDecodedCalldata {
  const hex = tronHexValue(data);
  const selector = hex.slice(0, 8);
  const words: string[] = [];
  for (let at = 8; at + WORD_HEX_DIGITS <= hex.length; at += WORD_HEX_DIGITS) words.push(hex.slice(at, at + WORD_HEX_DIGITS));
  const trc20 = TRON_TRC20_METHOD_BY_SELECTOR[selector];
  if (trc20 !== undefined) return { selector, family: 'trc20', method: trc20, words };
  const sunswap = TRON_SUNSWAP_METHOD_BY_SELECTOR[selector];
  if (sunswap === undefined) return { selector, family: null, method: null, words };
  const layout = ROUTER_LAYOUTS[sunswap];
  if (layout === undefined) return { selector, family: 'sunswap', method: sunswap, words };
  const at = (index: number | undefined) => (index === undefined ? undefined : decodeUint(words[index]));
  // The path is a dynamic array: its offset (bytes from the first argument) points at its length word.
  const offset = at(layout.pathOffset);
  let path: string[] | undefined;
  if (offset !== undefined) {
    const start = Number(BigInt(offset) / 32n);
    const length = decodeUint(words[start]);
    if (length !== undefined && BigInt(length) <= BigInt(words.length)) {
      path = [];
      for (let i = 0; i < Number(length); i += 1) {
        const address = addressOfWord(words[start + 1 + i]);
        if (address === undefined) {
          path = undefined;
          break;
        }
        path.push(address);
      }
    }
  }
  const fields: Record<string, string | readonly string[]> = {};
  for (const key of ['amountIn', 'amountOut', 'amountOutMin', 'amountInMax'] as const) {
    const value = at(layout[key]);
    if (value !== undefined) fields[key] = value;
  }
  const to = addressOfWord(words[layout.to]);
  const deadline = at(layout.deadline);
  return {
    selector,
    family: 'sunswap',
    method: sunswap,
    words,
    ...fields,
    ...(path === undefined ? {} : { path }),
    ...(to === undefined ? {} : { to }),
    ...(deadline === undefined ? {} : { deadline }),
  };
}

/** "0x" data as the signing library reads it: empty stays empty, a prefix is added only once. */
function normaliseData(data: string): string {
  if (data === '') return '';
  return data.startsWith('0x') || data.startsWith('0X') ? data : `0x${data}`;
}

function assetKind(asset: Asset): string {
  return asset.kind === 'coin' ? 'Coin' : 'Token';
}

/** A fee of another kind carries no fee limit of its own: contract calls then have none. */
export function resolveTronFee(fee: Fee | null | undefined): Pick<TronFee, 'maxAmount'> {
  if (fee == null) return { maxAmount: 0n };
  if (fee.kind === 'tron') return fee;
  return { maxAmount: fee.amount };
}

export function applyTransfer(base: TronBaseTransaction, request: TransferRequest, fee: Pick<TronFee, 'maxAmount'>): TronTransactionRecord {
  const { asset } = request;
  const ownerAddress = asset.account.address;
  const memo = request.meta ?? '';
  const amount = request.amount.toString(10);
  if (asset.kind === 'coin') return { ...base, memo, transfer: { ownerAddress, toAddress: request.to, amount } };
  if (asset.type === 'trc10') return { ...base, memo, transferAsset: { assetName: asset.contract, ownerAddress, toAddress: request.to, amount } };
  if (asset.type === 'trc20') {
    return {
      ...base,
      memo,
      feeLimit: fee.maxAmount.toString(10),
      transferTrc20Contract: { contractAddress: asset.contract, ownerAddress, toAddress: request.to, amount },
    };
  }
  throw new Error(`Unsupported token type: ${asset.type}`);
}

export function applySmartContract(base: TronBaseTransaction, request: SmartContractRequest, fee: Pick<TronFee, 'maxAmount'>): TronTransactionRecord {
  const { asset } = request;
  if (asset.kind === 'token' && asset.type === 'trc10') throw new Error(`Trc-10 token type not supported ${asset.contract}`);
  return {
    ...base,
    feeLimit: fee.maxAmount.toString(10),
    triggerSmartContract: {
      ownerAddress: asset.account.address,
      contractAddress: request.contract,
      callValue: request.amount.toString(10),
      data: normaliseData(request.data),
    },
  };
}

export function applyTrade(base: TronBaseTransaction, request: TradeRequest, fee: Pick<TronFee, 'maxAmount'>): TronTransactionRecord {
  const { asset } = request;
  const to = request.to;
  if (to === null || to === '') throw new Error("To parameter can't be null or empty");
  if (asset.kind === 'token' && asset.type === 'trc10') throw new Error(`Trc-10 token type not supported for swap: ${asset.contract}`);
  // A trade carries a memo only when the quote gave one.
  const memoText: unknown = Reflect.get(request, 'memo');
  const memo = typeof memoText === 'string' && memoText.trim() !== '' ? memoText : '';
  const ownerAddress = asset.account.address;
  if (request.meta === '') {
    if (asset.kind !== 'coin') throw new Error(`Native transfer trade requires Asset.Coin, got ${assetKind(asset)}`);
    return { ...base, memo, transfer: { ownerAddress, toAddress: to, amount: request.amount.toString(10) } };
  }
  return {
    ...base,
    memo,
    feeLimit: fee.maxAmount.toString(10),
    triggerSmartContract: {
      ownerAddress,
      contractAddress: to,
      callValue: asset.kind === 'coin' ? request.amount.toString(10) : '0',
      data: normaliseData(request.meta),
    },
  };
}

export function applyUndelegate(base: TronBaseTransaction, request: UndelegateRequest): TronTransactionRecord {
  if (request.resource === null) throw new Error('Resource is required for Unstaking');
  const ownerAddress = request.asset.account.address;
  if (request.delegationId?.includes(DELEGATION_ID_V1) === true) return { ...base, unfreezeBalance: { ownerAddress, resource: request.resource } };
  return { ...base, unfreezeBalanceV2: { ownerAddress, unfreezeBalance: request.amount.toString(10), resource: request.resource } };
}

/** A claim withdraws the unstaked TRX whose waiting time is over. */
export function applyClaim(base: TronBaseTransaction, request: ClaimRequest): TronTransactionRecord {
  return { ...base, withdrawExpireUnfreeze: { ownerAddress: request.asset.account.address } };
}

/** Claiming rewards withdraws the voting rewards. */
export function applyClaimRewards(base: TronBaseTransaction, request: ClaimRewardsRequest): TronTransactionRecord {
  return { ...base, withdrawBalance: { ownerAddress: request.asset.account.address } };
}

/** A stake: freeze the amount, then give all the account's votes to the chosen witness. */
export async function buildDelegateTransaction(
  rpcClient: Pick<TronRpcClient, 'getNowBlock' | 'getAccountResource'>,
  request: DelegateRequest,
): Promise<readonly TronTransactionRecord[]> {
  if (request.resource === null) throw new Error('Resource is required for Staking');
  const ownerAddress = request.asset.account.address;
  const freeze: TronTransactionRecord = {
    ...(await buildBaseTronTransaction(rpcClient)),
    freezeBalanceV2: { ownerAddress, frozenBalance: request.amount.toString(10), resource: request.resource },
  };
  const resource = await rpcClient.getAccountResource(ownerAddress);
  const votes = BigInt(resource.tronPowerLimit) + request.amount / TRON_SUN_PER_VOTE;
  const validator = request.validators[0];
  if (validator === undefined) throw new Error('TronSignService.sign(delegate): validators list is empty');
  const vote: TronTransactionRecord = {
    ...(await buildBaseTronTransaction(rpcClient)),
    voteWitness: { ownerAddress, votes: [{ voteAddress: validator.id, voteCount: votes.toString(10) }] },
  };
  return [freeze, vote];
}

/** The transactions of a request, each on a fresh base record. */
export async function buildTronTransactions(
  rpcClient: Pick<TronRpcClient, 'getNowBlock' | 'getAccountResource'>,
  request: TransactionRequest,
  fee: Pick<TronFee, 'maxAmount'>,
): Promise<readonly TronTransactionRecord[]> {
  switch (request.kind) {
    case 'transfer':
      return [applyTransfer(await buildBaseTronTransaction(rpcClient), request, fee)];
    case 'smartContract':
      return [applySmartContract(await buildBaseTronTransaction(rpcClient), request, fee)];
    case 'trade':
      return [applyTrade(await buildBaseTronTransaction(rpcClient), request, fee)];
    case 'delegate':
      return buildDelegateTransaction(rpcClient, request);
    case 'undelegate':
      return [applyUndelegate(await buildBaseTronTransaction(rpcClient), request)];
    case 'claim':
      return [applyClaim(await buildBaseTronTransaction(rpcClient), request)];
    case 'claimRewards':
      return [applyClaimRewards(await buildBaseTronTransaction(rpcClient), request)];
    default:
      throw new Error(`Unsupported transaction: ${request.kind}`);
  }
}

