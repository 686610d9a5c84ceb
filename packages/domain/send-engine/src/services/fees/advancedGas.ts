import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { SendFee } from '../../records/sendRecords';
import { sendEngineSlot } from '../../sendEngineRuntimeState';

/** The user's hand-set overrides of a send's fee; an empty record overrides nothing. Gwei figures are decimal texts. */
export type AdvancedSettings = {
  readonly nonce?: number;
  readonly gasLimit?: string;
  readonly gasPrice?: string;
  readonly maxFee?: string;
  readonly maxPriorityFee?: string;
  /** Subunits per fee unit, the raw price of a "gas" fee. */
  readonly customFeeRate?: string;
  readonly data?: string;
};

export type AdvancedSettingsFormValues = {
  readonly isGasLimitEditable: boolean;
  readonly isDataEditable: boolean;
  readonly gasLimit?: string;
  readonly gasPrice?: string;
  readonly maxFee?: string;
  readonly maxPriorityFee?: string;
};

export const WEI_PER_GWEI = 1_000_000_000n;
const GWEI_DISPLAY_DECIMALS = 6;
const DECIMAL_INPUT = /^(?:\d+(?:\.\d+)?|\.\d+)$/;
const DIGITS = /^\d+$/;

// Integer digits, not binary floats: gwei figures and wei amounts are exact.
const Exact = MoneyDecimal;

/** Gwei decimal text to wei, truncated toward zero; throws for a text that is no decimal number. */
export function gweiToWei(gwei: string): bigint {
  const text = gwei.trim();
  if (!DECIMAL_INPUT.test(text)) throw new RangeError('gas figure is not a decimal number');
  return BigInt(new Exact(text).times(WEI_PER_GWEI.toString()).trunc().toFixed(0));
}

/** Wei to gwei, rounded half up to 6 decimals, without trailing zeros. */
export function weiToGwei(wei: bigint): string {
  return new Exact(wei.toString()).div(WEI_PER_GWEI.toString()).toDecimalPlaces(GWEI_DISPLAY_DECIMALS, MoneyDecimal.ROUND_HALF_UP).toFixed();
}

function integerOf(text: string): bigint {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) throw new RangeError('gas limit is not a whole number');
  return BigInt(trimmed);
}

/** The fee with the overrides applied; any figure that does not convert leaves the whole fee unchanged. */
export function applyAdvancedSettingsToFee(fee: SendFee, settings: AdvancedSettings): SendFee {
  const { gasLimit, gasPrice, maxFee, maxPriorityFee, customFeeRate } = settings;
  if (gasLimit === undefined && gasPrice === undefined && maxFee === undefined && maxPriorityFee === undefined && customFeeRate === undefined) return fee;
  try {
    if (fee.kind === 'gas') {
      const limit = gasLimit === undefined ? fee.limit : integerOf(gasLimit);
      const price = customFeeRate !== undefined ? integerOf(customFeeRate) : gasPrice !== undefined ? gweiToWei(gasPrice) : fee.price;
      return { ...fee, limit, price, amount: limit * price };
    }
    if (fee.kind === 'eip1559') {
      const limit = gasLimit === undefined ? fee.limit : integerOf(gasLimit);
      const maxPrice = maxFee === undefined ? fee.maxPrice : gweiToWei(maxFee);
      const minerPrice = maxPriorityFee === undefined ? fee.minerPrice : gweiToWei(maxPriorityFee);
      return { ...fee, limit, maxPrice, minerPrice, amount: limit * maxPrice };
    }
    return fee;
  } catch {
    return fee;
  }
}

/** The form's starting values from the reviewed fee. */
export function readAdvancedSettingsFromFee(fee: SendFee, isGasLimitEditable: boolean): AdvancedSettingsFormValues {
  const editable = { isGasLimitEditable, isDataEditable: isGasLimitEditable };
  if (fee.kind === 'gas') return { ...editable, gasLimit: fee.limit.toString(), gasPrice: weiToGwei(fee.price) };
  if (fee.kind === 'eip1559') return { ...editable, gasLimit: fee.limit.toString(), maxFee: weiToGwei(fee.maxPrice), maxPriorityFee: weiToGwei(fee.minerPrice) };
  return editable;
}

/** What the form's text fields hold when the user saves. */
export type AdvancedSettingsFormInput = {
  readonly nonce?: string;
  readonly gasLimit?: string;
  readonly gasPrice?: string;
  readonly maxFee?: string;
  readonly maxPriorityFee?: string;
  readonly data?: string;
};

/**
 * The record a save gives: each field trimmed and taken only when it matches its pattern; a field
 * that does not match is left out, never an error.
 */
export function parseAdvancedSettingsForm(input: AdvancedSettingsFormInput, isEip1559: boolean): AdvancedSettings {
  const decimal = (text: string | undefined): string | undefined => {
    const trimmed = text?.trim();
    return trimmed !== undefined && DECIMAL_INPUT.test(trimmed) ? trimmed : undefined;
  };
  const digits = (text: string | undefined): string | undefined => {
    const trimmed = text?.trim();
    return trimmed !== undefined && DIGITS.test(trimmed) ? trimmed : undefined;
  };
  const nonceText = digits(input.nonce);
  const nonce = nonceText === undefined ? undefined : Number.parseInt(nonceText, 10);
  const gasLimit = digits(input.gasLimit);
  const gasPrice = isEip1559 ? undefined : decimal(input.gasPrice);
  const maxFee = isEip1559 ? decimal(input.maxFee) : undefined;
  const maxPriorityFee = isEip1559 ? decimal(input.maxPriorityFee) : undefined;
  const data = input.data !== undefined && input.data !== '' ? input.data : undefined;
  return {
    ...(nonce !== undefined && Number.isSafeInteger(nonce) ? { nonce } : {}),
    ...(gasLimit === undefined ? {} : { gasLimit }),
    ...(gasPrice === undefined ? {} : { gasPrice }),
    ...(maxFee === undefined ? {} : { maxFee }),
    ...(maxPriorityFee === undefined ? {} : { maxPriorityFee }),
    ...(data === undefined ? {} : { data }),
  };
}

const saved = sendEngineSlot((): { settings: AdvancedSettings } => ({ settings: {} }));

/** The overrides of the current send, read by the fee engine on every pricing; none before start-up. */
export const advancedSettingsStore = {
  save(settings: AdvancedSettings): void {
    saved().settings = settings;
  },
  get(): AdvancedSettings {
    return saved.peek()?.settings ?? {};
  },
  clear(): void {
    saved().settings = {};
  },
};
