import { isRecord } from '@mivrawallet/bridges';
import { CoinType, isEvmCoinType, type Asset, type Fee, type FeePriority, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { numericChainId } from '../broadcast/broadcastCodecs';

/** "default" asks the chain's default fee; any other mode prices this very transaction. */
export type FeeMode = 'default' | 'estimate';

export type ChainFeeService = {
  readonly calculateFee: (transaction: TransactionRequest, options?: { readonly forEstimation: boolean }) => Promise<Fee>;
  readonly getDefaultFee?: (transaction: TransactionRequest) => Promise<Fee>;
};

export type EvmSwapFeeService = {
  readonly calculateFee: (transaction: TransactionRequest, options: { readonly forEstimation: boolean }) => Promise<Fee>;
  readonly getDefaultFee: (transaction: TransactionRequest) => Promise<Fee>;
};

/** The node dependencies the SDK's EVM swap fee service is built from; passed through unread. */
export type SwapNodeDeps = {
  readonly ethRpcClient: unknown;
  readonly ethWebRpcClient: unknown;
  readonly featureNodeProvider: unknown;
  readonly aagFetchImpl: unknown;
  readonly getBscSponsorNodeUrl: unknown;
  readonly getEthSponsorNodeUrl: unknown;
  readonly resetBscSponsorNode: unknown;
};

export type EvmGasEstimateRequest = {
  readonly chainId: number;
  readonly to: string;
  readonly data: string | null;
  readonly value: string;
  readonly gas: '0';
};

/** The native estimator's answer, read field by field: it crosses the bridge. */
export type EvmGasEstimate = {
  readonly gasLimit: bigint;
  readonly kind: string;
  readonly editable: boolean;
  readonly feePriority: string;
  readonly maxFeePerGas: bigint;
  readonly maxPriorityFeePerGas: bigint;
  readonly gasPrice: bigint;
  readonly l1Fee: bigint;
};

export type StakingServiceProvider = {
  readonly coinType?: number;
  readonly supportsAsset?: (asset: Asset) => boolean;
  readonly stakingService?: unknown;
};

export type BlockchainServiceDeps = {
  readonly getNodeDeps: () => Promise<SwapNodeDeps>;
  readonly networkFeeResolver?: { readonly resolveNetworkFee: (transaction: TransactionRequest) => Promise<bigint | null | undefined> };
  readonly getTronFeeService?: () => Promise<ChainFeeService>;
  readonly getBitcoinFeeService?: () => Promise<ChainFeeService>;
  readonly getSolanaFeeService?: () => Promise<ChainFeeService>;
  readonly createEvmSwapFeeService?: (deps: {
    readonly rpcClient: unknown;
    readonly webRpcClient: unknown;
    readonly featureNodeProvider: unknown;
    readonly aagFetchImpl: unknown;
    readonly getBscSponsorNodeUrl: unknown;
    readonly getEthSponsorNodeUrl: unknown;
    readonly resetBscSponsorNode: unknown;
  }) => EvmSwapFeeService;
  /** The native gas estimator; its raw answer is read here. */
  readonly estimateEvmGas: (request: EvmGasEstimateRequest, coinType: number) => Promise<unknown>;
  readonly serviceProviders?: readonly StakingServiceProvider[];
  readonly tokenServiceProviders?: readonly StakingServiceProvider[];
  readonly evmEstimateTimeoutMs?: number;
};

/** Chains whose swap fees the SDK's EVM swap fee service prices (it knows their sponsor nodes). */
export const SDK_EVM_SWAP_FEE_COIN_TYPES: ReadonlySet<number> = new Set([CoinType.Ethereum, CoinType.SmartChain]);

/** The native estimator answers within seconds; past this the swap would rather fail than hang. */
export const EVM_GAS_ESTIMATE_TIMEOUT_MS = 15_000;

/** Aggregator routes under-estimate: a default-mode trade never goes out with less gas than this. */
export const TRADE_GAS_FLOOR = 300_000n;

const PRIORITY_BY_ESTIMATOR_NAME: Readonly<Record<string, FeePriority>> = {
  low: 'Low',
  slow: 'Low',
  medium: 'Medium',
  normal: 'Medium',
  standard: 'Medium',
  high: 'High',
  fast: 'High',
};

function bigText(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

export function readEvmGasEstimate(reply: unknown): EvmGasEstimate {
  if (!isRecord(reply)) throw new Error('EVM gas estimate: the estimator answered no record');
  const limit = bigText(reply.gasLimit);
  if (limit <= 0n) throw new Error('EVM gas estimate: the estimator answered no gas limit');
  return {
    gasLimit: limit,
    kind: typeof reply.kind === 'string' ? reply.kind : '',
    editable: reply.editable === true,
    feePriority: typeof reply.feePriority === 'string' ? reply.feePriority : '',
    maxFeePerGas: bigText(reply.maxFeePerGas),
    maxPriorityFeePerGas: bigText(reply.maxPriorityFeePerGas),
    gasPrice: bigText(reply.gasPrice),
    l1Fee: bigText(reply.l1Fee),
  };
}

function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${label} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class BlockchainServiceImpl {
  private evmFeeService: EvmSwapFeeService | null = null;
  private tronFeeService: ChainFeeService | null = null;
  private bitcoinFeeService: ChainFeeService | null = null;
  private solanaFeeService: ChainFeeService | null = null;

  static factory(deps: BlockchainServiceDeps): BlockchainServiceImpl {
    return new BlockchainServiceImpl(deps);
  }

  constructor(private readonly deps: BlockchainServiceDeps) {}

  /** The estimate of this transaction; the swap factory prices the Tron approval and the rental with it. */
  calculateFee(transaction: TransactionRequest): Promise<Fee> {
    return this.computeFee(transaction, 'estimate');
  }

  async computeFee(transaction: TransactionRequest, mode: FeeMode): Promise<Fee> {
    const coinType = transaction.asset.account.chain.coinType;
    if (isEvmCoinType(coinType)) return this.computeEvmFee(transaction, coinType, mode);
    if (coinType === CoinType.Tron && this.deps.getTronFeeService !== undefined) {
      this.tronFeeService ??= await this.deps.getTronFeeService();
      return this.tronFeeService.calculateFee(transaction);
    }
    if (coinType === CoinType.Bitcoin && this.deps.getBitcoinFeeService !== undefined) {
      this.bitcoinFeeService ??= await this.deps.getBitcoinFeeService();
      return this.byMode(this.bitcoinFeeService, transaction, mode);
    }
    if (coinType === CoinType.Solana && this.deps.getSolanaFeeService !== undefined) {
      this.solanaFeeService ??= await this.deps.getSolanaFeeService();
      return this.byMode(this.solanaFeeService, transaction, mode);
    }
    const amount = (await this.deps.networkFeeResolver?.resolveNetworkFee(transaction)) ?? 0n;
    return { kind: 'simple', feePriority: 'Undefined', amount, editable: false };
  }

  private byMode(service: ChainFeeService, transaction: TransactionRequest, mode: FeeMode): Promise<Fee> {
    if (mode === 'default' && service.getDefaultFee !== undefined) return service.getDefaultFee(transaction);
    return service.calculateFee(transaction);
  }

  async computeEvmFee(transaction: TransactionRequest, coinType: number, mode: FeeMode): Promise<Fee> {
    const nodeDeps = await this.deps.getNodeDeps();
    const is7702 = transaction.is7702;
    if ((SDK_EVM_SWAP_FEE_COIN_TYPES.has(coinType) || is7702) && this.deps.createEvmSwapFeeService !== undefined) {
      this.evmFeeService ??= this.deps.createEvmSwapFeeService({
        rpcClient: nodeDeps.ethRpcClient,
        webRpcClient: nodeDeps.ethWebRpcClient,
        featureNodeProvider: nodeDeps.featureNodeProvider,
        aagFetchImpl: nodeDeps.aagFetchImpl,
        getBscSponsorNodeUrl: nodeDeps.getBscSponsorNodeUrl,
        getEthSponsorNodeUrl: nodeDeps.getEthSponsorNodeUrl,
        resetBscSponsorNode: nodeDeps.resetBscSponsorNode,
      });
      if (mode !== 'default' || is7702) return this.evmFeeService.calculateFee(transaction, { forEstimation: true });
      return this.evmFeeService.getDefaultFee(transaction);
    }
    const chainId = numericChainId(transaction.asset.account.chain.chainId, coinType);
    const target = this.resolveEvmFeeTarget(transaction);
    const label = `EVM gas estimate (coinType=${coinType})`;
    const reply = await withTimeout(
      this.deps.estimateEvmGas({ chainId, to: target.to, data: target.data === null ? null : target.data.startsWith('0x') ? target.data : `0x${target.data}`, value: transaction.amount.toString(), gas: '0' }, coinType),
      this.deps.evmEstimateTimeoutMs ?? EVM_GAS_ESTIMATE_TIMEOUT_MS,
      label,
    );
    const estimate = readEvmGasEstimate(reply);
    const limit = mode === 'default' && transaction.kind === 'trade' && estimate.gasLimit < TRADE_GAS_FLOOR ? TRADE_GAS_FLOOR : estimate.gasLimit;
    const feePriority = PRIORITY_BY_ESTIMATOR_NAME[estimate.feePriority.toLowerCase()] ?? 'Undefined';
    if (estimate.kind === 'eip1559') {
      return {
        kind: 'eip1559',
        amount: limit * estimate.maxFeePerGas + estimate.l1Fee,
        editable: estimate.editable,
        feePriority,
        limit,
        networkPrice: estimate.maxFeePerGas,
        maxPrice: estimate.maxFeePerGas,
        minerPrice: estimate.maxPriorityFeePerGas,
        l1Amount: estimate.l1Fee,
      };
    }
    return {
      kind: 'gas',
      amount: limit * estimate.gasPrice + estimate.l1Fee,
      editable: estimate.editable,
      feePriority,
      limit,
      price: estimate.gasPrice,
      l1Amount: estimate.l1Fee,
    };
  }

  resolveEvmFeeTarget(transaction: TransactionRequest): { readonly to: string; readonly data: string | null } {
    if (transaction.kind === 'smartContract') {
      if (transaction.contract === '') throw new Error('EVM fee estimate: smartContract transaction had an empty contract address');
      return { to: transaction.contract, data: transaction.data };
    }
    const to = 'to' in transaction ? transaction.to : null;
    if (typeof to !== 'string' || to === '') {
      throw new Error(`EVM fee estimate needs a destination address, transaction kind="${transaction.kind}" had none`);
    }
    const data = 'meta' in transaction ? transaction.meta : null;
    return { to, data };
  }

  findStakingServiceProviderForAsset(asset: Asset): unknown {
    if (asset.kind === 'coin') {
      const provider = (this.deps.serviceProviders ?? []).find((entry) => entry.coinType === asset.account.chain.coinType);
      return provider?.stakingService ?? null;
    }
    const provider = (this.deps.tokenServiceProviders ?? []).find((entry) => entry.supportsAsset?.(asset) === true);
    return provider?.stakingService ?? null;
  }
}
