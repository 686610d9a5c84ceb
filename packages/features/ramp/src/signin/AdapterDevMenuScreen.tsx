/*
 * Shows a developer the payments session stored for the current wallet and lets them revoke it or
 * move the rail to staging. Details are read from the token store into a display-only shape, which
 * leaves out the tokens themselves. Both actions log out first and end by reading the store again,
 * so the panel shows what is really left there. They differ on failure: a failed logout ends the
 * revoke with an error toast, while the staging switch logs it and carries on.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { featureFlag, logger } from '@mivrawallet/core-app';
import { formatDateMemoized } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { isRailStagingEnabled, persistRailStaging, runSessionCleanups, type SessionScope } from '@mivrawallet/core-app/network';
import { Button, Toggle, Typography, toast, useTheme } from '@mivrawallet/ui';

import { currentHostForScope, getAuthTokens } from './authTokenStore';
import { decodeJwtSub } from './jwt';
import { sessionHostForTokens } from './signinAdapter';
import { useLogout } from './signinQueries';
import { summarizeHttpError } from './signinErrors';
import { signinTestIDs } from './testIDs';

/** Remote switch that offers the developer menu in a release build (support and QA devices). */
export const PAYMENTS_DEV_MENU_FLAG = 'mobile_buy_dev_menu_enabled';

/** The developer menu moves payments to staging: never offered to users of a release build. */
export function isPaymentsDevMenuAvailable(): boolean {
  // The typeof test comes first because naming an undeclared global would throw where __DEV__ does
  // not exist. Outside development the remote flag decides.
  return (typeof __DEV__ !== 'undefined' && __DEV__) || featureFlag(PAYMENTS_DEV_MENU_FLAG);
}

const MINUTE_MS = 60_000;
/**
 * In hours: 47 still reads "in 47h", 48 reads "in 2d".
 */
const HOURS_SHOWN_BELOW = 48;
const MINUTES_SHOWN_BELOW = 60;

/** An instant with how far ahead it lies ("(in 5 min)", "(in 2h)", "(in 3d)") or " (expired)"; a text that is no date comes back unchanged. */
export function formatExpiry(text: string, now: number = Date.now()): string {
  const instant = Date.parse(text);
  // Date.parse gives NaN for text it cannot read.
  if (!Number.isFinite(instant)) return text;
  const formatted = formatDateMemoized(new Date(instant), undefined, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const remaining = instant - now;
  // The exact instant of expiry already counts as expired.
  if (remaining <= 0) return `${formatted} (expired)`;
  // Each unit is rounded from the one before it, and the limits are tested after rounding: 59.5
  // minutes becomes 60, fails the minutes test and shows as "in 1h".
  const minutes = Math.round(remaining / MINUTE_MS);
  if (minutes < MINUTES_SHOWN_BELOW) return `${formatted} (in ${minutes} min)`;
  const hours = Math.round(minutes / 60);
  if (hours < HOURS_SHOWN_BELOW) return `${formatted} (in ${hours}h)`;
  return `${formatted} (in ${Math.round(hours / 24)}d)`;
}

/**
 * The row gets its colours from the caller and so needs no theme hook of its own.
 */
type Palette = { readonly textPrimary: string; readonly textSecondary: string };

export function SessionDetailRow({ label, value, palette, testID }: { label: string; value: string; palette: Palette; testID?: string }) {
  return (
    <View style={styles.row}>
      <Typography variant="Caption12" style={{ color: palette.textSecondary }}>
        {label}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.textPrimary }} testID={testID}>
        {value}
      </Typography>
    </View>
  );
}

/** What the menu shows of a stored session: where and until when, and whose; never a token. */
type SessionDetails = {
  readonly scope: SessionScope;
  readonly host: string;
  readonly accessExpiry: string;
  readonly refreshExpiry: string;
  /**
   * The token's sub claim, or a dash when none can be decoded.
   */
  readonly subject: string;
};

/**
 * Returns the first bundle found, trying 'rail' before 'mv'; with both stored, only the rail
 * session is shown.
 */
async function loadDetails(walletId: string): Promise<SessionDetails | null> {
  // The screen passes '' when the app props carry no wallet, and the store is not asked.
  if (walletId === '') return null;
  for (const scope of ['rail', 'mv'] as const) {
    // A failed read counts as nothing stored, so an error in one scope does not hide a session in
    // the other.
    const bundle = await getAuthTokens(walletId, scope).catch(() => null);
    if (bundle === null) continue;
    return {
      scope,
      host: sessionHostForTokens(bundle, currentHostForScope(scope)),
      accessExpiry: formatExpiry(new Date(bundle.access_expires_at_ms).toISOString()),
      refreshExpiry: formatExpiry(new Date(bundle.refresh_expires_at_ms).toISOString()),
      subject: decodeJwtSub(bundle.access_token) ?? '—',
    };
  }
  return null;
}

