/*
 * Restores a wallet from a cloud backup in two steps. The first screen loads the list once on
 * mount and reports the tapped backup's id and name through onPick; the second takes that id with
 * a password, calls restoreWalletBackup and turns the result into a callback or a failure text.
 * The screens share no state and don't navigate, so the caller has to carry the picked values
 * across and move on. Both drop a result that arrives after they have unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WALLET_DOMAIN_ERRORS, getBridgeErrorCode } from '@mivrawallet/bridges';
import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { isSeedAlreadyImported } from '../flow/addWalletFlow';
import { useBackupDateTimeFormatter } from '../hooks/cloudBackupTexts';
import { listCloudBackups, restoreWalletBackup, type CloudBackupEntry, type RestoreOutcome } from '../services/cloudBackup';
import { ImportScreenFrame } from './ImportScreenFrame';
import { useImportText } from './importText';

export const cloudImportTestIDs = {
  list: 'import-cloud-backups',
  listBack: 'import-cloud-backups-back',
  row: (backupId: string) => `import-cloud-backup-${backupId}`,
  listStatus: 'import-cloud-backups-status',
  password: 'import-cloud-backup-password',
  passwordBack: 'import-cloud-backup-password-back',
  passwordInput: 'import-cloud-backup-password-input',
  restore: 'import-cloud-backup-password-restore',
  failure: 'import-cloud-backup-password-failure',
} as const;

/**
 * A drive with no backups is still 'loaded', with an empty array; 'unavailable' means the listing
 * itself was rejected. The two share one text slot but show different messages.
 */
type ListState = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly backups: readonly CloudBackupEntry[] } | { readonly kind: 'unavailable' };

