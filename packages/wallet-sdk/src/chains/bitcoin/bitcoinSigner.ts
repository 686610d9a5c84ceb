import { bytesToPrefixedHex, signAccountInputSilent, type BitcoinSigningOutput, type BitcoinTransactionPlan, type SigningIntent, type SigningValue, nativeSigning } from '@mivrawallet/bridges';

import type { Account, Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { TradeRequest, TransactionRequest } from '../../records/transaction';
import { BitcoinInsufficientFundsError, BitcoinSigningWalletMissingError } from './bitcoinErrors';
import { chainInfoForCoin, decodeHexBigEndian, dustMinThreshold, isZip0137 } from './bitcoinPredicates';
import type { UnspentOutput } from './bitcoinSchemas';

/** Signature-hash type ALL. */
export const SIGHASH_ALL = 1;
/** ALL with the fork-id flag (hex 41), which Bitcoin Cash requires. */
export const SIGHASH_ALL_FORK_ID = 65;
/** Every bit of the 32-bit sequence set: final, no replace-by-fee. */
const SEQUENCE_FINAL = -1;

/** The host calls the sign service uses (the native signing module by default). */
export type BitcoinSigningHost = Pick<
  typeof nativeSigning,
  | 'encodeBitcoinSigningInput'
  | 'encodeBitcoinV2SigningInput'
  | 'planBitcoin'
  | 'decodeBitcoinTransactionPlan'
  | 'signBitcoin'
  | 'decodeBitcoinSigningOutput'
  | 'bitcoinLockScriptForAddress'
  | 'bitcoinMatchPayToWitnessPublicKeyHash'
  | 'bitcoinMatchPayToPubkeyHash'
  | 'decodeThorChainSwapOutput'
>;

/** What the sign service reads of the node client. */
export type BitcoinSignRpc = {
  getUnspentOutputs(coinType: number, account: Account): Promise<readonly UnspentOutput[]>;
  getTssBTCAddress(): Promise<string>;
};

export type UtxoEntry = {
  readonly outPoint: { readonly hash: string; readonly index: number; readonly sequence: number };
  readonly amount: string;
  readonly script: string;
};

export type PlanRequest = {
  readonly assetCoin: number;
  readonly to: string;
  readonly fromAddress: string;
  readonly amount: bigint;
  readonly bytePrice: bigint;
  readonly unspentOutputs: readonly UnspentOutput[];
};

function withHexPrefix(text: string): string {
  return text.startsWith('0x') ? text : `0x${text}`;
}

function sumOf(outputs: readonly UnspentOutput[]): bigint {
  return outputs.reduce((sum, output) => sum + output.value, 0n);
}

function hashTypeFor(coinType: number): number {
  return coinType === CoinType.BitcoinCash ? SIGHASH_ALL_FORK_ID : SIGHASH_ALL;
}

function assetCoinType(asset: Asset): number {
  return asset.account.chain.coinType;
}

/**
 * What the person reviewed of a Bitcoin-family send: its amount of the coin (or everything, for a
 * maximum send) to the recipient typed, from the account whose address takes the change, at the
 * per-byte fee of the fee reviewed.
 */
export function bitcoinSendIntent(transaction: TransactionRequest & { readonly kind: 'transfer' }, feeRate: bigint): SigningIntent {
  const account = transaction.asset.account;
  return {
    kind: 'accountSend',
    family: 'bitcoin',
    coinId: account.chain.coinType,
    from: account.address,
    asset: { kind: 'native' },
    amount: transaction.amount,
    recipient: transaction.to,
    maxFeeRate: feeRate,
    ...(transaction.isMax ? { wholeBalance: true as const } : {}),
  };
}

/**
 * Turns Bitcoin-family sends into signed transactions, plans inputs and fees, resolves swap
 * destinations and prepares PSBT swaps. Scripts, plans and signatures all come from the host's
 * signing library; this service only fills its signing inputs.
 */
export class BitcoinSignService {
  private readonly rpcClient: BitcoinSignRpc;
  private readonly signing: BitcoinSigningHost;

  constructor(args: { readonly rpcClient: BitcoinSignRpc; readonly signing?: BitcoinSigningHost }) {
    this.rpcClient = args.rpcClient;
    this.signing = args.signing ?? nativeSigning;
  }

  async signSigningInput(input: SigningValue): Promise<BitcoinSigningOutput> {
    return this.signEncodedInput(this.signing.encodeBitcoinSigningInput(input));
  }

  /** Signs with the host's confirmation; the library's error code is left to the caller. */
  async signEncodedInput(signingInputHex: string): Promise<BitcoinSigningOutput> {
    const { signingOutputHex } = await this.signing.signBitcoin({ signingInputHex });
    return this.signing.decodeBitcoinSigningOutput(signingOutputHex);
  }

  /**
   * Signs a transfer of the family's coin silently, inside a send the wallet `walletId` confirmed.
   * A send the outputs cannot pay fails before anything is signed, unless it is a maximum send,
   * which pays the outputs' total less the fee.
   */
  async sign(args: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly walletId: string }): Promise<BitcoinSigningOutput> {
    const { transaction, fee } = args;
    if (fee.kind !== 'gas') throw new Error(`Unsupported fee type: ${fee.kind}`);
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('BRC-20 token transfers are no longer supported');
    if (args.walletId === '') throw new BitcoinSigningWalletMissingError();
    const account = transaction.asset.account;
    const coinType = account.chain.coinType;
    const outputs = await this.rpcClient.getUnspentOutputs(coinType, account);
    const total = sumOf(outputs);
    if (total <= fee.amount) throw new BitcoinInsufficientFundsError(total, transaction.amount + fee.amount);
    let amount = transaction.amount;
    if (total < transaction.amount + fee.amount) {
      if (!transaction.isMax) throw new BitcoinInsufficientFundsError(total, transaction.amount + fee.amount);
      amount = total - fee.amount;
    }
    const scripts = await this.buildScriptsMap(outputs, account, coinType);
    const utxo = await Promise.all(outputs.map((output) => this.toSignUtxo(output, coinType)));
    const input: SigningValue = {
      coinType,
      hashType: hashTypeFor(coinType),
      amount: amount.toString(),
      byteFee: fee.price.toString(),
      toAddress: transaction.to,
      changeAddress: account.address,
      useMaxAmount: transaction.isMax,
      utxo,
      scripts,
      fixedDustThreshold: dustMinThreshold(coinType).toString(),
      zip0317: isZip0137(coinType) && fee.price === 0n,
    };
    const signingInputHex = this.signing.encodeBitcoinSigningInput(input);
    const { signingOutputHex } = await signAccountInputSilent({ coinId: coinType, signingInputHex, walletId: args.walletId }, bitcoinSendIntent(transaction, fee.price));
    const output = this.signing.decodeBitcoinSigningOutput(signingOutputHex);
    if (output.error !== 0) throw new Error(output.errorMessage !== '' ? output.errorMessage : `Bitcoin sign failed (error ${output.error})`);
    return output;
  }

  /** Key hash to lock script of every output; a later output with the same key replaces the earlier one. */
  async buildScriptsMap(unspentOutputs: readonly UnspentOutput[], account: Account, coinType: number): Promise<Record<string, string>> {
    const scripts: Record<string, string> = {};
    for (const output of unspentOutputs) {
      const address = account.extendedPublicKey === '' ? account.address : output.address;
      const script = await this.signing.bitcoinLockScriptForAddress({ address, coinId: coinType });
      const key =
        (await this.signing.bitcoinMatchPayToWitnessPublicKeyHash(script)) ?? (await this.signing.bitcoinMatchPayToPubkeyHash(script));
      if (key === null) throw new Error(`Invalid address: ${output.address}`);
      scripts[key] = script;
    }
    return scripts;
  }

  async toSignUtxo(unspentOutput: UnspentOutput, coinType: number): Promise<UtxoEntry> {
    return {
      outPoint: { hash: bytesToPrefixedHex(decodeHexBigEndian(unspentOutput.txid)), index: unspentOutput.vout, sequence: SEQUENCE_FINAL },
      amount: unspentOutput.value.toString(),
      script: await this.signing.bitcoinLockScriptForAddress({ address: unspentOutput.address, coinId: coinType }),
    };
  }

  /** The destination of a transfer, or of a cross-chain swap paid from the family's coin. */
  async getTo(transaction: TransactionRequest): Promise<string> {
    if (transaction.kind === 'transfer') return transaction.to;
    if (transaction.kind !== 'trade') throw new Error(`Transaction type not supported: ${transaction.kind}`);
    if (transaction.destination.account.chain.coinType === CoinType.ZetaEVM) {
      // The deposit address comes from a node: it must at least be a Bitcoin address before funds go to it.
      const tss = await this.rpcClient.getTssBTCAddress();
      const script = await this.signing.bitcoinLockScriptForAddress({ address: tss, coinId: CoinType.Bitcoin });
      if (script.replace(/^0x/, '') === '') throw new Error(`Invalid TSS address: ${tss}`);
      return tss;
    }
    if (transaction.meta === '') throw new Error('Invalid meta for thorchain swap: meta is null for Swap');
    const decoded = await this.signing.decodeThorChainSwapOutput(transaction.meta);
    const toAddress = decoded.bitcoin?.toAddress ?? '';
    if (toAddress === '') throw new Error(`Invalid meta format for thorchain swap: ${transaction.meta}`);
    return toAddress;
  }

  /** A plan of the amount; null over no outputs. A plan that selects nothing below the total becomes the maximum plan. */
  async calculatePlan(request: PlanRequest): Promise<BitcoinTransactionPlan | null> {
    const total = sumOf(request.unspentOutputs);
    if (total === 0n) return null;
    const plan = await this.runPlan({ ...request, useMaxAmount: request.amount === total });
    if (plan.utxoCount !== 0 || request.amount >= total) return plan;
    return this.runPlan({ ...request, amount: total, useMaxAmount: true });
  }

  async runPlan(request: PlanRequest & { readonly useMaxAmount: boolean }): Promise<BitcoinTransactionPlan> {
    const utxo: UtxoEntry[] = request.unspentOutputs.map((output) => ({
      outPoint: { hash: withHexPrefix(output.txid), index: output.vout, sequence: SEQUENCE_FINAL },
      amount: output.value.toString(),
      script: output.script ?? '0x',
    }));
    const input: SigningValue = {
      coinType: request.assetCoin,
      hashType: SIGHASH_ALL,
      amount: request.amount.toString(),
      byteFee: request.bytePrice.toString(),
      toAddress: request.to,
      changeAddress: request.fromAddress,
      useMaxAmount: request.useMaxAmount,
      utxo,
      fixedDustThreshold: dustMinThreshold(request.assetCoin).toString(),
      zip0317: isZip0137(request.assetCoin) && request.bytePrice === 0n,
    };
    const planHex = await this.signing.planBitcoin({ signingInputHex: this.signing.encodeBitcoinSigningInput(input), coinId: request.assetCoin });
    return this.signing.decodeBitcoinTransactionPlan(planHex);
  }

  /** The PSBT signing input of a swap whose `meta` is the swap backend's PSBT as hex. */
  buildSorvelPsbt(trade: TradeRequest): { readonly signingV2: string; readonly coinType: number } {
    if (trade.meta === '') throw new Error("Meta can't be null or empty for PSBT");
    const account = trade.asset.account;
    const coinType = assetCoinType(trade.asset);
    const chainInfo = chainInfoForCoin(coinType);
    const v2: SigningValue = {
      chainInfo: { p2pkhPrefix: String(chainInfo.p2pkhPrefix), p2shPrefix: String(chainInfo.p2shPrefix), hrp: chainInfo.hrp },
      privateKeys: [],
      publicKeys: [withHexPrefix(account.publicKey)],
      psbt: { psbt: withHexPrefix(trade.meta) },
    };
    return { signingV2: this.signing.encodeBitcoinV2SigningInput(v2), coinType };
  }

  buildSorvelPsbtSigningInputHex(trade: TradeRequest): string {
    return this.signing.encodeBitcoinSigningInput(this.buildSorvelPsbt(trade));
  }

  async calculatePsbtPlan(trade: TradeRequest): Promise<Readonly<Record<string, unknown>>> {
    const signingInputHex = this.buildSorvelPsbtSigningInputHex(trade);
    const plan = this.signing.decodeBitcoinTransactionPlan(await this.signing.planBitcoin({ signingInputHex, coinId: assetCoinType(trade.asset) }));
    if (plan.planningResultV2 === null) throw new Error('Could not calculate plan for fees');
    return plan.planningResultV2;
  }
}
