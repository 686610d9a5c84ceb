import { SigningIntentMismatchError, assertTronInputIntent, decodeUtf8Safe, hexToBigInteger, isRecord, nativeSigning, signTronInputSilent, utf8ToBytes, type SigningIntents, type SigningValue } from '@mivrawallet/bridges';

import type { Asset } from '../../records/asset';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { tronAddressToHex } from './tronAddress';
import type { TronRpcClient } from './tronRpcClient';
import { tronSigningIntents } from './tronSigningIntent';
import {
  buildTronTransactions,
  encodeApprovalTrc20,
  encodeMaxApprovalTrc20,
  resolveTronFee,
  type TronTransactionRecord,
} from './tronTransactionBuilder';

/**
 * The host calls the Tron signer makes: the native signing module's, and for a silent signature
 * the signing door's entry, which reads the input and holds it to the intents first.
 */
export type TronSigningHost = Pick<typeof nativeSigning, 'encodeTronSigningInput' | 'decodeTronSigningOutput' | 'signTron'> & {
  readonly signTronInputSilent: typeof signTronInputSilent;
};

/** The host's own Tron members and the signing door's silent entry. */
export function defaultTronSigningHost(): TronSigningHost {
  return {
    encodeTronSigningInput: (input) => nativeSigning.encodeTronSigningInput(input),
    decodeTronSigningOutput: (hex) => nativeSigning.decodeTronSigningOutput(hex),
    signTron: (request) => nativeSigning.signTron(request),
    signTronInputSilent,
  };
}

export type TronEncodedResult = {
  /** The UTF-8 bytes of the signed transaction's JSON. */
  readonly encoded: Uint8Array;
  readonly signatures: readonly string[];
  readonly publicKeys: readonly string[];
};

export type TronSignedTransaction = { readonly json: string; readonly encodedResult: TronEncodedResult };

export type TronGaslessSignedFields = { readonly rawDataHex: string; readonly signature: string };

export type TronSignServiceOptions = {
  readonly rpcClient: Pick<TronRpcClient, 'getNowBlock' | 'getAccountResource'>;
  /** Signs without the host's confirmation: only inside a flow the user already confirmed. */
  readonly silent?: boolean;
  /** The wallet that confirmed the flow; silent signing names it so that a wallet switch cannot change the key. */
  readonly walletId?: () => string;
  /**
   * What the flow reviewed, for the door to hold each silently signed transaction to; by default
   * the reviewed request's own intent (`tronSigningIntents`).
   */
  readonly intents?: (transaction: TransactionRequest, fee: Fee | null) => SigningIntents;
  readonly host?: TronSigningHost;
};

export type TronSignArgs = { readonly transaction: TransactionRequest; readonly fee: Fee | null };

const burstMessage = (operation: string, count: number, tail: string): string =>
  `TronSignService.${operation}: got a ${count}-transaction burst — ${tail}`;

const SIGN_BURST_TAIL = 'signing only the first would silently drop the rest (e.g. the Delegate vote). Use signAll + broadcastDependentTransactions instead.';

/** Reads the fields a gasless relay needs out of a signed transaction's JSON. */
export function parseTronGaslessSignedFields(json: string): TronGaslessSignedFields {
  const prefix = 'TronSignService.signGaslessAndExtractFields: SigningOutput.json';
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (cause) {
    throw new Error(`${prefix} is not valid JSON`, { cause });
  }
  if (!isRecord(value)) throw new Error(`${prefix} is not a JSON object`);
  if (typeof value.raw_data_hex !== 'string' || value.raw_data_hex === '') throw new Error(`${prefix} has no "raw_data_hex"`);
  if (!Array.isArray(value.signature)) throw new Error(`${prefix} has no "signature" array`);
  const first: unknown = value.signature[0];
  if (typeof first !== 'string' || first === '') throw new Error(`${prefix} "signature[0]" is empty`);
  return { rawDataHex: value.raw_data_hex, signature: first };
}

/** Builds Tron transactions from requests and has the host sign them; keys never leave the host. */
export class TronSignService {
  private readonly rpcClient: TronSignServiceOptions['rpcClient'];
  private readonly silent: boolean;
  private readonly walletId: (() => string) | undefined;
  private readonly intents: (transaction: TransactionRequest, fee: Fee | null) => SigningIntents;
  private readonly host: TronSigningHost;

  constructor(options: TronSignServiceOptions) {
    this.rpcClient = options.rpcClient;
    this.silent = options.silent ?? false;
    this.walletId = options.walletId;
    this.intents = options.intents ?? tronSigningIntents;
    this.host = options.host ?? defaultTronSigningHost();
  }

  buildTronTransactions(request: TransactionRequest, fee: Fee | null): Promise<readonly TronTransactionRecord[]> {
    return buildTronTransactions(this.rpcClient, request, resolveTronFee(fee));
  }

  buildDelegateTransaction(request: TransactionRequest): Promise<readonly TronTransactionRecord[]> {
    if (request.kind !== 'delegate') throw new Error(`TronSignService.buildDelegateTransaction: not a delegate request (${request.kind})`);
    return buildTronTransactions(this.rpcClient, request, resolveTronFee(null));
  }

  /** Signs one built transaction; silently, it is held to `intents` (what the person reviewed of its request), without which it is not signed. */
  async signOne({ transaction, intents }: { readonly transaction: TronTransactionRecord; readonly intents: SigningIntents | null }): Promise<TronSignedTransaction> {
    return this.signInput({ transaction }, intents);
  }

