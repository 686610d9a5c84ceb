import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { NativeWalletsModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

/**
 * A pending referral code the host handed over while nobody could show it (the step left, or its
 * code changed, before the answer came). Reading it from the host took it, so the onboarding keeps
 * it in memory for the step's next mount; it is never written to the device.
 */
export type ReferralCodeKeeper = {
  keep(code: string): void;
  take(): string | null;
};

export function createReferralCodeKeeper(): ReferralCodeKeeper {
  let kept: string | null = null;
  return {
    keep(code) {
      kept = code;
    },
    take() {
      const code = kept;
      kept = null;
      return code;
    },
  };
}

const KeeperContext = createContext<ReferralCodeKeeper | null>(null);

/** One keeper per onboarding navigator, so a code outlives a step but not the page. */
export function ReferralCodeKeeperProvider({ children }: { readonly children: ReactNode }) {
  const [keeper] = useState(createReferralCodeKeeper);
  return <KeeperContext.Provider value={keeper}>{children}</KeeperContext.Provider>;
}

/** The host's pending code, or null: a host without the call, or one that refuses, has none. */
async function readPendingCode(): Promise<string | null> {
  try {
    return await NativeWalletsModule.consumePendingReferralCode();
  } catch (error) {
    logger.warn('[onboarding] the pending referral code could not be read:', error instanceof Error ? error.name : 'unknown');
    return null;
  }
}

/**
 * The code the referral step shows: the host's pending code when there is one (a kept one next),
 * else the route's; null until the read settles, then {code}. Read on mount and again whenever the
 * route's code changes; an answer for a step that left or a code that changed is kept, not shown.
 */
export function usePendingReferralCode(routeCode: string | null): { readonly code: string | null } | null {
  const keeper = useContext(KeeperContext);
  const [state, setState] = useState<{ readonly code: string | null; readonly for: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void readPendingCode().then((pending) => {
      if (!live) {
        if (pending !== null) keeper?.keep(pending);
        return;
      }
      const code = pending ?? keeper?.take() ?? routeCode;
      setState({ code, for: routeCode });
    });
    return () => {
      live = false;
    };
  }, [routeCode, keeper]);
  if (state === null || state.for !== routeCode) return null;
  return { code: state.code };
}
