import { bytesToBase64, hexToBytesOrNull, nativeSigning, signBitcoinPsbtSilent } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../common/fetchClient';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import {
  SilentSwapError,
  assertSilentSwapCoin,
  confirmingWalletOf,
  expectTradeTransaction,
  registerSilentSwapChainSigner,
  silentSignFailure,
  type SilentSwapChainSigner,
  type SilentSwapSignRequest,
} from '../../signers/silentSwap';
import { BitcoinModule, BitcoinTransactionService } from './bitcoinModule';
import { BITCOIN_FAMILY_COIN_TYPES } from './bitcoinPredicates';
import type { BitcoinRpcClient } from './bitcoinRpcClient';
import { BitcoinSignService } from './bitcoinSigner';
import { bitcoinTxidOf, lookUpBitcoinSend } from './bitcoinTxid';

/**
 * The host's calls the signer makes and the signing door's silent PSBT signer (the native signing
 * module and the door by default).
 */
export type UtxoSilentSigningHost = Pick<typeof nativeSigning, 'decodeBitcoinSigningOutput' | 'bitcoinLockScriptForAddress'> & { readonly signBitcoinPsbtSilent: typeof signBitcoinPsbtSilent };

const UTXO_DOOR_HOST: UtxoSilentSigningHost = {
  decodeBitcoinSigningOutput: (outputHex) => nativeSigning.decodeBitcoinSigningOutput(outputHex),
  bitcoinLockScriptForAddress: (request) => nativeSigning.bitcoinLockScriptForAddress(request),
  signBitcoinPsbtSilent,
};

/**
 * Signs a Bitcoin-family swap the swap backend built as a PSBT (the trade's `meta`, in hex) with the
 * confirming wallet's key and no prompt of its own, and broadcasts it. The PSBT fixes inputs,
 * outputs and fee, so no fee is looked up here. Before the host sees it, the signing door reads the
 * PSBT: it pays out to anyone but the selling account (its script from the host's codec of the
 * chain) at most the amount the step sells.
 */
export class UtxoSilentSwapSigner implements SilentSwapChainSigner {
  readonly gatesSends = true;
  private readonly signService: BitcoinSignService;
  private readonly transactions: BitcoinTransactionService;

  constructor(
    readonly coinId: number,
    private readonly rpcClient: BitcoinRpcClient,
    private readonly host: UtxoSilentSigningHost = UTXO_DOOR_HOST,
  ) {
    this.signService = new BitcoinSignService({ rpcClient });
    this.transactions = new BitcoinTransactionService(rpcClient);
  }

  async signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }> {
    const walletId = confirmingWalletOf(request, 'utxo');
    const trade = expectTradeTransaction(request.trade);
    assertSilentSwapCoin(this.coinId, trade);
    const signingInputHex = this.signService.buildSorvelPsbtSigningInputHex(trade);
    // The door reads the PSBT and signs only the input that carries that same PSBT.
    const { psbtBase64, ownerScript } = await this.spendOf(trade);
    const { signingOutputHex } = await this.host.signBitcoinPsbtSilent({ coinId: this.coinId, signingInputHex, walletId }, psbtBase64, { kind: 'utxoSpend', ownerScript, maxAmount: trade.sourceAmount ?? 0n });
    const output = this.host.decodeBitcoinSigningOutput(signingOutputHex);
    const failure = silentSignFailure('utxo', output);
    if (failure !== null) throw failure;
    const broadcast = () => this.transactions.sendTransaction({ chain: trade.asset.account.chain, signingOutput: output, transactionMetadata: request.transactionMetadata ?? null });
    if (request.gate === undefined) return { txHash: await broadcast() };
    // The transaction's id is fixed once it is signed: the gate records it before the node hears of it.
    const txid = typeof output.encoded === 'string' ? bitcoinTxidOf(output.encoded) : null;
    if (txid === null) throw new SilentSwapError('E_SILENT_SWAP_SIGN', '[silent-swap][utxo] the signed transaction could not be read, so it was not sent');
    const answered = await request.gate({ handle: txid, broadcast, lookup: (handle) => lookUpBitcoinSend(this.rpcClient, this.coinId, handle) });
    return { txHash: answered ?? txid };
  }

  /** The trade's PSBT (Base64) and the selling account's output script, for the door to read the spend by. */
  private async spendOf(trade: ReturnType<typeof expectTradeTransaction>): Promise<{ readonly psbtBase64: string; readonly ownerScript: string }> {
    const psbt = hexToBytesOrNull(trade.meta.startsWith('0x') ? trade.meta : `0x${trade.meta}`);
    const script = await this.host.bitcoinLockScriptForAddress({ address: trade.asset.account.address, coinId: this.coinId });
    // An unreadable PSBT or an address no codec reads is refused as unreadable by the door itself.
    return { psbtBase64: psbt === null ? '' : bytesToBase64(psbt), ownerScript: script.toLowerCase().replace(/^0x/, '') };
  }
}

export type UtxoSilentSwapDeps = {
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  readonly httpClient?: FetchLikeClient | null;
  /** The chains to register; the whole Bitcoin family by default. */
  readonly coinTypes?: readonly number[];
  readonly host?: UtxoSilentSigningHost;
};

/** One signer per Bitcoin-family chain over one node client, each registered in the dispatcher. */
export function buildSilentSwapUtxoSigners(deps: UtxoSilentSwapDeps): readonly UtxoSilentSwapSigner[] {
  const module = new BitcoinModule({ blockchainHttpClient: deps.httpClient ?? null, nodeProvider: deps.nodeProvider, mivraHttpClient: null, serviceMode: { kind: 'default' } });
  const signers = (deps.coinTypes ?? BITCOIN_FAMILY_COIN_TYPES).map((coinType) => new UtxoSilentSwapSigner(coinType, module.bitcoinRpcClient, deps.host));
  for (const signer of signers) registerSilentSwapChainSigner(signer);
  return signers;
}
