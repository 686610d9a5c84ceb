/*
 * Drives deposits to and withdrawals from Aster for the current address, each as a step that a
 * screen can show. A deposit ends within one promise chain, while a withdrawal moves from
 * "signing" to "processing", where an effect follows the transfer history until the tracker
 * reports its end. The withdraw options are derived separately, from balances, chain lists and
 * token names, and then run through the limits. Refs hold what callbacks must see at once, between
 * renders: the run guards, the start time and whether the screen is still shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAccount } from '../hyperliquid/accountFeed';
import { useAster } from './AsterContext';
import { type AsterAssetOption, fetchAllWalletTokens, invalidateWalletTokensCache, runAsterDeposit } from './deposit';
import { asterFundsClientFor as clientFor, readAsterChainAssets } from './fundsClient';
import { asterApi } from './v1Client';
import {
  type ChainAssetList,
  type WalletTokenNameMap,
  buildWalletTokenNameMap,
  buildWithdrawFromAsterBalances,
  enrichWithdrawLimits,
  submitAsterV3Withdraw,
  trackAsterWithdrawal,
} from './withdraw';
import { toV1Transfer } from './records';

export const ASTER_WITHDRAW_POLL_INTERVAL_MS = 5_000;
/**
 * Passing this only raises isSlow; the step stays "processing" and tracking goes on.
 */
export const ASTER_WITHDRAW_SLOW_THRESHOLD_MS = 120_000;
export const ASTER_WITHDRAW_TIMEOUT_MS = 600_000;
export const ASTER_MIN_TOAST_DISPLAY_MS = 1_500;

export type AsterFundsStep = 'idle' | 'signing' | 'processing' | 'done' | 'error';

/**
 * An Error with an empty message, or a thrown value that is not an Error, gives the fallback.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message !== '' ? error.message : fallback);

/** The deposit run: `deposit(amountText, option)` starts it without waiting; steps "signing", "done" or "error". */
export function useAsterDeposit(): { step: AsterFundsStep; error: string | null; txHashes: readonly string[]; deposit: (amountText: string, option: AsterAssetOption) => void; reset: () => void } {
  const { address, refetchAccount } = useAccount();
  const { refetch } = useAster();
  const [step, setStep] = useState<AsterFundsStep>('idle');
  const [error, setError] = useState<string | null>(null);
  const [txHashes, setTxHashes] = useState<readonly string[]>([]);
  // A ref, not state: two taps before the next render would both read the same old state value and
  // start two deposits.
  const running = useRef(false);
  const deposit = useCallback(
    (amountText: string, option: AsterAssetOption) => {
      if (running.current || address === null) return;
      running.current = true;
      setStep('signing');
      setError(null);
      void runAsterDeposit(address, amountText, option)
        .then(async (hashes) => {
          setTxHashes(hashes);
          setStep('done');
          invalidateWalletTokensCache();
          // allSettled keeps a rejected refresh away from the catch below, which would turn a
          // finished deposit into "error". The chain waits here, so running stays true and a new
          // deposit is ignored until both refreshes settle, even though the step already reads
          // "done".
          await Promise.allSettled([refetch(), refetchAccount()]);
        })
        .catch((caught: unknown) => {
          setError(messageOf(caught, 'Deposit failed. Please try again.'));
          setStep('error');
        })
        .finally(() => {
          running.current = false;
        });
    },
    [address, refetch, refetchAccount],
  );
  // Clears only what is shown. A deposit under way goes on, keeps its guard and sets the step
  // again when it ends.
  const reset = useCallback(() => {
    setStep('idle');
    setError(null);
    setTxHashes([]);
  }, []);
  return { step, error, txHashes, deposit, reset };
}

export type AsterWithdrawState = {
  readonly step: AsterFundsStep;
  readonly withdrawOptions: readonly AsterAssetOption[];
  readonly isLoadingAssets: boolean;
  readonly isSlow: boolean;
  readonly error: string | null;
  readonly txHash: string | null;
  /**
   * True means the withdrawal is now being followed, not that the funds have arrived; the outcome
   * comes later through step.
   */
  readonly withdraw: (amountText: string, option: AsterAssetOption) => Promise<boolean>;
  readonly startProcessingPolling: () => void;
  readonly reset: () => void;
};

