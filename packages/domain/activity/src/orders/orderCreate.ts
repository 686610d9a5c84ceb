import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import { featureFlag, logger } from '@mivrawallet/core-app';
import { isRailStagingEnabled } from '@mivrawallet/core-app/network';
import { ORDERS_ACTIVITIES_STAGING_BASE_URI, ordersActivitiesBaseUri } from '@mivrawallet/wallet-sdk';
import { tryDecimalToRaw } from '@mivrawallet/wallet-sdk/amounts';

import { testRolloutOf } from './orderCreateTestRollout';

export const ORDER_SYSTEM_PHASE4_FLAG = 'mobile_order_system_history_phase4_enabled';
const PHASE4_GATED_TYPES: ReadonlySet<string> = new Set(['send', 'ramp']);

export type OrderCreateSource = 'send' | 'rampBuy' | 'rampSell' | 'prediction' | 'staking' | 'launchpool' | 'nftSend' | 'perp';

/** Sources still switched off while their order creates roll out. */
export const ORDER_CREATE_ROLLOUT: Readonly<Record<string, boolean>> = Object.freeze({
  nftSend: false,
  perp: false,
  staking: false,
  launchpool: false,
  prediction: false,
});

export function isPhase4GatedOrderType(type: string): boolean {
  return PHASE4_GATED_TYPES.has(type);
}

export function isOrderTypeVisible(type: string): boolean {
  return !isPhase4GatedOrderType(type) || featureFlag(ORDER_SYSTEM_PHASE4_FLAG);
}

function ordersOnStaging(): boolean {
  return ordersActivitiesBaseUri() === ORDERS_ACTIVITIES_STAGING_BASE_URI;
}

/** Whether a feature sends order creates at all. */
export function isOrderCreateEnabled(source: string): boolean {
  switch (source) {
    case 'send':
      return featureFlag(ORDER_SYSTEM_PHASE4_FLAG);
    case 'rampSell':
      return featureFlag(ORDER_SYSTEM_PHASE4_FLAG) && !ordersOnStaging();
    case 'rampBuy':
      // A buy made on one rail environment must be recorded by the order system of the same one.
      return featureFlag(ORDER_SYSTEM_PHASE4_FLAG) && isRailStagingEnabled() === ordersOnStaging();
    default:
      return (testRolloutOf(source) ?? ORDER_CREATE_ROLLOUT[source]) === true;
  }
}

export type CreateOrderLeg = {
  readonly direction: 'in' | 'out';
  readonly asset: string;
  readonly amount: string;
  readonly chain?: number;
  readonly name?: string;
  readonly image?: string;
};

export type CreateOrderRequest = {
  readonly type: 'swap' | 'ramp' | 'prediction' | 'staking' | 'launchpool' | 'send';
  readonly action?: string;
  readonly wallet_address: string;
  readonly legs: readonly CreateOrderLeg[];
  /** Left out only by a ramp order built without a checkout reference. */
  readonly owner_ref?: string;
  readonly provider?: string;
  readonly via?: string;
};

/** The coin number of an asset's chain ("c60_t0x…" → 60), or nothing. */
export function coinIndexOfAssetId(assetId: string): number | undefined {
  const match = /^c(\d+)(?:_|$)/.exec(assetId);
  if (match?.[1] === undefined) return undefined;
  const coin = Number(match[1]);
  return Number.isSafeInteger(coin) ? coin : undefined;
}

/** The address form of `wallet_address` and of activity channel names: hex addresses in lower case. */
export function normalizeOrderWalletAddress(address: string): string {
  const trimmed = address.trim();
  return /^0x[0-9a-fA-F]+$/.test(trimmed) ? trimmed.toLowerCase() : trimmed;
}

/** A raw crypto amount without leading zeros; nothing unless all digits and not zero. */
export function rawCryptoAmount(raw: string): string | undefined {
  if (!/^\d+$/.test(raw)) return undefined;
  const stripped = raw.replace(/^0+(?=\d)/, '');
  return stripped === '0' ? undefined : stripped;
}

