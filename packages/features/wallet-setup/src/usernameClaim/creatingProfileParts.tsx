/*
 * Supplies the pieces of the screen that makes a profile: the rule for what a failure may offer,
 * the wallet's look, and the views for the profile and its progress. The wallet look comes from
 * the wallet list and supplies the colour and icon fields of the profile model, which the profile
 * view combines with the name, handle and picture. The views keep no state of their own; they draw
 * what they are given. In the texts they receive, an empty string means the value is absent.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWallets } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { DEFAULT_WALLET_COLOR_ID, Spinner, Typography, WalletAvatar, resolveWalletAvatarProps, useTheme } from '@mivrawallet/ui-3';

import { usernameClaimMessages } from './messages';

/**
 * Several flags can be true at once, as retry and choose are for an unlisted kind when choosing is
 * allowed, and all can be false, as for "final".
 */
export type FailureActionSet = { readonly retry: boolean; readonly reconnect: boolean; readonly choose: boolean };

/** What a failed profile creation may offer; only an expired X verification can be reconnected. */
/** `kind` is a claim failure kind, or "final" when nothing can be offered. */
export function failureActions(kind: string, choose: boolean, reconnect: boolean): FailureActionSet {
  // The caller's flags can only withhold an action. `reconnect` is read in one case, while
  // `choose` is passed through in several.
  switch (kind) {
    case 'offline':
    case 'server':
      // A true `choose` is dropped here: "offline" with both flags true still offers just a retry.
      return { retry: true, reconnect: false, choose: false };
    case 'x_expired':
      return { retry: false, reconnect, choose };
    case 'x_account_in_use':
    case 'username_unavailable':
      return { retry: false, reconnect: false, choose };
    case 'final':
      return { retry: false, reconnect: false, choose: false };
    default:
      // `kind` is a plain string, so a value without a case above lands here. It can be retried,
      // and a new username is offered if the caller allows it.
      return { retry: true, reconnect: false, choose };
  }
}

/**
 * A null icon covers both a wallet that is not listed and one that has no icon; the colour is
 * never null.
 */
export type ClaimWalletLook = { readonly walletIconId: string | null; readonly walletColorId: string };

/** The avatar colour and icon of the wallet the profile is made for; the default colour when it is not listed. */
export function useClaimWalletLook(storeKey: string | null | undefined): ClaimWalletLook {
  const wallets = useWallets();
  // A null or missing key matches no listed wallet, so both values below take their fallbacks.
  const wallet = wallets.find((entry) => entry.storeKey === storeKey);
  const walletIconId = wallet?.iconId ?? null;
  const walletColorId = wallet?.colorId ?? DEFAULT_WALLET_COLOR_ID;
  // Memoised on the two values and not on the wallet, so a new wallet list with the same look
  // returns the same object and does not disturb consumers that compare by identity.
  return useMemo(() => ({ walletIconId, walletColorId }), [walletIconId, walletColorId]);
}

/**
 * Some elements add a suffix to these ids, such as "-spinner" on the loading id, so changing a
 * value here also changes the derived ids.
 */
export const creatingProfileTestIDs = {
  profile: 'creating-profile-profile',
  avatar: 'creating-profile-avatar',
  nameBlock: 'creating-profile-name-block',
  name: 'creating-profile-name',
  handle: 'creating-profile-handle',
  loading: 'creating-profile-loading',
  error: 'creating-profile-error',
  errorMessage: 'creating-profile-error-message',
} as const;

/**
 * Empty `displayName`, `handleLabel` and `imageUrl` mean there is none; the view tests for the
 * empty string, not for undefined.
 */
export type XProfileModel = {
  readonly displayName: string;
  readonly handleLabel: string;
  readonly username: string;
  readonly imageUrl: string;
  readonly walletColorId: string;
  readonly walletIconId: string | null;
};

export const CREATING_PROFILE_AVATAR_SIZE = 64;

/** The profile being made: the X picture or the wallet's look, the display name and the handle. */
export function XProfile({ model }: { readonly model: XProfileModel }) {
  const { colors, mode } = useTheme();
  // The first argument describes the wallet and the second the account. The account part brings a
  // username and a picture but no colour or icon, leaving those to the wallet. Without a display
  // name the username stands in, so "ada" still gives initials.
  const avatar = resolveWalletAvatarProps(
    { name: model.displayName === '' ? model.username : model.displayName, colorId: model.walletColorId, iconId: model.walletIconId },
    { username: model.username, imageUrl: model.imageUrl, avatarColor: '', avatarIcon: null },
    mode,
  );
  // One of the two texts is enough to show the block. Each line is then left out separately, so a
  // missing one does not take up the gap between them.
  const showNames = model.displayName !== '' || model.handleLabel !== '';
  return (
    <View style={styles.profile} testID={creatingProfileTestIDs.profile}>
      <WalletAvatar size={CREATING_PROFILE_AVATAR_SIZE} {...avatar} testID={creatingProfileTestIDs.avatar} />
      {showNames ? (
        <View style={styles.names} testID={creatingProfileTestIDs.nameBlock}>
          {model.displayName === '' ? null : (
            <Typography variant="Title3" type="UI" color={colors.label.primary} style={styles.center} numberOfLines={1} testID={creatingProfileTestIDs.name}>
              {model.displayName}
            </Typography>
          )}
          {model.handleLabel === '' ? null : (
            <Typography variant="Body" type="Paragraph" color={colors.label.secondary} style={styles.center} numberOfLines={1} testID={creatingProfileTestIDs.handle}>
              {model.handleLabel}
            </Typography>
          )}
        </View>
      ) : null}
    </View>
  );
}

export const STATUS_SPINNER_SIZE = 16;

/** "Creating profile" with a spinner, or the failure's text. */
export function StatusLine({ creating, error }: { readonly creating: boolean; readonly error: string }) {
  const { colors } = useTheme();
  const intl = useIntl();
  // Progress wins over failure: an error passed while `creating` is true is not shown.
  if (creating) {
    return (
      <View style={styles.loading} testID={creatingProfileTestIDs.loading}>
        <Typography variant="Emphasis" type="UI" color={colors.label.primary}>
          {intl.formatMessage({ id: 'wallet-management.creating-profile.loading', defaultMessage: usernameClaimMessages['wallet-management.creating-profile.loading'] })}
        </Typography>
        <Spinner size={STATUS_SPINNER_SIZE} color={colors.label.primary} testID={`${creatingProfileTestIDs.loading}-spinner`} />
      </View>
    );
  }
  // Rendered even for an empty error, so a caller that wants nothing here must leave the component
  // out.
  return (
    <View style={styles.error} testID={creatingProfileTestIDs.error}>
      <Typography variant="Body" type="UI" color={colors.destructivePrimary.default} style={styles.center} testID={creatingProfileTestIDs.errorMessage}>
        {error}
      </Typography>
    </View>
  );
}

/**
 * The error block stretches across its parent so that the centred text is centred on the full
 * width and not on its own.
 */
const styles = StyleSheet.create({
  profile: { alignItems: 'center', gap: 12 },
  names: { alignItems: 'center', gap: 4 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  error: { alignSelf: 'stretch' },
  center: { textAlign: 'center' },
});
