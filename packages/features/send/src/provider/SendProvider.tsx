/*
 * Owns one send flow: it builds and installs the flow's engine, resets leftovers of an earlier
 * send, and shares the result through a context. Control starts in a mount effect that builds the
 * engine and opens a gate; initialize waits on that gate, calls the engine through SendAdapter,
 * then writes the view both to state and to the query cache. The gate is needed because children's
 * effects run first and may call initialize before any build has begun. Unmounting removes the
 * engine again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { SendError } from '@mivrawallet/send-engine';
import { SendAdapter, installSendEngine, type SendEngine } from '@mivrawallet/send-engine';
import type { InscriptionsData } from '@mivrawallet/send-engine';
import { clearSendFlowStores } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { sendQueryKeys } from '../queries/keys';

export type SendContextValue = {
  readonly viewData: SendViewData | null;
  readonly assetId: string | null;
  readonly isInitialized: boolean;
  readonly isInitializing: boolean;
  readonly error: SendError | null;
  /**
   * Null until the provider's effect has started a build, and for good when no createEngine was
   * given. It rejects if the build fails.
   */
  readonly engineReady: Promise<void> | null;
  readonly source: string;
  /**
   * Rejects with a SendError on failure and also stores it in error, so a caller must handle the
   * rejection even if it shows the error from the context.
   */
  initialize(assetId: string, qrData?: string | null, inscriptionsData?: InscriptionsData | null): Promise<SendViewData>;
};

const SendContext = createContext<SendContextValue | null>(null);

export function useSendContext(): SendContextValue {
  const context = useContext(SendContext);
  if (context === null) throw new Error('useSendContext must be used within a SendProvider');
  return context;
}

/**
 * For components that may also render outside a send flow: null there instead of a throw.
 */
export function useSendContextOptional(): SendContextValue | null {
  return useContext(SendContext);
}

export type SendProviderProps = {
  readonly source: string;
  readonly children?: ReactNode;
  /** Builds the in-app engine of this flow; it is installed behind the facade until the provider unmounts. */
  readonly createEngine?: () => SendEngine | Promise<SendEngine>;
  /** Clears the hand-set gas screen's cache when a send starts. */
  readonly resetAdvancedSettingsCache?: () => void;
};

/** The home of one send flow: installs its engine, starts a send clean, and shares its state. */
export function SendProvider({ source, children, createEngine, resetAdvancedSettingsCache }: SendProviderProps) {
  const queryClient = useQueryClient();
  const walletId = useAppProps().wallet_id ?? '';
  const [viewData, setViewData] = useState<SendViewData | null>(null);
  const [assetId, setAssetId] = useState<string | null>(null);
  const [isInitialized, setInitialized] = useState(false);
  const [isInitializing, setInitializing] = useState(false);
  const [error, setError] = useState<SendError | null>(null);
  // Keeps the function of the first render. A new createEngine on a later render does not rebuild
  // the engine; that takes a remount.
  const factory = useRef(createEngine);
  const [engineReady, setEngineReady] = useState<Promise<void> | null>(null);
  // Children start their send in their own mount effects, which run before this provider's: they wait
  // on this gate, opened once the flow's engine is installed, instead of reaching an empty facade.
  const [installed] = useState(() => {
    // Placeholders for the type checker; the Promise constructor runs its callback at once, so
    // both are replaced before the object is returned.
    let open: () => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const promise = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    // Keeps a failed build from being reported as an unhandled rejection when no child is waiting.
    // Those who await the promise still get the error.
    promise.catch(() => undefined);
    return { promise, open, fail };
  });

  useEffect(() => {
    const build = factory.current;
    if (build === undefined) return undefined;
    let uninstall: (() => void) | null = null;
    let engine: SendEngine | null = null;
    let cancelled = false;
    const ready = Promise.resolve(build()).then(
      (built) => {
        // The provider was cleaned up while the engine was being built, so this late result must
        // not be installed.
        if (cancelled) return;
        engine = built;
        uninstall = installSendEngine(built);
        installed.open();
      },
      (error: unknown) => {
        installed.fail(error);
        // Rethrown so that engineReady rejects too; returning here would turn the failure into a
        // fulfilled promise.
        throw error;
      },
    );
    ready.catch(() => undefined);
    setEngineReady(ready);
    return () => {
      cancelled = true;
      // Uninstalled before deinit, so the facade stops pointing at the engine before it is torn
      // down.
      uninstall?.();
      engine?.deinit?.();
    };
  }, [installed]);

  const initialize = useCallback(
    async (id: string, qrData?: string | null, inscriptionsData?: InscriptionsData | null): Promise<SendViewData> => {
      logger.debug('[SendContext] Initializing send for asset:', id);
      // Cleared before the first await, so consumers do not show the previous asset's view while
      // the new send loads.
      setViewData(null);
      setInitialized(false);
      setAssetId(null);
      queryClient.removeQueries({ queryKey: sendQueryKeys.state(walletId), exact: true });
      queryClient.removeQueries({ queryKey: sendQueryKeys.networkFee(walletId), exact: true });
      queryClient.removeQueries({ queryKey: sendQueryKeys.networks(walletId), exact: true });
      resetAdvancedSettingsCache?.();
      clearSendFlowStores();
      setInitializing(true);
      setError(null);
      try {
        // The ref decides, not engineReady: in a child's mount effect engineReady is still null
        // although a build is coming. Without a factory the gate never opens, so it must not be
        // awaited then.
        if (factory.current !== undefined) await installed.promise;
        else if (engineReady !== null) await engineReady;
        const data = await SendAdapter.initialize(id, qrData ?? null, inscriptionsData ?? null);
        setAssetId(id);
        setViewData(data);
        setInitialized(true);
        setInitializing(false);
        queryClient.setQueryData(sendQueryKeys.state(walletId), data);
        return data;
      } catch (caught) {
        // A SendError passes through with its own code and retry flag; anything else, such as a
        // failed build, becomes a retryable not_initialized.
        const failure = caught instanceof SendError ? caught : new SendError('not_initialized', 'Send engine failed to activate', true);
        logger.error('[SendContext] Initialize error:', failure);
        setError(failure);
        setInitializing(false);
        throw failure;
      }
    },
    [engineReady, installed, queryClient, resetAdvancedSettingsCache, walletId],
  );

  const value = useMemo<SendContextValue>(
    () => ({ viewData, assetId, isInitialized, isInitializing, error, engineReady, source, initialize }),
    [viewData, assetId, isInitialized, isInitializing, error, engineReady, source, initialize],
  );
  return <SendContext.Provider value={value}>{children}</SendContext.Provider>;
}
