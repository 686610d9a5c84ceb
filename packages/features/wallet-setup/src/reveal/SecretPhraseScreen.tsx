/*
 * Lets the user ask the host to display a wallet's secret phrase and reports how that went. The
 * screen resolves the wallet from the route or the active one and gives its key to the display
 * hook. The hook sends the request through the wallet actions and returns flags and an error text,
 * which the screen turns into a notice, a message and the button's loading state. The phrase
 * itself is not part of that state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { WALLET_DOMAIN_ERRORS, getBridgeErrorCode } from '@mivrawallet/bridges';
import { useActiveStoreKey, useWalletActions, useWallets } from '@mivrawallet/core-app';
import { useIntl, useSecureScreen } from '@mivrawallet/core-app/hooks';
import { Button, Typography, WalletAvatar, resolveWalletColor, resolveWalletGlyph, useTheme } from '@mivrawallet/ui-3';

import { useDismissScreen } from '../flow/dismissScreen';
import { messages, type WalletSetupMessageId } from '../messages';

export const secretPhraseTestIDs = {
  screen: 'secret-phrase',
  show: 'secret-phrase-show',
  shown: 'secret-phrase-shown',
  error: 'secret-phrase-error',
  close: 'secret-phrase-close',
} as const;

/**
 * The host's own display of a wallet's secret phrase, behind its authentication: the phrase is
 * drawn by the host and never reaches the script. A cancelled authentication says nothing.
 */
export function useSecretPhraseDisplay(storeKey: string | null) {
  const intl = useIntl();
  const { showSecretPhrase } = useWalletActions();
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Blocks a second request at once. `busy` drives only the button's look and changes on the next
  // render, too late for two presses in the same tick.
  const running = useRef(false);
  // Tells the code after the await whether the component is still there, because the user may
  // leave while the host is authenticating.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave this false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = useCallback(async () => {
    // Without a wallet, or while a request is running, the call ends here and leaves the state as
    // it is.
    if (storeKey === null || running.current) return;
    running.current = true;
    // Clears the last failure before asking, so an old message does not stand beside a new
    // attempt.
    setError(null);
    setBusy(true);
    try {
      await showSecretPhrase(storeKey);
      if (mounted.current) setShown(true);
    } catch (failure) {
      // A cancelled authentication is the user's own choice and sets no error. For example,
      // `authCancelled` leaves `error` null, while another code shows the reveal-failed text.
      if (mounted.current && getBridgeErrorCode(failure) !== WALLET_DOMAIN_ERRORS.authCancelled) {
        setError(intl.formatMessage({ id: 'wallet-management.manage.security.reveal-failed', defaultMessage: messages['wallet-management.manage.security.reveal-failed'] }));
      }
    } finally {
      // Released even after an unmount, unlike the state below, and on failure too, so the next
      // press can try again.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [storeKey, showSecretPhrase, intl]);
  return { show, shown, busy, error };
}

/** Screen "secret-phrase": the route's wallet (else the active one), its warning and the host's display. */
export function SecretPhraseScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const intl = useIntl();
  const { colors, mode } = useTheme();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  // Absent or non-object params become an empty record, so the lookups below cannot throw.
  const params = typeof route.params === 'object' && route.params !== null ? (route.params as Record<string, unknown>) : {};
  const activeStoreKey = useActiveStoreKey();
  // A missing, empty or non-string route key falls back to the active wallet. The final `?? null`
  // leaves null as the one value for no wallet, which is what the hook and the button compare
  // against.
  const storeKey = typeof params.storeKey === 'string' && params.storeKey !== '' ? params.storeKey : (activeStoreKey ?? null);
  // Null when the list does not hold the key, for example before the wallets have loaded. The
  // avatar row is then left out, but the show button still works, since it depends on `storeKey`
  // alone.
  const wallet = useWallets().find((entry) => entry.storeKey === storeKey) ?? null;
  const close = useDismissScreen(navigation);
  // The hook takes the resolved key, so a change of the active wallet redirects the next request
  // when the route names none.
  const display = useSecretPhraseDisplay(storeKey);
  useSecureScreen();
  // The empty fallback keeps `slice` valid. A name such as 'Main wallet' gives the avatar initial
  // 'M'.
  const name = wallet?.name ?? '';
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={secretPhraseTestIDs.screen}>
      <View style={styles.body}>
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.secret-phrase.title')}
        </Typography>
        {wallet !== null ? (
          <View style={styles.wallet}>
            <WalletAvatar size={40} color={resolveWalletColor(wallet.colorId, mode)} {...(resolveWalletGlyph(wallet.iconId) === undefined ? {} : { icon: resolveWalletGlyph(wallet.iconId) })} initials={name.slice(0, 1).toUpperCase()} />
            <Typography type="UI" variant="Emphasis" color={colors.label.primary} numberOfLines={1} style={styles.grow}>
              {name}
            </Typography>
          </View>
        ) : null}
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
          {t('wallet-management.secret-phrase.warning')}
        </Typography>
        {display.shown ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary} testID={secretPhraseTestIDs.shown}>
            {t('wallet-management.secret-phrase.shown')}
          </Typography>
        ) : null}
        {display.error !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={secretPhraseTestIDs.error}>
            {display.error}
          </Typography>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button title={t('wallet-management.secret-phrase.show')} loading={display.busy} disabled={storeKey === null} onPress={() => void display.show()} testID={secretPhraseTestIDs.show} />
        <Button variant="ghost" title={t('wallet-management.secret-phrase.close')} onPress={close} testID={secretPhraseTestIDs.close} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` takes the free height and so keeps the actions at the bottom, while `grow` gives the name
 * the rest of its row, where one line is allowed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 24, gap: 16 },
  wallet: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  actions: { gap: 8, paddingHorizontal: 24, paddingBottom: 16 },
});
