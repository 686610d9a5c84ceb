import { NATIVE_ASSET_MODULE, getNativeFunction, parseAssetObject, type AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';
import { getCorvaneHostDeps, type Fee } from '@mivrawallet/wallet-sdk';
import {
  TRX_ASSET_ID,
  TronAccountService,
  TronFeeService,
  USDT_TRON_ASSET_ID,
  createKelvastProviderSigner,
  createTronResourceRentalService,
  toRentalBalanceResult,
  type KelvastQuoteOptions,
  type RentalBalance,
  type TronResourceRentalService,
} from '@mivrawallet/wallet-sdk/chains/tron';

import { dappSlot } from '../../dappRuntimeState';
import { formatBalance } from '../amounts';
import { getDAppTronRpcClient } from './tronClient';
import { classifyTronRentalQuoteFailure, extractKelvastResCode, readTrxAvailableSun, resolveTronBurnAffordability, type TronFeeOption, type TronRentalQuoteFailure } from './tronFees';

type TronFee = Extract<Fee, { readonly kind: 'tron' }>;

/** How a paying token shows in the fee rows. */
export type TronFeeToken = { readonly symbol: string; readonly decimals: number; readonly iconUrl: string };

/** The wallet's TRX and USDT as the rental quote reads them. */
export type TronFeeBalances = {
  readonly rental: readonly RentalBalance[];
  readonly trxAvailableSun: bigint | null;
  readonly tokens: { readonly trx: TronFeeToken; readonly usdt: TronFeeToken };
};

/** The Tron fee of one request: what the network burns without a rental, and the rental routes. */
export type DAppTronFeeQuote = {
  readonly burnSun: bigint;
  readonly burnFormatted: string;
  /** The TRX icon the burn row draws. */
  readonly burnIconUrl: string;
  readonly canBurn: boolean | undefined;
  readonly energyRequired: bigint;
  readonly options: readonly TronFeeOption[];
  readonly defaultKind: TronFeeOption['kind'] | null;
  /** Why no rental could be quoted; the burn still pays. */
  readonly quoteFailure?: { readonly kind: TronRentalQuoteFailure; readonly resCode?: number };
  /** What a re-quote before renting prices again. */
  readonly rentalArgs: RentalQuoteArgs;
};

export type RentalQuoteArgs = { readonly fromAddress: string; readonly tronFee: TronFee; readonly balances: readonly RentalBalance[] };

export type TronCallFacts = { readonly owner: string; readonly contract: string; readonly callData: string };

export type DAppTronFeePorts = {
  readonly estimateFee: (call: TronCallFacts) => Promise<TronFee>;
  readonly loadBalances: () => Promise<TronFeeBalances>;
  readonly quote: (args: RentalQuoteArgs) => Promise<KelvastQuoteOptions>;
};

const DEFAULT_TOKENS = { trx: { symbol: 'TRX', decimals: 6, iconUrl: '' }, usdt: { symbol: 'USDT', decimals: 6, iconUrl: '' } } as const;

/** The quote's routes as fee rows: the total each costs, in the paying token's units with its symbol. */
export function toTronFeeOptions(quoted: KelvastQuoteOptions, tokens: TronFeeBalances['tokens']): TronFeeOption[] {
  return quoted.options.map((option) => {
    const token = tokens[option.assetKind];
    return {
      kind: option.assetKind,
      canPay: option.canPay,
      iconUrl: token.iconUrl,
      symbol: token.symbol,
      totalFormatted: `${formatBalance(option.totalCostUnits, token.decimals)} ${token.symbol}`,
      fee: { energyToRent: option.fee.energyToRent, payAmountUnits: option.fee.payAmountUnits },
      selection: { extraTrxNumForOrder: option.selection.extraTrxNumForOrder },
    };
  });
}

/**
 * Prices a Tron call: its burn from the node's simulation, then the rental routes. A quote that
 * fails leaves the burn as the only way to pay; a failing estimate fails the whole read.
 */
export async function loadDAppTronFeeQuote(ports: DAppTronFeePorts, call: TronCallFacts): Promise<DAppTronFeeQuote> {
  const [tronFee, balances] = await Promise.all([ports.estimateFee(call), ports.loadBalances()]);
  const burnSun = tronFee.amount;
  const base = {
    burnSun,
    burnFormatted: `${formatBalance(burnSun, balances.tokens.trx.decimals)} ${balances.tokens.trx.symbol}`,
    burnIconUrl: balances.tokens.trx.iconUrl,
    canBurn: resolveTronBurnAffordability({ burnSun, trxAvailableSun: balances.trxAvailableSun }).canPay,
    energyRequired: tronFee.energyRequired,
    rentalArgs: { fromAddress: call.owner, tronFee, balances: balances.rental },
  };
  try {
    const quoted = await ports.quote(base.rentalArgs);
    return { ...base, options: toTronFeeOptions(quoted, balances.tokens), defaultKind: quoted.defaultSelection };
  } catch (error) {
    const resCode = extractKelvastResCode(error);
    return { ...base, options: [], defaultKind: null, quoteFailure: { kind: classifyTronRentalQuoteFailure(error), ...(resCode === undefined ? {} : { resCode }) } };
  }
}

const tokenOf = (asset: AssetObject | null, fallback: TronFeeToken): TronFeeToken =>
  asset === null ? fallback : { symbol: asset.info.symbol, decimals: asset.info.decimals, iconUrl: asset.info.iconUrl ?? asset.iconUrl ?? '' };

const made = dappSlot(() => ({ rental: null as TronResourceRentalService | null }));

/** The confirmation's rental service: the provider on the gateway in use, its payment signed by the host. */
export function getDAppTronRentalService(): TronResourceRentalService {
  const part = made();
  part.rental ??= createTronResourceRentalService({
    apiUrl: currentGatewayBaseUri().replace(/\/+$/, ''),
    fetchImpl: (url, init) => getCorvaneHostDeps().httpClient.fetch(url, init),
    signProviderTransactionJson: createKelvastProviderSigner(),
  });
  return part.rental;
}

/** The production ports: the shared Tron node client, the host's asset store, the rental service. */
export function defaultDAppTronFeePorts(): DAppTronFeePorts {
  const rpcClient = getDAppTronRpcClient();
  const feeService = new TronFeeService({
    rpcClient,
    // A dApp call never delegates resources: this fee path never builds one.
    tronSignService: { buildDelegateTransaction: () => Promise.reject(new Error('resource delegation is not priced on the dApp confirmation')) },
    tronAccountService: new TronAccountService(rpcClient),
  });
  // The host's asset record with balances loaded now (the rental is priced on what the wallet holds
  // at this moment); the stored record when the load fails, none when the host lacks the asset.
  const readAsset = async (assetId: string): Promise<AssetObject | null> => {
    const getAsset = getNativeFunction(NATIVE_ASSET_MODULE, 'getAsset');
    const stored = getAsset === null ? null : parseAssetObject(await getAsset(assetId));
    const load = getNativeFunction(NATIVE_ASSET_MODULE, 'loadBalances');
    if (stored === null || load === null) return stored;
    try {
      return parseAssetObject(await load(assetId, stored.account.chainAccount.address)) ?? stored;
    } catch (error) {
      logger.warn('[DAppTronFee]', 'balance load failed, pricing on the stored balances', { assetId, message: error instanceof Error ? error.message : String(error) });
      return stored;
    }
  };
  return {
    estimateFee: (call) => feeService.estimateSmartContractFee({ owner: call.owner, contract: call.contract, callData: call.callData.replace(/^0x/i, '') }),
    async loadBalances() {
      const [trx, usdt] = await Promise.all([readAsset(TRX_ASSET_ID), readAsset(USDT_TRON_ASSET_ID)]);
      if (trx === null) logger.warn('[DAppTronFee]', 'no TRX asset in the wallet');
      return {
        rental: [trx, usdt].flatMap((asset) => (asset === null ? [] : [toRentalBalanceResult(asset)])),
        trxAvailableSun: trx === null ? null : readTrxAvailableSun(trx.account),
        tokens: { trx: tokenOf(trx, DEFAULT_TOKENS.trx), usdt: tokenOf(usdt, DEFAULT_TOKENS.usdt) },
      };
    },
    quote: (args) => getDAppTronRentalService().getTronRentalQuoteOptions(args),
  };
}
