import { isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { FetchLikeClient } from '../../common/fetchClient';
import { sdkLogger } from '../../common/sdkLogger';
import { GasPriceLocalService, ServiceWithFallback, type ExecutableService } from '../../common/serviceWithFallback';
import { NetworkError, ensureOk } from '../../http/networkError';
import { rawToFixedDecimal } from '../../records/amounts';
import type { Account } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee, GasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { AbstractFeeService } from '../serviceBases';
import { assetDenom, assetFeeDenom, coinMinGasPrice, cosmosGasGroup, isTerraNativeToken, type CosmosGasGroup } from './cosmosChainParams';
import { type CosmosRpcClient, type NodeUrlProvider, fetchOf, joinUrl, jsonBody } from './cosmosRpcClient';
import { readSimulatedGas } from './cosmosSchemas';
import type { NativeCosmosSignServiceForFee } from './cosmosSignService';

/*
 * Cosmos fees in the family's convention: a "gas" fee whose `price` is the gas limit written into
 * the transaction and whose `amount` is the whole fee in base units of the fee denomination.
 */

/** Minimum gas prices are base units per this many gas units (so small prices stay integers). */
export const COSMOS_GAS_PRICE_SCALE = 10_000n;

/** The gas added to a simulation's figure, in percent, by group (simulations undercount on some chains). */
const GAS_INCREASE_PERCENT: Readonly<Record<CosmosGasGroup, bigint>> = { A: 150n, B: 130n, C: 150n, D: 140n, E: 120n };

export const THORCHAIN_FEE_GAS = 500_000_000n;
export const THORCHAIN_DEFAULT_FEE_AMOUNT = 2_000_000n;

export const TERRA_TAX_MAX_ATTEMPTS = 3;
export const TERRA_TAX_RETRY_DELAY_MS = 150;
const TERRA_TAX_RETRIED_STATUS = 405;

/** The percentage the Terra gas-adjustment source gives: the simulated gas is raised by it. */
export const TERRA_GAS_ADJUSTMENT = 10n;

const gasFee = (gas: bigint, amount: bigint, editable = false): GasFee => ({
  kind: 'gas',
  feePriority: 'Undefined',
  price: gas,
  limit: 0n,
  amount,
  editable,
  l1Amount: 0n,
});

/** The gas increase of the coin's group, in percent of the simulated gas. */
export function gasIncreaseFor(coinType: number): bigint {
  return GAS_INCREASE_PERCENT[cosmosGasGroup(coinType)];
}

/** `gas` units at a decimal `price` text, rounded up to a whole base unit. */
export function decimalAdjustedNeutronFee(gas: bigint, price: string): bigint {
  const point = price.indexOf('.');
  if (point < 0) return gas * BigInt(price);
  const integer = price.slice(0, point);
  const fraction = price.slice(point + 1);
  const whole = gas * BigInt(integer === '' ? '0' : integer);
  const part = gas * BigInt(fraction === '' ? '0' : fraction);
  const scale = 10n ** BigInt(fraction.length);
  return whole + part / scale + (part % scale === 0n ? 0n : 1n);
}

const ceilDiv = (value: bigint, divisor: bigint): bigint => (value + divisor - 1n) / divisor;

/** The minimum gas price of the coin as a decimal text per gas unit. */
function scaledPriceText(price: bigint): string {
  return rawToFixedDecimal(price, COSMOS_GAS_PRICE_SCALE.toString().length - 1);
}

export class CosmosGasPriceDelegateService {
  gasPrice(coinType: number): bigint {
    return coinMinGasPrice(coinType);
  }
}

export class TerraGasPriceDelegateService {
  gasPrice(_coinType: number): bigint {
    return TERRA_GAS_ADJUSTMENT;
  }
}

/** A default fee before pricing: the gas a kind of transaction usually needs, and its amount. */
export type CosmosDefaultFee = { readonly gas: bigint; readonly amount: bigint };

const DEFAULT_GAS_BY_KIND: Readonly<Record<string, bigint>> = {
  transfer: 200_000n,
  delegate: 300_000n,
  undelegate: 350_000n,
  redelegate: 450_000n,
  claimRewards: 400_000n,
  compound: 600_000n,
};
const CONTRACT_TRANSFER_GAS = 400_000n;

/** The local default fees: a gas figure by kind, priced at the coin's minimum gas price. */
export class CosmosDefaultFeeServiceDelegate implements ExecutableService<TransactionRequest, CosmosDefaultFee> {
  constructor(private readonly gasPriceService: ExecutableService<{ readonly coinType: number }, bigint>) {}

  async execute(request: TransactionRequest): Promise<CosmosDefaultFee> {
    const contract = request.asset.kind === 'token' && (request.asset.type === 'cw20' || request.asset.type === 'cw721');
    const gas = contract && request.kind === 'transfer' ? CONTRACT_TRANSFER_GAS : (DEFAULT_GAS_BY_KIND[request.kind] ?? 0n);
    const chain = request.asset.account.chain;
    if (chain.kind === 'custom') return { gas, amount: decimalAdjustedNeutronFee(gas, chain.feeRate) };
    const price = await this.gasPriceService.execute({ coinType: chain.coinType });
    return { gas, amount: ceilDiv(gas * price, COSMOS_GAS_PRICE_SCALE) };
  }
}

const integerText = z.pipe(z.union([z.string().check(z.regex(/^\d+$/)), z.number().check(z.int(), z.nonnegative())]), z.transform((value) => BigInt(value)));
const remoteDefaultFeeSchema = z.looseObject({ gas: integerText, amount: integerText });

/** The kit backend's default fees: GET {base}/v1/cosmos/fee/default/{coin type}?kind={kind}. */
export class CosmosDefaultFeeRemoteServiceDelegate implements ExecutableService<TransactionRequest, CosmosDefaultFee> {
  constructor(private readonly options: { readonly httpClient: FetchLikeClient | null; readonly baseUrl: string }) {}

  async execute(request: TransactionRequest): Promise<CosmosDefaultFee> {
    if (this.options.baseUrl === '') throw new Error('Base url cannot be empty for CosmosDefaultFeeRemoteServiceDelegate');
    const coinType = request.asset.account.chain.coinType;
    const url = joinUrl(this.options.baseUrl, `/v1/cosmos/fee/default/${coinType}?kind=${encodeURIComponent(request.kind)}`);
    const reply = await fetchOf(this.options.httpClient)(url, { method: 'GET' });
    await ensureOk(reply, 'CosmosDefaultFeeRemoteServiceDelegate');
    const parsed = remoteDefaultFeeSchema.safeParse(await jsonBody(reply, 'CosmosDefaultFeeRemoteServiceDelegate'));
    if (!parsed.success) throw new Error('CosmosDefaultFeeRemoteServiceDelegate: malformed default fee');
    return { gas: parsed.data.gas, amount: parsed.data.amount };
  }
}

export class CosmosDefaultFeeServiceComposite extends ServiceWithFallback<TransactionRequest, CosmosDefaultFee> {}

const signDocFeeSchema = z.looseObject({ fee: z.looseObject({ gas: integerText, amount: z._default(z.array(z.looseObject({ amount: integerText })), []) }) });

/** Reads the fee a dApp wrote into a Cosmos sign document (JSON), as a gas fee. */
export class CosmosTransactionCompiler {
  async compileAsGasFee(message: Uint8Array, _options?: unknown): Promise<GasFee> {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder().decode(message));
    } catch (error) {
      throw new Error('CosmosTransactionCompiler.compileAsGasFee: the message is not a JSON sign document', { cause: error });
    }
    const document = isRecord(value) && isRecord(value.signDoc) ? value.signDoc : value;
    const parsed = signDocFeeSchema.safeParse(document);
    if (!parsed.success) throw new Error('CosmosTransactionCompiler.compileAsGasFee: the sign document has no fee');
    const amount = parsed.data.fee.amount.reduce((sum, coin) => sum + coin.amount, 0n);
    return gasFee(parsed.data.fee.gas, amount, true);
  }
}

