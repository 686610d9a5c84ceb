/*
 * Holds the state and actions behind one wallet's management screen: its cloud backup, the
 * deletion of that backup, and its name. The backup is read whenever the wallet key changes and
 * again after actions that may have changed it; nothing starts until that read has settled.
 * Starting a backup runs a readiness check, which either opens the password step or leaves a
 * notice, and submitting the password then writes the backup. Starting, submitting and deleting
 * share one busy flag, so they do not overlap. Refs carry what the async steps must see at once:
 * mounted, busy and the read generation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { WALLET_DOMAIN_ERRORS, getBridgeErrorCode } from '@mivrawallet/bridges';
import { useWalletActions, useWallets } from '@mivrawallet/core-app';
import { BackupAnalyticsEvents, WalletManagementAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui-3';

import { useCloudProviderSetup } from '../hooks/cloudBackupTexts';
import { messages, type WalletSetupMessageId } from '../messages';
import {
  backupProviderLabel,
  checkCloudBackupReadiness,
  createWalletBackup,
  deleteWalletBackup,
  getWalletBackup,
  readinessErrorCode,
  type BackupReadiness,
  type CloudBackupEntry,
} from '../services/cloudBackup';

/** The sheets' exit time before the screen navigates on. */
export const REMOVE_SHEET_EXIT_MS = 300;
/**
 * Waited before each retry: with three tries in all, the last read starts at least 3000 ms after
 * the first.
 */
const READ_RETRY_DELAY_MS = 1500;
const READ_TRIES = 3;

/**
 * The "string & {}" part accepts any text while editors still suggest the three named sources; a
 * plain string would swallow them.
 */
export type BackupSource = 'manage_account' | 'remove_sheet' | 'wallet_list_menu' | (string & {});
/**
 * The id grows with each notice, so the same verdict twice in a row still gives two distinct
 * notices.
 */
export type BackupNotice = { readonly verdict: BackupReadiness | 'failed'; readonly id: number };

/**
 * While settled is false, backedUp false means "not known yet" rather than "no backup".
 */
type BackupState = { readonly settled: boolean; readonly backedUp: boolean; readonly record: CloudBackupEntry | null };

const isCode = (error: unknown, code: string) => getBridgeErrorCode(error) === code;

/** One read of the wallet's backup; "no backup" from the host is an answer, not a failure. */
async function readBackup(storeKey: string | null): Promise<Omit<BackupState, 'settled'>> {
  // Without a wallet key the answer is given at once, so the state still settles.
  if (storeKey === null) return { backedUp: false, record: null };
  try {
    const record = await getWalletBackup(storeKey);
    return { backedUp: record !== null, record };
  } catch (error) {
    if (isCode(error, WALLET_DOMAIN_ERRORS.backupNotFound)) return { backedUp: false, record: null };
    // Rethrown so that the caller decides: the effect's read tries again, while a refresh leaves
    // the shown state as it was.
    throw error;
  }
}

