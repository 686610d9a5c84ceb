import { isObjectLike } from '@mivrawallet/bridges';

import { buildEvmChainIdToCoinMap } from '../common/coinChainConfigs';
import type { Asset } from '../records/asset';
import { CoinType } from '../records/coinType';
import type { SorvelCaches } from './sorvelCaches';
import { SOL_TURBO_KEY, SORVEL_DOMAIN_CACHE_KEY } from './sorvelCaches';
import {
  getDomainByCoin,
  getDomainById,
  getDomainByIdOrNull,
  getNativeAssetAddress,
  sorvelDomainResponseToCoinType,
  supportsCoinForSorvel,
  toSorvelBridgeDirectionDomain,
  toSorvelDomainType,
  type SorvelDomain,
} from './sorvelDomains';
import type { SorvelEnvironmentConfigurator } from './sorvelEnvironment';
import { SorvelApiError, SorvelError } from './sorvelErrors';
import {
  bigIntOfWire,
  toSorvelNetworkFees,
  toSorvelProvider,
  toSorvelProviderFees,
  toSorvelStepConfig,
  toSorvelStepSponsorship,
  toSorvelTransactionStatus,
  type SorvelNetworkFee,
  type SorvelProvider,
  type SorvelProviderFee,
  type SorvelStepConfig,
  type SorvelStepSponsorship,
  type SorvelTransactionState,
} from './sorvelMappers';
import { SorvelNetworkFeeDeductibles } from './sorvelNetworkFee';
import type { SorvelRouteStepBody, SorvelRpc, SorvelSessionCloseBody, SorvelSessionOpenBody, SorvelSessionStatusBody } from './sorvelRpcClient';
import type { SorvelRoute, SorvelRouteConfig, SorvelRouteStep, SorvelRoutesTransformer } from './sorvelRoutesTransformer';
import {
  SorvelStepResponseSchema,
  type SorvelDomainResponse,
  type SorvelProvidersReply,
  type SorvelSessionOpenReply,
  type SorvelSessionStatusReply,
  type SorvelStepResponse,
  type SorvelStepTransaction,
} from './sorvelSchemas';
import type { SorvelTransaction, SorvelTransactionFactory } from './sorvelTransactionFactory';

/** Primed committed steps kept at most; the oldest goes first. */
export const COMMITTED_STEP_RESPONSES_CAP = 16;

/** Route errors that are the user's input, not a fault: never reported. */
const EXPECTED_ROUTE_ERROR_CODES: ReadonlySet<string> = new Set(['amount_too_small', 'amount_too_high', 'invalid_amount']);

const BITCOIN_CASH_PREFIX = 'bitcoincash:';

export type ObservabilityMessage = {
  readonly kind: 'observability-message';
  readonly message: string;
  readonly exception?: unknown;
  readonly extras?: Readonly<Record<string, string>>;
};

/** The sink calls the producer only when it records the message. */
export type ObservabilityPort = { send(producer: () => ObservabilityMessage): void };

export type SorvelSettings = {
  readonly thorchainStreaming: boolean;
  readonly gaslessSubmission: boolean;
  readonly nativeTransferTrxSwap: boolean;
  readonly solanaSwapFeeSettings: { readonly type: 'FAST' | 'TURBO' | 'ULTRA' };
};

export type SorvelRoutesQuery = {
  readonly fromAsset: Asset;
  readonly toAsset: Asset;
  readonly amount: bigint;
  readonly slippage?: number;
  readonly preferredProviders?: readonly string[];
  readonly ignoredProviders?: readonly string[];
  readonly sorvelSettings: SorvelSettings;
  readonly eip712: unknown;
  readonly frontendSource?: string;
  readonly allowMaxApproval: boolean;
};

export type SorvelRoutesResult = { readonly routes: readonly SorvelRoute[]; readonly config: SorvelRouteConfig };

export type SorvelRequestAsset = { readonly asset: string; readonly address: string; readonly domain: string };

