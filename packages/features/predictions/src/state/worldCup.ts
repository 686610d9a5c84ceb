import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';
import type { StandingsResponse } from '@mivrawallet/wallet-sdk';

import { STANDINGS_STALE_MS, predictionsKeys, predictionsRetry } from '../queries/keys';
import { ensurePredictionAuth } from '../services/auth';
import { PREDICT_FUN_PROVIDER_ID } from '../services/authTokenStore';
import { predictionsBreadcrumb } from '../services/breadcrumb';
import { PredictionsError } from '../services/errors';
import { safeImageUrl } from '../services/records';
import { resolveEvmAddress } from './entry';

export type StandingsGroup = StandingsResponse['groups'][number];
export type FilterableTeam = { readonly slug: string; readonly name: string; readonly flagUrl?: string };

const EMPTY_GROUPS: readonly StandingsGroup[] = Object.freeze([]);

export function useWorldCupStandings(enabled = true) {
  const api = useApi();
  const query = useQuery({
    queryKey: predictionsKeys.standings,
    queryFn: () => api.predictionsStandings.getWorldCupStandings(),
    enabled,
    staleTime: STANDINGS_STALE_MS,
    meta: { skipPersist: true },
    retry: predictionsRetry,
  });
  return { groups: query.data?.groups ?? EMPTY_GROUPS, isLoading: query.isLoading, isError: query.isError, error: query.error, isRefetching: query.isRefetching, refetch: () => void query.refetch() };
}

/** Each team once (its first entry), sorted by name. */
export function filterableTeams(groups: readonly StandingsGroup[]): FilterableTeam[] {
  const seen = new Map<string, FilterableTeam>();
  for (const group of groups) {
    for (const team of group.teams) {
      if (seen.has(team.code_name)) continue;
      const flagUrl = safeImageUrl(team.flag);
      seen.set(team.code_name, { slug: team.code_name, name: team.full_name || team.code_name, ...(flagUrl === undefined ? {} : { flagUrl }) });
    }
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

export function useWcFilterableTeams(enabled = true) {
  const { groups, isLoading } = useWorldCupStandings(enabled);
  const teams = useMemo(() => filterableTeams(groups), [groups]);
  return { teams, isLoading };
}

export async function checkWcEligibility(): Promise<boolean> {
  return true;
}

/** Joins the PredictFun campaign: the wallet signs in with the provider once; presses while joining are ignored. */
export function usePredictFunCampaignJoin(onSuccess: () => void, onFailure?: (error: unknown) => void) {
  const api = useApi();
  const walletId = useAppProps().wallet_id;
  const [isJoining, setJoining] = useState(false);
  const join = useCallback(() => {
    if (isJoining) return;
    setJoining(true);
    void (async () => {
      try {
        const address = await resolveEvmAddress(walletId);
        if (address === '') throw new PredictionsError('no-evm-address', 'no-evm-address');
        await ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address);
        onSuccess();
      } catch (error) {
        predictionsBreadcrumb('predict-fun:join-auth-failed', { error: String(error) }, 'error');
        onFailure?.(error);
      } finally {
        setJoining(false);
      }
    })();
  }, [api, isJoining, onFailure, onSuccess, walletId]);
  return { join, isJoining };
}