export function useAsterWithdraw(): AsterWithdrawState {
  const { address, refetchAccount } = useAccount();
  const aster = useAster();
  const { balances, getLogoUrl, counterWithUsd, refetch, isLoading } = aster;
  const [step, setStep] = useState<AsterFundsStep>('idle');
  const [withdrawOptions, setWithdrawOptions] = useState<readonly AsterAssetOption[]>([]);
  const [isLoadingAssets, setLoadingAssets] = useState(false);
  const [isSlow, setSlow] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [txHash, setTxHash] = useState<string | null>(null);
  const [chainLists, setChainLists] = useState<readonly ChainAssetList[]>([]);
  const [names, setNames] = useState<WalletTokenNameMap>(new Map());
  // Zero means no start time is known. The tracker then looks back over the whole timeout, ten
  // minutes.
  const startedAt = useRef(0);
  const loadStarted = useRef(false);
  const shown = useRef(true);
  const rebuild = useRef(0);
  const withdrawing = useRef(false);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same refs; without this line the screen would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The per-chain lists and the wallet's token names, once per screen, through the wallet's own
  // interface (a v3 wallet holds no v1 login token).
  useEffect(() => {
    if (isLoading || address === null || loadStarted.current) return;
    loadStarted.current = true;
    setLoadingAssets(true);
    const tokens = fetchAllWalletTokens()
      .then((assets) => {
        // An empty token list leaves the names as they were, so the options are not rebuilt for
        // nothing.
        if (assets.length > 0 && shown.current) setNames(buildWalletTokenNameMap(assets));
      })
      .catch(() => undefined);
    const lists = readAsterChainAssets(address)
      .then((result) => {
        if (shown.current) setChainLists(result);
      })
      .catch(() => {
        // Lets a failed read of the chain lists be tried again. Changing a ref renders nothing, so
        // the new try waits until isLoading or address changes.
        loadStarted.current = false;
      });
    // Loading ends only when both reads have settled, whichever is slower and whether or not one
    // failed.
    void Promise.allSettled([tokens, lists]).then(() => {
      if (shown.current) setLoadingAssets(false);
    });
  }, [isLoading, address]);

  // A withdrawal needs the v3 agent: an account whose agent this device lacks (its balances unread)
  // has its access restored, which reads the account again.
  const { v3AgentMissing, restoreAccess } = aster;
  useEffect(() => {
    if (v3AgentMissing) void restoreAccess({ silent: true });
  }, [v3AgentMissing, restoreAccess]);

  // Options follow the balances; a rebuild overtaken by a newer one is dropped.
  useEffect(() => {
    if (address === null) return;
    // Each run takes the next number. If run 1 is still waiting for limits when run 2 starts, run
    // 1 later compares 1 with 2 and its options are dropped, so old balances cannot overwrite
    // newer ones.
    const generation = (rebuild.current += 1);
    const usd = (symbol: string, amount: number, margin: boolean) => counterWithUsd(symbol, amount, margin);
    const built = buildWithdrawFromAsterBalances(balances, chainLists, (symbol) => getLogoUrl(symbol) ?? null, usd, names);
    // Options are published only after the limits were applied. When the client or the limits
    // fail, the previous options stay in place.
    void clientFor(address)
      .then(({ limits }) => enrichWithdrawLimits(built, balances, usd, limits))
      .then((capped) => {
        if (shown.current && generation === rebuild.current) setWithdrawOptions(capped);
      })
      .catch(() => undefined);
  }, [address, balances, chainLists, getLogoUrl, counterWithUsd, names]);

  // Tracking while "processing".
  useEffect(() => {
    if (step !== 'processing' || address === null) return;
    // A re-run of this effect, for example after refetch changes identity, reads the same
    // startedAt and so still covers the same withdrawal.
    const since = startedAt.current === 0 ? Date.now() - ASTER_WITHDRAW_TIMEOUT_MS : startedAt.current;
    // The tracker's return value becomes the effect's cleanup, which React runs when the step
    // leaves "processing", when another dependency changes and on unmount.
    return trackAsterWithdrawal({
      since,
      readHistory: async () => {
        // The client is looked up on each read. Without a v3 client the v1 history is used, its
        // rows mapped by toV1Transfer to the shape the tracker reads.
        const { v3 } = await clientFor(address);
        if (v3 !== null) return v3.getDepositWithdrawHistory(address);
        return (await asterApi.getDepositWithdrawHistory(address)).map(toV1Transfer);
      },
      pollIntervalMs: ASTER_WITHDRAW_POLL_INTERVAL_MS,
      slowThresholdMs: ASTER_WITHDRAW_SLOW_THRESHOLD_MS,
      timeoutMs: ASTER_WITHDRAW_TIMEOUT_MS,
      minDisplayMs: ASTER_MIN_TOAST_DISPLAY_MS,
      onDone: (hash) => {
        // A hash that is already set is kept; only reset clears it.
        setTxHash((current) => current ?? hash);
        setStep('done');
        invalidateWalletTokensCache();
        // Neither refresh is awaited, so "done" shows without waiting for the new balances.
        void refetch();
        void refetchAccount();
      },
      onError: (text) => {
        setError(text);
        setStep('error');
      },
      onSlow: () => setSlow(true),
    });
  }, [step, address, refetch, refetchAccount]);

  const withdraw = useCallback(
    async (amountText: string, option: AsterAssetOption): Promise<boolean> => {
      // Taken before the first wait: a second confirm while one is on its way withdraws nothing.
      if (address === null || withdrawing.current) return false;
      withdrawing.current = true;
      setStep('signing');
      setError(null);
      try {
        const { v3 } = await clientFor(address);
        // Thrown inside the try, so it ends as step "error" with this text, like a failed submit.
        if (v3 === null) throw new Error('Withdrawals need the current Aster account. Please upgrade your account first.');
        // Taken before the submit is awaited: read afterwards, the start could lie later than the
        // history entry this withdrawal produced, and the tracker would be given too late a
        // window.
        const started = Date.now() - 1;
        const outcome = await submitAsterV3Withdraw(v3, option, amountText);
        if (outcome === 'invalid_amount') throw new Error('Enter an amount you can withdraw');
        if (outcome === 'busy') return false;
        // Taken, or its answer lost: either way the history is watched for it; a lost one is never
        // reported as failed, and the tracker's own end says to check the balance.
        startedAt.current = started;
        setSlow(false);
        // startedAt must be set before this step takes effect, because the tracking effect reads
        // it as it starts.
        setStep('processing');
        return true;
      } catch (caught) {
        setError(messageOf(caught, 'Withdrawal failed. Please try again.'));
        setStep('error');
        return false;
      } finally {
        // Runs on the early returns and after a throw too, so the guard cannot stay taken once
        // this call ends.
        withdrawing.current = false;
      }
    },
    [address],
  );

  // Enters tracking without submitting anything. A start time already known is kept; otherwise the
  // window opens 600 seconds before now.
  const startProcessingPolling = useCallback(() => {
    if (address === null) return;
    if (startedAt.current === 0) startedAt.current = Date.now() - ASTER_WITHDRAW_TIMEOUT_MS;
    setStep('processing');
    setError(null);
    setSlow(false);
  }, [address]);

  // Going back to "idle" also ends tracking through that effect's cleanup. Zeroing startedAt keeps
  // a later startProcessingPolling from reusing this withdrawal's start. A submit still waiting is
  // not cancelled and can set the step afterwards.
  const reset = useCallback(() => {
    setStep('idle');
    setError(null);
    setSlow(false);
    setTxHash(null);
    startedAt.current = 0;
  }, []);

  return { step, withdrawOptions, isLoadingAssets, isSlow, error, txHash, withdraw, startProcessingPolling, reset };
}
