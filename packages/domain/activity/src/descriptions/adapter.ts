import { toUIAmount } from '@mivrawallet/core-app';
import { isEnergyProviderAddress } from '@mivrawallet/energy-providers';

import type { AssetInfoMap } from '../history/records';
import type { ActivityLeg, OrderSystemActivity } from '../orders/activityRecords';
import { assetIconUrl, displayAmountFromBaseUnits, legChainSlug, wrappedNativeDisplay } from './display';
import { isPerpActivity } from './perps';

/** The name an outgoing payment to an energy provider is shown with. */
export const ENERGY_LEG_NAME = 'Energy';
/** Stands in for the symbol of an asset the store does not know: an asset id is never shown. */
export const UNKNOWN_ASSET_SYMBOL = '—';

const CRYPTO_ASSET_ID = /^c\d+/;

function isLimitSwap(activity: OrderSystemActivity): boolean {
  return activity.type.origin === 'order' && activity.type.family === 'swap' && activity.execution === 'limit';
}

function adaptLeg(activity: OrderSystemActivity, leg: ActivityLeg, assetInfoMap: AssetInfoMap): ActivityLeg {
  const chain = legChainSlug(leg.asset, leg.chain) ?? leg.chain;
  // A fiat leg names its currency and carries a decimal amount: nothing to look up.
  if (!CRYPTO_ASSET_ID.test(leg.asset)) return { ...leg, ...(chain === undefined ? {} : { chain }) };
  const info = assetInfoMap.get(leg.asset);
  const usable = info !== undefined && Number.isInteger(info.decimals) && info.symbol !== '';
  const named = leg.name !== undefined && leg.name !== '' ? leg.name : undefined;
  const ownSymbol = usable ? info.symbol : ((info?.symbol === '' ? undefined : info?.symbol) ?? named ?? UNKNOWN_ASSET_SYMBOL);
  const native = isLimitSwap(activity) ? wrappedNativeDisplay(ownSymbol, chain) : undefined;
  const image = native?.image ?? (leg.image !== undefined && leg.image !== '' ? leg.image : undefined) ?? info?.iconUrl ?? assetIconUrl(leg.asset, leg.chain);
  let amount: string | undefined;
  if (usable && leg.amount !== '') {
    // Base units cannot be shown without decimals; an amount that does not read is dropped the same way.
    try {
      const scaled = toUIAmount(leg.amount, { ...(info.isScaledUIAmount === undefined ? {} : { isScaledUIAmount: info.isScaledUIAmount }), ...(info.uiMultiplier === undefined ? {} : { uiMultiplier: info.uiMultiplier }) });
      amount = displayAmountFromBaseUnits(scaled, info.decimals);
    } catch {
      amount = undefined;
    }
  }
  return {
    ...leg,
    asset: native?.symbol ?? ownSymbol,
    amount: amount ?? '',
    ...(chain === undefined ? {} : { chain }),
    ...(image === undefined ? {} : { image }),
  };
}

function namedEnergyLeg(activity: OrderSystemActivity, leg: ActivityLeg): ActivityLeg {
  if (activity.type.origin !== 'chain' || activity.type.kind !== 'sent') return leg;
  if (leg.direction !== 'out' || leg.name !== undefined || leg.counterparty === undefined || leg.chain === undefined) return leg;
  return isEnergyProviderAddress(leg.chain, leg.counterparty) ? { ...leg, name: ENERGY_LEG_NAME } : leg;
}

/**
 * The activities made presentable: symbols and decimal amounts from the asset information, chain
 * slugs, icons, wrapped native coins of limit swaps shown as the coin, and energy payments named.
 * A leg whose asset has no usable decimals keeps no amount (an empty text). Perps pass unchanged.
 */
export function adaptActivitiesOrders(activities: readonly OrderSystemActivity[], assetInfoMap: AssetInfoMap): OrderSystemActivity[] {
  return activities.map((activity) => {
    if (isPerpActivity(activity)) return activity;
    return { ...activity, legs: activity.legs.map((leg) => namedEnergyLeg(activity, adaptLeg(activity, leg, assetInfoMap))) };
  });
}
