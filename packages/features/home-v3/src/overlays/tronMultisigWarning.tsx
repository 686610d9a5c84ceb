/*
 * Checks whether the active wallet's Tron account is still controlled by its own key and, if not,
 * shows a sheet until the user dismisses it. One hook runs the check and stores dismissals, a
 * second wraps the dismissal with analytics, and the component at the end joins both to a sheet
 * that holds no state. Callers should dismiss through the callback of the reporting hook, which
 * reports first and then calls the plain dismiss. Dismissals are kept per wallet store key, so
 * each wallet is warned about separately.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { logger, useActiveWallet, useWalletActions } from '@mivrawallet/core-app';
import { probeTronAccountOwnership } from '@mivrawallet/core-app/walletData';

import { useHomeAnalytics } from '../shell/homeAnalytics';
import { homeTestIDs } from '../testIDs';

/** The wallets whose Tron warning the user dismissed, as a JSON list of store keys. */
export const TRON_MULTISIG_DISMISSED_STORAGE_KEY = 'home_tron_multisig_warning_dismissed';
const TRON_CHAIN_ID = '195';

export type TronMultisigWarningState = {
  readonly visible: boolean;
  /**
   * The active wallet's store key, set even while no warning is visible; null without a wallet.
   */
  readonly walletId: string | null;
  readonly dismiss: () => void;
};

/**
 * Tolerates damaged storage: text that is not JSON, or JSON that is not a list, counts as no
 * dismissals, and entries that are not strings are dropped. '["a",1]' gives ["a"].
 */
async function dismissedWallets(): Promise<string[]> {
  const stored = await getKeyValueStore().getItem(TRON_MULTISIG_DISMISSED_STORAGE_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Warns when the active wallet's Tron account is no longer controlled by its own key (its
 * permissions were handed to other keys), until the user dismisses it for that wallet.
 */
export function useTronMultisigWarning(): TronMultisigWarningState {
  const wallet = useActiveWallet();
  const { getChainAddresses } = useWalletActions();
  // Holds the store key the warning belongs to instead of a boolean, so that a result for one
  // wallet cannot show against another.
  const [flagged, setFlagged] = useState<string | null>(null);
  const storeKey = wallet?.storeKey ?? null;

  useEffect(() => {
    setFlagged(null);
    if (storeKey === null) return undefined;
    let cancelled = false;
    (async () => {
      // Dismissals are read first, so a dismissed wallet costs neither an address lookup nor a
      // probe.
      if ((await dismissedWallets()).includes(storeKey)) return;
      const tron = (await getChainAddresses(storeKey)).find((entry) => entry.chainId === TRON_CHAIN_ID);
      if (tron === undefined) return;
      // Only a definite "not owned" warns; a node that cannot tell in time warns nobody.
      if ((await probeTronAccountOwnership(tron.address)) === false && !cancelled) setFlagged(storeKey);
    })().catch((error: unknown) => logger.warn('[Home] Tron multisig check failed', error));
    return () => {
      // A probe that answers after a wallet switch or unmount must not flag the old wallet.
      cancelled = true;
    };
  }, [storeKey, getChainAddresses]);

  const dismiss = useCallback(() => {
    if (flagged === null) return;
    setFlagged(null);
    // Reads the list again before writing, to keep the other wallets' entries; the Set prevents
    // duplicates. The sheet is already hidden by now, so a failed write is only logged and the
    // warning can return at the next check.
    dismissedWallets()
      .then((list) => getKeyValueStore().setItem(TRON_MULTISIG_DISMISSED_STORAGE_KEY, JSON.stringify([...new Set([...list, flagged])])))
      .catch((error: unknown) => logger.warn('[Home] Tron multisig dismissal not stored', error));
  }, [flagged]);

  // Right after a wallet switch, flagged can still name the previous wallet for one render, before
  // the effect clears it; the comparison hides the sheet in that render.
  return { visible: flagged !== null && flagged === storeKey, walletId: storeKey, dismiss };
}

/** Reports each showing of the warning once per wallet, and again after a dismiss. */
export function useTronMultisigWarningReports({ visible, walletId, dismiss }: TronMultisigWarningState): () => void {
  const analytics = useHomeAnalytics();
  // Remembers the last wallet reported; as a ref, it can change without causing another render.
  const reported = useRef<string | null>(null);
  useEffect(() => {
    // The effect also reruns when the analytics object changes, and the comparison with the ref
    // stops that from reporting the same showing twice.
    if (!visible || walletId === null || walletId === reported.current) return;
    reported.current = walletId;
    analytics.tronMultisigWarningShown(walletId);
  }, [visible, walletId, analytics]);
  return useCallback(() => {
    if (!visible) return;
    // Cleared so that a later showing for the same wallet is reported again.
    reported.current = null;
    analytics.tronMultisigWarningDismissed(walletId);
    dismiss();
  }, [visible, walletId, analytics, dismiss]);
}

export const TRON_MULTISIG_TEXTS = {
  title: 'This Tron account is controlled by other keys',
  body: 'Its permissions were changed, so this wallet can no longer move its funds on its own.',
  dismiss: 'Got it',
} as const;

export type TronMultisigWarningSheetProps = { visible: boolean; onDismiss: () => void; testID: string };

/**
 * Fully controlled: both the button and the system's close request, such as Android's back button,
 * only call onDismiss, and the sheet goes away once visible turns false.
 */
export function TronMultisigWarningSheet({ visible, onDismiss, testID }: TronMultisigWarningSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View testID={testID} style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.title}>
            {TRON_MULTISIG_TEXTS.title}
          </Text>
          <Text>{TRON_MULTISIG_TEXTS.body}</Text>
          <Pressable accessibilityRole="button" onPress={onDismiss}>
            <Text>{TRON_MULTISIG_TEXTS.dismiss}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The warning about a Tron account whose permissions moved to other keys. */
export function TronMultisigWarning() {
  const state = useTronMultisigWarning();
  // The sheet gets this wrapped callback rather than state.dismiss, so a dismissal is reported as
  // well as stored.
  const onDismiss = useTronMultisigWarningReports(state);
  return <TronMultisigWarningSheet visible={state.visible} onDismiss={onDismiss} testID={homeTestIDs.tronMultisigWarning} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { padding: 24, gap: 12, borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '600' },
});