  /**
   * Signs a transaction someone else built, given by its `raw_data_hex`, exactly as it stands;
   * answers the signature in hex. Silently, the signing door reads those bytes and holds them to
   * `intents`, what the person reviewed.
   */
  async signTronRawData(rawDataHex: string, intents: SigningIntents): Promise<string> {
    const hex = rawDataHex.startsWith('0x') ? rawDataHex.slice(2) : rawDataHex;
    if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) throw new Error('TronSignService.signTronRawData: the raw data is not hex');
    const signed = await this.signInput({ rawJson: JSON.stringify({ raw_data_hex: hex }) }, intents);
    const signature = signed.encodedResult.signatures[0] ?? '';
    if (signature === '') throw new Error('TronSignService.signTronRawData: the host answered no signature');
    return signature;
  }

  private async signInput(input: SigningValue, intents: SigningIntents | null): Promise<TronSignedTransaction> {
    const signingInputHex = this.host.encodeTronSigningInput(input);
    let signingOutputHex: string;
    if (this.silent) {
      const walletId = this.walletId?.() ?? '';
      if (walletId === '') throw new Error('TronSignService.sign: silent signing needs the confirming wallet');
      if (intents === null) throw new SigningIntentMismatchError('kind');
      ({ signingOutputHex } = await this.host.signTronInputSilent({ signingInputHex, walletId }, intents));
    } else {
      ({ signingOutputHex } = await this.host.signTron({ signingInputHex }));
    }
    const output = this.host.decodeTronSigningOutput(signingOutputHex);
    if (output.error !== 0) throw new Error(`TronSignService.sign: pellix error ${output.error}: ${output.errorMessage}`);
    const signature = output.signature.startsWith('0x') ? output.signature.slice(2) : output.signature;
    return { json: output.json, encodedResult: { encoded: utf8ToBytes(output.json), signatures: [signature], publicKeys: [] } };
  }

  private async single(operation: string, args: TronSignArgs, tails: { readonly stake: string; readonly burst: string }): Promise<TronSignedTransaction> {
    // A stake is two dependent transactions: refuse before any node request is made.
    if (args.transaction.kind === 'delegate') throw new Error(burstMessage(operation, 2, tails.stake));
    const transactions = await this.buildTronTransactions(args.transaction, args.fee);
    if (transactions.length > 1) throw new Error(burstMessage(operation, transactions.length, tails.burst));
    const only = transactions[0];
    if (only === undefined) throw new Error(`TronSignService.${operation}: empty signing-input list`);
    return this.signOne({ transaction: only, intents: this.reviewedIntents(args) });
  }

  /** What the person reviewed of the request; built before anything is signed, so a request the door cannot hold is refused first. */
  private reviewedIntents(args: TronSignArgs): SigningIntents | null {
    return this.silent ? this.intents(args.transaction, args.fee) : null;
  }

  async sign(args: TronSignArgs): Promise<TronEncodedResult> {
    return (await this.single('sign', args, { stake: SIGN_BURST_TAIL, burst: SIGN_BURST_TAIL })).encodedResult;
  }

  async signAll(args: TronSignArgs): Promise<readonly TronSignedTransaction[]> {
    const transactions = await this.buildTronTransactions(args.transaction, args.fee);
    if (transactions.length === 0) throw new Error('TronSignService.signAll: empty signing-input list');
    const intents = this.reviewedIntents(args);
    // A burst is checked whole before any of it is signed: a refused vote leaves no signed freeze behind.
    if (intents !== null) for (const transaction of transactions) assertTronInputIntent(this.host.encodeTronSigningInput({ transaction }), intents);
    const signed: TronSignedTransaction[] = [];
    // One after the other: the host never shows two confirmations at once.
    for (const transaction of transactions) signed.push(await this.signOne({ transaction, intents }));
    return signed;
  }

  async signGaslessAndExtractFields(args: TronSignArgs): Promise<TronGaslessSignedFields> {
    const signed = await this.single('signGaslessAndExtractFields', args, {
      stake: 'extracting only the first would silently drop the rest (e.g. the Delegate vote). Use signAll + broadcastDependentTransactions instead.',
      burst: 'extracting only the first would silently drop the rest.',
    });
    return parseTronGaslessSignedFields(signed.json);
  }
}

/** The signed transaction's JSON text of an encoded result, as the node's broadcast reads it. */
export function tronSignedJsonOf(result: TronEncodedResult): string {
  return decodeUtf8Safe(result.encoded);
}

const OPERATOR_HEX = /^41[0-9a-f]{40}$/;

/** TRC-20 allowances and approvals. */
export class TronApprovalService {
  constructor(private readonly rpcClient: Pick<TronRpcClient, 'triggerConstantContract'>) {}

  async fetchAllowance(asset: Asset, spender: string): Promise<bigint> {
    if (asset.kind !== 'token') return 0n;
    const owner = tronAddressToHex(asset.account.address);
    const answer = await this.rpcClient.triggerConstantContract({
      ownerAddress: owner,
      contractAddress: tronAddressToHex(asset.contract),
      functionSelector: 'allowance(address,address)',
      parameters: [owner, tronAddressToHex(spender)],
    });
    const word = answer.constant_result[0];
    return word === undefined || word === '' ? 0n : hexToBigInteger(word);
  }

  createApprovalTransaction(args: { readonly operatorAddress: string; readonly isMax: boolean; readonly minAmount: bigint }): {
    readonly data: string;
    readonly amount: bigint;
  } {
    const operator = tronAddressToHex(args.operatorAddress);
    if (!OPERATOR_HEX.test(operator)) throw new Error(`Invalid format for operator address: ${args.operatorAddress}`);
    return { data: `0x${args.isMax ? encodeMaxApprovalTrc20(operator) : encodeApprovalTrc20(operator, args.minAmount)}`, amount: 0n };
  }
}
