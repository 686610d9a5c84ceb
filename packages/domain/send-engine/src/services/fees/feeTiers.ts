import { type Chain, type FeePriority } from '@mivrawallet/wallet-sdk';
import { getDefaultFeeFactor } from '@mivrawallet/wallet-sdk/chains/evm';
import { evmEtaSecondsFor, presetIdForPriority } from '@mivrawallet/swap-engine';

import type { SendFee, SendFeeOfKind } from '../../records/sendRecords';
import type { FeeSpeedPresetId } from '../../state/flowStores';
import { isBitcoinLike, isEvmCoin } from '../execute/chainKinds';

/** A fee priced for one speed: "gas" or "eip1559" whose `feePriority` names the speed. */
export type PrioritisedFee = SendFeeOfKind<'gas'> | SendFeeOfKind<'eip1559'>;

/** The priority methods a chain's fee service may offer. */
export type TierPricingFeeService = {
  readonly calculatePriorities?: (chain: Chain, fee: SendFee, factors: ReturnType<typeof getDefaultFeeFactor>) => Promise<readonly SendFee[]>;
  readonly calculateFeePriority?: (chain: Chain) => Promise<readonly SendFee[]>;
};

export type FeeSpeedPreset = {
  readonly id: FeeSpeedPresetId;
  readonly amountFormatted: string;
  /** The tier's fee in fiat, written as the review writes its fee ("$2.97"). */
  readonly amountFiat?: string;
  readonly estimatedTimeSeconds: number;
  readonly isSelected: boolean;
};

export type FeeSpeedPresets = {
  readonly presets: readonly FeeSpeedPreset[];
  readonly selectedId: string;
};

export type FormatTierAmount = (amountSubunits: bigint) => { readonly formatted: string; readonly fiat?: string };

export function isPrioritisedFee(fee: SendFee): fee is PrioritisedFee {
  return fee.kind === 'gas' || fee.kind === 'eip1559';
}

export function canPriceFeeTiers(feeService: TierPricingFeeService, coinType: number, fee: SendFee): boolean {
  if (isEvmCoin(coinType)) return feeService.calculatePriorities !== undefined && isPrioritisedFee(fee);
  return isBitcoinLike(coinType) && feeService.calculateFeePriority !== undefined;
}

/** The speed tiers of a fee, or null where the chain or its fee service cannot price them. */
export async function priceFeeTiers(feeService: TierPricingFeeService, coinType: number, chain: Chain, fee: SendFee): Promise<readonly SendFee[] | null> {
  if (isEvmCoin(coinType)) {
    if (feeService.calculatePriorities === undefined || !isPrioritisedFee(fee)) return null;
    return feeService.calculatePriorities(chain, fee, getDefaultFeeFactor(coinType));
  }
  if (isBitcoinLike(coinType) && feeService.calculateFeePriority !== undefined) return feeService.calculateFeePriority(chain);
  return null;
}

/** Bitcoin-like chains always take a speed; elsewhere only an editable fee does. */
export function canPickTier(coinType: number, fee: SendFee): boolean {
  return isBitcoinLike(coinType) || ('editable' in fee && fee.editable);
}

/**
 * The fee at a tier. On Bitcoin-like chains only the rate moves: the reviewed size stays, so the
 * amount is the current limit at the tier's price.
 */
export function feeAtTier(current: SendFee, tier: SendFee, coinType: number): SendFee {
  if (!isBitcoinLike(coinType)) return tier;
  if (current.kind === 'gas' && tier.kind === 'gas') return { ...current, price: tier.price, amount: current.limit * tier.price };
  return current;
}

export function tierWithPriority(tiers: readonly SendFee[], priority: FeePriority): PrioritisedFee | undefined {
  return tiers.find((tier): tier is PrioritisedFee => isPrioritisedFee(tier) && tier.feePriority === priority);
}

// One table of confirmation times and one preset mapping serve the swap and the send fee screens.
export { evmEtaSecondsFor, feePriorityForPresetId, presetIdForPriority } from '@mivrawallet/swap-engine';

const PRESET_ORDER: readonly FeeSpeedPresetId[] = ['fast', 'standard', 'economy'];

/** The presets of the tiers, always fast, standard, economy; a later tier of the same speed wins. */
export function buildFeeSpeedPresets(args: {
  readonly tiers: readonly SendFee[];
  readonly coinType: number;
  readonly selectedId: string;
  readonly formatAmount: FormatTierAmount;
}): FeeSpeedPresets {
  const byId = new Map<FeeSpeedPresetId, FeeSpeedPreset>();
  for (const tier of args.tiers) {
    const priority: FeePriority = isPrioritisedFee(tier) ? tier.feePriority : 'Undefined';
    const id = presetIdForPriority(priority);
    const amount = args.formatAmount(tier.amount);
    byId.set(id, {
      id,
      amountFormatted: amount.formatted,
      ...(amount.fiat === undefined || amount.fiat === '' ? {} : { amountFiat: amount.fiat }),
      estimatedTimeSeconds: evmEtaSecondsFor(args.coinType, priority),
      isSelected: id === args.selectedId,
    });
  }
  const presets = PRESET_ORDER.flatMap((id) => {
    const preset = byId.get(id);
    return preset === undefined ? [] : [preset];
  });
  return { presets, selectedId: args.selectedId };
}
