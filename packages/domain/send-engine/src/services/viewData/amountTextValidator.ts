import type Decimal from 'decimal.js';

import { formatFiatShort, getShortCurrencySymbol } from '@mivrawallet/core-app/format';
import { divideDecimal128, fiatBalance, toUnit, toValue } from '@mivrawallet/core-app/walletData';
import { CoinType, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { AmountValidatorError } from './sendViewMappers';

/** The existential deposit a chain's coin account must keep, in subunits. */
export const EXISTENTIAL_DEPOSIT_SUBUNITS: ReadonlyMap<number, bigint> = new Map([
  [CoinType.Acala, 110_000_000_000n],
  [CoinType.Kusama, 340_000_000n],
  [CoinType.Polkadot, 11_000_000_000n],
  [CoinType.Cardano, 1_000_000n],
]);

/** Amounts of 2^255 subunits or more are refused: no chain takes them, and signers overflow. */
const MAX_AMOUNT_EXCLUSIVE = 2n ** 255n;
const PLAIN_NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const NEGATIVE_NUMBER = /^-(?:\d+(?:\.\d*)?|\.\d+)$/;
const FIAT_MIN_DECIMALS = 2;
const Exact = MoneyDecimal;

/** The text as a decimal, or null when it is no plain decimal number (exponents and words included). */
export function optParseNumber(text: string): Decimal | null {
  const trimmed = text.trim();
  return PLAIN_NUMBER.test(trimmed) || NEGATIVE_NUMBER.test(trimmed) ? new Exact(trimmed) : null;
}

export function parseNumber(text: string): Decimal {
  const value = optParseNumber(text);
  if (value === null) throw new RangeError('not a number');
  return value;
}

/** What the validator reads of the asset being sent. */
export type SendAmountAsset = {
  readonly assetId: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly coinType: number;
  /** The chain's own coin (not a token). */
  readonly isChainCoin: boolean;
  /** Price per whole unit, decimal text; null without a ticker. */
  readonly tickerPrice: string | null;
  readonly currencyCode: string;
  readonly availableSubunits: bigint;
  readonly minimumSubunits: bigint;
};

export type AmountMode = 'crypto' | 'fiat';

export type AmountTextValidatorOptions = {
  readonly assetDecimals?: number;
  readonly defaultAvailableAmount?: bigint | null;
  readonly defaultMinimumAmount?: bigint | null;
  readonly minAmountComparator?: 'greaterThanOrEquals' | 'greaterThan';
  readonly showMinAmountErrorForZero?: boolean;
  readonly type?: AmountMode;
  readonly fiatAsset?: string | null;
  readonly scaledAmountConfig?: Readonly<Record<string, unknown>>;
  readonly initValue?: string;
};

export type AmountState = {
  readonly amount: string;
  readonly error: AmountValidatorError | null;
  readonly convertedAmount: string;
  readonly type: AmountMode;
};

/**
 * An amount in base units as its value in the price's currency ("≈ $5,185.17"), the text the amount
 * screen shows beside a typed amount; "" without a positive price, so no value is made up.
 */
export function fiatValueText(asset: { readonly decimals: number; readonly tickerPrice: string | null; readonly currencyCode: string }, subunits: bigint): string {
  let price: Decimal | null;
  try {
    price = asset.tickerPrice === null ? null : optParseNumber(asset.tickerPrice);
  } catch {
    price = null;
  }
  if (price === null || !price.greaterThan(0)) return '';
  const fiat = fiatBalance({ info: { decimals: asset.decimals }, ticker: { price: price.toFixed() } }, subunits);
  const fiatValue = fiat === null ? 0 : fiat.toNumber();
  return `≈ ${formatFiatShort(Math.abs(fiatValue), getShortCurrencySymbol(asset.currencyCode))}`;
}

/** A value holder the send machine can watch. */
export class ObservableValue<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The rules of the amount field in crypto and fiat mode, and the converted preview beside it. */
export class AmountTextValidator {
  readonly unit: { readonly decimals: number; readonly symbol: string };
  readonly state: ObservableValue<AmountState>;
  private _cryptoAmount: Decimal = new Exact(0);
  private readonly options: Required<Omit<AmountTextValidatorOptions, 'initValue' | 'type'>>;

  constructor(
    readonly asset: SendAmountAsset,
    options: AmountTextValidatorOptions = {},
  ) {
    this.unit = { decimals: asset.decimals, symbol: asset.symbol };
    this.options = {
      assetDecimals: options.assetDecimals ?? asset.decimals,
      defaultAvailableAmount: options.defaultAvailableAmount ?? null,
      defaultMinimumAmount: options.defaultMinimumAmount ?? null,
      minAmountComparator: options.minAmountComparator ?? 'greaterThanOrEquals',
      showMinAmountErrorForZero: options.showMinAmountErrorForZero ?? true,
      fiatAsset: options.fiatAsset ?? null,
      scaledAmountConfig: options.scaledAmountConfig ?? {},
    };
    this.state = new ObservableValue<AmountState>({ amount: '', error: null, convertedAmount: '', type: options.type ?? 'crypto' });
    if ((options.initValue ?? '') !== '') this.validate(options.initValue ?? '');
  }

  get cryptoAmount(): Decimal {
    return this._cryptoAmount;
  }

  /** The subunits of the last crypto amount. */
  get rawWeiAmount(): bigint {
    return toUnit(this.unit, this._cryptoAmount);
  }

  get hasError(): boolean {
    return this.state.value.error !== null;
  }

  get mode(): AmountMode {
    return this.state.value.type;
  }

  setMode(type: AmountMode): void {
    this.state.set({ ...this.state.value, type });
  }

  private get price(): Decimal {
    try {
      const price = this.asset.tickerPrice === null ? null : optParseNumber(this.asset.tickerPrice);
      return price === null || price.isNegative() ? new Exact(0) : price;
    } catch {
      return new Exact(0);
    }
  }

  private get available(): bigint {
    return this.options.defaultAvailableAmount ?? this.asset.availableSubunits;
  }

  /** The most that can be typed: the available amount in units. */
  calculateMax(): string {
    return toValue(this.unit, this.available).toFixed();
  }

  /** Validates the text; the new state, or null (and the state untouched) when it cannot be processed. */
  validate(text: string): AmountState | null {
    try {
      const parsed = optParseNumber(text);
      const convertedAmount = this.formatConversion(parsed ?? new Exact(0));
      const error = this.validateInternal(text, parsed);
      const next: AmountState = { ...this.state.value, amount: text, error, convertedAmount };
      this.state.set(next);
      return next;
    } catch {
      return null;
    }
  }

  /** The preview beside the field: the fiat value in crypto mode, the crypto amount in fiat mode. */
  formatConversion(value: Decimal): string {
    const price = this.price;
    if (!price.greaterThan(0)) return '';
    if (this.mode === 'crypto') return fiatValueText({ ...this.asset, tickerPrice: price.toFixed() }, toUnit(this.unit, value));
    const crypto = divideDecimal128(value.abs(), price).toDecimalPlaces(this.options.assetDecimals, MoneyDecimal.ROUND_DOWN);
    return `≈ ${crypto.isZero() ? '0' : crypto.toFixed()} ${this.asset.symbol}`;
  }

  private minimumText(minimum: bigint): string {
    if (this.mode === 'fiat' && this.options.fiatAsset !== null) {
      const fiat = fiatBalance({ info: { decimals: this.asset.decimals }, ticker: this.asset.tickerPrice === null ? null : { price: this.asset.tickerPrice } }, minimum);
      const rounded = (fiat ?? new Exact(0)).toDecimalPlaces(FIAT_MIN_DECIMALS, MoneyDecimal.ROUND_UP);
      return `${rounded.toFixed(FIAT_MIN_DECIMALS)} ${this.options.fiatAsset}`;
    }
    return `${toValue(this.unit, minimum).toFixed()} ${this.asset.symbol}`;
  }

  validateInternal(text: string, parsed: Decimal | null): AmountValidatorError | null {
    const trimmed = text.trim();
    if ((trimmed !== '' && parsed === null) || (parsed !== null && parsed.isNegative())) return { type: 'invalidAmount' };
    if (trimmed === '' || parsed === null) return null;
    if (!this.options.showMinAmountErrorForZero && parsed.isZero()) return null;
    if (this.mode === 'crypto' && parsed.decimalPlaces() > this.options.assetDecimals) return { type: 'invalidDecimalPart', decimals: this.options.assetDecimals };
    const price = this.price;
    this._cryptoAmount = this.mode === 'crypto' ? parsed : price.isZero() ? new Exact(0) : divideDecimal128(parsed, price);
    const subunits = toUnit(this.unit, this._cryptoAmount);
    if (subunits >= MAX_AMOUNT_EXCLUSIVE) return { type: 'invalidAmount' };
    const minimum = this.options.defaultMinimumAmount ?? this.asset.minimumSubunits;
    if (minimum > 0n) {
      const minAmountFormatted = this.minimumText(minimum);
      if (this.options.minAmountComparator === 'greaterThanOrEquals' && subunits < minimum) return { type: 'minimumAmount', minAmountFormatted };
      if (this.options.minAmountComparator === 'greaterThan' && subunits <= minimum) return { type: 'minimumAmountGreaterThen', minAmountFormatted };
    }
    const available = this.available;
    if (available < subunits) return { type: 'insufficientBalance', assetName: this.asset.name };
    const threshold = this.asset.isChainCoin ? (EXISTENTIAL_DEPOSIT_SUBUNITS.get(this.asset.coinType) ?? 0n) : 0n;
    // Sending the whole balance closes the account and passes; leaving less than the deposit would not.
    if (threshold > 0n && subunits < available && available - subunits <= threshold) {
      return { type: 'minimumThreshold', thresholdAmount: toValue(this.unit, threshold).toFixed() };
    }
    return null;
  }
}
