import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { featureFlag, useBottomTabBarLayout } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';

import { ACTIVE_CAMPAIGNS, sortDepositTokens, type DepositToken, type EarnCampaign } from '../services/depositToken';
import { annualPercentageKind, formatAprValue } from '../services/earnFormat';
import { EARN_HUB_TEXTS } from '../texts';

/** The space a hub screen leaves at its bottom: the host's tab bar while it shows, else the safe area. */
export function useEarnBottomInset(tabBarVisible: boolean): number {
  const { height } = useBottomTabBarLayout();
  const { bottom } = useSafeAreaInsets();
  return tabBarVisible ? height : bottom;
}

/** The rows filtered by the query and ordered by the key, boosted rows first. */
export function useDepositSort(tokens: readonly DepositToken[], sortKey: string, query: string): DepositToken[] {
  return useMemo(() => sortDepositTokens(tokens, sortKey, query), [tokens, sortKey, query]);
}

/** The campaigns whose flag is on now; the flags are read on every render, the set rebuilt only when they change. */
export function useBoostedAssetIds(campaigns: readonly EarnCampaign[] = ACTIVE_CAMPAIGNS): ReadonlySet<string> {
  const enabled = campaigns.filter((campaign) => featureFlag(campaign.flagKey));
  const key = enabled.map((campaign) => campaign.id).join('|');
  // The key stands for `enabled`: the set follows the ids of the enabled campaigns only.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new Set(enabled.flatMap((campaign) => campaign.boostedAssetIds)), [key]);
}

/** A rate with its APY or APR label, in the app's locale: "5.2% APY". */
export function useAnnualPercentage(): (value: number, isToken: boolean) => string {
  const locale = useAppProps().locale ?? 'en';
  const { formatMessage } = useIntl();
  return useMemo(() => {
    const labels = { apy: formatMessage(EARN_HUB_TEXTS.apyLabel), apr: formatMessage(EARN_HUB_TEXTS.aprLabel) };
    return (value: number, isToken: boolean) => `${formatAprValue(value, locale)} ${labels[annualPercentageKind(isToken)]}`;
  }, [locale, formatMessage]);
}
