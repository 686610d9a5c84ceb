import { useCallback, useEffect, useMemo, useState } from 'react';

import { type RelayDepositOption, loadRelayOptions } from '@mivrawallet/perps-engine';
import type { PayWithSource } from './orderSizeMath';

/** A perps balance under a dollar cannot fund an order: a wallet token is offered first then. */
export const PERPS_SOURCE_MIN_USD = 1;

export type PayWithOptionsStatus = 'loading' | 'ready' | 'error';

export type PayWithOptions = {
  /** The perps balance first, then the wallet's tokens on the bridge's origin chains, largest first. */
  readonly sources: readonly PayWithSource[];
  readonly defaultSource: PayWithSource;
  readonly status: PayWithOptionsStatus;
  /** Reads the wallet's holdings again (the pay-with page does on each opening). */
  readonly refetch: () => void;
};

/** Picks the source an order is paid from until the user chooses: the perps balance while it holds a dollar. */
export function defaultPayWithSource(freeUsdc: number, tokens: readonly RelayDepositOption[]): PayWithSource {
  const perps: PayWithSource = { kind: 'perps-balance', freeUsdcUsd: freeUsdc };
  const largest = tokens[0];
  return freeUsdc >= PERPS_SOURCE_MIN_USD || largest === undefined ? perps : { kind: 'wallet-token', option: largest };
}

/**
 * The funding sources of a Hyperliquid buy or margin add: the perps balance and every wallet token
 * the bridge can take. A failed read of the holdings leaves the perps balance alone on offer.
 */
export function usePayWithOptions({ enabled, freeUsdc, locale, load = loadRelayOptions }: { readonly enabled: boolean; readonly freeUsdc: number; readonly locale: string; readonly load?: (locale: string) => Promise<RelayDepositOption[]> }): PayWithOptions {
  const [tokens, setTokens] = useState<readonly RelayDepositOption[]>([]);
  const [status, setStatus] = useState<PayWithOptionsStatus>('loading');
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    setStatus('loading');
    load(locale).then(
      (list) => {
        if (!live) return;
        setTokens(list);
        setStatus('ready');
      },
      () => {
        if (live) setStatus('error');
      },
    );
    return () => {
      live = false;
    };
  }, [enabled, locale, generation, load]);
  const refetch = useCallback(() => setGeneration((now) => now + 1), []);
  return useMemo(() => {
    const perps: PayWithSource = { kind: 'perps-balance', freeUsdcUsd: freeUsdc };
    return { sources: [perps, ...tokens.map((option): PayWithSource => ({ kind: 'wallet-token', option }))], defaultSource: defaultPayWithSource(freeUsdc, tokens), status, refetch };
  }, [freeUsdc, tokens, status, refetch]);
}