export type CosmosFeeSimulationSigner = Pick<NativeCosmosSignServiceForFee, 'sign'>;

/**
 * The request as it is simulated. A send of the whole balance in the fee's own denomination cannot
 * also pay the placeholder fee, and the node would refuse it for want of funds; it is simulated with
 * the fee left out of the amount (the gas does not depend on the amount).
 */
export function simulatedRequest(request: TransactionRequest, placeholderAmount: bigint): TransactionRequest {
  if (request.kind !== 'transfer' || !request.isMax) return request;
  const bankAsset = request.asset.kind === 'coin' || request.asset.type === 'cosmos_native';
  if (!bankAsset || assetDenomOrNull(request.asset) !== assetFeeDenom(request.asset)) return request;
  const amount = request.amount > placeholderAmount ? request.amount - placeholderAmount : 0n;
  return { ...request, amount };
}

function assetDenomOrNull(asset: TransactionRequest['asset']): string | null {
  try {
    return assetDenom(asset);
  } catch {
    return null;
  }
}

/**
 * The generic Cosmos fee: the node simulates the transaction signed with the throwaway key and the
 * default fee as placeholder; the gas it used is raised by the coin's group and priced at the coin's
 * minimum gas price. A simulation the node refuses fails with `CosmosSimulationRejectedError`.
 */