export type SorvelStep = {
  readonly id: string;
  readonly domainId: string;
  readonly expirationDate: number;
  readonly provider: SorvelProvider | null;
  readonly type: string;
  readonly fromAmount: bigint;
  readonly slippage: number | null;
  readonly minAmount: bigint;
  readonly toAmount: bigint;
  readonly providerFees: readonly SorvelProviderFee[] | null;
  readonly networkFee: SorvelNetworkFee | null;
  readonly transaction: SorvelTransaction;
  readonly config: SorvelStepConfig;
  readonly returnSignedTx: boolean;
  readonly gaslessSubmission: boolean;
  readonly approvalUnsignedTxEncodedTx: string | null;
  readonly swapUnsignedTxEncodedTx: string | null;
  readonly approvalTokenContractAddress: string | null;
  readonly approvalOperatorAddress: string | null;
  readonly approvalMinAmount: string | null;
  readonly approvalNetworkFeeAmount: string | null;
  readonly tronFeeLimit: bigint | null;
  readonly sponsorship: SorvelStepSponsorship | null;
  readonly approvalSponsorship: SorvelStepSponsorship | null;
};

export type SignedRawTransaction = { readonly rawDataHex: string; readonly signature: string };

export type SorvelTransactionLookup = {
  readonly step: SorvelRouteStep;
  readonly fromTransaction: SorvelTransactionState;
  readonly toTransaction: SorvelTransactionState;
};

export type SorvelServiceDeps = {
  readonly rpcClient: SorvelRpc;
  readonly sorvelCaches: SorvelCaches;
  readonly sorvelRoutesTransformer: SorvelRoutesTransformer;
  readonly sorvelApprovalService: unknown;
  readonly environmentConfigurator: SorvelEnvironmentConfigurator;
  readonly observability: ObservabilityPort;
  readonly feeConstructor: unknown;
  readonly sorvelTransactionFactory: SorvelTransactionFactory;
};

const errorMessageOf = (error: unknown): string => (error instanceof Error ? error.message : '');
const errorClassOf = (error: unknown): string => (error instanceof Error ? error.name : String(error));

/** The wire chain id as the map's key: "0x" and lower-case hex, from decimal or hex text. */
function chainIdKey(chainId: string): string | null {
  if (/^\d+$/.test(chainId)) return `0x${BigInt(chainId).toString(16)}`;
  if (/^0x[0-9a-fA-F]+$/.test(chainId)) return `0x${BigInt(chainId).toString(16)}`;
  return null;
}

export function formatSlippage(slippage: number): string {
  return String(slippage);
}

