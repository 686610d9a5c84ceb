import { base58ToBytesStrict, decodeUtf8Strict, isRecord } from '@mivrawallet/bridges';
import { SolanaTokenProgram, associatedTokenAddress } from '@mivrawallet/wallet-sdk/chains/solana';

import type { GachaBuybackQuote } from '../buyback/schemas';
import type { GachaEnvironment } from '../config/environment';
import { GachaTransactionRejectedError } from '../orders/failures';
import { type GachaPaymentNetwork, gachaPaymentNetwork } from '../state/paymentNetworks';

/** The classic token program; a Token-2022 account never holds the USDC a pack is paid with. */
export const SPL_PROGRAM = SolanaTokenProgram.TOKEN.id;
export const MEMO_PROGRAM = 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr';
export const COMPUTE_BUDGET_PROGRAM = 'ComputeBudget111111111111111111111111111111';
export const ASSOCIATED_TOKEN_PROGRAM = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';
/** Moves a card minted as a core asset. */
export const CORE_ASSET_PROGRAM = 'CoREENxT6tW1HoK8ypY1SxRMZTcVPm7R94rH4PZNhX7d';
/** Moves a card minted as a programmable token (its rules enforced by the metadata program). */
export const TOKEN_METADATA_PROGRAM = 'metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s';

/** A signed payment still waiting this long has its blockhash checked again before it is trusted. */
export const BLOCKHASH_RECHECK_AFTER_MS = 20_000;
/** The runtime's ceiling of compute units per transaction; a higher limit is no honest request. */
export const MAX_COMPUTE_UNIT_LIMIT = 1_400_000n;
/** At most 100,000 lamports of priority fee (in micro-lamports: limit × price). */
export const MAX_PRIORITY_FEE_MICRO_LAMPORTS = 100_000_000_000n;

const USDC_DECIMALS = 6;
const TOKEN_TRANSFER = 3;
const TOKEN_TRANSFER_CHECKED = 12;
const TOKEN_CLOSE_ACCOUNT = 9;
const SET_COMPUTE_UNIT_LIMIT = 2;
const SET_COMPUTE_UNIT_PRICE = 3;
const CORE_TRANSFER_V1 = 14;
const METADATA_TRANSFER = 49;

export const UNSUPPORTED_BUYBACK_MESSAGE = 'Unsupported buyback message';
export const UNEXPECTED_BUYBACK_SIGNERS = 'Unexpected buyback signers';
export const MISMATCHED_BUYBACK_TERMS = 'Mismatched buyback terms';
export const INVALID_BUYBACK_INSTRUCTIONS = 'Invalid buyback instructions';

/** The USDC mint a pack is paid with in an environment. */
export function gachaUsdcMintOf(environment: GachaEnvironment): string {
  const network = gachaPaymentNetwork(environment);
  return network.tokenAddress ?? network.assetId.slice(network.assetId.indexOf('_t') + 2);
}

/** One compiled instruction with its data as bytes. */
export type GachaCompiledInstruction = { readonly programIdIndex: number; readonly accounts: readonly number[]; readonly data: Uint8Array };

/** A decoded message as the checks read it. */
export type GachaCheckedMessage = {
  readonly accountKeys: readonly string[];
  readonly numRequiredSignatures: number;
  readonly numReadonlySignedAccounts: number;
  readonly instructions: readonly GachaCompiledInstruction[];
  readonly recentBlockhash: string;
};

function toCount(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : null;
}

