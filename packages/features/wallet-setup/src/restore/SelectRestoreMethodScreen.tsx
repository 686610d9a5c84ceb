/*
 * Lists the ways to import a wallet and reports the chosen one to its parent. The shared method
 * table is split by isBehindDisclosure: one part is shown at once, the other after the user
 * presses the "more" button. Both parts go through the same row helper, which decides whether a
 * method can be pressed. The screen does no importing itself; it hands over the method or the back
 * press.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { messages, type WalletSetupMessageId } from '../messages';
import { RESTORE_METHODS, isBehindDisclosure, isRestoreMethodAvailable, type RestoreMethod } from './restoreMethods';
import { FlowSafeAreaView } from '../usernameClaim/screenChrome';

export const selectRestoreMethodTestIDs = {
  screen: 'import-select-method',
  more: 'import-select-method-more',
  back: 'import-select-method-back',
  // Gives, for example, "restore-method-seed"; the wrapper of an unavailable row adds
  // "-unavailable" to that.
  row: (id: string) => `restore-method-${id}`,
} as const;

const TITLES: Readonly<Record<string, WalletSetupMessageId>> = {
  icloud: 'wallet-management.restore.icloud',
  seed: 'wallet-management.restore.seed',
  'private-key': 'wallet-management.restore.private-key',
  qelto: 'wallet-management.restore.qelto',
  keystore: 'wallet-management.restore.keystore',
  'view-only': 'wallet-management.restore.view-only',
};

export type SelectRestoreMethodScreenProps = {
  /** Capabilities the device has, for methods that require one. */
  readonly capabilities: ReadonlySet<string>;
  /**
   * Receives the whole method entry, not just its id.
   */
  readonly onSelect: (method: RestoreMethod) => void;
  readonly onBack: () => void;
};

/** The import methods: the primary ones in view, the others behind "More options". */
export function SelectRestoreMethodScreen({ capabilities, onSelect, onBack }: SelectRestoreMethodScreenProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  // Goes from false to true only, so the extra methods stay open until the screen is unmounted.
  const [disclosed, setDisclosed] = useState(false);
  const t = (id: WalletSetupMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values);
  const row = (method: RestoreMethod) => {
    const title = t(TITLES[method.id] ?? 'wallet-management.restore.seed');
    // Both conditions must hold. A method that requires nothing passes the second one; a method
    // whose required capability is not in the set is shown as unavailable, even if it is available
    // otherwise.
    const available = isRestoreMethodAvailable(method) && (method.requires === undefined || capabilities.has(method.requires));
    const testID = selectRestoreMethodTestIDs.row(method.id);
    // An unavailable method stays in the list instead of vanishing, but gets no onPress. The
    // wrapping View is one accessible element, so a screen reader announces a disabled button with
    // the label that explains the method is unavailable, not just the bare title.
    if (!available) {
      return (
        <View key={method.id} accessible accessibilityRole="button" accessibilityState={{ disabled: true }} accessibilityLabel={t('wallet-management.restore.unavailable', { method: title })} testID={`${testID}-unavailable`}>
          <ListItem title={title} disabled testID={testID} />
        </View>
      );
    }
    // The key is the method id, so ids must be unique within each list.
    return <ListItem key={method.id} title={title} onPress={() => onSelect(method)} testID={testID} />;
  };
  return (
    <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={selectRestoreMethodTestIDs.screen}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={t('wallet-management.page.back')} onPress={onBack} testID={selectRestoreMethodTestIDs.back} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.restore.title')}
        </Typography>
      </View>
      <List variant="basic">{RESTORE_METHODS.filter((method) => !isBehindDisclosure(method)).map(row)}</List>
      {disclosed ? (
        <List variant="basic">{RESTORE_METHODS.filter(isBehindDisclosure).map(row)}</List>
      ) : (
        <Button variant="tertiary" title={t('wallet-management.restore.more')} onPress={() => setDisclosed(true)} testID={selectRestoreMethodTestIDs.more} />
      )}
    </FlowSafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
});
