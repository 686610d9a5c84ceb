import { BaseError, isRecord } from '@mivrawallet/bridges';

import { CoinType } from '../../records/coinType';
import {
  EmptyBaseUrlError,
  type ExecutableService,
  type GasPriceDelegate,
  type HttpFetcher,
  ServiceWithFallback,
  joinUrl,
} from '../../common/serviceWithFallback';
import { convertToFeePerByte, feePerKbToSatoshis, minimumByteFee } from './bitcoinPredicates';

/** The confirmation time the local source reports for every priority. */
export const LOCAL_FEE_PRIORITY_TIME = 108_000;

/** The decimals of the node's per-kilobyte estimate (whole coins). */
const FEE_ESTIMATE_DECIMALS = 8;

export type FeePriority = { readonly price: bigint; readonly time: number };

export type FeePriorities = {
  readonly highPriority: FeePriority;
  readonly mediumPriority: FeePriority;
  readonly lowPriority: FeePriority;
};

export const FEE_TYPES = ['DEFAULT', 'ZIP-0317'] as const;
export type FeeType = (typeof FEE_TYPES)[number];

export class UnknownFeeTypeError extends BaseError<'E_UNKNOWN_FEE_TYPE'> {
  constructor(text: string) {
    super('E_UNKNOWN_FEE_TYPE', `Unknown FeeType: ${text}`);
    this.name = 'UnknownFeeTypeError';
  }
}

export function parseFeeType(text: string): FeeType {
  if (text === 'DEFAULT' || text === 'ZIP-0317') return text;
  throw new UnknownFeeTypeError(text);
}

/** The chain's minimum byte price (first generation). */
export class BytePriceDelegateService implements GasPriceDelegate {
  gasPrice(coinType: number): bigint {
    return minimumByteFee(coinType);
  }
}

/** The chain's minimum byte price (second generation). */
export class BitcoinBytePriceDelegateService implements GasPriceDelegate {
  gasPrice(coinType: number): bigint {
    return minimumByteFee(coinType);
  }
}

function priceOf(value: unknown, what: string): FeePriority {
  if (!isRecord(value)) throw new Error(`BitcoinRemoteFeeService: ${what} is missing`);
  const price = value.price;
  const time = value.time;
  const priceText = typeof price === 'number' || typeof price === 'string' ? String(price) : '';
  if (!/^\d+$/.test(priceText)) throw new Error(`BitcoinRemoteFeeService: ${what}.price is not an integer`);
  return { price: BigInt(priceText), time: typeof time === 'number' ? time : 0 };
}

/** The kit backend's fee priorities of a coin ("/v1/fee/priority/<coin>"). */
export class BitcoinRemoteFeeService implements ExecutableService<number, FeePriorities> {
  constructor(private readonly args: { readonly httpFetcher: HttpFetcher; readonly baseUrl: string }) {}

  async execute(coinType: number): Promise<FeePriorities> {
    if (this.args.baseUrl === '') throw new EmptyBaseUrlError('BitcoinRemoteFeeService (V2)');
    const body = await this.args.httpFetcher(joinUrl(this.args.baseUrl, `v1/fee/priority/${coinType}`));
    // The reply is used as it comes; a body without the three priorities is no answer and falls back.
    if (!isRecord(body)) throw new Error('BitcoinRemoteFeeService: the reply is not a record');
    return {
      highPriority: priceOf(body.highPriority, 'highPriority'),
      mediumPriority: priceOf(body.mediumPriority, 'mediumPriority'),
      lowPriority: priceOf(body.lowPriority, 'lowPriority'),
    };
  }
}

/** What the local fee source reads of the node. */
export type FeeEstimateRpc = { estimateFee(coinType: number): Promise<{ readonly result: string }> };

/** One priority from the Bitcoin node's estimate, never below the chain's minimum, given as all three. */
export class BitcoinLocalFeeService implements ExecutableService<number, FeePriorities> {
  constructor(private readonly args: { readonly rpcClient: FeeEstimateRpc }) {}

  async execute(_coinType: number): Promise<FeePriorities> {
    const estimate = await this.args.rpcClient.estimateFee(CoinType.Bitcoin);
    const minimum = minimumByteFee(CoinType.Bitcoin);
    const perByte = convertToFeePerByte(feePerKbToSatoshis(estimate.result, FEE_ESTIMATE_DECIMALS));
    const priority: FeePriority = { price: perByte > minimum ? perByte : minimum, time: LOCAL_FEE_PRIORITY_TIME };
    return { highPriority: priority, mediumPriority: priority, lowPriority: priority };
  }
}

export class BitcoinFeePriorityDualService extends ServiceWithFallback<number, FeePriorities> {}

/** The kit backend's fee rule of a coin ("/v1/fee/type/<coin>"). */
export class BitcoinRemoteFeeTypeService implements ExecutableService<number, FeeType> {
  constructor(private readonly args: { readonly httpFetcher: HttpFetcher; readonly baseUrl: string }) {}

  async execute(coinType: number): Promise<FeeType> {
    if (this.args.baseUrl === '') throw new EmptyBaseUrlError('BitcoinRemoteFeeTypeService');
    const body = await this.args.httpFetcher(joinUrl(this.args.baseUrl, `v1/fee/type/${coinType}`));
    const feeType = isRecord(body) ? body.fee_type : undefined;
    return parseFeeType(typeof feeType === 'string' ? feeType : String(feeType));
  }
}

export class BitcoinLocalFeeTypeService implements ExecutableService<number, FeeType> {
  async execute(): Promise<FeeType> {
    return 'DEFAULT';
  }
}

export class BitcoinFeeTypeDualService extends ServiceWithFallback<number, FeeType> {}