/** A fiat amount as plain decimal text; nothing unless finite and positive. */
export function fiatDecimal(value: number): string | undefined {
  if (!Number.isFinite(value) || value <= 0) return undefined;
  const plain = String(value);
  if (/^\d+(\.\d+)?$/.test(plain)) return plain;
  // toFixed keeps an exponent from 1e21 up; such a text is no plain decimal and is refused.
  const fixed = value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  return /^\d+(\.\d+)?$/.test(fixed) && /[1-9]/.test(fixed) ? fixed : undefined;
}

/**
 * Plain ("12", "12.50", "12.") and exponent ("1e-7", the text form of small numbers) decimals as
 * plain decimal text; nothing for a sign, a leading point, inner spaces or a zero amount.
 */
export function toPlainDecimal(value: string | number): string | undefined {
  const match = /^(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(String(value).trim());
  if (match === null) return undefined;
  const intPart = match[1] ?? '';
  const fraction = match[2] ?? '';
  const exponent = Number(match[3] ?? '0');
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 1000) return undefined;
  let digits = intPart + fraction;
  let point = intPart.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const rest = digits.slice(point).replace(/0+$/, '');
  if (!/[1-9]/.test(whole + rest)) return undefined;
  return rest === '' ? whole : `${whole}.${rest}`;
}

const RAW_UNITS_DECIMALS_MAX = 36;

/** A decimal amount in integer base units; nothing for unusable decimals or a zero result. */
export function toRawUnits(amount: string | number, decimals: number): string | undefined {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > RAW_UNITS_DECIMALS_MAX) return undefined;
  const plain = toPlainDecimal(amount);
  if (plain === undefined) return undefined;
  const raw = tryDecimalToRaw(plain, decimals, { rounding: 'down' });
  return raw === null || raw === 0n ? undefined : raw.toString();
}

const VIA_BY_CODE: Readonly<Record<string, string>> = {
  APPLE_PAY: 'apple_pay',
  GOOGLE_PAY: 'google_pay',
  CARD: 'card',
  CREDIT_CARD: 'card',
  DEBIT_CARD: 'card',
  BANK_TRANSFER: 'bank_transfer',
  BANK: 'bank_transfer',
  GBP_BANK_TRANSFER: 'bank_transfer',
  SEPA: 'sepa',
  SEPA_INSTANT: 'sepa',
  SEPA_BANK_TRANSFER: 'sepa',
  OPEN_BANKING: 'open_banking',
  PM_OPEN_BANKING: 'open_banking',
  PAYPAL: 'paypal',
  IDEAL: 'ideal',
};

/** The payment route of a provider's payment-method code, or nothing. */
export function rampViaFromPaymentMethod(code: string | null | undefined): string | undefined {
  if (typeof code !== 'string') return undefined;
  const upper = code.trim().toUpperCase();
  const known = VIA_BY_CODE[upper];
  if (known !== undefined) return known;
  return /^\w+$/.test(upper) ? upper.toLowerCase() : undefined;
}

function assetLeg(direction: 'in' | 'out', asset: string, amount: string | undefined): CreateOrderLeg | undefined {
  const chain = coinIndexOfAssetId(asset);
  return chain === undefined || amount === undefined ? undefined : { direction, asset, amount, chain };
}

export function buildSellOrderRequest(input: {
  readonly walletAddress: string;
  readonly quoteId: string;
  readonly soldAssetId: string;
  readonly rawAmount: string;
  readonly fiatCurrency: string;
  readonly fiatAmount: number;
  readonly provider?: string;
}): CreateOrderRequest | undefined {
  if (input.walletAddress === '' || input.quoteId === '') return undefined;
  const out = assetLeg('out', input.soldAssetId, rawCryptoAmount(input.rawAmount));
  const fiat = fiatDecimal(input.fiatAmount);
  if (out === undefined || fiat === undefined) return undefined;
  const provider = input.provider?.trim().toLowerCase() ?? '';
  return {
    type: 'ramp',
    action: 'sell',
    wallet_address: normalizeOrderWalletAddress(input.walletAddress),
    legs: [out, { direction: 'in', asset: input.fiatCurrency.toUpperCase(), amount: fiat }],
    owner_ref: input.quoteId,
    ...(provider === '' ? {} : { provider }),
  };
}

