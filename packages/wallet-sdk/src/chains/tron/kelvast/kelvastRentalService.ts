import { BaseError, isRecord, listedTronContracts, type SigningIntent, type SigningIntents, type TransportInit, type TransportReply } from '@mivrawallet/bridges';

import { sdkLogger } from '../../../common/sdkLogger';
import { CoinType } from '../../../records/coinType';
import type { TronFee } from '../../../records/fee';
import { parseJsonWithBigInts, stringifyWithBigInts } from '../tronJson';
import { defaultTronSigningHost, type TronSigningHost } from '../tronSigner';
import { checkKelvastPayment } from './kelvastPaymentCheck';
import {
  FIXED_SCALE,
  KELVAST_BANDWIDTH_REQUIRED,
  KELVAST_MAX_EXTRA_TRX,
  KELVAST_MIN_EXTRA_TRX,
  KELVAST_MIN_ORDER_ENERGY,
  KELVAST_ORDER_TYPE,
  KELVAST_PLEDGE_DAY,
  KELVAST_PLEDGE_HOUR,
  KELVAST_PLEDGE_MINUTE,
  KELVAST_SUCCESS_CODE,
  KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN,
  KELVAST_TRADE_TYPE,
  KelvastError,
  KelvastUploadOutcomeUnknownError,
  TRX_DECIMALS,
  USDT_CONTRACT_ON_TRON,
  decimalToFixed,
  fetchSupportedKelvastBalances,
  fixedToDecimal,
  fixedToUnits,
  isKelvastOrderData,
  normalizeKelvastOrderData,
  sunToFixed,
  type KelvastFee,
  type KelvastOrderData,
  type KelvastPlan,
  type KelvastRentResult,
  type KelvastSelection,
  type RentalBalance,
  type SupportedKelvastBalances,
} from './kelvastRecords';

/** The provider's routes under the gateway. */
export const KELVAST_PATHS = {
  preorder: '/v1/kelvast/preorder',
  order: '/v1/kelvast/order',
  uploadHash: '/v1/kelvast/order/hash',
  orderStatus: '/v1/kelvast/order/status',
} as const;

/** How long one provider request may take before it counts as failed. */
export const KELVAST_REQUEST_TIMEOUT_MS = 15_000;
/** SUN one unit of bandwidth burns (the chain's current price). */
const BANDWIDTH_PRICE_SUN = 1000n;
/** SUN a memo costs. */
const MEMO_FEE_SUN = 1_000_000n;

export type KelvastFetch = (url: string, init?: TransportInit) => Promise<TransportReply>;
export type KelvastSource = 'default' | 'swap';

/** The provider answered, and refused: its own code and message. */
export class KelvastRefusalError extends BaseError<'E_KELVAST_REFUSED'> {
  override readonly name = 'KelvastRefusalError';

  constructor(
    readonly resCode: number,
    readonly resMsg: string,
    message: string,
  ) {
    super('E_KELVAST_REFUSED', message);
  }
}

export class KelvastTimeoutError extends BaseError<'E_KELVAST_TIMEOUT'> {
  override readonly name = 'KelvastTimeoutError';

  constructor(operation: string) {
    super('E_KELVAST_TIMEOUT', `Kelvast ${operation} timed out`);
  }
}

export function isAnsweredRefusal(error: unknown): error is KelvastRefusalError {
  return error instanceof KelvastRefusalError;
}

type ProviderReply = { readonly resCode: number; readonly resMsg: string; readonly data: unknown };

function readReply(body: unknown): ProviderReply | null {
  if (!isRecord(body)) return null;
  const code = typeof body.resCode === 'number' ? body.resCode : typeof body.resCode === 'string' && /^-?\d+$/.test(body.resCode.trim()) ? Number(body.resCode) : null;
  if (code === null) return null;
  return { resCode: code, resMsg: typeof body.resMsg === 'string' ? body.resMsg : '', data: body.data };
}

export type KelvastProviderClient = {
  preorder(request: Record<string, unknown>): Promise<ProviderReply>;
  createOrder(request: Record<string, unknown>): Promise<ProviderReply>;
  uploadHash(request: { readonly orderId: string; readonly fromHash: string; readonly signedData: unknown }): Promise<ProviderReply>;
  orderStatus(orderId: string): Promise<ProviderReply>;
};

