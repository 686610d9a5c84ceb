import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsAppActive, useScreenVisibility } from '@mivrawallet/core-app/hooks';

import { AUTO_LOCK_VALUES, securityAdapter, type AutoLockValue, type SecurityRecord } from '../adapters/settingsAdapters';
import { useSettingsErrorToast } from '../addressBook/hooks';
import { useTrackSecurityViewed } from '../analytics/settingsAnalytics';
import { settingsQueryKeys } from '../queries/keys';
import { useSecurityQuery } from '../queries/settingsQueries';
import { useSettingsBack } from '../shell/frame';
import { SETTINGS_PAGE } from '../shell/screenKeys';
import { useT } from '../useT';
import { AUTO_LOCK_MESSAGES, SECURITY_WRITE_KEY, isSecurityWriting, refreshSecurity, refreshSecurityAndCounts } from './securityState';

/** Taps closer together than this are one tap. */
export const SINGLE_TAP_WINDOW_MS = 600;

/**
 * The host's authentication in front of a screen: false until the user passes it. A refusal or a
 * failed call leaves by going back one screen (from the page's first screen, back to the host); an
 * answer that comes after the screen is gone changes nothing.
 */
export function useSecurityGate(): boolean {
  const [open, setOpen] = useState(false);
  const back = useSettingsBack();
  const backRef = useRef(back);
  backRef.current = back;
  // One question to the host per screen, even when the effect runs twice for the same mount.
  const asked = useRef<Promise<boolean> | null>(null);
  useEffect(() => {
    let mounted = true;
    asked.current ??= securityAdapter.authenticate().catch(() => false);
    void asked.current.then((passed) => {
      if (!mounted) return;
      if (passed) setOpen(true);
      else backRef.current();
    });
    return () => {
      mounted = false;
    };
  }, []);
  return open;
}

// The model only learns that a record is there; the rows read the record themselves.
const LOADED = (): true => true;

/** The security screen's model: ready once the gate is open and the record has loaded; the view is recorded once the gate opens. */
export function useSecurityScreenModel(): { readonly ready: boolean } {
  const gate = useSecurityGate();
  const loaded = useSecurityQuery({ enabled: gate, select: LOADED });
  useTrackSecurityViewed(gate);
  return { ready: gate && loaded.data === true };
}

/**
 * Reads the security record again when the screen comes back: the host shows the page again (unless a
 * security write is in flight), the screen regains focus in the stack (always), or the app returns to
 * the foreground (unless a write is in flight).
 */
export function useRefetchOnReturn(enabled: boolean): void {
  const client = useQueryClient();
  const navigation = useNavigation();
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  useScreenVisibility({
    page: SETTINGS_PAGE,
    onAppear: () => {
      if (enabledRef.current && !isSecurityWriting(client)) refreshSecurityAndCounts(client);
    },
  });

  useEffect(() => {
    if (!enabled) return undefined;
    // Only a return counts: the focus the screen gets when it first shows is no return.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      refreshSecurityAndCounts(client);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [enabled, navigation, client]);

  const active = useIsAppActive();
  const wasActive = useRef(active);
  useEffect(() => {
    const returned = active && !wasActive.current;
    wasActive.current = active;
    if (returned && enabledRef.current && !isSecurityWriting(client)) refreshSecurity(client);
  }, [active, client]);
}

/** Runs `useRefetchOnReturn` for the screen that mounts it; draws nothing. */
export function RefreshOnReturn({ enabled }: { readonly enabled: boolean }) {
  useRefetchOnReturn(enabled);
  return null;
}

/** A guard against repeated taps: an action runs only when the last accepted one is at least 600 ms old. */
export function useSingleTap(now: () => number = Date.now): (action: () => void) => void {
  // No tap accepted yet: the first one always runs, whatever the clock reads.
  const last = useRef<number | null>(null);
  const clock = useRef(now);
  clock.current = now;
  return useCallback((action: () => void) => {
    const time = clock.current();
    if (last.current !== null && time - last.current < SINGLE_TAP_WINDOW_MS) return;
    last.current = time;
    action();
  }, []);
}

/**
 * One write of a security setting, under `SECURITY_WRITE_KEY`: the cached record shows the change at
 * once, and a refused write puts the record back and shows the settings error toast. When the write
 * ends the record is read again: a refresh that ran meanwhile (coming back to the security screen
 * refreshes even while a write runs) read the host's value from before the write, and would
 * otherwise stay on screen.
 */
export function useSecurityWrite<Input>(write: (input: Input) => Promise<unknown>, patch: (record: SecurityRecord, input: Input) => SecurityRecord) {
  const client = useQueryClient();
  const showError = useSettingsErrorToast();
  return useMutation({
    mutationKey: SECURITY_WRITE_KEY,
    mutationFn: write,
    onMutate: async (input: Input) => {
      await client.cancelQueries({ queryKey: settingsQueryKeys.security() });
      const previous = client.getQueryData<SecurityRecord>(settingsQueryKeys.security());
      if (previous !== undefined) client.setQueryData<SecurityRecord>(settingsQueryKeys.security(), patch(previous, input));
      return { previous };
    },
    onError: (_error, _input, context) => {
      if (context?.previous !== undefined) client.setQueryData<SecurityRecord>(settingsQueryKeys.security(), context.previous);
      showError();
    },
    onSettled: () => refreshSecurity(client),
  });
}

export type AutoLockRow = { readonly value: AutoLockValue; readonly title: string; readonly selected: boolean };

/** The auto-lock screen's model: one row per delay, the current one selected, and the choice stored with the host. */
export function useAutoLockModel(): { readonly rows: readonly AutoLockRow[]; readonly select: (value: AutoLockValue) => void } {
  const t = useT();
  const record = useSecurityQuery<SecurityRecord>({ refetchOnMount: false });
  const write = useSecurityWrite((value: AutoLockValue) => securityAdapter.setAutoLock(value), (current, value) => ({ ...current, autoLock: value }));
  const current = record.data?.autoLock ?? null;
  const rows = AUTO_LOCK_VALUES.map((value) => ({ value, title: t(AUTO_LOCK_MESSAGES[value].id), selected: value === current }));
  const { mutate } = write;
  const select = useCallback(
    (value: AutoLockValue) => {
      if (value !== current) mutate(value);
    },
    [current, mutate],
  );
  return { rows, select };
}
