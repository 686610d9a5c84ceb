import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { useQuery } from '@tanstack/react-query';

import { sleep } from '@mivrawallet/core-app';

import { dappSlot } from '../../dappRuntimeState';
import { DAppRequestError } from '../errors';
import type { DAppRequestAnalytics } from '../requestAnalytics/DAppRequestAnalytics';
import { defaultDAppTronFeePorts, getDAppTronRentalService, loadDAppTronFeeQuote, type DAppTronFeePorts, type DAppTronFeeQuote, type TronCallFacts } from '../tron/tronFeeQuotes';
import { extractKelvastResCode, resolveTronFeeGate, tronRentedEventParams, type TronFeeOption } from '../tron/tronFees';
import { createDAppTronRental, kelvastDAppRentalService } from '../tron/tronRental';
import { resolveTronFeeSelection, tronFeeSelectionStore, type ResolvedTronFeeSelection, type TronFeeSelectionStore } from './feeSelectionStore';

/** The Tron fee quote is fresh for 30 s, as the EVM details are. */
export const DAPP_TRON_FEE_STALE_MS = 30_000;

export const dappTronFeeKey = (requestId: string) => ['dapp-tron-fee', requestId] as const;

/** How the fee is paid: a rental route, or the network's burn. */
export type TronPaymentPlan = { readonly route: TronFeeOption['kind'] | 'burn'; readonly option: TronFeeOption | null };

/** A rental pays only when a payable route is resolved and the user did not pick the burn; anything else burns. */
export function tronPaymentPlan(resolved: ResolvedTronFeeSelection, burnChosen = false): TronPaymentPlan {
  if (burnChosen || resolved.option === null || resolved.noPayableRoute || !resolved.option.canPay) return { route: 'burn', option: null };
  return { route: resolved.option.kind, option: resolved.option };
}

type Rental = ReturnType<typeof createDAppTronRental<unknown>>;
/** One rental step per request for the life of the run, so a retry waits on the order it paid for. */
const rentalSteps = dappSlot((): Map<string, Rental> => new Map());

function rentalFor(requestId: string, quote: DAppTronFeeQuote): Rental {
  const rentals = rentalSteps();
  let rental = rentals.get(requestId);
  if (rental === undefined) {
    rental = createDAppTronRental<unknown>({ service: kelvastDAppRentalService(getDAppTronRentalService(), quote.rentalArgs), sleep, now: () => Date.now() });
    rentals.set(requestId, rental);
  }
  return rental;
}

/**
 * Renting before the broadcast, with its reports: the rented event once the order completed, the
 * failed event (with the provider's code when it gave one) when it did not.
 */
export function rentWithReports(
  rent: () => Promise<void>,
  facts: { readonly option: TronFeeOption; readonly wasDefaultRoute: boolean },
  analytics: Pick<DAppRequestAnalytics, 'trackKelvastEnergyRented' | 'trackTronRentalFailed'>,
): () => Promise<void> {
  return async () => {
    try {
      await rent();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const resCode = extractKelvastResCode(error);
      analytics.trackTronRentalFailed({ feeAsset: facts.option.kind, message, ...(resCode === undefined ? {} : { resCode }) });
      throw error instanceof DAppRequestError ? error : new DAppRequestError('tron_rental_failed', message);
    }
    analytics.trackKelvastEnergyRented(tronRentedEventParams(facts.option, facts.wasDefaultRoute));
  };
}

/**
 * The Tron fee of the pending request: quoted when the page opens, its routes held by the fee
 * selection store, the resolved route, the gate on confirm, and the rental step the confirm runs.
 */
export function useDAppTronFee({
  requestId,
  call,
  analytics,
  ports,
  store = tronFeeSelectionStore(),
}: {
  readonly requestId: string;
  readonly call: TronCallFacts | null;
  readonly analytics: DAppRequestAnalytics;
  readonly ports?: DAppTronFeePorts;
  readonly store?: TronFeeSelectionStore;
}) {
  const active = call !== null && requestId !== '';
  const query = useQuery({
    queryKey: dappTronFeeKey(requestId),
    queryFn: () => loadDAppTronFeeQuote(ports ?? defaultDAppTronFeePorts(), call as TronCallFacts),
    enabled: active,
    staleTime: DAPP_TRON_FEE_STALE_MS,
    retry: false,
  });
  const quote = query.data;

  // Every fresh quote replaces the routes; one report per quote.
  const reported = useRef<DAppTronFeeQuote | null>(null);
  useEffect(() => {
    if (quote === undefined || reported.current === quote) return;
    reported.current = quote;
    store.setOptions(requestId, quote.options);
    if (quote.quoteFailure !== undefined) analytics.trackTronRentalQuoteFailed(quote.quoteFailure);
    else analytics.trackTronRentalQuoted({ optionCount: quote.options.length, defaultSelection: quote.defaultKind });
  }, [analytics, quote, requestId, store]);
  // Leaving clears the choice, unless a newer request holds the store by then.
  useEffect(() => () => store.resetIf(requestId), [requestId, store]);

  const state = useStore({ subscribe: store.subscribe, getState: store.getSnapshot });
  const mine = state.requestId === requestId;
  const resolved = useMemo(
    () => resolveTronFeeSelection(mine ? state.options : [], quote?.defaultKind ?? null, mine ? state.selected : null),
    [mine, quote?.defaultKind, state.options, state.selected],
  );
  // The burn picked on the selection screen, for this request only; a burn the wallet cannot pay is
  // never kept as the choice.
  const [burnFor, setBurnFor] = useState<string | null>(null);
  const burnChosen = burnFor === requestId && quote !== undefined && quote.canBurn !== false;
  const plan = useMemo(() => tronPaymentPlan(resolved, burnChosen), [burnChosen, resolved]);
  const chooseRoute = useCallback((route: TronPaymentPlan['route']) => setBurnFor(route === 'burn' ? requestId : null), [requestId]);
  const gate = resolveTronFeeGate({ isTron: active, feeLoading: query.isFetching, feeFailed: query.isError, feeMissing: quote === undefined });

  const rentTronEnergy = useMemo(() => {
    if (quote === undefined || plan.option === null) return undefined;
    const option = plan.option;
    const rental = rentalFor(requestId, quote);
    return rentWithReports(() => rental.rentTronEnergy(requestId, option, option.kind === quote.defaultKind), { option, wasDefaultRoute: option.kind === quote.defaultKind }, analytics);
  }, [analytics, plan.option, quote, requestId]);

  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  return { quote, plan, gate, rentTronEnergy, retry, chooseRoute, isLoading: active && query.isFetching, defaultKind: quote?.defaultKind ?? null };
}