export function createKelvastProviderClient(options: { readonly apiUrl: string; readonly fetchImpl: KelvastFetch; readonly timeoutMs?: number }): KelvastProviderClient {
  const base = options.apiUrl.endsWith('/') ? options.apiUrl.slice(0, -1) : options.apiUrl;
  const timeoutMs = options.timeoutMs ?? KELVAST_REQUEST_TIMEOUT_MS;
  const post = async (operation: string, path: string, body: unknown): Promise<ProviderReply> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new KelvastTimeoutError(operation)), timeoutMs);
    });
    try {
      const response = await Promise.race([
        options.fetchImpl(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: stringifyWithBigInts(body) }),
        limit,
      ]);
      const text = await Promise.race([response.text(), limit]);
      let parsed: unknown = null;
      try {
        parsed = text.trim() === '' ? null : parseJsonWithBigInts(text);
      } catch {
        parsed = null;
      }
      const reply = readReply(parsed);
      if (reply === null) throw new KelvastError('E_KELVAST_HTTP', `Kelvast ${operation} failed: HTTP ${response.status}`);
      if (!response.ok && reply.resCode === KELVAST_SUCCESS_CODE) throw new KelvastError('E_KELVAST_HTTP', `Kelvast ${operation} failed: HTTP ${response.status}`);
      return reply;
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    preorder: (request) => post('preorder', KELVAST_PATHS.preorder, request),
    createOrder: (request) => post('createOrder', KELVAST_PATHS.order, request),
    uploadHash: (request) => post('uploadHash', KELVAST_PATHS.uploadHash, request),
    orderStatus: (orderId) => post('getOrderStatus', KELVAST_PATHS.orderStatus, { orderId }),
  };
}

/**
 * Signs a provider-built Tron transaction (JSON text) through the host; answers the signed JSON.
 * Signed silently, the signing door holds the transaction to `intents`, what the person agreed to pay.
 */
export type ProviderTransactionSigner = (transactionJson: string, intents: SigningIntents) => Promise<string>;

/**
 * The payment the person agreed to for a rental: the plan's amount of TRX, or of USDT by its
 * contract, from the sender to one of the wallet's listed rental payees (never the address the
 * provider's transaction names). With none listed, a silent payment is refused by the door.
 */
export function rentalPaymentIntents(fromAddress: string, plan: Pick<KelvastPlan, 'payingWithUsdt' | 'payAmountUnits'>): readonly SigningIntent[] {
  const asset = plan.payingWithUsdt ? ({ kind: 'token', address: USDT_CONTRACT_ON_TRON } as const) : ({ kind: 'native' } as const);
  return listedTronContracts(['resourceRental']).map((recipient) => ({ kind: 'accountSend', family: 'tron', coinId: CoinType.Tron, from: fromAddress, asset, amount: plan.payAmountUnits, recipient, maxFee: KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN }));
}

/**
 * The signer of provider-built payments: the host signs the transaction's `raw_data_hex` as it
 * stands. Silently for the wallet that confirmed the send when it is named, else with the host's
 * own confirmation.
 */
export function createKelvastProviderSigner(options: { readonly host?: TronSigningHost; readonly walletId?: () => string } = {}): ProviderTransactionSigner {
  const host = options.host ?? defaultTronSigningHost();
  return async (transactionJson, intents) => {
    const signingInputHex = host.encodeTronSigningInput({ rawJson: transactionJson });
    const walletId = options.walletId?.() ?? '';
    const { signingOutputHex } = walletId === '' ? await host.signTron({ signingInputHex }) : await host.signTronInputSilent({ signingInputHex, walletId }, intents);
    const output = host.decodeTronSigningOutput(signingOutputHex);
    if (output.error !== 0) throw new KelvastError('E_KELVAST_SIGN', `Kelvast payment signing failed: ${output.error} ${output.errorMessage}`);
    return output.json;
  };
}

function extractTxId(signedJson: string): string {
  try {
    const value: unknown = JSON.parse(signedJson);
    return isRecord(value) && typeof value.txID === 'string' ? value.txID : '';
  } catch {
    return '';
  }
}

