import { nativeSigning } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../../common/fetchClient';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import { CoinType } from '../../../records/coinType';
import type { Fee } from '../../../records/fee';
import type { TradeRequest, TransferRequest } from '../../../records/transaction';
import {
  SilentSwapError,
  assertSilentSwapCoin,
  confirmingWalletOf,
  expectTradeTransaction,
  registerSilentSwapChainSigner,
  silentSignFailure,
  type SilentSwapChainSigner,
  type SilentSwapSignRequest,
} from '../../../signers/silentSwap';
import { RippleAccountService, RippleFeeService, RippleModule, RippleSignService, RippleTransactionService } from './rippleModule';
import type { RippleRpcClient } from './rippleRpcClient';

/** The host's calls the XRP signer makes (the native signing module by default). */
export type XrpSilentSigningHost = Pick<typeof nativeSigning, 'encodeRippleSigningInput' | 'signAnySilent' | 'decodeRippleSigningOutput'>;

/** A destination tag: the only routing field an XRP payment of a swap can carry. */
const DESTINATION_TAG = /^\d{1,10}$/;

/**
 * The payment a trade stands for. The swap's routing data must reach the ledger: a `meta` that is
 * not a destination tag is refused rather than dropped, since a deposit without it cannot be
 * credited to the swap.
 */
function paymentOf(trade: TradeRequest): TransferRequest {
  if (trade.asset.kind !== 'coin') throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][xrp] only XRP itself is sold through a silent swap');
  if (trade.to === null || trade.to === '') throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][xrp] the trade names no deposit address');
  const meta = trade.meta.trim();
  if (meta !== '' && !DESTINATION_TAG.test(meta)) {
    throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][xrp] the trade data is not a destination tag; an XRP payment cannot carry it');
  }
  return { kind: 'transfer', asset: trade.asset, amount: trade.amount, energy: trade.energy, is7702: false, to: trade.to, isMax: false, meta: null, memo: meta === '' ? null : meta, isSolanaOrbelt: false };
}

/** Signs a swap's XRP payment with the confirming wallet's key and no prompt of its own, and submits it. */
export class XrpSilentSwapSigner implements SilentSwapChainSigner {
  readonly coinId = CoinType.XRP;
  private readonly accounts: RippleAccountService;
  private readonly fees: RippleFeeService;
  private readonly signService: RippleSignService;
  private readonly transactions: RippleTransactionService;

  constructor(
    rpcClient: RippleRpcClient,
    private readonly host: XrpSilentSigningHost = nativeSigning,
  ) {
    this.accounts = new RippleAccountService({ rpcClient });
    this.fees = new RippleFeeService({ rpcClient });
    this.signService = new RippleSignService({ rpcClient });
    this.transactions = new RippleTransactionService({ rpcClient });
  }

  async signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }> {
    const walletId = confirmingWalletOf(request, 'xrp');
    const trade = expectTradeTransaction(request.trade);
    assertSilentSwapCoin(this.coinId, trade);
    const payment = paymentOf(trade);
    const fee: Fee = request.fee?.kind === 'simple' ? request.fee : await this.fees.calculateFee();
    const nonce = await this.accounts.estimateNonce(trade.asset.account);
    const input = await this.signService.buildSigningInput({ transaction: payment, fee, nonce });
    const signingInputHex = await this.host.encodeRippleSigningInput(input);
    // Not yet through the door, which reads no XRP input: the payment is built here, but to the quote's deposit address.
    // eslint-disable-next-line no-restricted-syntax
    const { signingOutputHex } = await this.host.signAnySilent({ coinId: this.coinId, signingInputHex, walletId });
    const output = await this.host.decodeRippleSigningOutput(signingOutputHex);
    const failure = silentSignFailure('xrp', output);
    if (failure !== null) throw failure;
    const txHash = await this.transactions.sendTransaction({ chain: trade.asset.account.chain, signingOutput: output, transactionMetadata: request.transactionMetadata ?? null });
    return { txHash };
  }
}

export type XrpSilentSwapDeps = {
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  readonly httpClient?: FetchLikeClient | null;
  readonly host?: XrpSilentSigningHost;
};

export function buildSilentSwapXrpSigner(deps: XrpSilentSwapDeps): XrpSilentSwapSigner {
  const module = new RippleModule({ nodeProvider: deps.nodeProvider, httpClient: deps.httpClient ?? null });
  const signer = new XrpSilentSwapSigner(module.rpcClient, deps.host);
  registerSilentSwapChainSigner(signer);
  return signer;
}
