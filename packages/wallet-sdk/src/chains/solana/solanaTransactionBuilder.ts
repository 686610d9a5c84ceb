/*
 * Turns Solana transfers, stakes, claims and trades into signing inputs, has the host sign them,
 * and compiles unsigned or zero-signed copies for joining and simulation. The builder's request
 * entry points fetch a blockhash, build the inputs on it and then return, sign or compile them.
 * Native transfers, token transfers and stake operations become structured inputs, while a trade
 * arrives as a serialized transaction that is edited and carried as a raw message. Those edits run
 * in a fixed order: compute budget, sponsor repayment if there is one, then the blockhash, whose
 * offset is worked out from the decoded result. The builder holds just its settings, so a
 * blockhash is passed along as an argument and never cached.
 */
import {
  BaseError,
  SigningIntentMismatchError,
  type NativeSigning,
  type SigningIntent,
  type SolanaDecodedTransaction,
  base58ToBytesStrict,
  base64ToBytesLenient,
  bytesToBase64,
  bytesToHex,
  bytesToPrefixedHex,
  isRecord,
  nativeSigning,
  signAccountInputSilent,
  solanaPriorityLamports,
  utf8ToBytes,
  writeCompactU16,
} from '@mivrawallet/bridges';

import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee, GasFee, SponsoredGasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import type { SolanaBlockhash, SolanaRpcClient } from './solanaRpcClient';
import type { StakeAccountEntry } from './solanaSchemas';
import { decodeSolanaSigningOutput } from './solanaSigningOutput';

/** The coin id the host signs Solana inputs under. */
export const COIN_ID_SOLANA = CoinType.Solana;