function requireData(reply: ProviderReply, operation: string): Record<string, unknown> {
  if (reply.resCode !== KELVAST_SUCCESS_CODE) throw new KelvastRefusalError(reply.resCode, reply.resMsg, `Kelvast ${operation} failed: ${reply.resCode} ${reply.resMsg}`);
  const data = normalizeKelvastOrderData(reply.data);
  if (!isRecord(data)) throw new KelvastError('E_KELVAST_NO_DATA', `Kelvast ${operation} answered no data`);
  return data;
}

export function requireResourcesRequired(fee: TronFee): void {
  if (fee.energyRequired <= 0n && fee.bandwidthRequired <= 0n) throw new KelvastError('E_KELVAST_NO_RESOURCES', 'Kelvast: the Tron fee states no resource needs');
}

export function getEnergyToRent(fee: TronFee, balances: readonly RentalBalance[]): bigint {
  const own = fetchSupportedKelvastBalances(balances).trxEnergy;
  const rest = fee.energyRequired - own;
  return rest > 0n ? rest : 0n;
}

export function requireSomethingToRent(energy: bigint, _bandwidth: bigint): void {
  if (energy <= 0n) throw new KelvastError('E_KELVAST_NOTHING_TO_RENT', 'Kelvast: the sender has the energy it needs; nothing to rent');
}

export const raiseToProviderMinimum = (energy: bigint): bigint => (energy < KELVAST_MIN_ORDER_ENERGY ? KELVAST_MIN_ORDER_ENERGY : energy);

/** TRX the sender still burns once the energy is rented: bandwidth its own does not cover, and the memo. */
export function trxNeededForGasScaled(balances: SupportedKelvastBalances, fee: TronFee, withMemo: boolean): bigint {
  const bandwidthNeeded = fee.bandwidthRequired + KELVAST_BANDWIDTH_REQUIRED;
  const bandwidthSun = balances.trxBandwidth.amount >= bandwidthNeeded ? 0n : bandwidthNeeded * BANDWIDTH_PRICE_SUN;
  return sunToFixed(bandwidthSun + (withMemo ? MEMO_FEE_SUN : 0n));
}

export function computeExtraTrxNeeded(balances: SupportedKelvastBalances, fee: TronFee, withMemo: boolean): bigint {
  const need = trxNeededForGasScaled(balances, fee, withMemo);
  if (need === 0n) return 0n;
  const short = need - sunToFixed(balances.trxAvailable);
  if (short <= 0n) return 0n;
  if (short < KELVAST_MIN_EXTRA_TRX) return KELVAST_MIN_EXTRA_TRX;
  if (short > KELVAST_MAX_EXTRA_TRX) return KELVAST_MAX_EXTRA_TRX;
  return short;
}

type Candidate = { readonly selection: KelvastSelection; readonly canPay: boolean; readonly totalCostUnits: bigint };

function savingsOf(fee: TronFee, priceScaled: bigint): { savingsScaled: bigint; percent: string } {
  const base = sunToFixed(fee.totalAmount);
  const savingsScaled = base - priceScaled > 0n ? base - priceScaled : 0n;
  return { savingsScaled, percent: base === 0n ? '0' : fixedToDecimal((savingsScaled * 100n * FIXED_SCALE) / base) };
}

export function priceTrxCandidate(preorder: KelvastOrderData | null, balances: SupportedKelvastBalances, fee: TronFee): Candidate | null {
  if (preorder === null || balances.trxAsset === null) return null;
  const price = decimalToFixed(preorder.pledgeTrxNum);
  if (price === null) return null;
  const payAmountUnits = fixedToUnits(price, TRX_DECIMALS);
  const gasUnits = fixedToUnits(trxNeededForGasScaled(balances, fee, false), TRX_DECIMALS);
  const { savingsScaled, percent } = savingsOf(fee, price);
  return {
    canPay: balances.trxAvailable >= payAmountUnits + gasUnits,
    totalCostUnits: payAmountUnits + gasUnits,
    selection: {
      plan: {
        selectedAsset: balances.trxAsset,
        payingWithUsdt: false,
        payAmountDecimal: fixedToDecimal(price),
        payAmountUnits,
        additionalTrxToReceive: '0',
        savingsUnits: fixedToUnits(savingsScaled, TRX_DECIMALS),
        savingsPercent: percent,
      },
      preorder,
      extraTrxNumForOrder: null,
    },
  };
}