export type RampCreateOrderInput = {
  /** "sell" swaps both legs' directions; the legs keep their order. */
  readonly action: 'buy' | 'sell';
  readonly walletAddress: string;
  readonly fiatCurrency: string;
  readonly fiatAmount: string | number;
  readonly cryptoAssetId: string;
  readonly cryptoAmount: string | number;
  readonly cryptoDecimals: number | undefined;
  readonly ownerRef?: string;
  readonly provider: string;
  readonly via?: string;
};

/** A ramp order of two legs, fiat first; nothing when the chain, either amount or the fiat code is unusable. */
export function buildRampCreateOrderRequest(input: RampCreateOrderInput): CreateOrderRequest | undefined {
  const chain = coinIndexOfAssetId(input.cryptoAssetId);
  const crypto = input.cryptoDecimals === undefined ? undefined : toRawUnits(input.cryptoAmount, input.cryptoDecimals);
  const fiat = toPlainDecimal(input.fiatAmount);
  const fiatCode = input.fiatCurrency.trim().toUpperCase();
  if (chain === undefined || crypto === undefined || fiat === undefined || fiatCode === '') return undefined;
  const buying = input.action === 'buy';
  const ownerRef = input.ownerRef ?? '';
  return {
    type: 'ramp',
    action: input.action,
    wallet_address: normalizeOrderWalletAddress(input.walletAddress),
    legs: [
      { direction: buying ? 'out' : 'in', asset: fiatCode, amount: fiat },
      { direction: buying ? 'in' : 'out', asset: input.cryptoAssetId, amount: crypto, chain },
    ],
    ...(ownerRef === '' ? {} : { owner_ref: ownerRef }),
    provider: input.provider.trim().toLowerCase(),
    ...(input.via === undefined || input.via === '' ? {} : { via: input.via }),
  };
}

export function buildRampBuyOrderRequest(input: {
  readonly walletAddress: string;
  readonly ownerRef: string;
  readonly fiatCurrency: string;
  readonly fiatAmount: string;
  readonly boughtAssetId: string;
  readonly cryptoAmount: string;
  readonly decimals: number | undefined;
  readonly provider: string;
  readonly via?: string;
}): CreateOrderRequest | undefined {
  // An order the order system could not tie to a wallet or a checkout is not reported.
  if (input.walletAddress === '' || input.ownerRef === '') return undefined;
  return buildRampCreateOrderRequest({
    action: 'buy',
    walletAddress: input.walletAddress,
    fiatCurrency: input.fiatCurrency,
    fiatAmount: input.fiatAmount,
    cryptoAssetId: input.boughtAssetId,
    cryptoAmount: input.cryptoAmount,
    cryptoDecimals: input.decimals,
    ownerRef: input.ownerRef,
    provider: input.provider,
    ...(input.via === undefined ? {} : { via: input.via }),
  });
}

function positiveDigits(amount: string): string | undefined {
  return /^\d+$/.test(amount) && BigInt(amount) > 0n ? amount.replace(/^0+(?=\d)/, '') : undefined;
}

export function buildPredictionOrderRequest(input: {
  readonly walletAddress: string;
  readonly ownerRef: string;
  readonly action: string;
  readonly collateralAssetId: string;
  readonly collateralAmount: string;
  readonly outcomeAssetId: string;
  readonly outcomeAmount: string;
  readonly marketName?: string;
  readonly outcomeLabel?: string;
  readonly outcomeImage?: string;
}): CreateOrderRequest | undefined {
  if (input.walletAddress === '' || input.ownerRef === '') return undefined;
  const collateralDirection = input.action === 'buy' ? 'out' : 'in';
  const collateral = assetLeg(collateralDirection, input.collateralAssetId, positiveDigits(input.collateralAmount));
  if (collateral === undefined) return undefined;
  const legs: CreateOrderLeg[] = [collateral];
  if (input.action !== 'claim') {
    const outcome = assetLeg(collateralDirection === 'out' ? 'in' : 'out', input.outcomeAssetId, positiveDigits(input.outcomeAmount));
    if (outcome !== undefined) {
      const name = [input.marketName, input.outcomeLabel].filter((part) => part !== undefined && part !== '').join(' · ');
      legs.push({ ...outcome, name, ...(input.outcomeImage === undefined ? {} : { image: input.outcomeImage }) });
    }
  }
  return { type: 'prediction', action: input.action, wallet_address: normalizeOrderWalletAddress(input.walletAddress), legs, owner_ref: input.ownerRef };
}