/** The token programs, by the names the wallet uses for them. */
export const SolanaTokenProgram = Object.freeze({
  TOKEN: Object.freeze({ id: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA' }),
  TOKEN_2022: Object.freeze({ id: 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb' }),
});

export type SolanaTokenProgramKey = keyof typeof SolanaTokenProgram;

/**
 * Matches the exact program id and returns null for anything else, so a caller has to handle an
 * unknown owner itself.
 */
export function solanaTokenProgramFromId(id: string): SolanaTokenProgramKey | null {
  if (id === SolanaTokenProgram.TOKEN.id) return 'TOKEN';
  if (id === SolanaTokenProgram.TOKEN_2022.id) return 'TOKEN_2022';
  return null;
}

/** The signing library's names of the two token programs. */
const TOKEN_PROGRAM_INPUT = 'tokenProgram';
const TOKEN_2022_PROGRAM_INPUT = 'token2022Program';

/** Stake accounts per deactivate or withdraw input: what one transaction holds within its size limit. */
export const STAKE_ACCOUNTS_PER_TRANSACTION = 10;
/** Where the sponsor repayment goes among the trade's instructions: first, before the swap runs. */
export const SPONSOR_REPAYMENT_INSERT_AT = 0;
/**
 * The most lamports a sponsored trade may repay its sponsor (0.01 SOL): the sponsor's answer names
 * the amount, and a larger one would drain the user's SOL under cover of a fee.
 */
export const DEFAULT_MAX_SPONSOR_REPAYMENT_LAMPORTS = 10_000_000n;

/**
 * These sizes are fixed by Solana's wire format, and the offset arithmetic in spliceBlockhash
 * rests on them. KEY_BYTES also decides whether a sponsor wallet decodes to something of address
 * length.
 */
const SIGNATURE_BYTES = 64;
const BLOCKHASH_BYTES = 32;
const KEY_BYTES = 32;
/**
 * Sixty-four zero bytes as prefixed hex, 130 characters in all. It fills a signature slot so that
 * a transaction can be compiled before anyone has signed it.
 */
const ZERO_SIGNATURE_HEX = `0x${'00'.repeat(SIGNATURE_BYTES)}`;

export type SolanaSponsorRepaymentErrorCode = 'E_SOLANA_SPONSOR_WALLET' | 'E_SOLANA_SPONSOR_AMOUNT';

/** A sponsorship answer the wallet refuses to repay: an unusable wallet or an amount out of bounds. */
export class SolanaSponsorRepaymentError extends BaseError<SolanaSponsorRepaymentErrorCode> {
  override readonly name = 'SolanaSponsorRepaymentError';

  /**
   * The code tells the two refusals apart for callers, and the message carries the detail for a
   * person.
   */
  constructor(code: SolanaSponsorRepaymentErrorCode, message: string) {
    super(code, message);
  }
}

/**
 * Both fields are optional because a zero price or limit is left out of the input altogether; see
 * priority().
 */
type Priority = { readonly priorityFeePrice?: { readonly price: string }; readonly priorityFeeLimit?: { readonly limit: string } };

type Common = Priority & { readonly v0Msg: true; readonly recentBlockhash: string; readonly sender: string; readonly feePayer?: string };

/**
 * An input carries the common fields plus one transaction body, and the body's property name is
 * what tells the variants apart. Amounts are decimal strings made from bigint, so large values
 * lose no precision.
 */
export type SolanaStructuredInput = Common &
  (
    | { readonly transferTransaction: { readonly recipient: string; readonly value: string; readonly memo: string; readonly references: readonly string[] } }
    | {
        readonly tokenTransferTransaction: {
          readonly tokenMintAddress: string;
          readonly senderTokenAddress: string;
          readonly recipientTokenAddress: string;
          readonly amount: string;
          readonly decimals: number;
          readonly memo: string;
          readonly references: readonly string[];
          readonly tokenProgramId: string;
        };
      }
    | {
        /**
         * Used when the recipient holds no token account for the mint yet. It needs the
         * recipient's main address as well as the token address, since the account has to be
         * created for that owner.
         */
        readonly createAndTransferTokenTransaction: {
          readonly recipientMainAddress: string;
          readonly tokenMintAddress: string;
          readonly recipientTokenAddress: string;
          readonly senderTokenAddress: string;
          readonly amount: string;
          readonly decimals: number;
          readonly memo: string;
          readonly references: readonly string[];
          readonly tokenProgramId: string;
        };
      }
    | { readonly delegateStakeTransaction: { readonly validatorPubkey: string; readonly value: string } }
    | { readonly deactivateAllStakeTransaction: { readonly stakeAccounts: readonly string[] } }
    | { readonly withdrawAllTransaction: { readonly stakeAccounts: readonly { readonly stakeAccount: string; readonly value: string }[] } }
  );

/**
 * A message that is already serialized. The `rawMessage` property is what buildUnsignedTransaction
 * tests to tell this form from a structured input.
 */
export type SolanaRawMessageInput = {
  readonly txEncoding: 'base58' | 'base64';
  readonly rawMessage: { readonly encoded: string; readonly version: 'legacy' | 'v0' };
};

export type SolanaSigningInput = SolanaStructuredInput | SolanaRawMessageInput;

/**
 * Just the host calls the builder makes, so a caller can pass a small substitute in place of the
 * full native bridge.
 */
export type SolanaBuilderBridge = Pick<
  NativeSigning,
  | 'encodeSolanaSigningInput'
  | 'signSolana'
  | 'decodeSolanaTransaction'
  | 'compileWithSignatures'
  | 'solanaInsertTransferInstruction'
  | 'solanaSetComputeUnitPrice'
  | 'solanaSetComputeUnitLimit'
  | 'solanaDefaultTokenAddress'
  | 'solanaToken2022Address'
>;

export type SolanaBuilderRpc = Pick<SolanaRpcClient, 'getLatestBlockhash' | 'getTokenAccountsByOwner' | 'getAccountInfo' | 'getSingleStakeAccount'>;

export const SolanaDelegationState = Object.freeze({
  Activating: 'activating',
  Active: 'active',
  Deactivating: 'deactivating',
  Inactive: 'inactive',
});

export type SolanaDelegationStateValue = (typeof SolanaDelegationState)[keyof typeof SolanaDelegationState];

/**
 * One stake account's state with the lamports a claim would withdraw from it. The value is copied
 * into the withdraw input as it stands.
 */
export type StakeActivation = { readonly pubkey: string; readonly state: SolanaDelegationStateValue; readonly value: bigint };

export type StakeActivationSource = { getStakeActivations(stakeAccounts: readonly StakeAccountEntry[]): Promise<readonly StakeActivation[]> };

export type SolanaTransactionBuilderArgs = {
  readonly rpcClient: SolanaBuilderRpc;
  readonly solanaProgramAccountService: StakeActivationSource;
  readonly bridge?: SolanaBuilderBridge;
  /** The cap on a sponsor repayment, in lamports. */
  readonly maxSponsorRepaymentLamports?: bigint;
};

/**
 * `input` and `output` hold the same first input, or an empty object when the request produced
 * none, while `outputs` lists every input. `blockNumber` is the last block height at which the
 * blockhash is still valid, not the current height.
 */
export type SigningInputResult = {
  readonly input: SolanaSigningInput | Record<string, never>;
  readonly output: SolanaSigningInput | Record<string, never>;
  readonly outputs: readonly SolanaSigningInput[];
  readonly blockNumber: bigint;
  /** The signed transaction's text as UTF-8 bytes; empty when nothing was signed. */
  readonly encoded: Uint8Array;
};

type BuildRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly feePayer?: string | null };

/**
 * The silent signature's wallet, the one whose user confirmed the flow, and what that user
 * reviewed, which the signing door holds each input to.
 */
export type SilentSigning = { readonly walletId: string; readonly intent: SigningIntent };

/**
 * What the person reviewed of a Solana request the wallet builds itself: a send of SOL to the
 * recipient, a stake with the validator picked, its withdrawal, or the claim of inactive stake.
 * A token send, whose receiving account a node names, and a trade's prebuilt message are not
 * read by the door and so are never signed silently.
 */
export function solanaSigningIntent(transaction: TransactionRequest, fee: Fee): SigningIntent {
  // The account that owns the asset is both the sender and the stake owner in each intent below,
  // matching the `sender` that common() writes into the inputs.
  const owner = transaction.asset.account.address;
  // The priority fee the reviewed fee prices the compute at; the input may ask no more.
  const { price, limit } = gasFee(fee);
  // A limit of zero is passed as null because priority() then leaves the limit out of the input,
  // so the ceiling is worked out for the same fee fields the input will carry.
  const maxFee = solanaPriorityLamports(price, limit > 0n ? limit : null);
  const stake = { kind: 'accountStake', family: 'solana', coinId: COIN_ID_SOLANA, owner, maxFee } as const;
  switch (transaction.kind) {
    case 'transfer':
      return { kind: 'accountSend', family: 'solana', coinId: COIN_ID_SOLANA, from: owner, asset: { kind: 'native' }, amount: transaction.amount, recipient: transaction.to, maxFee };
    case 'delegate':
      // With no validator picked the intent carries null rather than failing here; building the
      // input for the same request throws instead.
      return { ...stake, action: 'delegate', validator: transaction.validators[0]?.id ?? null, amount: transaction.amount };
    case 'undelegate':
      // Deactivation and claims carry no reviewed amount, so the intent states zero and names no
      // validator.
      return { ...stake, action: 'undelegate', validator: null, amount: 0n };
    case 'claimRewards':
      return { ...stake, action: 'claimRewards', validator: null, amount: 0n };
    default:
      // A trade's prebuilt message goes through the door's prebuilt entry, which reads its instructions.
      throw new SigningIntentMismatchError('undecodable');
  }
}

/** A count of 0 to 127 signatures: one compact-u16 byte, the only size a message header allows. */
function signatureCountByte(signers: number): number {
  // Compact-u16 spends seven bits of each byte on the value, so 127 still fits in one byte while
  // 128 would need two, and the single byte written by buildUnsignedTransaction would then
  // misalign all that follows.
  if (signers > 0x7f) throw new Error(`buildUnsignedTransaction: ${signers} signers`);
  return signers;
}

/**
 * Writes a blockhash into a serialized transaction and answers its message alone (signatures
 * dropped) as Base64. The offset comes from the decoded structure: the signature block, the version
 * byte of a versioned message, three header bytes, the key count and the keys.
 */
/**
 * The signing input of a transaction a backend built in full (Base64): its message, unchanged, for
 * the host to sign as it stands. It reads no node, so it needs no builder around it.
 */
export async function decodePreBuiltSolanaTransaction(base64: string, bridge: Pick<NativeSigning, 'decodeSolanaTransaction'> = nativeSigning): Promise<SolanaRawMessageInput> {
  const bytes = base64ToBytesLenient(base64);
  const { transaction } = await bridge.decodeSolanaTransaction(bytesToPrefixedHex(bytes));
  if (transaction === null) throw new Error('Failed to decode pre-built Solana transaction structure');
  const message = transaction.legacy ?? transaction.v0;
  if (message === undefined) throw new Error('Invalid Solana transaction structure');
  // The message's own blockhash is written back over itself, so no message byte changes. The call
  // is made for its other effect: it cuts off the signature block and returns the remaining
  // message as Base64.
  const encoded = spliceBlockhash(bytes, transaction, base58ToBytesStrict(message.recentBlockhash));
  return { txEncoding: 'base64', rawMessage: { encoded, version: transaction.legacy !== undefined ? 'legacy' : 'v0' } };
}

/**
 * Expects `decoded` to describe exactly these `bytes`, since the offset is computed from its
 * signature and key counts and not searched for. The length checks throw before anything is
 * written.
 */
export function spliceBlockhash(bytes: Uint8Array, decoded: SolanaDecodedTransaction, blockhash: Uint8Array): string {
  if (blockhash.length !== BLOCKHASH_BYTES) throw new Error(`spliceBlockhash: expected a 32-byte blockhash, got ${blockhash.length} bytes`);
  // The block is a compact-u16 count followed by 64 bytes per signature: one signature takes 1 +
  // 64 = 65 bytes, two take 129.
  const signatureBlock = writeCompactU16(decoded.signatures.length).length + SIGNATURE_BYTES * decoded.signatures.length;
  if (bytes.length < signatureBlock) throw new Error('spliceBlockhash: transaction shorter than signature block');
  const message = decoded.v0 ?? decoded.legacy;
  if (message === undefined) throw new Error('spliceBlockhash: decoded transaction has neither legacy nor v0 message');
  const keys = message.accountKeys.length;
  // For a v0 transaction with one signature and three keys the offset is 65 + 1 + 3 + 1 + 96 =
  // 166, so at least 198 bytes are needed. The legacy form has no version byte and lands on 165.
  const offset = signatureBlock + (decoded.v0 !== undefined ? 1 : 0) + 3 + writeCompactU16(keys).length + KEY_BYTES * keys;
  if (bytes.length < offset + BLOCKHASH_BYTES) throw new Error('spliceBlockhash: transaction shorter than computed blockhash offset');
  // The blockhash goes into a copy, which leaves the caller's array as it was.
  const copy = bytes.slice();
  copy.set(blockhash, offset);
  return bytesToBase64(copy.subarray(signatureBlock));
}

/** Memo and reference addresses of a transfer's `meta`: a JSON record with `memo` and `references`, or the memo as plain text. */
export function readTransferMeta(meta: string | null): { memo: string; references: string[] } {
  if (meta === null || meta === '') return { memo: '', references: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(meta);
  } catch {
    return { memo: meta, references: [] };
  }
  // Text can be valid JSON without being a record. A memo of `42` parses to a number, so the
  // original text is kept as the memo.
  if (!isRecord(parsed)) return { memo: meta, references: [] };
  // Once the text is a record, a missing or non-string memo becomes an empty memo, not the raw
  // JSON. Reference entries that are not strings are dropped while the others keep their order.
  const memo = typeof parsed.memo === 'string' ? parsed.memo : '';
  const references = Array.isArray(parsed.references) ? parsed.references.filter((entry): entry is string => typeof entry === 'string') : [];
  return { memo, references };
}

/**
 * Narrows the fee union to the one kind that carries a price and a limit, and throws for the
 * others.
 */
function gasFee(fee: Fee): GasFee {
  if (fee.kind !== 'gas') throw new Error(`Invalid Fee type: ${fee.kind}`);
  return fee;
}

/**
 * Zero means "not set" here: a price of 0 with a limit of 200000 yields the limit field alone. The
 * two fields are decided independently.
 */
function priority(fee: Pick<GasFee, 'price' | 'limit'>): Priority {
  return {
    ...(fee.price > 0n ? { priorityFeePrice: { price: fee.price.toString() } } : {}),
    ...(fee.limit > 0n ? { priorityFeeLimit: { limit: fee.limit.toString() } } : {}),
  };
}

/**
 * Splits in order, with the remainder in the last group: 23 items at size 10 give groups of 10, 10
 * and 3, and an empty list gives no groups. The size must be above zero, or the loop would not
 * advance.
 */
function chunked<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}

/** Turns Solana requests and their fee into signing inputs, signs them through the host and prepares simulation copies. */
export class SolanaTransactionBuilder {
  readonly args: SolanaTransactionBuilderArgs;
  private readonly bridge: SolanaBuilderBridge;
  private readonly maxRepayment: bigint;

  /**
   * Without an explicit bridge the native one is used, and without an explicit cap the default
   * applies. A cap of 0n counts as explicit and refuses every repayment, since a repayment must be
   * at least 1 lamport.
   */
  constructor(args: SolanaTransactionBuilderArgs) {
    this.args = args;
    this.bridge = args.bridge ?? nativeSigning;
    this.maxRepayment = args.maxSponsorRepaymentLamports ?? DEFAULT_MAX_SPONSOR_REPAYMENT_LAMPORTS;
  }

  private async latestBlockhash(fee: Fee): Promise<SolanaBlockhash> {
    // Called for its check alone: a fee of the wrong kind fails here, before a node is asked for
    // anything.
    gasFee(fee);
    return this.args.rpcClient.getLatestBlockhash();
  }

  /**
   * Returns the inputs in the order they are to be signed, all on the one blockhash given.
   * Undelegate and claim requests can yield several inputs or none, and the other kinds yield one.
   * The request's fee payer reaches transfers alone; stake inputs are built with null.
   */
  async buildSigningInputsForTransaction(request: BuildRequest & { readonly recentBlockhash: string }): Promise<SolanaSigningInput[]> {
    const { transaction, recentBlockhash } = request;
    const fee = gasFee(request.fee);
    switch (transaction.kind) {
      case 'transfer':
        return [await this.buildForTransfer(fee, transaction, recentBlockhash, request.feePayer ?? null)];
      case 'delegate': {
        const validator = transaction.validators[0];
        if (validator === undefined) throw new Error('buildForDelegate: no validator supplied');
        return [
          {
            ...this.common(transaction.asset, recentBlockhash, fee, null),
            delegateStakeTransaction: { validatorPubkey: validator.id, value: transaction.amount.toString() },
          },
        ];
      }
      case 'undelegate': {
        // The stake accounts to deactivate ride on the validator record the staking screen picked.
        const validator: unknown = transaction.validators[0];
        // The record is read as unknown and checked by hand, so a missing validator or account
        // list leads to an empty list, and from there to no inputs, instead of an exception.
        const listed = isRecord(validator) && Array.isArray(validator.accounts) ? validator.accounts : [];
        const accounts = listed.filter((entry): entry is string => typeof entry === 'string');
        // With 23 accounts this makes three inputs of 10, 10 and 3, each a separate transaction
        // that needs its own signature.
        return chunked(accounts, STAKE_ACCOUNTS_PER_TRANSACTION).map((stakeAccounts) => ({
          ...this.common(transaction.asset, recentBlockhash, fee, null),
          deactivateAllStakeTransaction: { stakeAccounts },
        }));
      }
      case 'claimRewards':
        return this.buildForClaimRewards(fee, transaction, recentBlockhash);
      case 'trade':
        return [await this.buildForTrade(fee, transaction, recentBlockhash)];
      default:
        throw new Error(`Unsupported transaction type ${transaction.kind} for SolanaTransactionBuilder.buildSigningInput`);
    }
  }

  /**
   * The fields every structured input shares. An empty fee payer string is treated like null, and
   * the field is then left out instead of being sent blank.
   */
  private common(asset: Asset, recentBlockhash: string, fee: Pick<GasFee, 'price' | 'limit'>, feePayer: string | null): Common {
    return { v0Msg: true, recentBlockhash, sender: asset.account.address, ...priority(fee), ...(feePayer ? { feePayer } : {}) };
  }

  private async buildForTransfer(
    fee: GasFee,
    transaction: TransactionRequest & { kind: 'transfer' },
    recentBlockhash: string,
    feePayer: string | null,
  ): Promise<SolanaSigningInput> {
    const meta = readTransferMeta(transaction.meta);
    // The request's own memo wins over the one inside `meta`, which is used when the former is
    // null or empty. References come from `meta` in either case.
    const memo = transaction.memo !== null && transaction.memo !== '' ? transaction.memo : meta.memo;
    const common = this.common(transaction.asset, recentBlockhash, fee, feePayer);
    const { asset } = transaction;
    // A native transfer needs no token accounts, so it returns before any node call.
    if (asset.kind === 'coin') {
      return { ...common, transferTransaction: { recipient: transaction.to, value: transaction.amount.toString(), memo, references: meta.references } };
    }
    const mint = asset.contract;
    const rpc = this.args.rpcClient;
    // The three lookups do not depend on each other and run together; if one rejects, the whole
    // build fails.
    const [senderAccounts, recipientAccounts, mintInfo] = await Promise.all([
      rpc.getTokenAccountsByOwner(mint, asset.account.address),
      rpc.getTokenAccountsByOwner(mint, transaction.to),
      rpc.getAccountInfo(mint),
    ]);
    // The first account listed for the sender pays. Its balance is not compared with the amount
    // here.
    const senderTokenAddress = senderAccounts[0]?.pubkey;
    if (senderTokenAddress === undefined) throw new Error('SolanaAccountUninitializedException');
    // The mint account's owner is the token program that governs it. An owner other than the
    // classic program's id is handled as Token-2022, and this one flag also picks the address
    // derivation below, so the program and the derived address stay in step.
    const classic = mintInfo.owner === SolanaTokenProgram.TOKEN.id;
    const tokenProgramId = classic ? TOKEN_PROGRAM_INPUT : TOKEN_2022_PROGRAM_INPUT;
    const body = { tokenMintAddress: mint, senderTokenAddress, amount: transaction.amount.toString(), decimals: asset.decimals, memo, references: meta.references, tokenProgramId };
    const recipientTokenAddress = recipientAccounts[0]?.pubkey;
    // An existing recipient account is paid directly. Otherwise the address is derived from the
    // recipient and the mint, and the input asks for the account to be created along with the
    // transfer.
    if (recipientTokenAddress !== undefined) return { ...common, tokenTransferTransaction: { ...body, recipientTokenAddress } };
    const derived = classic ? await this.bridge.solanaDefaultTokenAddress(transaction.to, mint) : await this.bridge.solanaToken2022Address(transaction.to, mint);
    return { ...common, createAndTransferTokenTransaction: { ...body, recipientMainAddress: transaction.to, recipientTokenAddress: derived ?? '' } };
  }

  async buildForClaimRewards(fee: Fee, transaction: TransactionRequest, recentBlockhash: string): Promise<SolanaSigningInput[]> {
    const gas = gasFee(fee);
    const listed = await this.args.rpcClient.getSingleStakeAccount(transaction.asset.account.address);
    if (!listed.ok) throw listed.error instanceof Error ? listed.error : new Error(`getSingleStakeAccount failed: ${String(listed.error)}`);
    const inputs: SolanaSigningInput[] = [];
    // Accounts are grouped before they are filtered, so an input may hold fewer than ten
    // withdrawals: a group of ten with four inactive accounts gives four. Groups are looked up one
    // after another, not in parallel.
    for (const group of chunked(listed.value, STAKE_ACCOUNTS_PER_TRANSACTION)) {
      const activations = await this.args.solanaProgramAccountService.getStakeActivations(group);
      // Stake that is still activating, active or deactivating is left out; the claim withdraws
      // the full reported value of the inactive accounts.
      const stakeAccounts = activations
        .filter((activation) => activation.state === SolanaDelegationState.Inactive)
        .map((activation) => ({ stakeAccount: activation.pubkey, value: activation.value.toString() }));
      inputs.push({ ...this.common(transaction.asset, recentBlockhash, gas, null), withdrawAllTransaction: { stakeAccounts } });
    }
    return inputs;
  }

  /**
   * For a trade, `meta` is the Base64 transaction itself, so there is nothing to build without it
   * and an empty value throws.
   */
  private static tradeMeta(transaction: TransactionRequest): string {
    const meta = transaction.kind === 'trade' ? transaction.meta : null;
    if (meta === null || meta === '') throw new Error("Transaction Meta can't be null or empty for Solana Trade");
    return meta;
  }

  /**
   * Sets the price and then the limit on the serialized transaction, the second call working on
   * the result of the first. When a call returns nothing usable, the text from the step before is
   * carried on. Unlike priority(), a zero price or limit is passed on too.
   */
  private async withComputeBudget(base64: string, fee: Pick<GasFee, 'price' | 'limit'>): Promise<string> {
    const priced = (await this.bridge.solanaSetComputeUnitPrice(base64, fee.price.toString())) || base64;
    return (await this.bridge.solanaSetComputeUnitLimit(priced, fee.limit.toString())) || priced;
  }

  async buildForTrade(fee: Fee, transaction: TransactionRequest, blockHash: string): Promise<SolanaRawMessageInput> {
    const gas = gasFee(fee);
    const meta = SolanaTransactionBuilder.tradeMeta(transaction);
    // The blockhash goes in after the budget edits, so its offset is computed from the transaction
    // in its final form.
    return this.decodeAndUpdateBlockhash({ message: await this.withComputeBudget(meta, gas), blockHash });
  }

  /** Checks the sponsorship answer before the user's lamports move to the sponsor. */
  private checkRepayment(fee: SponsoredGasFee, sender: string): void {
    let wallet: Uint8Array;
    try {
      wallet = base58ToBytesStrict(fee.sponsorWallet);
    } catch {
      throw new SolanaSponsorRepaymentError('E_SOLANA_SPONSOR_WALLET', 'Sponsor wallet is not a Solana address');
    }
    // Valid Base58 can still decode to the wrong length, so the 32-byte size is checked
    // separately.
    if (wallet.length !== KEY_BYTES) throw new SolanaSponsorRepaymentError('E_SOLANA_SPONSOR_WALLET', 'Sponsor wallet is not a Solana address');
    if (fee.sponsorWallet === sender) throw new SolanaSponsorRepaymentError('E_SOLANA_SPONSOR_WALLET', 'Sponsor wallet is the sender');
    // Both ends are checked: with the default cap, 1 and 10000000 lamports pass, while 0 and
    // 10000001 are refused.
    if (fee.activeSponsorTransfer <= 0n || fee.activeSponsorTransfer > this.maxRepayment) {
      throw new SolanaSponsorRepaymentError(
        'E_SOLANA_SPONSOR_AMOUNT',
        `Sponsor repayment of ${fee.activeSponsorTransfer} lamports is outside 1..${this.maxRepayment}`,
      );
    }
  }

  async buildForSponsoredTrade(fee: SponsoredGasFee, transaction: TransactionRequest, blockHash: string): Promise<SolanaRawMessageInput> {
    const meta = SolanaTransactionBuilder.tradeMeta(transaction);
    const sender = transaction.asset.account.address;
    // Must come before the repayment is inserted, because the steps below use the sponsor wallet
    // and amount without checking them again.
    this.checkRepayment(fee, sender);
    const budgeted = await this.withComputeBudget(meta, fee);
    // Inserted after the budget calls, so index 0 puts the repayment ahead of whatever those calls
    // left at the front. The user's account is the source and the sponsor's wallet the
    // destination.
    const withRepayment = await this.bridge.solanaInsertTransferInstruction({
      encodedTx: budgeted,
      insertAt: SPONSOR_REPAYMENT_INSERT_AT,
      fromAddress: sender,
      toAddress: fee.sponsorWallet,
      lamports: fee.activeSponsorTransfer.toString(),
    });
    return this.decodeAndUpdateBlockhash({ message: withRepayment, blockHash });
  }

  /**
   * Builds without signing, which is why `encoded` is empty. The blockhash is fetched straight
   * from the client because latestBlockhash accepts only fees of kind `gas`.
   */
  async buildSponsoredSigningInput(request: { readonly transaction: TransactionRequest; readonly fee: SponsoredGasFee }): Promise<SigningInputResult> {
    const { transaction, fee } = request;
    if (transaction.kind !== 'trade') throw new Error(`Unsupported transaction type ${transaction.kind} for buildSponsoredSigningInput`);
    const blockhash = await this.args.rpcClient.getLatestBlockhash();
    const input = await this.buildForSponsoredTrade(fee, transaction, blockhash.blockhash);
    return { input, output: input, outputs: [input], blockNumber: blockhash.lastValidBlockHeight, encoded: new Uint8Array() };
  }

  /**
   * Returns the bytes together with their decoded structure, so that offsets taken from the one
   * are applied to the very same other. The caller supplies the message for a failed decode.
   */
  private async decodeStructure(message: string, failure: string): Promise<{ bytes: Uint8Array; transaction: SolanaDecodedTransaction }> {
    const bytes = base64ToBytesLenient(message);
    const { transaction } = await this.bridge.decodeSolanaTransaction(bytesToPrefixedHex(bytes));
    if (transaction === null) throw new Error(failure);
    return { bytes, transaction };
  }

  /**
   * `encoded` is Base64 whichever transaction encoding is asked for; the request changes the
   * `txEncoding` label alone, which is `base58` by default.
   */
  async decodeAndUpdateBlockhash(request: {
    readonly message: string;
    readonly blockHash: string;
    readonly transactionEncoding?: 'Base58' | 'Base64';
  }): Promise<SolanaRawMessageInput> {
    const { bytes, transaction } = await this.decodeStructure(request.message, 'Failed to decode transaction structure');
    const encoded = spliceBlockhash(bytes, transaction, base58ToBytesStrict(request.blockHash));
    return {
      txEncoding: (request.transactionEncoding ?? 'Base58') === 'Base58' ? 'base58' : 'base64',
      rawMessage: { encoded, version: transaction.legacy !== undefined ? 'legacy' : 'v0' },
    };
  }

  decodePreBuiltTransaction(base64: string): Promise<SolanaRawMessageInput> {
    return decodePreBuiltSolanaTransaction(base64, this.bridge);
  }

  /**
   * Both routes sign the same encoded input. Without `silent` the builder's bridge signs; with it
   * the shared silent door is called with the wallet id and the reviewed intent, bypassing an
   * injected bridge's signSolana.
   */
  async signOneInput(input: SolanaSigningInput, silent: SilentSigning | null = null): Promise<string> {
    const signingInputHex = this.bridge.encodeSolanaSigningInput(input);
    const { signingOutputHex } =
      silent === null
        ? await this.bridge.signSolana({ signingInputHex })
        : await signAccountInputSilent({ coinId: COIN_ID_SOLANA, signingInputHex, walletId: silent.walletId }, silent.intent);
    const output = decodeSolanaSigningOutput(signingOutputHex);
    // An absent error code and a code of 0 both count as success. The transaction text is checked
    // separately, so a success without one still throws.
    if (output.error !== undefined && output.error !== 0) {
      throw new Error(`SolanaTransactionBuilder: pellix signing error ${output.error}: ${output.errorMessage ?? ''}`);
    }
    if (output.encoded === undefined) throw new Error('SolanaTransactionBuilder: the signing output carries no transaction');
    return output.encoded;
  }

  /**
   * Signs the first input alone, though `outputs` lists them all. An undelegate over 23 accounts
   * returns three inputs and one signed transaction; buildAndSignAll is the method that signs each
   * of them.
   */
  async buildSigningInput(request: BuildRequest): Promise<SigningInputResult> {
    const blockhash = await this.latestBlockhash(request.fee);
    const inputs = await this.buildSigningInputsForTransaction({ ...request, recentBlockhash: blockhash.blockhash });
    const first = inputs[0];
    // No inputs is a normal outcome, such as a claim with no stake accounts, so an empty result is
    // returned and nothing is signed.
    if (first === undefined) return { input: {}, output: {}, outputs: [], blockNumber: blockhash.lastValidBlockHeight, encoded: new Uint8Array() };
    const signed = await this.signOneInput(first);
    return { input: first, output: first, outputs: inputs, blockNumber: blockhash.lastValidBlockHeight, encoded: utf8ToBytes(signed) };
  }

  /** Builds and signs every input of the request; `silent` names the confirming wallet, and the door holds each input to the request. */
  async buildAndSignAll(request: BuildRequest & { readonly silent?: { readonly walletId: string } | null }): Promise<{ encoded: string[]; blockNumber: bigint }> {
    // The intent is derived before any node call, so a silent trade is refused at once. Without
    // `silent` no intent is made and a trade can go on to ordinary signing.
    const silent = request.silent == null ? null : { walletId: request.silent.walletId, intent: solanaSigningIntent(request.transaction, request.fee) };
    const blockhash = await this.latestBlockhash(request.fee);
    const inputs = await this.buildSigningInputsForTransaction({ ...request, recentBlockhash: blockhash.blockhash });
    const encoded: string[] = [];
    // Inputs are signed one at a time and in order. If one fails the method throws, and the texts
    // signed before it are not returned.
    for (const input of inputs) encoded.push(await this.signOneInput(input, silent));
    return { encoded, blockNumber: blockhash.lastValidBlockHeight };
  }

  async buildRawSigningInputs(request: BuildRequest): Promise<{ inputs: SolanaSigningInput[]; lastValidBlockHeight: bigint }> {
    const blockhash = await this.latestBlockhash(request.fee);
    const inputs = await this.buildSigningInputsForTransaction({ ...request, recentBlockhash: blockhash.blockhash });
    return { inputs, lastValidBlockHeight: blockhash.lastValidBlockHeight };
  }

  /** The decoded structure of a Base64 transaction, as the host reads it. */
  async decodeTransactionRecord(base64: string): Promise<SolanaDecodedTransaction> {
    return (await this.decodeStructure(base64, 'Failed to decode transaction structure')).transaction;
  }

  /**
   * The request's (first) transaction unsigned, decoded, on the latest blockhash: the message a
   * caller joins with another before it has the whole signed. A raw message gets empty signature
   * slots; a structured input is compiled by the host with one all-zero signature.
   */
  async buildUnsignedTransaction(request: BuildRequest): Promise<{ transaction: SolanaDecodedTransaction; blockhash: string; lastValidBlockHeight: bigint }> {
    const blockhash = await this.latestBlockhash(request.fee);
    const [first] = await this.buildSigningInputsForTransaction({ ...request, recentBlockhash: blockhash.blockhash });
    if (first === undefined) throw new Error('buildUnsignedTransaction: no SigningInput produced');
    let bytes: Uint8Array;
    if ('rawMessage' in first) {
      const message = base64ToBytesLenient(first.rawMessage.encoded);
      // A message header starts with the number of required signatures. In a v0 message the
      // version byte comes first, which moves that count to index 1; in a legacy message it is at
      // index 0.
      const signers = message[first.rawMessage.version === 'v0' ? 1 : 0] ?? 0;
      // Rebuilds the full wire form around the bare message: the count byte, 64 zero bytes per
      // signer, then the message. Two signers put 1 + 128 bytes in front of it.
      bytes = Uint8Array.from([signatureCountByte(signers), ...new Uint8Array(64 * signers), ...message]);
    } else {
      // The compiled text is Base58, whereas the raw message above is Base64, so each branch
      // decodes its own form before both meet as plain bytes.
      bytes = base58ToBytesStrict(await this.compileWithZeroSignature(first, request.transaction.asset.account.address, 'buildUnsignedTransaction'));
    }
    return { transaction: await this.decodeTransactionRecord(bytesToBase64(bytes)), blockhash: blockhash.blockhash, lastValidBlockHeight: blockhash.lastValidBlockHeight };
  }

  /**
   * Hands the host the encoded input with one placeholder signature and the sender's public key,
   * so no signing takes place. `label` names the calling method in the error for a missing
   * transaction.
   */
  private async compileWithZeroSignature(input: SolanaSigningInput, sender: string, label: string): Promise<string> {
    const outputHex = await this.bridge.compileWithSignatures({
      coinId: COIN_ID_SOLANA,
      encodedTxHex: this.bridge.encodeSolanaSigningInput(input),
      signaturesHex: [ZERO_SIGNATURE_HEX],
      publicKeysHex: [bytesToHex(base58ToBytesStrict(sender))],
    });
    const output = decodeSolanaSigningOutput(outputHex);
    if (output.error !== undefined && output.error !== 0) {
      throw new Error(`Error while simulating fees: ${output.error} - ${output.errorMessage ?? ''}`);
    }
    if (output.encoded === undefined) throw new Error(`${label}: the compiled output carries no transaction`);
    return output.encoded;
  }

  /** The first input compiled with one all-zero signature: the form the node simulates and prices. */
  async buildSimulateTransaction(request: BuildRequest): Promise<string> {
    const blockhash = await this.latestBlockhash(request.fee);
    // Later inputs are not simulated: for a request that splits into several transactions, the
    // result stands for the first group alone.
    const [first] = await this.buildSigningInputsForTransaction({ ...request, recentBlockhash: blockhash.blockhash });
    if (first === undefined) throw new Error('buildSimulateTransaction: no SigningInput produced');
    return this.compileWithZeroSignature(first, request.transaction.asset.account.address, 'buildSimulateTransaction');
  }
}
