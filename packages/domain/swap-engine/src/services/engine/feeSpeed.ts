import type { Fee, FeePriority } from '@mivrawallet/wallet-sdk';
import { getDefaultFeeFactor } from '@mivrawallet/wallet-sdk/chains/evm';

import { presetIdForPriority, type FeeSpeedPresetId } from '../values/feeSpeedPresets';

export { evmEtaSecondsFor, feePriorityForPresetId, presetIdForPriority } from '../values/feeSpeedPresets';
/** The chain's default low, medium and high fee factors, which the fee tiers are computed from. */
export const feeSpeedFactorsFor = getDefaultFeeFactor;

/** Only a gas or EIP-1559 fee the chain marks editable can be priced at another speed. */
export function isFeeSpeedTunable(fee: Fee | null | undefined): boolean {
  return fee !== null && fee !== undefined && (fee.kind === 'gas' || fee.kind === 'eip1559') && fee.editable;
}

export function feePriorityOf(fee: Fee): FeePriority {
  return fee.kind === 'gas' || fee.kind === 'eip1559' ? fee.feePriority : 'Undefined';
}

/** The first tier priced for the preset, or null. */
export function tierForPreset(tiers: readonly Fee[], presetId: FeeSpeedPresetId): Fee | null {
  return tiers.find((tier) => presetIdForPriority(feePriorityOf(tier)) === presetId) ?? null;
}

/** The tier to pay instead of the base fee, or null to keep the base fee ("standard" always keeps it). */
export function feeForSpeed(baseFee: Fee, tiers: readonly Fee[], presetId: FeeSpeedPresetId): Fee | null {
  if (presetId === 'standard') return null;
  return isFeeSpeedTunable(baseFee) ? tierForPreset(tiers, presetId) : null;
}