export class CosmosFeeService extends AbstractFeeService<TransactionRequest> {
  private readonly rpcClient: Pick<CosmosRpcClient, 'simulate'>;
  private readonly signService: CosmosFeeSimulationSigner;
  private readonly defaultFeeServiceComposite: ExecutableService<TransactionRequest, CosmosDefaultFee>;
  private readonly gasPriceService: ExecutableService<{ readonly coinType: number }, bigint>;
  private readonly transactionCompiler: CosmosTransactionCompiler;

  constructor(options: {
    readonly rpcClient: Pick<CosmosRpcClient, 'simulate'>;
    readonly signService: CosmosFeeSimulationSigner;
    readonly defaultFeeServiceComposite: ExecutableService<TransactionRequest, CosmosDefaultFee>;
    readonly gasPriceService: ExecutableService<{ readonly coinType: number }, bigint>;
    readonly transactionCompiler?: CosmosTransactionCompiler;
  }) {
    super();
    this.rpcClient = options.rpcClient;
    this.signService = options.signService;
    this.defaultFeeServiceComposite = options.defaultFeeServiceComposite;
    this.gasPriceService = options.gasPriceService;
    this.transactionCompiler = options.transactionCompiler ?? new CosmosTransactionCompiler();
  }

  async getDefaultFee(request: TransactionRequest): Promise<GasFee> {
    const fee = await this.defaultFeeServiceComposite.execute(request);
    return gasFee(fee.gas, fee.amount);
  }

  /** The gas the node used for the transaction, signed with the default fee as placeholder. */
  async simulateGas(request: TransactionRequest): Promise<bigint> {
    const placeholder = await this.getDefaultFee(request);
    const { serialized } = await this.signService.sign({ transaction: simulatedRequest(request, placeholder.amount), fee: placeholder });
    return readSimulatedGas(await this.rpcClient.simulate(request.asset.account.chain, serialized));
  }

  async calculateFee(request: TransactionRequest, _fee?: Fee): Promise<GasFee> {
    const chain = request.asset.account.chain;
    const used = await this.simulateGas(request);
    const gas = ceilDiv(used * gasIncreaseFor(chain.coinType), 100n);
    if (chain.kind === 'custom') return gasFee(gas, decimalAdjustedNeutronFee(gas, chain.feeRate));
    const price = await this.gasPriceService.execute({ coinType: chain.coinType });
    // Neutron's fee market rejects a fee rounded down by even one base unit.
    const amount = chain.coinType === CoinType.Neutron ? decimalAdjustedNeutronFee(gas, scaledPriceText(price)) : ceilDiv(gas * price, COSMOS_GAS_PRICE_SCALE);
    return gasFee(gas, amount);
  }

  calculateFeeForMessage(message: Uint8Array, options?: Account | unknown): Promise<GasFee> {
    return this.transactionCompiler.compileAsGasFee(message, options);
  }
}

async function failedReply(reply: Response, label: string): Promise<NetworkError> {
  const body = await reply.text().catch(() => '');
  return new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : body);
}

const thorNetworkSchema = z.looseObject({ native_tx_fee_rune: z.unknown() });

export class ThorChainRpcClient {
  constructor(private readonly options: { readonly httpClient: FetchLikeClient | null; readonly nodeProvider: NodeUrlProvider }) {}

  async getNetwork(): Promise<unknown> {
    const base = await this.options.nodeProvider.nodeUrl({ kind: 'definedCoinType', coinType: CoinType.THORChain });
    const reply = await fetchOf(this.options.httpClient)(joinUrl(base, '/thorchain/network'), { method: 'GET' });
    if (!reply.ok) throw await failedReply(reply, 'ThorChainRpcClient.getNetwork');
    return jsonBody(reply, 'ThorChainRpcClient.getNetwork');
  }
}