export function getSlippage(wire: string | number | undefined): number | null {
  const value = typeof wire === 'string' ? Number(wire) : wire;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The wallet asks for plain swaps only; contract-call routes are a backend feature it does not use. */
export function getContractCall(_fromAsset: Asset, _toAsset: Asset): boolean {
  return false;
}

/** A reply held by a caller is primed only when it has what a step is built from. */
function isWellFormedStepResponse(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const record: Record<string, unknown> = { ...value };
  return typeof record.stepId === 'string' && typeof record.expirationDate === 'string' && isObjectLike(record.transaction) && isObjectLike(record.config);
}

/** The wallet's client of the swap backend: domains, routes, steps, lookups and gasless submission. */
export class SorvelService {
  private readonly deps: SorvelServiceDeps;
  private readonly committedStepResponses = new Map<string, SorvelStepResponse>();
  private warnedTronStepWithoutTx = false;
  private readonly networkFeeDeductibles: SorvelNetworkFeeDeductibles;

  constructor(deps: SorvelServiceDeps) {
    this.deps = deps;
    this.networkFeeDeductibles = new SorvelNetworkFeeDeductibles({ fetchConfig: () => deps.rpcClient.getNetworkFeeConfig() });
  }

  /** The swap providers, for showing a swap's provider in its details. */
  getProviders(): Promise<SorvelProvidersReply> {
    return this.deps.rpcClient.getProviders();
  }

  /** The network fee a swap from the domain may deduct, as a raw amount; null when none. */
  getNetworkFeeDeductible(domainId: string): Promise<bigint | null> {
    return this.networkFeeDeductibles.deductibleFor(domainId);
  }

  /** Opens a quote session: its timing and the first quotes. */
  openSession(body: SorvelSessionOpenBody): Promise<SorvelSessionOpenReply> {
    return this.deps.rpcClient.openSession(body);
  }

  /** The session's heartbeat: the current quotes. */
  getSessionStatus(body: SorvelSessionStatusBody): Promise<SorvelSessionStatusReply> {
    return this.deps.rpcClient.getSessionStatus(body);
  }

  closeSession(body: SorvelSessionCloseBody): Promise<void> {
    return this.deps.rpcClient.closeSession(body);
  }

  /** The backend's dust routes for a wallet's small balances on one chain; the caller parses the reply. */
  getDustRoutes(body: Record<string, unknown>): Promise<unknown> {
    const rpc = this.deps.rpcClient;
    if (rpc.getDustRoutes === undefined) return Promise.reject(new SorvelError('E_SORVEL_REPLY', 'this swap backend client offers no dust routes'));
    return rpc.getDustRoutes(body);
  }

  /** Commits a quoted step and answers the committed step. */
  getRouteStepByIdV2(body: SorvelRouteStepBody): Promise<SorvelStepResponse> {
    return this.deps.rpcClient.getRouteStepByIdV2(body);
  }

  async getDomains(): Promise<readonly SorvelDomain[]> {
    const cached = this.deps.sorvelCaches.domainCache.get(SORVEL_DOMAIN_CACHE_KEY);
    if (cached !== null) return cached;
    const chainIdToCoin = buildEvmChainIdToCoinMap();
    const wire = await this.deps.rpcClient.getDomains();
    const firstPass: { readonly domain: SorvelDomain; readonly wire: SorvelDomainResponse }[] = [];
    for (const entry of wire) {
      const key = entry.chainId ? chainIdKey(entry.chainId) : null;
      const coin = (key !== null ? chainIdToCoin.get(key) : undefined) ?? sorvelDomainResponseToCoinType(entry);
      if (coin === null || !supportsCoinForSorvel(coin)) continue;
      firstPass.push({
        wire: entry,
        domain: {
          id: entry.id,
          name: entry.name,
          type: toSorvelDomainType(entry.type),
          finalityTime: entry.finalityTime ?? '0',
          chainId: entry.chainId ?? '',
          coin,
          dex: entry.dex ?? [],
          bridgeDirection: [],
          isCustomDomain: false,
          networkOrder: entry.networkOrder,
        },
      });
    }
    const kept = firstPass.map((item) => item.domain);
    const domains: SorvelDomain[] = firstPass.map(({ domain, wire: entry }) => ({
      ...domain,
      bridgeDirection: (entry.bridgeDirection ?? []).flatMap((id) => {
        const target = getDomainByIdOrNull(kept, id);
        return target === null ? [] : [toSorvelBridgeDirectionDomain(target)];
      }),
    }));
    // An empty list may be a backend hiccup: the next call asks again.
    if (domains.length > 0) this.deps.sorvelCaches.domainCache.put(SORVEL_DOMAIN_CACHE_KEY, domains);
    return domains;
  }

  async getDomain(id: string): Promise<SorvelDomain> {
    return getDomainById(await this.getDomains(), id);
  }

  toSorvelRequestAsset(asset: Asset, domains: readonly SorvelDomain[]): SorvelRequestAsset {
    const coin = asset.account.chain.coinType;
    const address = asset.account.address;
    return {
      asset: asset.kind === 'coin' ? getNativeAssetAddress(coin) : asset.contract,
      address: coin === CoinType.BitcoinCash && address.startsWith(BITCOIN_CASH_PREFIX) ? address.slice(BITCOIN_CASH_PREFIX.length) : address,
      domain: getDomainByCoin(domains, coin).id,
    };
  }

  async getRoutes(query: SorvelRoutesQuery): Promise<SorvelRoutesResult> {
    try {
      return await this.doGetRoutes(query);
    } catch (error) {
      this.reportRouteError(error);
      throw error;
    }
  }

  private reportRouteError(error: unknown): void {
    if (error instanceof SorvelApiError) {
      if (EXPECTED_ROUTE_ERROR_CODES.has(error.code)) return;
      this.deps.observability.send(() => ({
        kind: 'observability-message',
        message: `[SorvelService] SorvelApiError ${error.code}`,
        exception: error,
        extras: { errorMsg: error.message, traceId: error.traceId },
      }));
      return;
    }
    this.deps.observability.send(() => ({
      kind: 'observability-message',
      message: `[SorvelService] ${String(error)}`,
      exception: error,
      extras: { errorMsg: errorMessageOf(error) },
    }));
  }

  private async doGetRoutes(query: SorvelRoutesQuery): Promise<SorvelRoutesResult> {
    const domains = await this.getDomains();
    const from = this.toSorvelRequestAsset(query.fromAsset, domains);
    const to = this.toSorvelRequestAsset(query.toAsset, domains);
    if (from.address === '') throw new SorvelApiError('invalid_address', 'Empty from address', '');
    if (to.address === '') throw new SorvelApiError('invalid_address', 'Empty to address', '');
    const settings = query.sorvelSettings;
    const body: Record<string, unknown> = {};
    if (from.asset !== '') body.fromAsset = from.asset;
    body.fromAddress = from.address;
    body.fromDomain = from.domain;
    body.amount = query.amount.toString(10);
    if (query.slippage !== undefined) body.slippage = formatSlippage(query.slippage);
    if (to.asset !== '') body.toAsset = to.asset;
    body.toAddress = to.address;
    body.toDomain = to.domain;
    body.sortBy = 'outcome';
    if (query.preferredProviders && query.preferredProviders.length > 0) body.preferredProviders = [...query.preferredProviders];
    if (query.ignoredProviders && query.ignoredProviders.length > 0) body.ignoredProviders = [...query.ignoredProviders];
    body.thorchain = { streaming: settings.thorchainStreaming };
    body.contractCall = getContractCall(query.fromAsset, query.toAsset);
    body.eip712 = query.eip712;
    body.tonMultiTx = true;
    body.supportsSubmissionV1 = true;
    if (settings.gaslessSubmission) body.gasless_submission = true;
    if (settings.nativeTransferTrxSwap) body.native_transfer_trx_swap = true;
    if (query.frontendSource) body.frontend_source = query.frontendSource;

    const reply = await this.deps.rpcClient.getRoutes(body);
    const transformer = this.deps.sorvelRoutesTransformer;
    const routes = transformer
      .transformToSorvelRoutes({ routesResponse: reply.routes, domains, allowMaxApproval: query.allowMaxApproval, approvalAsset: query.fromAsset })
      .filter((route) => route.steps.length === 1);
    const config = transformer.transformToSorvelConfig({ configResponse: reply.config });
    this.deps.sorvelCaches.solanaTurboSwapsCache.put(SOL_TURBO_KEY, settings.solanaSwapFeeSettings.type);
    return { routes, config };
  }

  /** Keeps a step reply the caller already holds, so the next `getStep` of its id needs no request. */
  primeCommittedStep(stepResponse: unknown): void {
    const parsed = isWellFormedStepResponse(stepResponse) ? SorvelStepResponseSchema.safeParse(stepResponse) : null;
    if (parsed === null || !parsed.success) {
      this.deps.observability.send(() => ({ kind: 'observability-message', message: '[SorvelService] primeCommittedStep - malformed step response, ignored' }));
      return;
    }
    this.committedStepResponses.set(parsed.data.stepId, parsed.data);
    while (this.committedStepResponses.size > COMMITTED_STEP_RESPONSES_CAP) {
      const oldest = this.committedStepResponses.keys().next();
      if (oldest.done === true) break;
      this.committedStepResponses.delete(oldest.value);
    }
  }

  async getStep(fromAsset: Asset, toAsset: Asset, stepId: string): Promise<SorvelStep> {
    try {
      return await this.doGetStep(fromAsset, toAsset, stepId);
    } catch (error) {
      this.deps.observability.send(() => ({
        kind: 'observability-message',
        message: `[SorvelService] SorvelGetStepFailed - ${errorClassOf(error)}`,
        exception: error,
        extras: { errorMsg: errorMessageOf(error) },
      }));
      throw error;
    }
  }

  private warnOnceIfTronStepHasNoTx(coin: number, step: SorvelStepTransaction): void {
    if (coin !== CoinType.Tron || step.tronTx !== undefined || step.tronUnsignedTx !== undefined || this.warnedTronStepWithoutTx) return;
    this.warnedTronStepWithoutTx = true;
    this.deps.observability.send(() => ({
      kind: 'observability-message',
      message: '[SorvelService] TRON step carries neither tronTx nor tronUnsignedTx — wire field name may have changed',
    }));
  }

  private applyStepAmounts(transaction: SorvelTransaction, step: SorvelStepTransaction): SorvelTransaction {
    const sourceAmount = bigIntOfWire(step.fromAmount, 'fromAmount');
    const destinationAmount = bigIntOfWire(step.toAmount, 'toAmount');
    if (transaction.kind === 'trade') return { ...transaction, sourceAmount, destinationAmount };
    // Every message of a multi-trade carries the whole step's amounts, not a share of them.
    return { ...transaction, trades: transaction.trades.map((trade) => ({ ...trade, sourceAmount, destinationAmount })) };
  }

  private async doGetStep(fromAsset: Asset, toAsset: Asset, stepId: string): Promise<SorvelStep> {
    const primed = this.committedStepResponses.get(stepId);
    const [domains, reply] = await Promise.all([this.getDomains(), primed ?? this.deps.rpcClient.getStep({ stepId })]);
    const step = reply.transaction;
    const coin = getDomainById(domains, step.domainId).coin;
    this.warnOnceIfTronStepHasNoTx(coin, step);
    const built = this.deps.sorvelTransactionFactory.buildTransaction({ fromAsset, toAsset, stepTransaction: step, coin });
    const expirationDate = Date.parse(reply.expirationDate);
    if (Number.isNaN(expirationDate)) throw new SorvelError('E_SORVEL_REPLY', `step expiration is not a date: "${reply.expirationDate}"`);
    const approval = step.approvalTx;
    return {
      id: reply.stepId,
      domainId: step.domainId,
      expirationDate,
      provider: step.provider ? toSorvelProvider(step.provider) : null,
      type: step.type,
      fromAmount: bigIntOfWire(step.fromAmount, 'fromAmount'),
      slippage: getSlippage(step.slippage),
      minAmount: bigIntOfWire(step.minAmountOut, 'minAmountOut'),
      toAmount: bigIntOfWire(step.toAmount, 'toAmount'),
      providerFees: step.providerFees ? toSorvelProviderFees(step.providerFees, domains) : null,
      networkFee: step.networkFee ? toSorvelNetworkFees(step.networkFee, domains) : null,
      transaction: this.applyStepAmounts(built, step),
      config: toSorvelStepConfig(reply.config),
      returnSignedTx: step.returnSignedTx ?? false,
      gaslessSubmission: step.gaslessSubmission ?? false,
      approvalUnsignedTxEncodedTx: step.approvalUnsignedTx?.encodedTx ?? null,
      swapUnsignedTxEncodedTx: step.tronUnsignedTx?.encodedTx ?? null,
      approvalTokenContractAddress: approval?.asset?.address ?? null,
      approvalOperatorAddress: approval?.operatorAddress ?? (coin === CoinType.Tron ? (step.tronTx?.to ?? null) : null),
      approvalMinAmount: approval?.minAmount ?? null,
      approvalNetworkFeeAmount: approval?.networkFee?.fee?.amount ?? null,
      tronFeeLimit: step.tronTx?.options ? bigIntOfWire(String(step.tronTx.options.feeLimit), 'feeLimit') : null,
      sponsorship: toSorvelStepSponsorship(reply.sponsorshipConfig),
      approvalSponsorship: toSorvelStepSponsorship(approval?.sponsorshipConfig),
    };
  }

  async findTransaction(first: string, second: string): Promise<SorvelTransactionLookup> {
    const [reply, domains] = await Promise.all([this.deps.rpcClient.findTransaction(first, second), this.getDomains()]);
    const steps = this.deps.sorvelRoutesTransformer.transformToSorvelSteps({
      stepsResponse: reply.step ? [reply.step] : [],
      domains,
      allowMaxApproval: null,
      approvalAsset: null,
    });
    const step = steps[0];
    if (step === undefined) throw new SorvelError('E_SORVEL_REPLY', 'No element found');
    return { step, fromTransaction: toSorvelTransactionStatus(reply.src), toTransaction: toSorvelTransactionStatus(reply.dst) };
  }

  async submitTransaction(request: {
    readonly stepId: string;
    readonly signedTransaction?: string;
    readonly swapTx?: SignedRawTransaction;
    readonly approvalTx?: SignedRawTransaction;
  }): Promise<string> {
    const wire = (tx: SignedRawTransaction | undefined) => (tx ? { encodedTx: tx.rawDataHex, signature: tx.signature } : null);
    try {
      const reply = await this.deps.rpcClient.submitTransaction({
        stepId: request.stepId,
        signedTransaction: request.signedTransaction ?? null,
        swapTx: wire(request.swapTx),
        approvalTx: wire(request.approvalTx),
      });
      return reply.srcTxHash;
    } catch (error) {
      this.deps.observability.send(() => ({
        kind: 'observability-message',
        message: `[SorvelService] GaslessSubmitFailed - ${errorClassOf(error)}`,
        exception: error,
        extras: { stepId: request.stepId, hasApprovalTx: String(request.approvalTx !== undefined), errorMsg: errorMessageOf(error) },
      }));
      throw error;
    }
  }
}
