import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { captureException, featureFlag, logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { hip4Keys } from '../queries/keys';
import { HIP4_FLAG } from '../state/entry';
import { Hip4Error, getHip4SubscriptionClient, resetAgentRuntime } from './clients';
import { hip4PricesStore } from './pricesStore';
import { hip4DepositProgressStore, resetWalletTokens } from './relayFunding';
import { useHip4Settlement } from './settlement';
import { hip4TradingStore } from './tradingStore';

/** Drops all HIP-4 state of the wallet left behind; the first render keeps everything. */
export function useHip4WalletCleanup(): void {
  const walletId = useAppProps().wallet_id;
  const queryClient = useQueryClient();
  const remembered = useRef(walletId);
  useEffect(() => {
    if (walletId === remembered.current) return;
    logger.info('[HIP4:WalletCleanup]', `Wallet changed from ${String(remembered.current)} to ${String(walletId)}, clearing HIP-4 state`);
    remembered.current = walletId;
    queryClient.removeQueries({ queryKey: [...hip4Keys.all] });
    resetAgentRuntime();
    hip4TradingStore.clear();
    hip4PricesStore.reset();
    // The old wallet's tokens and deposit must not show as the new wallet's.
    resetWalletTokens();
    hip4DepositProgressStore.clear();
  }, [walletId, queryClient]);
}

/** A lost socket subscription is tried again after this long. */
export const HIP4_RESUBSCRIBE_MS = 5000;

/** Keeps the price store fed with the venue's asset contexts of the outcome coins while mounted. */
export function useHip4RealtimePrices(): void {
  useEffect(() => {
    let stopped = false;
    let handle: { unsubscribe(): Promise<void> } | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let reported = false;
    const start = () => {
      retry = null;
      let client;
      try {
        client = getHip4SubscriptionClient();
      } catch (error) {
        // No venue configured for this run: outcome prices simply stay empty.
        if (!(error instanceof Hip4Error)) captureException('[HIP4:Realtime] no outcome price client', { message: error instanceof Error ? error.message : String(error) });
        return;
      }
      const again = () => {
        if (!stopped && retry === null) retry = setTimeout(start, HIP4_RESUBSCRIBE_MS);
      };
      client
        .outcomeAssetCtxs(
          (ctxs) => {
            if (!stopped) hip4PricesStore.apply(ctxs);
          },
          // The socket closed under an established subscription: subscribe again after a pause.
          () => {
            handle = null;
            again();
          },
        )
        .then((made) => {
          if (stopped) void made.unsubscribe().catch(() => undefined);
          else handle = made;
        })
        .catch((error: unknown) => {
          if (stopped) return;
          if (!reported) {
            reported = true;
            captureException('[HIP4:Realtime] outcome price subscription failed', { message: error instanceof Error ? error.message : String(error) });
          }
          again();
        });
    };
    start();
    return () => {
      stopped = true;
      if (retry !== null) clearTimeout(retry);
      void handle?.unsubscribe().catch(() => undefined);
    };
  }, []);
}

function Hip4Realtime() {
  useHip4RealtimePrices();
  useHip4Settlement();
  return null;
}

/** Draws nothing; keeps live prices and the settlement poll running while outcome markets are on. */
export function Hip4RealtimeMount() {
  return featureFlag(HIP4_FLAG) ? <Hip4Realtime /> : null;
}
