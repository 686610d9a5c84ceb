/*
 * Lets the user pick one Solana derivation and finishes a waiting phrase import or cloud restore
 * with it. Raw route parameters are first narrowed to one of the two paths; the hook then loads
 * balances for the candidates' addresses, builds the rows and runs submit along that path. The
 * failure state also steers submit: once it is set, the next submit restarts from the phrase. Refs
 * hold what asynchronous callbacks and cleanups must read at once: the in-flight guard, whether
 * the session was handed on, and whether the screen is still mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { truncateAddress } from '@mivrawallet/core-app';
import { BackupAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';

import { isSeedAlreadyImported } from '../flow/addWalletFlow';
import { cloudBackupErrorCode, finishWalletRestore } from '../services/cloudBackup';
import { endImportSession, finishImportSession, type SolanaDerivation } from '@mivrawallet/wallet-import';
import { loadSolanaBalances, solBalanceLabel } from './solanaBalances';
import { isSolanaDerivation, type SolanaCandidate } from './solanaPreview';

/** Codes and message fragments of a failed import whose keystore session is gone. */
export const SESSION_EXPIRY_MARKERS: readonly string[] = ['E_SESSION_EXPIRED', 'expired'];

export type SelectSolanaFailure = 'none' | 'expired' | 'generic';

/** What the choice finishes: an open keystore session of a phrase import, or a pending cloud restore. */
export type SelectSolanaParams =
  | { readonly path: 'import'; readonly sessionId: string; readonly name: string; readonly candidates: readonly SolanaCandidate[]; readonly lookupFailed: boolean }
  | { readonly path: 'restore'; readonly restoreId: string; readonly name: string; readonly candidates: readonly SolanaCandidate[]; readonly lookupFailed: boolean };

export type SelectSolanaCallbacks = {
  readonly onImported: (storeKey: string) => void;
  readonly onRefusedDuplicate: () => void;
  readonly onRestartFromPhrase: () => void;
};

export type SolanaCandidateRow = {
  readonly derivation: SolanaDerivation;
  readonly subtitle: string;
  readonly balanceLabel?: string;
  readonly selected: boolean;
  readonly testID: string;
};

export type SelectSolanaWalletModel = {
  readonly rows: readonly SolanaCandidateRow[];
  readonly chosen: SolanaDerivation | null;
  readonly failure: SelectSolanaFailure;
  readonly submitting: boolean;
  readonly lookupFailed: boolean;
  readonly choose: (derivation: SolanaDerivation) => void;
  readonly submit: () => void;
};

/**
 * Anything but a string reads as empty, so a missing id and an id of the wrong type fail the same
 * checks below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The screen's parameters from route parameters; null when they name neither a session nor a restore. */
export function readSelectSolanaParams(params: unknown): SelectSolanaParams | null {
  if (!isRecord(params)) return null;
  // An entry with an unknown derivation is dropped, while one with a bad address stays and gets an
  // empty address.
  const candidates = (Array.isArray(params.candidates) ? params.candidates : []).flatMap((entry: unknown) =>
    isRecord(entry) && isSolanaDerivation(entry.derivation) ? [{ derivation: entry.derivation, address: text(entry.address) }] : [],
  );
  const common = { name: text(params.name), candidates, lookupFailed: params.lookupFailed === true };
  // The restore id is tested first, so parameters that carry both ids take the restore path.
  if (text(params.restoreId) !== '') return { path: 'restore', restoreId: text(params.restoreId), ...common };
  if (text(params.sessionId) !== '') return { path: 'import', sessionId: text(params.sessionId), ...common };
  return null;
}

function failureOf(error: unknown): SelectSolanaFailure {
  // A string code wins over the message: a record with code 'E_OTHER' and message 'expired' gives
  // 'generic', while a plain Error('session expired') without a code falls back to its message and
  // gives 'expired'.
  const code = isRecord(error) && typeof error.code === 'string' ? error.code : error instanceof Error ? error.message : String(error);
  return SESSION_EXPIRY_MARKERS.some((marker) => code.includes(marker)) ? 'expired' : 'generic';
}

/**
 * The Solana account choice: the candidates with their SOL balances, and the import or restore
 * finished with the chosen derivation. An import session the user walks away from is ended when
 * the screen goes, so no phrase is left held in it.
 */