const STAKE_ORDER_ACTIONS: Readonly<Record<string, 'stake' | 'unstake' | 'claim'>> = {
  delegate: 'stake',
  undelegate: 'unstake',
  claimRewards: 'claim',
  claim: 'claim',
};
export const STAKE_ORDER_SKIPPED_ACTIONS: readonly string[] = Object.freeze(['compound', 'redelegate', 'crossChainRedelegate']);

export function buildStakingOrderRequest(input: {
  readonly walletAddress: string;
  readonly txHash: string;
  readonly stakeAction: string;
  readonly assetId: string;
  readonly amount: bigint;
}): CreateOrderRequest | undefined {
  const skip = (): undefined => {
    logger.info('[ORDER_CREATE] staking order skipped', { action: input.stakeAction, assetId: input.assetId });
    return undefined;
  };
  const action = STAKE_ORDER_ACTIONS[input.stakeAction];
  if (action === undefined || input.walletAddress === '' || input.txHash === '' || input.amount <= 0n) return skip();
  const leg = assetLeg(action === 'stake' ? 'out' : 'in', input.assetId, input.amount.toString());
  if (leg === undefined) return skip();
  return { type: 'staking', action, wallet_address: normalizeOrderWalletAddress(input.walletAddress), legs: [leg], owner_ref: input.txHash };
}

const IDEMPOTENCY_KEY_BYTES = 16;
/** Longest wait for the order system to answer a create; after it the operation goes on without an order. */
export const ORDER_CREATE_TIMEOUT_MS = 10_000;

export type CreatedOrder = { readonly orderId: string; readonly aggregatorStepId?: string };

export type OrderCreatePort = { createOrder(request: CreateOrderRequest): Promise<CreatedOrder | undefined> };

export type OrdersCreateApi = { createOrder(request: unknown, idempotencyKey: string): Promise<unknown> };

/** A fresh idempotency key per create: one user operation, one order. */
function freshIdempotencyKey(): string {
  return bytesToHex(randomBytes(IDEMPOTENCY_KEY_BYTES));
}

function readCreated(reply: unknown): CreatedOrder | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const orderId = 'order_id' in reply ? reply.order_id : 'orderId' in reply ? reply.orderId : undefined;
  if (typeof orderId !== 'string' || orderId === '') return undefined;
  const step = 'aggregator_step_id' in reply ? reply.aggregator_step_id : undefined;
  return typeof step === 'string' ? { orderId, aggregatorStepId: step } : { orderId };
}

/** The order-create port of a source, or nothing while its gate is closed. Every failure resolves to nothing. */
export function createOrderCreatePort(source: OrderCreateSource, api: OrdersCreateApi, newKey: () => string = freshIdempotencyKey): OrderCreatePort | undefined {
  if (!isOrderCreateEnabled(source)) return undefined;
  return {
    async createOrder(request) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A swap waits for its create before broadcasting: a create that hangs must not hold it.
      const timeout = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), ORDER_CREATE_TIMEOUT_MS);
      });
      try {
        return await Promise.race([api.createOrder(request, newKey()).then(readCreated), timeout]);
      } catch {
        return undefined;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Fire-and-forget: nothing without a port or a request; never throws into the operation. */
export function fireOrderCreate(port: OrderCreatePort | undefined, build: () => CreateOrderRequest | undefined | Promise<CreateOrderRequest | undefined>): void {
  if (port === undefined) return;
  void (async () => {
    try {
      const request = await build();
      if (request !== undefined) await port.createOrder(request);
    } catch {
      // An order the app could not record never fails the user's operation.
    }
  })();
}