/** THORChain charges one network fee per transaction, which its node publishes. */
export class ThorChainFeeService extends AbstractFeeService<TransactionRequest> {
  private readonly rpcClient: Pick<ThorChainRpcClient, 'getNetwork'>;
  private readonly compiler: CosmosTransactionCompiler;

  constructor(options: { readonly rpcClient: Pick<ThorChainRpcClient, 'getNetwork'>; readonly compiler?: CosmosTransactionCompiler }) {
    super();
    this.rpcClient = options.rpcClient;
    this.compiler = options.compiler ?? new CosmosTransactionCompiler();
  }

  async calculateFee(_request: TransactionRequest): Promise<GasFee> {
    const network = thorNetworkSchema.parse(await this.rpcClient.getNetwork());
    const fee = network.native_tx_fee_rune;
    if (typeof fee !== 'string' || !/^\d+$/.test(fee)) throw new SyntaxError(`Cannot convert ${String(fee)} to a BigInt`);
    return gasFee(THORCHAIN_FEE_GAS, BigInt(fee));
  }

  async getDefaultFee(_request: TransactionRequest): Promise<GasFee> {
    return gasFee(THORCHAIN_FEE_GAS, THORCHAIN_DEFAULT_FEE_AMOUNT);
  }

  calculateFeeForMessage(message: Uint8Array, options?: unknown): Promise<GasFee> {
    return this.compiler.compileAsGasFee(message, options);
  }
}

const terraTaxSchema = z.looseObject({
    params: z.looseObject({
        gas_prices: z.array(z.looseObject({ denom: z.string(), amount: z.string() })),
        burn_tax_rate: z.union([z.string(), z.number()]),
      }),
  });

export type TerraTaxParams = z.infer<typeof terraTaxSchema>;

const defaultSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class TerraRpcClient {
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: { readonly httpClient: FetchLikeClient | null; readonly nodeProvider: NodeUrlProvider; readonly sleep?: (ms: number) => Promise<void> }) {
    this.sleep = options.sleep ?? defaultSleep;
  }

  /** The Terra tax parameters. Some public endpoints answer 405 on this route for a moment; it is asked again. */
  async getTerraTaxParams(): Promise<TerraTaxParams> {
    const base = await this.options.nodeProvider.nodeUrl({ kind: 'definedCoinType', coinType: CoinType.Terra });
    const url = joinUrl(base, '/terra/tax/v1beta1/params');
    const fetchImpl = fetchOf(this.options.httpClient);
    let reply = await fetchImpl(url, { method: 'GET' });
    for (let sent = 1; reply.status === TERRA_TAX_RETRIED_STATUS && sent < TERRA_TAX_MAX_ATTEMPTS; sent += 1) {
      sdkLogger.always(
        `[TERRA-TAX-DBG] HTTP 405 on ${url} — the upstream cannot serve LCD routes; retry ${sent} of ${TERRA_TAX_MAX_ATTEMPTS - 1} after ${TERRA_TAX_RETRY_DELAY_MS} ms`,
      );
      await this.sleep(TERRA_TAX_RETRY_DELAY_MS);
      reply = await fetchImpl(url, { method: 'GET' });
    }
    if (!reply.ok) throw await failedReply(reply, 'TerraRpcClient.getTerraTaxParams');
    const parsed = terraTaxSchema.safeParse(await jsonBody(reply, 'TerraRpcClient.getTerraTaxParams'));
    if (!parsed.success) throw new NetworkError(200, `Terra tax params response is malformed: ${url}`);
    return parsed.data;
  }
}

/** A decimal rate text times an integer, rounded up; a rate that is not a plain decimal counts 0. */
function rateOf(amount: bigint, rate: string | number): bigint {
  const text = String(rate);
  return /^\d*\.?\d*$/.test(text) && /\d/.test(text) ? decimalAdjustedNeutronFee(amount, text) : 0n;
}

/**
 * Terra: the simulated gas raised by the gas adjustment, priced at the node's gas price of the fee
 * denomination (a native token pays in itself), plus the burn tax on the amount a send moves.
 */