export function useSelectSolanaWalletModel(params: SelectSolanaParams, callbacks: SelectSolanaCallbacks): SelectSolanaWalletModel {
  const { track } = useAnalytics();
  const [chosen, setChosen] = useState<SolanaDerivation | null>(null);
  const [failure, setFailure] = useState<SelectSolanaFailure>('none');
  const [submitting, setSubmitting] = useState(false);
  const [balances, setBalances] = useState<readonly (string | null)[]>([]);
  // Set synchronously in submit, so a second tap is refused before the re-render that makes
  // submitting true.
  const inFlight = useRef(false);
  // Whether the session was handed to an import, which ends it whatever the outcome.
  const sessionHandedOn = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ params, callbacks, chosen, submitting, failure, track });
  latest.current = { params, callbacks, chosen, submitting, failure, track };

  const addresses = useMemo(() => params.candidates.map((candidate) => candidate.address), [params.candidates]);
  // Joined into one string, the addresses compare by value, so the effect below can tell a changed
  // list from a new array with the same content.
  const addressKey = addresses.join('\n');
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void loadSolanaBalances(addresses).then((loaded) => {
      // Balances are matched to candidates by index, so a late answer for an earlier address list
      // must be dropped or it would label the wrong rows.
      if (live) setBalances(loaded);
    });
    return () => {
      live = false;
    };
    // The addresses' text is the dependency: a new array of the same addresses loads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressKey]);

  // Null on the restore path, where there is no keystore session for the cleanup to end.
  const sessionId = params.path === 'import' && params.sessionId !== '' ? params.sessionId : null;
  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, so a submit made after this effect was set up still
      // counts.
      if (sessionId !== null && !sessionHandedOn.current) void endImportSession(sessionId);
    },
    [sessionId],
  );

  const submit = useCallback(() => {
    const current = latest.current;
    // A failed import has already given its session away, so a retry can't reuse it; the same
    // action now leads back to the phrase.
    if (current.failure !== 'none') {
      current.callbacks.onRestartFromPhrase();
      return;
    }
    const derivation = current.chosen;
    if (derivation === null || current.submitting || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    setFailure('none');
    // Called on the failure paths alone. After a success the guard stays closed, so nothing can be
    // submitted again while the screen leaves.
    const release = () => {
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    };
    const target = current.params;
    if (target.path === 'restore') {
      finishWalletRestore(target.restoreId, derivation).then(
        (storeKey) => {
          // Tracked before the mounted check, so a restore that finishes after the user has left
          // is still recorded.
          latest.current.track({ event: BackupAnalyticsEvents.CLOUD_RESTORE_COMPLETED });
          if (mounted.current) latest.current.callbacks.onImported(storeKey);
        },
        (error: unknown) => {
          latest.current.track({ event: BackupAnalyticsEvents.CLOUD_RESTORE_FAILED, props: { error_code: cloudBackupErrorCode(error) } });
          release();
          if (!mounted.current) return;
          // A failed restore sets no failure here: a duplicate goes to its callback, and any other
          // error restarts from the phrase at once.
          if (isSeedAlreadyImported(error)) latest.current.callbacks.onRefusedDuplicate();
          else latest.current.callbacks.onRestartFromPhrase();
        },
      );
      return;
    }
    // Set before the call, so that leaving the screen during the import doesn't end the session
    // underneath it.
    sessionHandedOn.current = true;
    finishImportSession({
      sessionId: target.sessionId,
      name: target.name,
      solanaDerivation: derivation,
      onImported: (storeKey) => {
        if (mounted.current) latest.current.callbacks.onImported(storeKey);
      },
    }).catch((error: unknown) => {
      release();
      if (!mounted.current) return;
      if (isSeedAlreadyImported(error)) latest.current.callbacks.onRefusedDuplicate();
      else setFailure(failureOf(error));
    });
  }, []);

  const rows = useMemo(
    () =>
      params.candidates.map((candidate, index): SolanaCandidateRow => {
        // Until balances load, the index finds nothing and the row carries no balanceLabel key at
        // all; a loaded '0' is not null and does get a label.
        const balance = balances[index] ?? null;
        return {
          derivation: candidate.derivation,
          subtitle: truncateAddress(candidate.address),
          ...(balance === null ? {} : { balanceLabel: solBalanceLabel(balance) }),
          selected: candidate.derivation === chosen,
          testID: `select-solana-${candidate.derivation}`,
        };
      }),
    [params.candidates, balances, chosen],
  );

  return { rows, chosen, failure, submitting, lookupFailed: params.lookupFailed, choose: setChosen, submit };
}
