import { useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useRef } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import type { RelayHttpClient } from '@mivrawallet/swap-engine/relay';

import { type GachaPayOption, type GachaRelayFundRequest, type GachaRelayPorts, balanceCovers, estimateGachaRelayInput, fundGachaPurchase } from '../services/relayFunding';

/** A coverage answer stays good this long: quotes move with prices, but not by the second. */
export const GACHA_RELAY_COVERAGE_STALE_MS = 30_000;
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

export function gachaRelayCoverageKey(option: GachaPayOption | null | undefined, price: number | string) {
  return ['gacha', 'relay-covers', option?.chain.chainId ?? null, option?.tokenAddress ?? null, option?.spendableRaw ?? null, price] as const;
}

type RelayPortsOverride = Partial<GachaRelayPorts>;

function useRelayPorts(override: RelayPortsOverride | undefined): GachaRelayPorts | null {
  const shared: RelayHttpClient | null = useContext(AxiosContext);
  const http = override?.http ?? shared;
  return http === null ? null : { ...override, http };
}

/** Whether the option's whole balance can pay the price through Relay; absent until answered. */
export function useGachaRelayCoverage({
  option,
  price,
  recipient,
  enabled,
  ports,
}: {
  readonly option: GachaPayOption | null | undefined;
  readonly price: number | string;
  readonly recipient: string | null | undefined;
  readonly enabled: boolean;
  readonly ports?: RelayPortsOverride;
}): { readonly checking: boolean; readonly covers: boolean | undefined } {
  const relay = useRelayPorts(ports);
  const active = enabled && option != null && recipient != null && recipient !== '' && relay !== null;
  const query = useQuery({
    queryKey: gachaRelayCoverageKey(option, price),
    queryFn: ({ signal }) => {
      if (option == null || recipient == null || relay === null) return false;
      return balanceCovers(option, price, recipient, relay, signal);
    },
    enabled: active,
    staleTime: GACHA_RELAY_COVERAGE_STALE_MS,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
  return { checking: active && query.isFetching, covers: option == null ? undefined : query.data };
}

export function gachaRelayEstimateKey(option: GachaPayOption | null | undefined, price: number | string) {
  return ['gacha', 'relay-estimate', option?.chain.chainId ?? null, option?.tokenAddress ?? null, option?.spendableRaw ?? null, price] as const;
}

/**
 * The token amount (subunits, digits) the covering quote asks for the price: the review shows it
 * before the pay tap and hands it to the funding as its upper bound.
 */
export function useGachaRelayEstimate({
  option,
  price,
  recipient,
  enabled,
  ports,
}: {
  readonly option: GachaPayOption | null | undefined;
  readonly price: number | string;
  readonly recipient: string | null | undefined;
  readonly enabled: boolean;
  readonly ports?: RelayPortsOverride;
}) {
  const relay = useRelayPorts(ports);
  const active = enabled && option != null && recipient != null && recipient !== '' && relay !== null;
  return useQuery({
    queryKey: gachaRelayEstimateKey(option, price),
    queryFn: async ({ signal }) => {
      if (option == null || recipient == null || relay === null) throw new Error('No Relay option');
      return (await estimateGachaRelayInput(option, price, recipient, relay, signal)).toString();
    },
    enabled: active,
    staleTime: GACHA_RELAY_COVERAGE_STALE_MS,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
}

/** The funding run of the review: quote, execute on the origin chain, wait for the USDC to land. */
export function useGachaRelayPayment(ports?: RelayPortsOverride): { readonly fund: (request: GachaRelayFundRequest) => Promise<void> } {
  const relay = useRelayPorts(ports);
  const latest = useRef(relay);
  latest.current = relay;
  const fund = useCallback(async (request: GachaRelayFundRequest) => {
    const current = latest.current;
    if (current === null) throw new Error('No HTTP client for Relay');
    await fundGachaPurchase(request, current);
  }, []);
  return { fund };
}
