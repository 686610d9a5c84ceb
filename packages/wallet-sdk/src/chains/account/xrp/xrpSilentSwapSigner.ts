import { SigningIntentMismatchError, nativeSigning, requireListedXrpDeposit, signXrpPaymentSilent, xrpDestinationTag, type SigningIntent } from '@mivrawallet/bridges';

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

/** The host's call the XRP signer makes beside the door's (the native signing module by default). */
export type XrpSilentSigningHost = Pick<typeof nativeSigning, 'decodeRippleSigningOutput'>;

/** A swap's XRP payment and what the door holds it to. */
type XrpSwapPayment = { readonly transfer: TransferRequest; readonly intent: Extract<SigningIntent, { kind: 'xrpPayment' }> };

/**
 * The payment a trade stands for, paid to the wallet's own table's deposit address, never to one the
 * quote alone names (an unlisted one is refused by the door's error). The swap's routing data must
 * reach the ledger: a `meta` that is not a destination tag is refused rather than dropped, since a
 * deposit without it cannot be credited to the swap. Where the table's entry publishes a tag, the
 * payment carries that one and a quote naming another is refused.
 */
function paymentOf(trade: TradeRequest): XrpSwapPayment {
  if (trade.asset.kind !== 'coin') throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][xrp] only XRP itself is sold through a silent swap');
  if (trade.to === null || trade.to === '') throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][xrp] the trade names no deposit address');
  const meta = trade.meta.trim();
  const quotedTag = meta === '' ? null : xrpDestinationTag(meta);
  if (meta !== '' && quotedTag === null) {
    throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][xrp] the trade data is not a destination tag; an XRP payment cannot carry it');
  }
  const deposit = requireListedXrpDeposit(trade.to, ['bridgeDeposit']);
  if (deposit.destinationTag !== null && quotedTag !== null && quotedTag !== deposit.destinationTag) throw new SigningIntentMismatchError('recipient');
  const destinationTag = deposit.destinationTag ?? quotedTag;
  const transfer: TransferRequest = { kind: 'transfer', asset: trade.asset, amount: trade.amount, energy: trade.energy, is7702: false, to: deposit.address, isMax: false, meta: null, memo: destinationTag, isSolanaOrbelt: false };
  return { transfer, intent: { kind: 'xrpPayment', account: trade.asset.account.address, maxAmount: trade.amount, destination: deposit.address, destinationTag } };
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
    const input = await this.signService.buildSigningInput({ transaction: payment.transfer, fee, nonce });
    const { signingOutputHex } = await signXrpPaymentSilent({ coinId: this.coinId, walletId }, input, payment.intent);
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
