import { decimalToRaw } from '@mivrawallet/wallet-sdk';

import type { DAppAdvancedSettings, DAppAdvancedSettingsInput } from '../records';

/** The gas and nonce fields as the user types them. */
export type AdvancedSettingsForm = {
  readonly gasLimit: string;
  readonly gasPrice: string;
  readonly maxFee: string;
  readonly maxPriorityFee: string;
  readonly nonce: string;
};

export type AdvancedSettingsField = keyof AdvancedSettingsForm;

/** The fee kind decides which price fields show: one gas price, or a maximum and a priority fee. */
export type AdvancedFeeKind = 'legacy' | 'eip1559';

/** The least gas any EVM transaction burns. */
export const MIN_GAS_LIMIT = 21_000n;

export const advancedFeeKindOf = (settings: DAppAdvancedSettings): AdvancedFeeKind => (settings.maxFee !== undefined ? 'eip1559' : 'legacy');

/** The form filled with what the fee now is. */
export function advancedSettingsFormOf(settings: DAppAdvancedSettings): AdvancedSettingsForm {
  return { gasLimit: settings.gasLimit, gasPrice: settings.gasPrice ?? '', maxFee: settings.maxFee ?? '', maxPriorityFee: settings.maxPriorityFee ?? '', nonce: String(settings.nonce) };
}

const WHOLE = /^\d+$/;
const GWEI = /^\d+(\.\d{1,9})?$/;

export type AdvancedSettingsCheck =
  | { readonly ok: true; readonly input: DAppAdvancedSettingsInput }
  | { readonly ok: false; readonly field: AdvancedSettingsField; readonly problem: 'gas-limit' | 'gwei' | 'priority-above-max' | 'nonce' };

/**
 * Checks the typed values and turns them into what the service saves. A bad field is named, never
 * silently read as 0: a typo must not send a transaction at a fee the user did not mean.
 */
export function checkAdvancedSettings(form: AdvancedSettingsForm, kind: AdvancedFeeKind): AdvancedSettingsCheck {
  const gasLimit = form.gasLimit.trim();
  if (!WHOLE.test(gasLimit) || BigInt(gasLimit) < MIN_GAS_LIMIT) return { ok: false, field: 'gasLimit', problem: 'gas-limit' };
  const nonce = form.nonce.trim();
  if (!WHOLE.test(nonce) || !Number.isSafeInteger(Number(nonce))) return { ok: false, field: 'nonce', problem: 'nonce' };
  if (kind === 'legacy') {
    const gasPrice = form.gasPrice.trim();
    if (!GWEI.test(gasPrice) || Number(gasPrice) <= 0) return { ok: false, field: 'gasPrice', problem: 'gwei' };
    return { ok: true, input: { gasLimit, gasPriceGwei: gasPrice, nonce } };
  }
  const maxFee = form.maxFee.trim();
  if (!GWEI.test(maxFee) || Number(maxFee) <= 0) return { ok: false, field: 'maxFee', problem: 'gwei' };
  const priority = form.maxPriorityFee.trim();
  if (!GWEI.test(priority)) return { ok: false, field: 'maxPriorityFee', problem: 'gwei' };
  if (gweiUnits(priority) > gweiUnits(maxFee)) return { ok: false, field: 'maxPriorityFee', problem: 'priority-above-max' };
  return { ok: true, input: { gasLimit, maxFeeGwei: maxFee, maxPriorityFeeGwei: priority, nonce } };
}

const GWEI_DECIMALS = 9;

/** Gwei text (at most 9 decimals, checked before) in wei, exactly. */
function gweiUnits(text: string): bigint {
  return decimalToRaw(text, GWEI_DECIMALS);
}
