/*
 * Shows a private key's placeholder and lets the user copy the key through the host. The screen
 * picks the wallet and an optional attestation token from the route, hands them to the reveal
 * session hook, and passes the resulting session id, failure flag and symbol count down to the
 * view. Copying goes from the view to the native module by session id, and success comes back as a
 * toast.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getNativeRevealSessionModule } from '@mivrawallet/bridges';
import { useActiveStoreKey } from '@mivrawallet/core-app';
import { useIntl, useSecureScreen } from '@mivrawallet/core-app/hooks';
import { Button, Spinner, Typography, toast, useTheme } from '@mivrawallet/ui-3';

import { useDismissScreen } from '../flow/dismissScreen';
import { messages, type WalletSetupMessageId } from '../messages';
import { useKeyRevealSession } from './revealSession';

export const privateKeyTestIDs = {
  screen: 'private-key',
  secureView: 'private-key-secure-view',
  copy: 'private-key-copy',
  close: 'private-key-close',
  failed: 'private-key-failed',
} as const;

export type PrivateKeyRevealProps = {
  /**
   * Empty while there is no session; the view then shows a spinner or the failure text and
   * disables the copy button.
   */
  readonly sessionId: string;
  /**
   * Has an effect only while `sessionId` is empty: once a session exists, the masked key is shown
   * even if this is true.
   */
  readonly revealFailed: boolean;
  /**
   * Sets the number of bullets, so 64 draws 64 of them and 0 leaves the box empty. It must not be
   * negative, since `repeat` throws a RangeError then.
   */
  readonly symbolCount: number;
  readonly onCopied: () => void;
  readonly onClose: () => void;
};

/**
 * The secure display of a private key bound to a host reveal session. The key itself stays with the
 * host: this view knows only how many symbols it has and asks the host to copy it.
 */
export function PrivateKeyReveal({ sessionId, revealFailed, symbolCount, onCopied, onClose }: PrivateKeyRevealProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  const copy = () => {
    const module = getNativeRevealSessionModule();
    // Does nothing where the native module is absent or no session is open, so `copySecret` is not
    // called with an empty id.
    if (module === null || sessionId === '') return;
    // `onCopied` runs only after the host has resolved the copy. A rejection is absorbed here, so
    // it brings no success toast and no unhandled promise.
    module.copySecret({ sessionId }).then(onCopied, () => undefined);
  };
  // Exactly one of three states fills the middle: the failure text, the spinner, or the bullets.
  // The bullets are not selectable, and the close button stays enabled throughout.
  return (
    <View style={styles.reveal}>
      <Typography type="UI" variant="Heading" color={colors.label.primary}>
        {t('wallet-management.private-key.title')}
      </Typography>
      <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary}>
        {t('wallet-management.private-key.warning')}
      </Typography>
      {revealFailed && sessionId === '' ? (
        <Typography type="Paragraph" variant="Body" color={colors.destructivePrimary.default} testID={privateKeyTestIDs.failed}>
          {t('wallet-management.private-key.failed')}
        </Typography>
      ) : sessionId === '' ? (
        <Spinner size={24} color={colors.label.secondary} />
      ) : (
        <View style={[styles.secure, { borderColor: colors.label.tertiary }]} testID={privateKeyTestIDs.secureView} accessibilityLabel={t('wallet-management.private-key.hidden')}>
          <Typography type="UI" variant="Body" color={colors.label.primary} selectable={false}>
            {'•'.repeat(symbolCount)}
          </Typography>
        </View>
      )}
      <Button title={t('wallet-management.private-key.copy')} disabled={sessionId === ''} onPress={copy} testID={privateKeyTestIDs.copy} />
      <Button variant="ghost" title={t('wallet-management.private-key.close')} onPress={onClose} testID={privateKeyTestIDs.close} />
    </View>
  );
}

/** Screen "private-key": the route's wallet (else the active one) behind a capture-protected view; its toasts show in the page's toast root. */
export function PrivateKeyScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const intl = useIntl();
  const { colors } = useTheme();
  // Route params are untyped here, so anything but an object becomes an empty record and each
  // field is checked before use.
  const params = (typeof route.params === 'object' && route.params !== null ? route.params : {}) as Record<string, unknown>;
  const activeStoreKey = useActiveStoreKey();
  // A missing, empty or non-string `storeKey` falls back to the active wallet.
  const storeKey = typeof params.storeKey === 'string' && params.storeKey !== '' ? params.storeKey : activeStoreKey;
  // An empty token is treated like a missing one, so the session hook gets either a non-empty
  // string or null.
  const token = typeof params.attestationToken === 'string' && params.attestationToken !== '' ? params.attestationToken : null;
  const close = useDismissScreen(navigation);
  // The hook receives the same `close` as the button, so a dismissal started from the session
  // takes the same path as one by the user.
  const session = useKeyRevealSession(storeKey, token, close);
  useSecureScreen();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={privateKeyTestIDs.screen}>
        <PrivateKeyReveal
          sessionId={session.sessionId}
          revealFailed={session.failed}
          symbolCount={session.symbolCount}
          onClose={close}
          onCopied={() => toast.success({ title: intl.formatMessage({ id: 'wallet-management.private-key.copied', defaultMessage: messages['wallet-management.private-key.copied'] }), size: 'compact' })}
        />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  reveal: { flex: 1, padding: 24, gap: 16 },
  secure: { borderWidth: 1, borderRadius: 12, padding: 16 },
});