export function priceUsdtCandidate(preorder: KelvastOrderData | null, balances: SupportedKelvastBalances, fee: TronFee, extraScaled: bigint): Candidate | null {
  if (preorder === null || balances.usdtAsset === null || balances.usdtAsset.kind !== 'token') return null;
  const price = decimalToFixed(preorder.payCoinAmt);
  if (price === null) return null;
  const payAmountUnits = fixedToUnits(price, balances.usdtAsset.decimals);
  // What the plain fee would burn is weighed against the provider's TRX price of the same order.
  const trxPrice = decimalToFixed(preorder.pledgeTrxNum);
  const { savingsScaled, percent } = trxPrice === null ? { savingsScaled: 0n, percent: '0' } : savingsOf(fee, trxPrice);
  const extra = extraScaled > 0n ? fixedToDecimal(extraScaled) : '0';
  return {
    canPay: balances.usdtAvailable >= payAmountUnits,
    totalCostUnits: payAmountUnits,
    selection: {
      plan: {
        selectedAsset: balances.usdtAsset,
        payingWithUsdt: true,
        payAmountDecimal: fixedToDecimal(price),
        payAmountUnits,
        additionalTrxToReceive: extra,
        savingsUnits: fixedToUnits(savingsScaled, TRX_DECIMALS),
        savingsPercent: percent,
      },
      preorder,
      // Never null: the order pays in USDT exactly when it names the extra TRX, as its quote did.
      extraTrxNumForOrder: extra,
    },
  };
}

export type TronResourceRentalServiceOptions = {
  readonly apiUrl: string;
  readonly fetchImpl: KelvastFetch;
  readonly signProviderTransactionJson: ProviderTransactionSigner;
  /** Whether swaps quote on the swap channel. */
  readonly isSwapChannelEnabled?: () => boolean;
  readonly now?: () => number;
  readonly timeoutMs?: number;
};

export type QuoteArgs = {
  readonly fromAddress: string;
  readonly tronFee: TronFee;
  readonly balances: readonly RentalBalance[];
  readonly withMemo?: boolean;
  readonly source?: KelvastSource;
};

export type KelvastQuoteOption = {
  readonly assetKind: 'trx' | 'usdt';
  readonly fee: KelvastFee;
  readonly canPay: boolean;
  readonly totalCostUnits: bigint;
  readonly selection: KelvastSelection;
};

export type KelvastQuoteOptions = {
  readonly energyToRent: bigint;
  readonly options: readonly KelvastQuoteOption[];
  readonly defaultSelection: 'trx' | 'usdt' | null;
};

export type TronResourceRentalService = ReturnType<typeof createTronResourceRentalService>;