function instructionData(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((byte) => typeof byte === 'number' && Number.isInteger(byte) && byte >= 0 && byte < 256)) return Uint8Array.from(value);
  if (typeof value === 'string') {
    // The host writes instruction data in base58, as the chain's own reports do.
    try {
      return value === '' ? new Uint8Array(0) : base58ToBytesStrict(value);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Reads a decoded transaction's message (the `legacy` or `v0` form), or null when it is neither or
 * loads addresses from lookup tables (their keys are not in the message, so nothing could be proven).
 */
export function readGachaMessage(decoded: unknown): GachaCheckedMessage | null {
  if (!isRecord(decoded)) return null;
  const form = isRecord(decoded.legacy) ? decoded.legacy : isRecord(decoded.v0) ? decoded.v0 : null;
  if (form === null) return null;
  if (form === decoded.v0 && Array.isArray(form.addressTableLookups) && form.addressTableLookups.length > 0) return null;
  if (form === decoded.v0 && form.addressTableLookups !== undefined && !Array.isArray(form.addressTableLookups)) return null;
  const { accountKeys, recentBlockhash, instructions, header } = form;
  if (!Array.isArray(accountKeys) || !accountKeys.every((key): key is string => typeof key === 'string')) return null;
  if (typeof recentBlockhash !== 'string' || !Array.isArray(instructions) || !isRecord(header)) return null;
  const numRequiredSignatures = toCount(header.numRequiredSignatures);
  const numReadonlySignedAccounts = toCount(header.numReadonlySignedAccounts);
  if (numRequiredSignatures === null || numReadonlySignedAccounts === null) return null;
  const read: GachaCompiledInstruction[] = [];
  for (const instruction of instructions) {
    if (!isRecord(instruction) || !Array.isArray(instruction.accounts)) return null;
    const programIdIndex = toCount(instruction.programIdIndex);
    const accounts = instruction.accounts.map(toCount);
    const data = instructionData(instruction.data);
    if (programIdIndex === null || programIdIndex >= accountKeys.length || data === null) return null;
    if (!accounts.every((index): index is number => index !== null && index < accountKeys.length)) return null;
    read.push({ programIdIndex, accounts, data });
  }
  return { accountKeys, numRequiredSignatures, numReadonlySignedAccounts, instructions: read, recentBlockhash };
}

function u64At(data: Uint8Array, at: number): bigint {
  let value = 0n;
  for (let i = 7; i >= 0; i -= 1) value = (value << 8n) | BigInt(data[at + i] ?? 0);
  return value;
}

function u32At(data: Uint8Array, at: number): bigint {
  return u64At(Uint8Array.from([...data.slice(at, at + 4), 0, 0, 0, 0]), 0);
}

/** A token transfer read from its instruction: who moves how much of what, from where to where. */
export type GachaTokenTransfer = {
  readonly source: string;
  readonly mint: string | null;
  readonly destination: string;
  readonly authority: string;
  readonly amount: bigint;
  readonly decimals: number | null;
};

function tokenTransferOf(data: Uint8Array, keys: readonly string[]): GachaTokenTransfer | null {
  const key = (i: number) => keys[i] ?? '';
  if (data[0] === TOKEN_TRANSFER_CHECKED && data.length === 10 && keys.length >= 4) {
    return { source: key(0), mint: key(1), destination: key(2), authority: key(3), amount: u64At(data, 1), decimals: data[9] ?? null };
  }
  if (data[0] === TOKEN_TRANSFER && data.length === 9 && keys.length >= 3) {
    return { source: key(0), mint: null, destination: key(1), authority: key(2), amount: u64At(data, 1), decimals: null };
  }
  return null;
}

type ComputeBudgetState = { limits: number; prices: number; computeLimit: bigint; computePrice: bigint };

/** Counts and reads one compute-budget instruction; false for any other kind of it. */
function readComputeBudget(state: ComputeBudgetState, data: Uint8Array): boolean {
  if (data[0] === SET_COMPUTE_UNIT_LIMIT && data.length === 5) {
    state.limits += 1;
    state.computeLimit = u32At(data, 1);
    return true;
  }
  if (data[0] === SET_COMPUTE_UNIT_PRICE && data.length === 9) {
    state.prices += 1;
    state.computePrice = u64At(data, 1);
    return true;
  }
  return false;
}

/** The limit is within the runtime's ceiling and the priority fee within its cap (no limit counts as the ceiling). */
function computeBudgetHolds(state: ComputeBudgetState): boolean {
  if (state.limits > 1 || state.prices > 1) return false;
  if (state.computeLimit > MAX_COMPUTE_UNIT_LIMIT) return false;
  const limit = state.limits === 0 ? MAX_COMPUTE_UNIT_LIMIT : state.computeLimit;
  return limit * state.computePrice <= MAX_PRIORITY_FEE_MICRO_LAMPORTS;
}

// ---------------------------------------------------------------------------------------------
// Buyback (a card sold back: the card leaves the wallet, USDC comes in)

/** What the buyback check reads of the saved sale. */
export type GachaBuybackContext = {
  readonly walletAddress: string;
  readonly vault: string;
  readonly environment: GachaEnvironment;
  readonly expectedAmount: string;
};

export type GachaBuybackWalkState = {
  refund: GachaTokenTransfer | undefined;
  nftTransfer: GachaTokenTransfer | undefined;
  core: boolean;
  pnft: boolean;
  closed: boolean;
  memos: number;
  limits: number;
  prices: number;
  computeLimit: bigint;
  computePrice: bigint;
  /** Token accounts the transaction creates: address → owner and mint. */
  created: Map<string, { readonly owner: string; readonly mint: string }>;
  /** An instruction the walk could not account for. */
  refused: boolean;
};

export type GachaBuybackScope = {
  readonly context: GachaBuybackContext;
  readonly treasury: string;
  readonly usdc: string;
  /** The memo the quote named; null accepts any one memo (a backend order names none up front). */
  readonly memo: string | null;
  readonly payer: string;
};

/** What the check reads of a buyback quote. */
export type GachaBuybackTerms = Pick<GachaBuybackQuote, 'refundAmount'> & { readonly memo: string | null };

export type GachaBuybackCheck = {
  readonly refund: GachaTokenTransfer;
  readonly nftTransfer: GachaTokenTransfer | undefined;
  readonly core: boolean;
  readonly pnft: boolean;
  readonly created: ReadonlyMap<string, { readonly owner: string; readonly mint: string }>;
  readonly treasury: string;
  readonly usdc: string;
  readonly blockhash: string;
  readonly payer: string;
  readonly network: GachaPaymentNetwork;
};

function freshWalk(): GachaBuybackWalkState {
  return { refund: undefined, nftTransfer: undefined, core: false, pnft: false, closed: false, memos: 0, limits: 0, prices: 0, computeLimit: 0n, computePrice: 0n, created: new Map(), refused: false };
}

function buybackMessage(decoded: unknown): GachaCheckedMessage {
  const message = readGachaMessage(decoded);
  if (message === null) throw new Error(UNSUPPORTED_BUYBACK_MESSAGE);
  return message;
}

/** The signer beside the wallet (the backend's treasury), after the signer layout was proven. */
export function buybackTreasury(decoded: unknown, context: GachaBuybackContext, _quote?: GachaBuybackTerms): string {
  const message = buybackMessage(decoded);
  const [first, second] = message.accountKeys;
  if (message.numRequiredSignatures !== 2 || message.numReadonlySignedAccounts !== 1 || first === undefined || second === undefined) throw new Error(UNEXPECTED_BUYBACK_SIGNERS);
  if (first === context.walletAddress) return second;
  if (second === context.walletAddress) return first;
  throw new Error(UNEXPECTED_BUYBACK_SIGNERS);
}

/**
 * One step of the buyback walk. It recognises the USDC refund (from the treasury's side into the
 * wallet's own USDC account, exactly the quoted amount), the card leaving the wallet (one token,
 * a core asset or a programmable token, to the vault's side), closes of the wallet's emptied
 * accounts back to the wallet, token-account creation, the memo and the compute budget. Anything
 * else that names the wallet or its accounts marks the walk refused.
 */
export function inspectBuyback(state: GachaBuybackWalkState, instruction: GachaCompiledInstruction, accountKeys: readonly string[], scope: GachaBuybackScope): void {
  const program = accountKeys[instruction.programIdIndex] ?? '';
  const keys = instruction.accounts.map((index) => accountKeys[index] ?? '');
  const wallet = scope.context.walletAddress;
  const walletUsdc = associatedTokenAddress(wallet, scope.usdc, SPL_PROGRAM);
  const data = instruction.data;
  if (program === COMPUTE_BUDGET_PROGRAM) {
    if (!readComputeBudget(state, data)) state.refused = true;
    return;
  }
  if (program === MEMO_PROGRAM) {
    state.memos += 1;
    let text: string | null = null;
    try {
      text = decodeUtf8Strict(data);
    } catch {
      text = null;
    }
    if (text === null || (scope.memo !== null && text !== scope.memo)) state.refused = true;
    return;
  }
  if (program === SPL_PROGRAM) {
    const transfer = tokenTransferOf(data, keys);
    if (transfer !== null) {
      if (transfer.mint === scope.usdc) {
        const refundOk =
          state.refund === undefined &&
          transfer.authority === scope.treasury &&
          transfer.destination === walletUsdc &&
          transfer.source !== walletUsdc &&
          transfer.decimals === USDC_DECIMALS &&
          transfer.amount.toString() === scope.context.expectedAmount;
        if (refundOk) state.refund = transfer;
        else state.refused = true;
        return;
      }
      // The card: one unit, from the wallet, to an account that is not the wallet's.
      const cardOk = state.nftTransfer === undefined && transfer.mint !== null && transfer.authority === wallet && transfer.amount === 1n && transfer.destination !== transfer.source && transfer.decimals === 0;
      if (cardOk) state.nftTransfer = transfer;
      else state.refused = true;
      return;
    }
    if (data[0] === TOKEN_CLOSE_ACCOUNT && data.length === 1 && keys.length >= 3) {
      // An emptied account of the wallet may be closed only with its rent back to the wallet.
      if (keys[2] === wallet && keys[1] !== wallet) state.refused = true;
      if (keys[0] === walletUsdc) state.refused = true;
      state.closed = true;
      return;
    }
    state.refused = true;
    return;
  }
  if (program === ASSOCIATED_TOKEN_PROGRAM) {
    // Create (0) or create-if-missing (1): payer, account, owner, mint, ...
    const [payer, account, owner, mint] = keys;
    if ((data.length === 0 || (data.length === 1 && (data[0] === 0 || data[0] === 1))) && payer !== undefined && account !== undefined && owner !== undefined && mint !== undefined) {
      // Only the treasury pays for accounts, except the wallet's own USDC account for its refund.
      if (payer === wallet && !(owner === wallet && mint === scope.usdc)) state.refused = true;
      state.created.set(account, { owner, mint });
      return;
    }
    state.refused = true;
    return;
  }
  if (program === CORE_ASSET_PROGRAM) {
    // TransferV1: asset, collection, payer, authority, new owner, ...
    const moverIsWallet = keys[3] === wallet || keys[2] === wallet;
    if (data[0] === CORE_TRANSFER_V1 && !state.core && moverIsWallet && keys[4] !== undefined && keys[4] !== wallet) state.core = true;
    else state.refused = true;
    return;
  }
  if (program === TOKEN_METADATA_PROGRAM) {
    if (data[0] === METADATA_TRANSFER && !state.pnft) state.pnft = true;
    else state.refused = true;
    return;
  }
  if (keys.includes(wallet) || keys.includes(walletUsdc)) state.refused = true;
}

/** Proves a buyback transaction does only what the sale agreed; throws with a fixed message otherwise. */
export function validateGachaBuybackInstructions(decoded: unknown, context: GachaBuybackContext, quote: GachaBuybackTerms): GachaBuybackCheck {
  const message = buybackMessage(decoded);
  const treasury = buybackTreasury(decoded, context, quote);
  if (treasury === context.walletAddress || context.vault === context.walletAddress || quote.refundAmount !== context.expectedAmount) throw new Error(MISMATCHED_BUYBACK_TERMS);
  const network = gachaPaymentNetwork(context.environment);
  const usdc = gachaUsdcMintOf(context.environment);
  const payer = message.accountKeys[0] ?? '';
  const state = freshWalk();
  const scope: GachaBuybackScope = { context, treasury, usdc, memo: quote.memo, payer };
  for (const instruction of message.instructions) inspectBuyback(state, instruction, message.accountKeys, scope);
  const cardMoved = state.nftTransfer !== undefined || state.core;
  if (state.refused || state.refund === undefined || !cardMoved || state.memos !== 1 || !computeBudgetHolds(state)) throw new Error(INVALID_BUYBACK_INSTRUCTIONS);
  return { refund: state.refund, nftTransfer: state.nftTransfer, core: state.core, pnft: state.pnft, created: state.created, treasury, usdc, blockhash: message.recentBlockhash, payer, network };
}

// ---------------------------------------------------------------------------------------------
// Purchase (a pack paid: exactly the price in USDC leaves the wallet, nothing else of it)

export type GachaPurchaseCheckContext = {
  readonly walletAddress: string;
  readonly environment: GachaEnvironment;
  /** USDC subunits the user agreed to pay, as decimal text. */
  readonly expectedAmount: string;
};

export type GachaPurchaseCheck = {
  readonly transfer: GachaTokenTransfer;
  readonly usdc: string;
  readonly blockhash: string;
  readonly payer: string;
};

function reject(reason: string): never {
  throw new GachaTransactionRejectedError(reason);
}

/**
 * Proves a purchase transaction pays exactly the agreed USDC from the wallet's own USDC account in
 * one transfer-checked, with nothing else touching the wallet's accounts or lamports, and a compute
 * budget within the caps. The destination's account is proven separately
 * (`assertGachaPaymentDestination`), since that needs the chain's answer.
 */
export function validateGachaSolanaInstructions(decoded: unknown, context: GachaPurchaseCheckContext): GachaPurchaseCheck {
  const message = readGachaMessage(decoded);
  if (message === null) return reject('Unsupported payment message');
  const wallet = context.walletAddress;
  const signers = message.accountKeys.slice(0, message.numRequiredSignatures);
  if (!signers.includes(wallet)) return reject('Payment is not signed by the wallet');
  const usdc = gachaUsdcMintOf(context.environment);
  const walletUsdc = associatedTokenAddress(wallet, usdc, SPL_PROGRAM);
  const budget: ComputeBudgetState = { limits: 0, prices: 0, computeLimit: 0n, computePrice: 0n };
  let transfer: GachaTokenTransfer | undefined;
  let memos = 0;
  for (const instruction of message.instructions) {
    const program = message.accountKeys[instruction.programIdIndex] ?? '';
    const keys = instruction.accounts.map((index) => message.accountKeys[index] ?? '');
    if (program === COMPUTE_BUDGET_PROGRAM) {
      if (!readComputeBudget(budget, instruction.data)) reject('Unsupported compute budget instruction');
      continue;
    }
    if (program === MEMO_PROGRAM) {
      memos += 1;
      if (keys.some((key) => key !== wallet)) reject('Memo names other accounts');
      continue;
    }
    const touchesWallet = keys.includes(wallet) || keys.includes(walletUsdc);
    const candidate = program === SPL_PROGRAM ? tokenTransferOf(instruction.data, keys) : null;
    if (candidate !== null && candidate.mint !== null && touchesWallet) {
      if (transfer !== undefined) reject('More than one payment transfer');
      if (candidate.mint !== usdc || candidate.decimals !== USDC_DECIMALS) reject('Payment is not in USDC');
      if (candidate.source !== walletUsdc || candidate.authority !== wallet) reject("Payment is not from the wallet's USDC account");
      if (candidate.destination === walletUsdc || candidate.destination === wallet) reject('Payment goes back to the wallet');
      if (candidate.amount.toString() !== context.expectedAmount) reject('Payment amount differs from the price');
      transfer = candidate;
      continue;
    }
    if (touchesWallet) reject('Another instruction touches the wallet');
  }
  if (transfer === undefined) return reject('No USDC payment in the transaction');
  if (memos > 1) reject('More than one memo');
  if (!computeBudgetHolds(budget)) reject('Compute budget above the cap');
  return { transfer, usdc, blockhash: message.recentBlockhash, payer: message.accountKeys[0] ?? '' };
}

/**
 * Proves the payment's destination is an initialized classic-token USDC account that the wallet
 * does not own, from the chain's `jsonParsed` account reply.
 */
export function assertGachaPaymentDestination(reply: unknown, context: GachaPurchaseCheckContext): void {
  const account = parseGachaTokenAccountReply(reply);
  if (account === null) return reject('Payment destination is not a token account');
  if (account.mint !== gachaUsdcMintOf(context.environment)) reject('Payment destination holds another token');
  if (account.owner === context.walletAddress) reject('Payment destination belongs to the wallet');
}

export type GachaParsedTokenAccount = { readonly mint: string; readonly owner: string; readonly amount: string; readonly decimals: number };

/** The `jsonParsed` account-info reply of an initialized classic-token account, or null. */
export function parseGachaTokenAccountReply(reply: unknown): GachaParsedTokenAccount | null {
  const value = isRecord(reply) ? reply.value : undefined;
  if (!isRecord(value) || value.owner !== SPL_PROGRAM || !isRecord(value.data)) return null;
  const parsed = value.data.parsed;
  if (!isRecord(parsed) || parsed.type !== 'account' || !isRecord(parsed.info)) return null;
  const { mint, owner, state, tokenAmount } = parsed.info;
  if (typeof mint !== 'string' || typeof owner !== 'string' || state !== 'initialized' || !isRecord(tokenAmount)) return null;
  const { amount, decimals } = tokenAmount;
  if (typeof amount !== 'string' || !/^\d+$/.test(amount) || typeof decimals !== 'number' || !Number.isInteger(decimals)) return null;
  return { mint, owner, amount, decimals };
}