export class TerraFeeService extends AbstractFeeService<TransactionRequest> {
  constructor(
    private readonly options: {
      readonly cosmosRpcClient: Pick<CosmosRpcClient, 'simulate'>;
      readonly terraRpcClient: Pick<TerraRpcClient, 'getTerraTaxParams'>;
      readonly cosmosFeeService: CosmosFeeService;
      readonly cosmosSignService: CosmosFeeSimulationSigner;
      readonly terraGasAdjustmentService: ExecutableService<{ readonly coinType: number }, bigint>;
    },
  ) {
    super();
  }

  getDefaultFee(request: TransactionRequest): Promise<GasFee> {
    return this.options.cosmosFeeService.getDefaultFee(request);
  }

  async calculateFee(request: TransactionRequest): Promise<GasFee> {
    const placeholder = await this.options.cosmosFeeService.getDefaultFee(request);
    const [{ serialized }, tax, adjustment] = await Promise.all([
      this.options.cosmosSignService.sign({ transaction: simulatedRequest(request, placeholder.amount), fee: placeholder }),
      this.options.terraRpcClient.getTerraTaxParams(),
      this.options.terraGasAdjustmentService.execute({ coinType: CoinType.Terra }),
    ]);
    const used = readSimulatedGas(await this.options.cosmosRpcClient.simulate(request.asset.account.chain, serialized));
    const gas = ceilDiv(used * (100n + adjustment), 100n);
    const denom = assetFeeDenom(request.asset);
    const nodePrice = tax.params.gas_prices.find((price) => price.denom === denom)?.amount;
    const gasAmount =
      nodePrice === undefined ? ceilDiv(gas * coinMinGasPrice(CoinType.Terra), COSMOS_GAS_PRICE_SCALE) : rateOf(gas, nodePrice);
    const taxed = request.kind === 'transfer' && (request.asset.kind === 'coin' || isTerraNativeToken(request.asset));
    return gasFee(gas, gasAmount + (taxed ? rateOf(request.amount, tax.params.burn_tax_rate) : 0n));
  }

  calculateFeeForMessage(message: Uint8Array, options?: unknown): Promise<GasFee> {
    return this.options.cosmosFeeService.calculateFeeForMessage(message, options);
  }
}

/** One fee service of the family, as the composite routes to it. */
export type CosmosFeeDelegate = {
  calculateFee(request: TransactionRequest): Promise<Fee>;
  getDefaultFee(request: TransactionRequest): Promise<Fee>;
  calculateFeeForMessage(message: Uint8Array, options?: unknown): Promise<Fee>;
};

/** The family's fee source: Terra and THORChain have services of their own, every other coin the generic one. */
export class CosmosFeeServiceComposite extends AbstractFeeService<TransactionRequest> {
  constructor(
    private readonly services: {
      readonly cosmosFeeService: CosmosFeeDelegate;
      readonly terraFeeService: CosmosFeeDelegate;
      readonly thorChainFeeService: CosmosFeeDelegate;
    },
  ) {
    super();
  }

  /** The coin of a request as the registry's callers hand it over (decoded from the wire, so read with care). */
  private coinTypeOf(request: TransactionRequest): number {
    const coinType: unknown = isRecord(request) && isRecord(request.asset) && isRecord(request.asset.account) && isRecord(request.asset.account.chain)
      ? request.asset.account.chain.coinType
      : undefined;
    if (typeof coinType !== 'number') throw new Error('CosmosFeeServiceComposite: not a transaction request');
    return coinType;
  }

  delegateFor(coinType: number): CosmosFeeDelegate {
    if (coinType === CoinType.Terra) return this.services.terraFeeService;
    if (coinType === CoinType.THORChain) return this.services.thorChainFeeService;
    return this.services.cosmosFeeService;
  }

  calculateFee(request: TransactionRequest): Promise<Fee> {
    return this.delegateFor(this.coinTypeOf(request)).calculateFee(request);
  }

  getDefaultFee(request: TransactionRequest): Promise<Fee> {
    return this.delegateFor(this.coinTypeOf(request)).getDefaultFee(request);
  }

  /** A dApp's document carries its own fee; it is read the same way on every chain of the family. */
  calculateFeeForMessage(message: Uint8Array, options?: unknown): Promise<Fee> {
    return this.services.cosmosFeeService.calculateFeeForMessage(message, options);
  }
}

/** The Cosmos gas-price source the fee service and the web signers read. */
export function cosmosGasPriceLocalService(): GasPriceLocalService {
  return new GasPriceLocalService({ delegateGasPriceService: new CosmosGasPriceDelegateService() });
}
