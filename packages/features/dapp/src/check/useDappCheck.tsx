import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { logger } from '@mivrawallet/core-app';
import { AxiosContext } from '@mivrawallet/core-app/hooks';

import { displayHost } from '../addresses/browserAddresses';
import { useText } from '../useText';
import { DappCheckSheet } from './DappCheckSheet';
import { dappCheckTarget, runDappCheck, urlOrigin, type DappCheckClient, type DappCheckResult, type DappCheckVerdict } from './dappCheck';

/** Who asks: the in-app browser, the sign-message page of outside requests, the connect page. */
export type DappCheckSource = 'browser' | 'walletConnect' | 'dappConnect';

/**
 * What the address is checked for. A page load goes on when the scan could not finish (the page is
 * only shown, nothing is handed to it); handing over accounts or a connection asks first.
 */
export type DappCheckPurpose = 'navigation' | 'connect';

export type DappCheck = {
  check(url: string, purpose?: DappCheckPurpose): Promise<boolean>;
  isPassed(url: string): boolean;
  /** The last verdict for the address, or null before its check settled. */
  verdictOf(url: string): DappCheckVerdict | null;
  sheet: ReactElement | null;
};

type PendingWarning = {
  readonly id: number;
  readonly key: string;
  readonly verdict: DappCheckVerdict;
  readonly unchecked: boolean;
  readonly host: string;
  readonly settle: (goOn: boolean) => void;
};

/**
 * What the checks of one page remember: the addresses that passed and the last verdict of each. A
 * page that shows several gates in turn hands them one memory, so an address passed once stays so.
 */
export type DappCheckMemory = { readonly passed: Set<string>; readonly verdicts: Map<string, DappCheckVerdict> };

export function createDappCheckMemory(): DappCheckMemory {
  return { passed: new Set(), verdicts: new Map() };
}

export type DappCheckOptions = {
  /** The gateway HTTP client; the app's configured one when absent. */
  readonly client?: DappCheckClient;
  readonly memory?: DappCheckMemory;
};

/** Addresses are one dApp when their checked origins are the same; passing one passes its whole origin. */
export function dappCheckKey(url: string): string {
  const target = dappCheckTarget(url) ?? url;
  return urlOrigin(target) ?? target;
}

/**
 * The dApp check with its warning sheet. An address that passed (safe, or the user went on from the
 * sheet) stays passed for the life of the accessor; one check runs per address at a time, and
 * warnings wait their turn on a single sheet.
 */
export function useDappCheck(source: DappCheckSource, { client, memory }: DappCheckOptions = {}): DappCheck {
  const axios = useContext(AxiosContext);
  const http: DappCheckClient | null = client ?? axios;
  const text = useText();
  const ownMemory = useRef<DappCheckMemory | null>(null);
  ownMemory.current ??= createDappCheckMemory();
  const remembered = memory ?? ownMemory.current;
  const passed = useRef(remembered.passed);
  passed.current = remembered.passed;
  const verdicts = useRef(remembered.verdicts);
  verdicts.current = remembered.verdicts;
  const inFlight = useRef(new Map<string, Promise<DappCheckResult>>());
  const mounted = useRef(true);
  const nextId = useRef(0);
  const [warnings, setWarnings] = useState<readonly PendingWarning[]>([]);
  const openWarnings = useRef<PendingWarning[]>([]);
  const httpRef = useRef(http);
  httpRef.current = http;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Nobody is left to answer: every open question ends as "stop".
      for (const warning of openWarnings.current.splice(0)) warning.settle(false);
    };
  }, []);

  const warn = useCallback((key: string, url: string, verdict: DappCheckVerdict, unchecked: boolean) => {
    return new Promise<boolean>((resolve) => {
      const id = (nextId.current += 1);
      const warning: PendingWarning = {
        id,
        key,
        verdict,
        unchecked,
        host: displayHost(dappCheckTarget(url) ?? url),
        settle: (goOn) => {
          openWarnings.current = openWarnings.current.filter((entry) => entry.id !== id);
          if (mounted.current) setWarnings(openWarnings.current);
          if (goOn) passed.current.add(key);
          resolve(goOn);
        },
      };
      openWarnings.current = [...openWarnings.current, warning];
      setWarnings(openWarnings.current);
    });
  }, []);

  const check = useCallback(
    async (url: string, purpose: DappCheckPurpose = 'connect'): Promise<boolean> => {
      const key = dappCheckKey(url);
      if (passed.current.has(key)) return true;
      let running = inFlight.current.get(key);
      if (running === undefined) {
        const checker = httpRef.current;
        // Without a client nothing can be checked: the same as a scan that did not finish.
        running = checker === null ? Promise.resolve<DappCheckResult>({ verdict: 'scanFailed', url }) : runDappCheck(checker, url);
        inFlight.current.set(key, running);
        void running.finally(() => inFlight.current.delete(key));
      }
      const result = await running;
      verdicts.current.set(key, result.verdict);
      if (!mounted.current) return false;
      if (passed.current.has(key)) return true;
      if (result.verdict !== 'safe') logger.info('[dapp-check]', { source, verdict: result.verdict, severity: result.severity ?? null });
      switch (result.verdict) {
        case 'safe':
          passed.current.add(key);
          return true;
        case 'scanFailed':
          // An unfinished scan does not stop a page from showing; it is not remembered as passed.
          if (purpose === 'navigation') return true;
          return warn(key, url, 'caution', true);
        case 'caution':
        case 'softBlock':
        case 'hardBlock':
          return warn(key, url, result.verdict, false);
      }
    },
    [source, warn],
  );

  const isPassed = useCallback((url: string) => passed.current.has(dappCheckKey(url)), []);
  const verdictOf = useCallback((url: string) => verdicts.current.get(dappCheckKey(url)) ?? null, []);

  const current = warnings[0];
  const sheet = useMemo(
    () =>
      current === undefined ? null : (
        <DappCheckSheet
          key={current.id}
          visible
          verdict={current.verdict}
          unchecked={current.unchecked}
          host={current.host}
          stopTitle={text('dapp-check.stop')}
          continueTitle={text('dapp-check.continue')}
          onProceed={() => current.settle(true)}
          onGoBack={() => current.settle(false)}
        />
      ),
    [current, text],
  );

  return { check, isPassed, verdictOf, sheet };
}