export function useManageAccountModel({ storeKey, focusBackup }: { readonly storeKey: string | null; readonly focusBackup: boolean }) {
  const intl = useIntl();
  const t = useCallback((id: WalletSetupMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
  const { track } = useAnalytics();
  const actions = useWalletActions();
  // Null when no entry has this key; the code below then falls back to an empty name or the type
  // "unknown".
  const wallet = useWallets().find((entry) => entry.storeKey === storeKey) ?? null;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React may clean up and rerun effects on the same
    // refs, as Strict Mode does in development; mounted would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [backup, setBackup] = useState<BackupState>({ settled: false, backedUp: false, record: null });
  const [backupBusy, setBackupBusy] = useState(false);
  // Mirrors backupBusy for the guards. Two presses before the next render both see the old state
  // in their closure, but the second one already sees this ref true.
  const busy = useRef(false);
  const [backupPasswordVisible, setBackupPasswordVisible] = useState(false);
  const [backupPasswordError, setBackupPasswordError] = useState<string | null>(null);
  const [backupNotice, setBackupNotice] = useState<BackupNotice | null>(null);
  // Kept so that a retry is tracked under the source of the attempt it repeats.
  const lastSource = useRef<BackupSource>('manage_account');
  const [backupSheetVisible, setBackupSheetVisible] = useState(false);
  const [deleteAlertVisible, setDeleteAlertVisible] = useState(false);
  const [cloudSetupVisible, setCloudSetupVisible] = useState(false);
  const cloudSetupBody = useCloudProviderSetup();
  const [editing, setEditing] = useState(false);
  const [typedName, setTypedName] = useState('');
  // The name last sent to the host, cleared when the rename fails.
  const lastNameSent = useRef<string | null>(null);
  // Numbers the reads by wallet: an answer whose number is no longer current is dropped.
  const readGeneration = useRef(0);
  const noticeId = useRef(0);

  const setBusy = (value: boolean) => {
    // The ref is released even after unmounting; only the state update needs a mounted screen.
    busy.current = value;
    if (mounted.current) setBackupBusy(value);
  };
  const notice = (verdict: BackupNotice['verdict']) => {
    noticeId.current += 1;
    setBackupNotice({ verdict, id: noticeId.current });
  };

  /** Reads the backup state once; answers of an older read or for another wallet are dropped. */
  const refreshBackup = useCallback(async () => {
    // Taken without raising it, since only a change of wallet or leaving the screen makes reads
    // stale. A failed read rejects to the caller and leaves the state untouched.
    const generation = readGeneration.current;
    const answer = await readBackup(storeKey);
    if (mounted.current && generation === readGeneration.current) setBackup({ settled: true, ...answer });
  }, [storeKey]);

  useEffect(() => {
    readGeneration.current += 1;
    const generation = readGeneration.current;
    // Clears the previous wallet's answer first, so its backup is not shown under the new key
    // while the read runs.
    setBackup({ settled: false, backedUp: false, record: null });
    let timer: ReturnType<typeof setTimeout> | null = null;
    const attempt = (triesLeft: number) => {
      readBackup(storeKey).then(
        (answer) => {
          if (generation === readGeneration.current) setBackup({ settled: true, ...answer });
        },
        () => {
          // triesLeft counts the current try too, going 3, 2, 1. A failure at 1 ends the retries
          // with the state unsettled, and startCloudBackup then returns early until a refresh
          // succeeds.
          if (generation !== readGeneration.current || triesLeft <= 1) return;
          timer = setTimeout(() => attempt(triesLeft - 1), READ_RETRY_DELAY_MS);
        },
      );
    };
    attempt(READ_TRIES);
    return () => {
      // Clearing the timer stops a waiting retry, but a read already sent can only be ignored,
      // which raising the number does.
      readGeneration.current += 1;
      if (timer !== null) clearTimeout(timer);
    };
  }, [storeKey]);

  const startCloudBackup = useCallback(
    async (source: BackupSource) => {
      if (storeKey === null || busy.current || !backup.settled) return;
      lastSource.current = source;
      // Tracked before the check, so attempts stopped by the check count as started too.
      track({ event: BackupAnalyticsEvents.STARTED, props: { method: 'cloud', source } });
      setBusy(true);
      try {
        // A check that throws becomes the verdict "failed" and so takes the same tracking and
        // notice path as a returned one.
        const verdict = await checkCloudBackupReadiness(storeKey, wallet?.name ?? '').catch((): BackupReadiness | 'failed' => 'failed');
        if (!mounted.current) return;
        if (verdict === 'ready') {
          // Only opens the password step. The finally block frees the busy flag, without which
          // submitBackupPassword would return early.
          setBackupPasswordVisible(true);
          return;
        }
        const code = verdict === 'failed' ? null : readinessErrorCode(verdict);
        track({ event: BackupAnalyticsEvents.CLOUD_FAILED, props: { ...(code !== null ? { error_code: code } : {}), stage: 'precheck' } });
        // A cancelled check is tracked above but shows no notice, as the user ended it.
        if (verdict !== 'cancelled') notice(verdict);
        // A drive switched off for the app is the user's to switch on: the overlay leads to the settings.
        if (verdict === 'cloud-off') setCloudSetupVisible(true);
        // The check found a backup, so the state is read again. A failed read is swallowed because
        // the notice already tells the outcome.
        if (verdict === 'already-backed-up') await refreshBackup().catch(() => undefined);
      } finally {
        setBusy(false);
      }
    },
    [storeKey, backup.settled, wallet?.name, track, refreshBackup],
  );

  // The row menu's backup: once per screen, as soon as the state is known, unless already backed up.
  const autoStarted = useRef(false);
  useEffect(() => {
    // Returns without using up the one start while the state is unknown, so the effect can try
    // again once it settles.
    if (autoStarted.current || !focusBackup || storeKey === null || !backup.settled) return;
    // Marked before the backedUp test: a wallet found backed up uses up its start, and deleting
    // that backup later on this screen does not begin a new one.
    autoStarted.current = true;
    if (backup.backedUp || busy.current) return;
    void startCloudBackup('wallet_list_menu');
  }, [focusBackup, storeKey, backup.settled, backup.backedUp, startCloudBackup]);

  const submitBackupPassword = useCallback(
    async (password: string) => {
      if (storeKey === null || busy.current || password === '') return;
      setBackupPasswordError(null);
      setBusy(true);
      track({ event: BackupAnalyticsEvents.CLOUD_SUBMITTED });
      try {
        await createWalletBackup(storeKey, wallet?.name ?? '', password);
        if (!mounted.current) return;
        track({ event: BackupAnalyticsEvents.CLOUD_COMPLETED });
        setBackupPasswordVisible(false);
        // Caught here because a failed read must not reach the catch below, which would report a
        // written backup as failed.
        await refreshBackup().catch(() => undefined);
      } catch (error) {
        const code = getBridgeErrorCode(error);
        track({ event: BackupAnalyticsEvents.CLOUD_FAILED, props: { error_code: typeof code === 'string' ? code : 'unknown', stage: 'write' } });
        // A dismissed authentication leaves the password step open with no error, so the user can
        // submit again; the failure event has already been sent.
        if (!mounted.current || code === WALLET_DOMAIN_ERRORS.authCancelled) return;
        // A backup turned up between the check and the write, so the password step closes and the
        // state is read again.
        if (code === WALLET_DOMAIN_ERRORS.backupExists) {
          setBackupPasswordVisible(false);
          notice('already-backed-up');
          await refreshBackup().catch(() => undefined);
          return;
        }
        // The remaining failures keep the password step open and explain themselves there.
        setBackupPasswordError(
          code === WALLET_DOMAIN_ERRORS.invalidPassword
            ? t('wallet-management.manage.backup.error.password')
            : code === WALLET_DOMAIN_ERRORS.cloudUnavailable
              ? t('wallet-management.cloud-restore.disabled.title', { provider: backupProviderLabel() })
              : t('wallet-management.manage.backup.error.generic'),
        );
      } finally {
        setBusy(false);
      }
    },
    [storeKey, wallet?.name, track, refreshBackup, t],
  );

  const confirmDelete = useCallback(async () => {
    setDeleteAlertVisible(false);
    const record = backup.record;
    // With nothing to delete, or another backup action running, the sheet just closes.
    if (record === null || busy.current) {
      setBackupSheetVisible(false);
      return;
    }
    setBusy(true);
    try {
      await deleteWalletBackup(record.backupId);
      track({ event: BackupAnalyticsEvents.CLOUD_DELETED });
    } catch {
      // The backup may or may not be gone: show what the drive says now, and say it failed.
      if (mounted.current) toast.error({ title: t('wallet-management.manage.backup.delete-failed') });
    }
    // Still busy during this read, so no backup can start from the state before the deletion.
    await refreshBackup().catch(() => undefined);
    if (mounted.current) {
      setBusy(false);
      setBackupSheetVisible(false);
    }
  }, [backup.record, track, refreshBackup, t]);

  const leaveEditing = () => {
    setEditing(false);
    setTypedName('');
  };

  const onCommitName = useCallback(async () => {
    const current = wallet?.name ?? '';
    // Outside editing the candidate is the current name, which ends below without a rename. So
    // does typing " Main " for a wallet named "Main", since the spaces are trimmed first.
    const candidate = (editing ? typedName : current).trim();
    if (storeKey === null || candidate === '' || candidate === current || candidate === lastNameSent.current) {
      leaveEditing();
      return;
    }
    // Set before the wait, so a second commit of the same name while the first is under way sends
    // nothing.
    lastNameSent.current = candidate;
    try {
      await actions.renameWallet(storeKey, candidate);
      track({ event: WalletManagementAnalyticsEvents.WALLET_RENAMED, props: { target_wallet_type: wallet?.type ?? 'unknown' } });
      if (mounted.current) leaveEditing();
    } catch {
      // Forgotten on failure, otherwise trying the same name again would be skipped as already
      // sent.
      lastNameSent.current = null;
      if (mounted.current) leaveEditing();
    }
  }, [wallet, editing, typedName, storeKey, actions, track]);

  return {
    wallet,
    backupSettled: backup.settled,
    backedUp: backup.backedUp,
    backupRecord: backup.record,
    backupBusy,
    backupPasswordVisible,
    backupPasswordError,
    backupNotice,
    backupSheetVisible,
    deleteAlertVisible,
    cloudSetupVisible,
    cloudSetupBody,
    closeCloudSetup: () => setCloudSetupVisible(false),
    editing,
    typedName,
    createdAt: wallet?.createdAt ?? 0,
    startCloudBackup,
    onBackUp: () => startCloudBackup('manage_account'),
    onBackUpFromRemoveSheet: () => startCloudBackup('remove_sheet'),
    retryBackup: () => {
      setBackupNotice(null);
      return startCloudBackup(lastSource.current);
    },
    submitBackupPassword,
    closeBackupPassword: () => setBackupPasswordVisible(false),
    clearBackupPasswordError: () => setBackupPasswordError(null),
    openBackupSheet: () => setBackupSheetVisible(true),
    closeBackupSheet: () => setBackupSheetVisible(false),
    askDelete: () => setDeleteAlertVisible(true),
    cancelDelete: () => setDeleteAlertVisible(false),
    confirmDelete,
    // Starts from the current name, so committing it unchanged renames nothing.
    startEditing: () => {
      setEditing(true);
      setTypedName(wallet?.name ?? '');
    },
    setTypedName,
    onCommitName,
    refreshBackup,
  };
}

export type ManageAccountModel = ReturnType<typeof useManageAccountModel>;
