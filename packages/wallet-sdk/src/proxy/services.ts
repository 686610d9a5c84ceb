import { isEvmCoinType } from '../common/coinChainConfigs';
import { CommonModule } from '../common/commonModule';
import type { CorvaneContext } from '../common/corvaneContext';
import { createSignedHttpClient, type RequestSigner } from '../common/signedHttpClient';
import { CoinType } from '../records/coinType';
import type { Fee, TezosFee } from '../records/fee';
import type { BlockchainServiceProvider, ChainFeeService } from '../chains/contract';
import { ChainNotSupportedError, getServiceProviderForCoin } from '../registry/chainRegistry';
import type { CorvaneHostDeps } from '../registry/hostDeps';
import { getCorvaneHostDeps } from './hostDepsSource';
import { decodeFee, decodeTransaction, type ProxyTransaction } from './records';
import { WireReader, type WireObject } from './wire';
import { sdkSlot } from '../runtime';

/** What the Tezos fee estimate gives; the proxy turns it into a fixed Tezos fee. */
export type TezosFeeEstimate = { readonly amount: bigint; readonly limit: bigint; readonly storageLimit: bigint };

export type TezosFeeEstimator = {
  calculateFee(transaction: unknown): Promise<TezosFeeEstimate>;
  getDefaultFee(transaction: unknown): Promise<TezosFeeEstimate>;
};

/**
 * The fee services that do not come from a chain's provider: the EVM one (priced with the
 * smart-wallet estimation call data) and the Tezos one. Supplied by those chain modules.
 */
export type ProxyFeeServiceSources = {
  readonly evmFeeService?: (deps: CorvaneHostDeps) => ChainFeeService | Promise<ChainFeeService>;
  readonly tezosFeeService?: (deps: CorvaneHostDeps) => TezosFeeEstimator | Promise<TezosFeeEstimator>;
};

type ProxyServicesState = {
  sources: ProxyFeeServiceSources;
  readonly feeServices: PerCoinCache<ChainFeeService>;
  readonly providers: PerCoinCache<BlockchainServiceProvider>;
  /** The send engine's common module of each SDK context object. */
  readonly sendCommonModules: WeakMap<object, CommonModule>;
};

const servicesSlot = sdkSlot(
  (): ProxyServicesState => ({
    sources: {},
    feeServices: new PerCoinCache<ChainFeeService>(getFeeServiceForCoin),
    providers: new PerCoinCache<BlockchainServiceProvider>(getServiceProviderForCoin),
    sendCommonModules: new WeakMap(),
  }),
);

export function configureProxyFeeServices(next: ProxyFeeServiceSources): void {
  const services = servicesSlot();
  services.sources = next;
  services.feeServices.clear();
}

function tezosFee(estimate: TezosFeeEstimate): TezosFee {
  // The user never edits a Tezos fee picked for a web or proxy request.
  return {
    kind: 'tezos',
    feePriority: 'Undefined',
    amount: estimate.amount,
    limit: estimate.limit,
    storageLimit: estimate.storageLimit,
    editable: false,
  };
}

/** The fee service of a coin as the proxy and the send engine use it. */
export async function getFeeServiceForCoin(coinType: number, deps: CorvaneHostDeps): Promise<ChainFeeService> {
  const sources = servicesSlot.peek()?.sources ?? {};
  if (isEvmCoinType(coinType)) {
    if (sources.evmFeeService === undefined) throw new ChainNotSupportedError(coinType);
    return sources.evmFeeService(deps);
  }
  if (coinType !== CoinType.Tezos) return (await getServiceProviderForCoin(coinType, deps)).feeService;
  if (sources.tezosFeeService === undefined) throw new ChainNotSupportedError(coinType);
  const tezos = await sources.tezosFeeService(deps);
  return {
    calculateFee: async (transaction): Promise<Fee> => tezosFee(await tezos.calculateFee(transaction)),
    getDefaultFee: async (transaction): Promise<Fee> => tezosFee(await tezos.getDefaultFee(transaction)),
  };
}

/**
 * A per-coin cache of promises, renewed with the host dependencies so that services and
 * dependencies stay in step. A rejected build is dropped while it is still the cached one.
 */
class PerCoinCache<T> {
  private deps: CorvaneHostDeps | null = null;
  private readonly entries = new Map<number, Promise<T>>();

  constructor(private readonly build: (coinType: number, deps: CorvaneHostDeps) => Promise<T>) {}

  get(coinType: number): Promise<T> {
    let deps: CorvaneHostDeps;
    try {
      deps = getCorvaneHostDeps();
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.deps !== deps) {
      this.entries.clear();
      this.deps = deps;
    }
    const cached = this.entries.get(coinType);
    if (cached !== undefined) return cached;
    const made = Promise.resolve().then(() => this.build(coinType, deps));
    this.entries.set(coinType, made);
    made.catch(() => {
      if (this.entries.get(coinType) === made) this.entries.delete(coinType);
    });
    return made;
  }

  clear(): void {
    this.entries.clear();
    this.deps = null;
  }
}


/** The fee service of a coin, built once for concurrent callers. */
export function feeServiceFor(coinType: number): Promise<ChainFeeService> {
  return servicesSlot().feeServices.get(coinType);
}

/** The service provider of a coin, built once for concurrent callers. */
export function providerFor(coinType: number): Promise<BlockchainServiceProvider> {
  return servicesSlot().providers.get(coinType);
}

export type DecodedSignParams = {
  readonly reader: WireReader;
  readonly params: WireObject;
  readonly transaction: ProxyTransaction;
  readonly fee: Fee;
  readonly nonce: bigint;
};

/** Reads what every smart-wallet signing method takes: the transaction, its fee and the nonce. */
export async function decodeSignParams(method: string, value: unknown): Promise<DecodedSignParams> {
  const reader = new WireReader(method);
  const params = reader.object(value, 'params');
  const transaction = await decodeTransaction(reader, params.transaction, 'params.transaction');
  const fee = await decodeFee(reader, params.fee, 'params.fee');
  const nonce = reader.bigint(params, 'nonce', 'params');
  return { reader, params, transaction, fee, nonce };
}

/**
 * The send engine's common module for an SDK context, its HTTP client signing every request with
 * the given signer. Kept per context object: a later call with another signer still gets the
 * first module. A context that is not an object gets a new module each time.
 */
export function getSendCommonModule(context: CorvaneContext, signer: RequestSigner): CommonModule {
  const { sendCommonModules } = servicesSlot();
  const isObject = typeof context === 'object' && context !== null;
  const cached = isObject ? sendCommonModules.get(context) : undefined;
  if (cached !== undefined) return cached;
  const signed = createSignedHttpClient(signer);
  const module = new CommonModule({ context, httpClient: { fetch: (url, init) => signed.fetch(url, init) } });
  if (isObject) sendCommonModules.set(context, module);
  return module;
}