/** The payments sign-in's developer menu: the session as stored, the rail staging switch and the revoke. */
export function AdapterDevMenuScreen({ onSessionRevoked }: { onSessionRevoked?: () => void }) {
  const { colors, spacing } = useTheme();
  const walletId = useAppProps().wallet_id ?? '';
  const logout = useLogout();
  // The function itself is passed, so the stored setting is read once, at mount; later changes
  // come through setStaging.
  const [staging, setStaging] = useState(isRailStagingEnabled);
  const [details, setDetails] = useState<SessionDetails | null>(null);
  const reload = useCallback(() => {
    void loadDetails(walletId).then(setDetails);
  }, [walletId]);
  // Runs at mount and again when the wallet changes, because reload is rebuilt with walletId.
  useEffect(reload, [reload]);

  // Has to stay below the hooks: returning earlier would change their number between renders if
  // the flag flips.
  if (!isPaymentsDevMenuAvailable()) return null;

  // The order matters: logout goes out while the old environment is still set, then the session
  // cleanups run, and only then is the new setting stored. A failed logout does not stop the
  // switch, but onSessionRevoked is called only after one that succeeded.
  const handleRailStagingToggle = async (enabled: boolean) => {
    try {
      await logout.mutateAsync();
      onSessionRevoked?.();
    } catch (failure) {
      logger.warn('[AdapterDevMenuScreen] logout on environment switch failed', summarizeHttpError(failure));
    }
    await runSessionCleanups();
    await persistRailStaging(enabled);
    // Set after the setting has been stored, so the toggle does not move if storing it throws.
    setStaging(enabled);
    toast.success(`Dadu staging ${enabled ? 'ON' : 'OFF'} — signed out. Close and reopen Buy to apply.`);
    reload();
  };

  // The success toast and onSessionRevoked both depend on the logout succeeding; any failure ends
  // in the error toast, with its summary in the log.
  const handleRevokeSession = async () => {
    try {
      await logout.mutateAsync();
      onSessionRevoked?.();
      toast.success('Logout requested — local session cleared. Next Continue requires email + OTP.');
    } catch (failure) {
      logger.warn('[AdapterDevMenuScreen] logout failed', summarizeHttpError(failure));
      toast.error("Couldn't revoke session. See logs.");
    }
    // Runs after success and failure alike, since a failed logout may leave the session in place.
    reload();
  };

  const palette = { textPrimary: colors.textPrimary, textSecondary: colors.textSecondary };
  // Shared by the session panel and the applicant panel, so the two look the same.
  const frame = [styles.frame, { borderColor: colors.textSecondary, padding: spacing.md, gap: spacing.sm }];
  return (
    <ScrollView contentContainerStyle={{ padding: spacing.md, gap: spacing.md }}>
      <Typography variant="Header20">Payments sign-in</Typography>
      <Typography variant="Body14" style={{ color: colors.textSecondary }}>
        Developer tools for the payments session of this wallet. Tokens are never shown.
      </Typography>
      <View style={styles.switchRow}>
        <Typography variant="Body14">Dadu staging</Typography>
        <Toggle
          testID={signinTestIDs.devMenuStagingSwitch}
          accessibilityLabel="Dadu staging"
          value={staging}
          onChangeValue={(next) => void handleRailStagingToggle(next)}
        />
      </View>
      <Typography variant="Subheader16">Session</Typography>
      <Typography variant="Body12" style={{ color: colors.textSecondary }}>
        The bundle stored for this wallet, as the next Continue would use it.
      </Typography>
      <View style={frame}>
        {details === null ? (
          <Typography variant="Body14">No stored session</Typography>
        ) : (
          <>
            <SessionDetailRow label="Host" value={details.host} palette={palette} testID={signinTestIDs.devMenuHost} />
            <SessionDetailRow label="Scope" value={details.scope} palette={palette} testID={signinTestIDs.devMenuScope} />
            <SessionDetailRow label="Access token expires" value={details.accessExpiry} palette={palette} testID={signinTestIDs.devMenuAccessExpiry} />
            <SessionDetailRow label="Refresh token expires" value={details.refreshExpiry} palette={palette} testID={signinTestIDs.devMenuRefreshExpiry} />
            <SessionDetailRow label="Account (sub)" value={details.subject} palette={palette} testID={signinTestIDs.devMenuSubject} />
          </>
        )}
      </View>
      <View style={frame}>
        <SessionDetailRow label="Sumsub applicant" value="Not linked on this device" palette={palette} />
      </View>
      <Button
        kind="destructive"
        testID={signinTestIDs.devMenuRevoke}
        title="Revoke session"
        onPress={() => void handleRevokeSession()}
        loading={logout.isPending}
        fullWidth
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
});
