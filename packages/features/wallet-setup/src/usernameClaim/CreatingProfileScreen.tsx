/*
 * Shows a profile being made from a connected X account and, if that fails, what the user can do
 * next. The creation runs in a hook whose state the screen reads: any status but 'failed' is drawn
 * as creating. On failure the error becomes a translated line, and the failure kind together with
 * the caller's two permissions decides the buttons. The screen keeps no state of its own.
 */
import { StyleSheet, View, Pressable } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import type { XConnection } from '../api/xConnection';
import { claimFailureMessage } from '../claim/claimFailures';
import { StatusLine, XProfile, failureActions, useClaimWalletLook, type FailureActionSet } from './creatingProfileParts';
import { usernameClaimMessages, type UsernameClaimMessageId } from './messages';
import { useCreateXProfile } from './useCreateXProfile';
import type { XConnectResult } from './xConnect';
import { FlowSafeAreaView } from './screenChrome';

export const failureActionTestIDs = {
  retry: 'creating-profile-retry',
  reconnect: 'creating-profile-reconnect',
  choose: 'creating-profile-choose',
  back: 'creating-profile-back',
} as const;

/**
 * An id the provider has no message for falls back to its catalogue text.
 */
function useText() {
  const intl = useIntl();
  return (id: UsernameClaimMessageId) => intl.formatMessage({ id, defaultMessage: usernameClaimMessages[id] });
}

/** The buttons a failed creation offers, as its failure kind permits. */
export function FailureActions({ actions, onRetry, onReconnect, onChoose }: { readonly actions: FailureActionSet; readonly onRetry: () => void; readonly onReconnect: () => void; readonly onChoose: () => void }) {
  // The order is fixed: retry, reconnect, choose. A set that permits none of them leaves a view
  // without buttons.
  const t = useText();
  return (
    <View style={styles.actions}>
      {actions.retry ? <Button variant="primary" fullWidth title={t('generic.try-again')} onPress={onRetry} testID={failureActionTestIDs.retry} /> : null}
      {actions.reconnect ? <Button variant="inverse" fullWidth title={t('username_claim_reconnect_x')} onPress={onReconnect} testID={failureActionTestIDs.reconnect} /> : null}
      {actions.choose ? <Button variant="tertiary" fullWidth title={t('username_claim_choose_username')} onPress={onChoose} testID={failureActionTestIDs.choose} /> : null}
    </View>
  );
}

export type CreatingProfileScreenProps = {
  readonly storeKey: string;
  readonly xAccount: XConnection;
  readonly onBack: () => void;
  readonly onChooseUsername: () => void;
  readonly onCreated: () => void;
  readonly connect: () => Promise<XConnectResult>;
  /** Whether the failure actions may offer choosing a username and connecting X again. */
  readonly allowChoose?: boolean;
  /**
   * A permission, not a request: failureActions weighs it against the failure kind, so true does
   * not by itself bring the button. The kind 'x_expired' offers reconnect with this on; 'final'
   * does not.
   */
  readonly allowReconnect?: boolean;
};

/** Creates the profile from the connected X account and shows what is being made. */
export function CreatingProfileScreen({ storeKey, xAccount, onBack, onChooseUsername, onCreated, connect, allowChoose = true, allowReconnect = true }: CreatingProfileScreenProps) {
  const intl = useIntl();
  const t = useText();
  const { colors } = useTheme();
  // One look feeds both the creation hook and the card below, so the two work from the same wallet
  // colour and icon.
  const look = useClaimWalletLook(storeKey);
  const profile = useCreateXProfile({ storeKey, xAccount, look, onCreated, connect });
  // Taken from the hook and not from the prop, because the hook also handles reconnecting and so
  // holds the account now in use.
  const shown = profile.xAccount;
  // Narrows the state to its failed form, so kind and error are read only where they exist; null
  // stands for every other status.
  const failed = profile.state.status === 'failed' ? profile.state : null;
  return (
    <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID="creating-profile">
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={12} testID={failureActionTestIDs.back} style={styles.back}>
        <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
          {t('username_claim_creating_back')}
        </Typography>
      </Pressable>
      <View style={styles.upper}>
        <XProfile
          model={{
            displayName: shown.displayName ?? '',
            handleLabel: shown.handle === '' ? '' : `@${shown.handle.replace(/^@+/, '')}`,
            username: shown.suggestedUsername,
            imageUrl: shown.imageUrl ?? '',
            walletColorId: look.walletColorId,
            walletIconId: look.walletIconId,
          }}
        />
      </View>
      <View style={styles.lower}>
        <StatusLine creating={failed === null} error={failed === null ? '' : claimFailureMessage(failed.error, (descriptor) => intl.formatMessage(descriptor))} />
        {failed === null ? null : (
          <FailureActions
            actions={failureActions(failed.kind, allowChoose, allowReconnect)}
            onRetry={profile.retry}
            onReconnect={() => void profile.reconnectX()}
            onChoose={onChooseUsername}
          />
        )}
      </View>
    </FlowSafeAreaView>
  );
}

/**
 * upper and lower share the height left under the back link. The card sits at the foot of the
 * first and the status in the middle of the second, so buttons appearing on failure do not push
 * the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { paddingHorizontal: 20, paddingTop: 12 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', marginHorizontal: 16, marginBottom: 16 },
  lower: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 32, gap: 16 },
  actions: { alignSelf: 'stretch', gap: 12 },
});