/** Quotes energy rentals in TRX and USDT, picks the plan, and rents: order, signed payment, hash upload. */
export function createTronResourceRentalService(options: TronResourceRentalServiceOptions) {
  const client = createKelvastProviderClient({ apiUrl: options.apiUrl, fetchImpl: options.fetchImpl, ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }) });
  const now = options.now ?? (() => Date.now());
  const channelFor = (source: KelvastSource): string => (source === 'swap' && options.isSwapChannelEnabled?.() === true ? 'swap' : 'default');

  const orderFields = (fromAddress: string, energy: bigint, extraTrxNum: string | null, source: KelvastSource) => ({
    fromAddress,
    pledgeAddress: fromAddress,
    pledgeNum: energy,
    orderType: KELVAST_ORDER_TYPE,
    sourceFlag: channelFor(source),
    tradeType: KELVAST_TRADE_TYPE,
    pledgeDay: KELVAST_PLEDGE_DAY,
    pledgeHour: KELVAST_PLEDGE_HOUR,
    pledgeMinute: KELVAST_PLEDGE_MINUTE,
    extraTrxNum,
  });

  async function safePreorder(fromAddress: string, energy: bigint, extraTrxNum: string | null, source: KelvastSource, onFailure: (text: string) => void): Promise<KelvastOrderData | null> {
    try {
      const reply = await client.preorder(orderFields(fromAddress, energy, extraTrxNum, source));
      if (reply.resCode === KELVAST_SUCCESS_CODE) {
        const data = normalizeKelvastOrderData(reply.data);
        return isKelvastOrderData(data) ? data : null;
      }
      sdkLogger.always(`[KELVAST-DBG] preorder rejected: ${reply.resCode} ${reply.resMsg}`);
      onFailure(`Kelvast preorder rejected: ${reply.resCode} ${reply.resMsg}`);
      return null;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      sdkLogger.always(`[KELVAST-DBG] preorder failed: ${text}`);
      onFailure(text);
      return null;
    }
  }

  async function fetchPreorderPair(fromAddress: string, energy: bigint, extraScaled: bigint, source: KelvastSource) {
    const failures: string[] = [];
    const [trxPre, usdtPre] = await Promise.all([
      safePreorder(fromAddress, energy, null, source, (text) => failures.push(`trx: ${text}`)),
      safePreorder(fromAddress, energy, fixedToDecimal(extraScaled), source, (text) => failures.push(`usdt: ${text}`)),
    ]);
    if (trxPre === null && usdtPre === null) {
      failures.sort();
      throw new KelvastError('E_KELVAST_NO_QUOTES', `Unable to obtain provider quotes (${failures.join('; ')})`);
    }
    return { trxPre, usdtPre };
  }

  function selectPlanAndComputeSavings(fee: TronFee, balances: SupportedKelvastBalances, trxPre: KelvastOrderData | null, usdtPre: KelvastOrderData | null, usdtExtraScaled: bigint): KelvastSelection | null {
    const trx = priceTrxCandidate(trxPre, balances, fee);
    if (trx?.canPay === true) return trx.selection;
    const usdt = priceUsdtCandidate(usdtPre, balances, fee, usdtExtraScaled);
    if (usdt?.canPay === true) return usdt.selection;
    return null;
  }

  async function computeSelection(fromAddress: string, fee: TronFee, rentalBalances: readonly RentalBalance[], energy: bigint, withMemo: boolean, source: KelvastSource): Promise<KelvastSelection> {
    const balances = fetchSupportedKelvastBalances(rentalBalances);
    const extra = computeExtraTrxNeeded(balances, fee, withMemo);
    const { trxPre, usdtPre } = await fetchPreorderPair(fromAddress, energy, extra, source);
    const selection = selectPlanAndComputeSavings(fee, balances, trxPre, usdtPre, extra);
    if (selection === null) throw new KelvastError('E_KELVAST_NO_ROUTE', 'No payable route available');
    return selection;
  }

  function toKelvastFeeLite(selection: KelvastSelection, fee: TronFee, energyToRent: bigint): KelvastFee {
    const { plan } = selection;
    return {
      amount: plan.payAmountUnits,
      tronFee: fee,
      kelvastAmount: selection.preorder.pledgeNum,
      kelvastAsset: plan.selectedAsset,
      payAmountUnits: plan.payAmountUnits,
      payAmount: plan.payAmountDecimal,
      discountAmount: plan.savingsUnits,
      discountPercent: plan.savingsPercent,
      energyToRent,
      additionalTrxToReceive: plan.additionalTrxToReceive,
    };
  }

  function commonStart(fee: TronFee, balances: readonly RentalBalance[]): bigint {
    requireResourcesRequired(fee);
    const energy = getEnergyToRent(fee, balances);
    requireSomethingToRent(energy, fee.bandwidthRequired);
    return energy;
  }

  async function rentEnergyFromSelection(args: { readonly fromAddress: string; readonly selection: KelvastSelection; readonly energyToRent: bigint; readonly privateKey?: string; readonly source?: KelvastSource }): Promise<KelvastRentResult> {
    const { fromAddress, selection } = args;
    const reply = await client.createOrder({ ...orderFields(fromAddress, args.energyToRent, selection.extraTrxNumForOrder, args.source ?? 'default'), orderPrice: selection.preorder.orderPrice });
    const data = requireData(reply, 'createOrder');
    const orderId = typeof data.orderId === 'string' ? data.orderId : typeof data.orderId === 'number' || typeof data.orderId === 'bigint' ? String(data.orderId) : '';
    if (orderId === '') throw new KelvastError('E_KELVAST_ORDER', 'createOrder missing orderId');
    if (!isRecord(data.transaction)) throw new KelvastError('E_KELVAST_ORDER', 'createOrder missing transaction');
    // Nothing is signed or uploaded unless the bytes pay exactly what was agreed.
    checkKelvastPayment({ transaction: data.transaction, fromAddress, plan: selection.plan, nowMs: now() });
    const signedJson = await options.signProviderTransactionJson(JSON.stringify(data.transaction), rentalPaymentIntents(fromAddress, selection.plan));
    const txId = extractTxId(signedJson);
    if (txId === '') throw new KelvastError('E_KELVAST_SIGN', 'signed transaction is missing txID');
    const reported = selection.plan.payingWithUsdt ? data.payCoinAmt : selection.preorder.pledgeTrxNum;
    const result: KelvastRentResult = {
      orderId,
      txId,
      reportedPayAmount: typeof reported === 'string' ? reported : null,
      extraTrxNum: selection.extraTrxNumForOrder,
    };
    let upload: ProviderReply;
    try {
      const signedData: unknown = JSON.parse(signedJson);
      upload = await client.uploadHash({ orderId, fromHash: txId, signedData });
    } catch (error) {
      if (isAnsweredRefusal(error)) throw error;
      throw new KelvastUploadOutcomeUnknownError(result, error);
    }
    if (upload.resCode !== KELVAST_SUCCESS_CODE) {
      throw new KelvastRefusalError(upload.resCode, upload.resMsg, `Kelvast uploadHash failed: ${upload.resCode} ${upload.resMsg}`);
    }
    return result;
  }

  return {
    client,
    fetchPreorderPair,
    safePreorder,
    computeSelection,
    selectPlanAndComputeSavings,
    priceTrxCandidate,
    priceUsdtCandidate,
    computeExtraTrxNeeded,
    fetchSupportedKelvastBalances,
    toKelvastFeeLite,
    rentEnergyFromSelection,

    async getTronResourcesQuote(args: QuoteArgs): Promise<KelvastFee> {
      const energy = commonStart(args.tronFee, args.balances);
      const selection = await computeSelection(args.fromAddress, args.tronFee, args.balances, energy, args.withMemo ?? false, args.source ?? 'default');
      return toKelvastFeeLite(selection, args.tronFee, energy);
    },

    async getTronRentalQuoteOptions(args: QuoteArgs): Promise<KelvastQuoteOptions> {
      const energy = raiseToProviderMinimum(commonStart(args.tronFee, args.balances));
      const balances = fetchSupportedKelvastBalances(args.balances);
      const extra = computeExtraTrxNeeded(balances, args.tronFee, args.withMemo ?? false);
      const { trxPre, usdtPre } = await fetchPreorderPair(args.fromAddress, energy, extra, args.source ?? 'default');
      const candidates: [KelvastQuoteOption['assetKind'], Candidate | null][] = [
        ['trx', priceTrxCandidate(trxPre, balances, args.tronFee)],
        ['usdt', priceUsdtCandidate(usdtPre, balances, args.tronFee, extra)],
      ];
      const options = candidates.flatMap(([assetKind, candidate]) =>
        candidate === null ? [] : [{ assetKind, fee: toKelvastFeeLite(candidate.selection, args.tronFee, energy), canPay: candidate.canPay, totalCostUnits: candidate.totalCostUnits, selection: candidate.selection }],
      );
      const payable = (kind: 'trx' | 'usdt') => options.some((option) => option.assetKind === kind && option.canPay);
      return { energyToRent: energy, options, defaultSelection: payable('trx') ? 'trx' : payable('usdt') ? 'usdt' : null };
    },

    async rentEnergyAndUpload(args: { readonly fromAddress: string; readonly kelvastFee: KelvastFee; readonly balances: readonly RentalBalance[]; readonly privateKey?: string; readonly withMemo?: boolean; readonly source?: KelvastSource }): Promise<KelvastRentResult> {
      const fee = args.kelvastFee.tronFee;
      const energy = commonStart(fee, args.balances);
      // Priced at the moment of renting, not at the reviewed quote.
      const selection = await computeSelection(args.fromAddress, fee, args.balances, energy, args.withMemo ?? false, args.source ?? 'default');
      return rentEnergyFromSelection({ fromAddress: args.fromAddress, selection, energyToRent: energy, ...(args.source === undefined ? {} : { source: args.source }) });
    },

    async getOrderStatus(orderId: string): Promise<string> {
      const data = requireData(await client.orderStatus(orderId), 'getOrderStatus');
      return typeof data.status === 'string' ? data.status : 'UNKNOWN';
    },
  };
}

