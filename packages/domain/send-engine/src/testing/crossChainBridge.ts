import type { AssetObject } from '@mivrawallet/bridges';
import { SIM_TOKENS } from '@mivrawallet/host-sim';
import { assetObjectToAsset, type Fee } from '@mivrawallet/wallet-sdk';

import { readHostAsset } from '../facade/appSendEngine';
import type { CrossChainSwapPorts } from '../facade/appCrossChainEngine';
import { buildSendTransferTransaction } from '../services/confirmation/sameChainConfirmation';
import type { CrossChainQuote, CrossChainTransaction, QuoteRequest } from '../services/crossChain/crossChainOrchestrator';
import { getSendServiceProvider, signAndBroadcast, type SendExecuteDeps } from '../services/execute/sendExecuteService';

// Test support, not a test: a bridge that takes the sent coin in at a deposit address on the source
// chain, its step priced, signed and broadcast through the chain modules, for the cross-network tests.

/** Where the bridge takes the sent coin in on the source chain. */
export const BRIDGE_DEPOSIT = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
export const POLYGON = { coinType: 966, coinId: '966', chainId: '137', isCustom: false } as const;
export const ONE_TENTH_ETH_WEI = 10n ** 17n;

/** The host's Ether record moved onto Polygon: the asset the route answers there. */
export async function polygonCopyOf(assetId: string): Promise<AssetObject | null> {
  const eth = await readHostAsset(assetId);
  if (eth === null) return null;
  const chain = { ...eth.account.chainAccount.chain, coinType: POLYGON.coinType, coinId: POLYGON.coinId, chainId: POLYGON.chainId };
  return { ...eth, assetID: 'c966', account: { ...eth.account, chainAccount: { ...eth.account.chainAccount, chain } } };
}

/** Polygon's USDC as the route answers it: the host's Ethereum USDC record moved onto Polygon. */
export const USDC_ON_POLYGON = 'c966_t0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359';

async function polygonUsdc(): Promise<AssetObject | null> {
  const usdc = await readHostAsset(`c60_t${SIM_TOKENS.usdcEthereum}`);
  const onPolygon = await polygonCopyOf('c60');
  if (usdc === null || onPolygon === null) return null;
  return { ...usdc, assetID: USDC_ON_POLYGON, account: { ...usdc.account, chainAccount: onPolygon.account.chainAccount } };
}

export const walletScope = {
  getAsset: (assetId: string) => (assetId === 'c966' ? polygonCopyOf('c60') : assetId === USDC_ON_POLYGON ? polygonUsdc() : readHostAsset(assetId)),
  getWalletId: () => 'w1',
  getWalletName: async () => 'Main wallet',
};

/**
 * The swap domain as a bridge that takes the coin in at a deposit address: its quote is scripted,
 * its step is priced, signed and broadcast through the chain modules against the stub node.
 */
export function bridgeSwapPorts(chainAccess: SendExecuteDeps, quote: (request: QuoteRequest) => Promise<CrossChainQuote>) {
  const quotes: QuoteRequest[] = [];
  const tracked: { stepId: string | null; hash: string }[] = [];
  const transfers = new Map<CrossChainTransaction, ReturnType<typeof buildSendTransferTransaction>>();
  const fees = new Map<CrossChainTransaction, Fee>();
  const ports: CrossChainSwapPorts = {
    marketQuoteRepository: {
      getQuote: async (request) => {
        quotes.push(request);
        return quote(request);
      },
    },
    createQuoteViewData: ({ quote: q, createdAt }) => ({ quote: q, createdAt, providerName: 'Bridge One', providerIconUrl: null }),
    swapRepository: {
      buildConfirmationTransaction: async (q) => {
        const held = await readHostAsset(q.fromAsset.assetID);
        if (held === null) throw new Error('source asset missing');
        const asset = assetObjectToAsset(held);
        const transfer = buildSendTransferTransaction({ asset, amount: q.fromAmount, energyAsset: asset, to: BRIDGE_DEPOSIT, isMax: false });
        const step: CrossChainTransaction = { kind: 'transfer', minAmount: q.fromAmount - 1_000n };
        transfers.set(step, transfer);
        return step;
      },
      buildApprovalTransaction: async () => {
        throw new Error('a coin needs no approval');
      },
    },
    prepareSwapTransaction: async (view, transaction) => {
      const transfer = transfers.get(transaction);
      if (transfer === undefined) return { feeError: new Error('unknown step') };
      const provider = await getSendServiceProvider(60, chainAccess);
      const fee = await provider.feeService.calculateFee(transfer);
      fees.set(transaction, fee);
      return {
        prepared: {
          networkFee: { amount: fee.amount },
          isNetworkFeeSponsored: false,
          isOrbeltSupported: false,
          energy: view.quote.fromAsset,
          canCoverFee: true,
          chargedToEnergyAsset: fee.amount,
          stepTransaction: { kind: 'Swap', transaction, quote: view.quote, stepId: 'step-1', providerId: view.quote.providerId, broadcastFee: fee },
        },
      };
    },
    checkInsufficientBalanceUseCase: async () => undefined,
    checkStepAgainstReview: (step, review) => {
      const transfer = transfers.get(step.transaction);
      if (transfer === undefined || transfer.amount > review.amount || transfer.asset.account.address !== review.fromAddress) throw new Error('the step is not the reviewed send');
    },
    signAndBroadcast: async (coinType, transaction, fee, options) => {
      const transfer = transfers.get(transaction);
      const priced = fees.get(transaction);
      if (transfer === undefined || priced === undefined || fee !== priced) throw new Error('the step signed is not the step priced');
      return signAndBroadcast(coinType, 'evm', transfer, priced, { deps: chainAccess, transactionMetadata: options.transactionMetadata, ...(options.onSigned === undefined ? {} : { onSigned: options.onSigned }) });
    },
    findTransactionWithTimeout: async () => undefined,
    bookkeeping: {
      trackSwapTransaction: async (stepId, hash) => void tracked.push({ stepId, hash }),
      saveSwapTransaction: async () => undefined,
      enableAssetFromSwap: async () => undefined,
      refreshBalances: async () => undefined,
    },
    assetRepository: { getAsset: (assetId) => walletScope.getAsset(assetId) },
    assetBalancesRepository: { getBalanceWithExpiration: async (asset) => asset },
  };
  return { ports, quotes, tracked };
}

/** The bridge's quote of the reviewed send: the source asset as the host holds it, paid out as asked. */
export const bridgeQuote = async (request: QuoteRequest): Promise<CrossChainQuote> => {
  const fromAsset = await readHostAsset(request.fromAssetID);
  if (fromAsset === null) throw new Error('no source asset');
  return { fromAsset, toAsset: request.toAsset, fromAmount: request.fromAmount, providerId: 'bridge-1', approve: null };
};