/** The backups on the user's cloud drive, newest first; one is picked to restore. */
export function CloudBackupsScreen({ onPick, onBack }: { readonly onPick: (backup: { readonly backupId: string; readonly name: string }) => void; readonly onBack: () => void }) {
  const t = useImportText();
  const { colors } = useTheme();
  const formatDate = useBackupDateTimeFormatter();
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup below, so a listing that settles after the user has gone back changes
    // no state.
    let live = true;
    listCloudBackups({ interactive: true }).then(
      (backups) => {
        // Copied first because sort works in place. A missing createdAt counts as 0 and sinks to
        // the end: 300, undefined, 500 comes out as 500, 300, undefined.
        const sorted = [...backups].sort((a, b) => Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0));
        // The id keys the row and is what onPick hands on for the restore, so entries with an
        // empty one are dropped. If nothing else remains, the length is 0 and the empty text
        // shows.
        if (live) setState({ kind: 'loaded', backups: sorted.filter((backup) => backup.backupId !== '') });
      },
      () => {
        if (live) setState({ kind: 'unavailable' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={cloudImportTestIDs.list}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={t('wallet-management.import.back')} onPress={onBack} testID={cloudImportTestIDs.listBack} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.import.cloud.title')}
        </Typography>
      </View>
      {state.kind === 'loading' ? <ActivityIndicator color={colors.label.secondary} style={styles.body} /> : null}
      {state.kind === 'unavailable' || (state.kind === 'loaded' && state.backups.length === 0) ? (
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={styles.body} testID={cloudImportTestIDs.listStatus}>
          {t(state.kind === 'unavailable' ? 'wallet-management.import.cloud.unavailable' : 'wallet-management.import.cloud.empty')}
        </Typography>
      ) : null}
      {state.kind === 'loaded' ? (
        <List variant="basic">
          {state.backups.map((backup) => {
            // Name and date are checked at run time. A name that isn't a string becomes '', which
            // is also what onPick passes on, and a row without a numeric createdAt gets no
            // description.
            const name = typeof backup.name === 'string' ? backup.name : '';
            const createdAt = typeof backup.createdAt === 'number' ? formatDate(new Date(backup.createdAt)) : undefined;
            return <ListItem key={backup.backupId} title={name} description={createdAt} onPress={() => onPick({ backupId: backup.backupId, name })} testID={cloudImportTestIDs.row(backup.backupId)} />;
          })}
        </List>
      ) : null}
    </SafeAreaView>
  );
}

export type CloudBackupPasswordScreenProps = {
  readonly backupId: string;
  /**
   * Used for the subtitle alone; the restore goes by backupId.
   */
  readonly name: string;
  readonly onRestored: (storeKey: string) => void;
  readonly onSelectSolana: (outcome: Extract<RestoreOutcome, { kind: 'select-solana' }>) => void;
  readonly onRefusedDuplicate: () => void;
  readonly onBack: () => void;
};

/**
 * 'wrong-password' stands for a single bridge error code. A duplicate wallet has no entry because
 * it leaves through onRefusedDuplicate.
 */
type PasswordFailure = 'none' | 'wrong-password' | 'generic';

/** Opens the picked backup with its password; a phrase whose Solana account is ambiguous goes to the choice. */
export function CloudBackupPasswordScreen({ backupId, name, onRestored, onSelectSolana, onRefusedDuplicate, onBack }: CloudBackupPasswordScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState<PasswordFailure>('none');
  const [restoring, setRestoring] = useState(false);
  // A ref beside the restoring state, because state changes only show after the next render: two
  // quick taps would both see restoring as false, while the ref stops the second at once.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development. Without it the ref would stay false and every
    // outcome would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Runs one restore at a time. While the screen is mounted, a run ends in one of four ways:
  // restored, Solana choice, refused duplicate or a failure text.
  const restore = useCallback(() => {
    if (running.current || password === '') return;
    running.current = true;
    setRestoring(true);
    setFailure('none');
    restoreWalletBackup(backupId, password).then(
      (outcome) => {
        // Released before the mounted check, so that each way of settling frees the guard.
        running.current = false;
        if (!mounted.current) return;
        setRestoring(false);
        // Emptied on success, so the password doesn't linger in state if this screen stays mounted
        // under the next one. After a failure it is kept for the user to correct.
        setPassword('');
        if (outcome.kind === 'restored') onRestored(outcome.storeKey);
        else onSelectSolana(outcome);
      },
      (error: unknown) => {
        running.current = false;
        if (!mounted.current) return;
        setRestoring(false);
        // Tested before the error code, since a duplicate is for the caller to handle; failure
        // then stays 'none' and no text appears.
        if (isSeedAlreadyImported(error)) onRefusedDuplicate();
        else setFailure(getBridgeErrorCode(error) === WALLET_DOMAIN_ERRORS.invalidPassword ? 'wrong-password' : 'generic');
      },
    );
  }, [backupId, password, onRestored, onSelectSolana, onRefusedDuplicate]);
  return (
    <ImportScreenFrame
      title={t('wallet-management.import.cloud.password-title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={cloudImportTestIDs.password}
      backTestID={cloudImportTestIDs.passwordBack}
      footer={
        <Button variant="primary" fullWidth title={t('wallet-management.import.cloud.restore')} disabled={password === ''} loading={restoring} onPress={restore} testID={cloudImportTestIDs.restore} />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.cloud.password-subtitle', { name })}
      </Typography>
      <TextInput
        value={password}
        onChangeText={(next) => {
          // The old message was about the previous password, so any edit takes it down.
          setFailure('none');
          setPassword(next);
        }}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={t('wallet-management.import.cloud.password-placeholder')}
        placeholderTextColor={colors.label.tertiary}
        style={[styles.input, { borderColor: colors.label.tertiary, color: colors.label.primary }]}
        testID={cloudImportTestIDs.passwordInput}
      />
      {failure !== 'none' ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={cloudImportTestIDs.failure}>
          {t(failure === 'wrong-password' ? 'wallet-management.import.cloud.wrong-password' : 'wallet-management.import.error.generic')}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 16 },
});
