import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { useNativeAlert, type NativeAlert } from '../management/shellHooks';
import { messages, type WalletSetupMessageId } from '../messages';
import { hasExportableSecret } from '../wallets/walletTypeRules';
import { requestRevealAttestation } from '../reveal/revealSession';
import { REMOVE_SHEET_EXIT_MS, useManageAccountModel, type BackupNotice, type ManageAccountModel } from './useManageAccountModel';
import { useManageAccountSecurity } from './useManageAccountSecurity';

export const manageAccountTestIDs = {
  screen: 'manage-account',
  back: 'manage-account-back',
  name: 'manage-account-name',
  rename: 'manage-account-rename',
  nameInput: 'manage-account-name-input',
  saveName: 'manage-account-save-name',
  backupStatus: 'manage-account-backup-status',
  backUp: 'manage-account-back-up',
  deleteBackup: 'manage-account-delete-backup',
  notice: 'manage-account-backup-notice',
  retry: 'manage-account-backup-retry',
  password: 'manage-account-backup-password',
  passwordSubmit: 'manage-account-backup-password-submit',
  passwordError: 'manage-account-backup-password-error',
  passwordClose: 'manage-account-backup-password-close',
  reveal: 'manage-account-reveal',
  revealKey: 'manage-account-reveal-key',
  secretError: 'manage-account-secret-error',
  remove: 'manage-account-remove',
  removeError: 'manage-account-remove-error',
} as const;

const NOTICE_TEXT: Readonly<Record<BackupNotice['verdict'], WalletSetupMessageId>> = {
  ready: 'wallet-management.manage.backup.notice.failed',
  cancelled: 'wallet-management.manage.backup.notice.failed',
  'cloud-off': 'wallet-management.manage.backup.notice.cloud-off',
  unreachable: 'wallet-management.manage.backup.notice.unreachable',
  'already-backed-up': 'wallet-management.manage.backup.notice.already-backed-up',
  'name-taken': 'wallet-management.manage.backup.notice.name-taken',
  failed: 'wallet-management.manage.backup.notice.failed',
};

/** The password sheet of a new cloud backup; the host enforces the password's rules. */
export function CreateBackupPassword({ model, walletName }: { readonly model: ManageAccountModel; readonly walletName: string }) {
  const intl = useIntl();
  const { colors } = useTheme();
  const [password, setPassword] = useState('');
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  return (
    <Modal transparent visible={model.backupPasswordVisible} animationType="fade" onRequestClose={model.closeBackupPassword}>
      <View style={styles.scrim}>
        <View style={[styles.sheet, { backgroundColor: colors.background.primary }]}>
          <Typography type="UI" variant="Heading" color={colors.label.primary}>
            {t('wallet-management.manage.backup.password-title')}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {walletName}
          </Typography>
          <TextInput
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              if (model.backupPasswordError !== null) model.clearBackupPasswordError();
            }}
            placeholder={t('wallet-management.manage.backup.password-placeholder')}
            placeholderTextColor={colors.label.tertiary}
            style={[styles.input, { color: colors.label.primary, borderColor: colors.label.tertiary }]}
            testID={manageAccountTestIDs.password}
          />
          {model.backupPasswordError !== null ? (
            <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={manageAccountTestIDs.passwordError}>
              {model.backupPasswordError}
            </Typography>
          ) : null}
          <Button title={t('wallet-management.manage.backup.password-submit')} loading={model.backupBusy} disabled={password === ''} onPress={() => void model.submitBackupPassword(password)} testID={manageAccountTestIDs.passwordSubmit} />
          <Button variant="ghost" title={t('common.cancel')} onPress={model.closeBackupPassword} testID={manageAccountTestIDs.passwordClose} />
        </View>
      </View>
    </Modal>
  );
}

export type ManageAccountScreenProps = {
  readonly storeKey: string | null;
  readonly focusBackup: boolean;
  readonly onBack: () => void;
  readonly onRemoved: () => void;
  /** Opens the private-key screen for a single-key wallet, with the attestation the screen obtained. */
  readonly onOpenPrivateKey: (params: { readonly storeKey: string; readonly attestationToken?: string }) => void;
};

/** One wallet's name, cloud backup, secret and removal. */
export function ManageAccountScreen({ storeKey, focusBackup, onBack, onRemoved, onOpenPrivateKey }: ManageAccountScreenProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  const model = useManageAccountModel({ storeKey, focusBackup });
  const security = useManageAccountSecurity({ storeKey, onRemoved });
  const [confirming, setConfirming] = useState<'delete-backup' | 'remove' | 'reveal-key' | null>(null);
  const onConsentContinue = () => {
    setConfirming(null);
    if (storeKey === null) return;
    // The token is asked for after consent; the screen asks again itself when this one is refused.
    void requestRevealAttestation().then((token) => {
      setTimeout(() => onOpenPrivateKey(token === null ? { storeKey } : { storeKey, attestationToken: token }), REMOVE_SHEET_EXIT_MS);
    });
  };
  const alert: NativeAlert | null =
    confirming === 'delete-backup'
      ? {
          id: 'delete-backup',
          title: t('wallet-management.manage.backup.delete-title'),
          buttons: [
            { text: t('common.cancel'), style: 'cancel', onPress: () => setConfirming(null) },
            {
              text: t('wallet-management.manage.backup.delete-confirm'),
              style: 'destructive',
              onPress: () => {
                setConfirming(null);
                void model.confirmDelete();
              },
            },
          ],
        }
      : confirming === 'remove'
        ? {
            id: 'remove',
            title: t('wallet-management.manage.remove.title'),
            message: t('wallet-management.manage.remove.body'),
            buttons: [
              { text: t('common.cancel'), style: 'cancel', onPress: () => setConfirming(null) },
              {
                text: t('wallet-management.manage.remove'),
                style: 'destructive',
                onPress: () => {
                  setConfirming(null);
                  void security.remove();
                },
              },
            ],
          }
        : confirming === 'reveal-key'
          ? {
              id: 'reveal-key',
              title: t('wallet-management.manage.security.consent-title'),
              message: t('wallet-management.manage.security.consent-body'),
              buttons: [
                { text: t('common.cancel'), style: 'cancel', onPress: () => setConfirming(null) },
                { text: t('wallet-management.manage.security.consent-continue'), onPress: onConsentContinue },
              ],
            }
          : null;
  useNativeAlert(alert);
  const wallet = model.wallet;
  const name = wallet?.name ?? '';
  const backupStatus = !model.backupSettled ? t('wallet-management.manage.backup.reading') : model.backedUp ? t('wallet-management.manage.backup.done') : t('wallet-management.manage.backup.none');
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={manageAccountTestIDs.screen}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={t('wallet-management.page.back')} onPress={onBack} testID={manageAccountTestIDs.back} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.manage.title')}
        </Typography>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t('wallet-management.manage.name')}
        </Typography>
        {model.editing ? (
          <View style={styles.line}>
            <TextInput
              value={model.typedName}
              onChangeText={model.setTypedName}
              onSubmitEditing={() => void model.onCommitName()}
              maxLength={32}
              style={[styles.input, styles.grow, { color: colors.label.primary, borderColor: colors.label.tertiary }]}
              testID={manageAccountTestIDs.nameInput}
            />
            <Button size="small" title={t('wallet-management.manage.save-name')} onPress={() => void model.onCommitName()} testID={manageAccountTestIDs.saveName} />
          </View>
        ) : (
          <View style={styles.line}>
            <Typography type="UI" variant="Emphasis" color={colors.label.primary} style={styles.grow} testID={manageAccountTestIDs.name}>
              {name}
            </Typography>
            <Button variant="secondary" size="small" title={t('wallet-management.manage.rename')} onPress={model.startEditing} testID={manageAccountTestIDs.rename} />
          </View>
        )}

        <Typography type="UI" variant="Emphasis" color={colors.label.primary} style={styles.section}>
          {t('wallet-management.manage.backup.title')}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={manageAccountTestIDs.backupStatus}>
          {backupStatus}
        </Typography>
        {model.backedUp ? (
          <Button variant="secondary" title={t('wallet-management.manage.backup.delete')} disabled={model.backupBusy} onPress={() => setConfirming('delete-backup')} testID={manageAccountTestIDs.deleteBackup} />
        ) : (
          <Button title={t('wallet-management.manage.backup.start')} loading={model.backupBusy} disabled={!model.backupSettled} onPress={() => void model.onBackUp()} testID={manageAccountTestIDs.backUp} />
        )}
        {model.backupNotice !== null ? (
          <View style={styles.line}>
            <Typography type="Paragraph" variant="Footnote" color={colors.label.primary} style={styles.grow} testID={manageAccountTestIDs.notice}>
              {t(NOTICE_TEXT[model.backupNotice.verdict])}
            </Typography>
            <Button variant="tertiary" size="small" title={t('wallet-management.manage.backup.retry')} onPress={() => void model.retryBackup()} testID={manageAccountTestIDs.retry} />
          </View>
        ) : null}

        {wallet !== null && hasExportableSecret(wallet.type) && !security.isPrivateKey ? (
          <Button variant="secondary" title={t('wallet-management.manage.security.reveal')} onPress={() => void security.revealSecretPhrase()} testID={manageAccountTestIDs.reveal} />
        ) : null}
        {security.isPrivateKey ? (
          <Button variant="secondary" title={t('wallet-management.manage.security.reveal-key')} onPress={() => setConfirming('reveal-key')} testID={manageAccountTestIDs.revealKey} />
        ) : null}
        {security.secretError !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={manageAccountTestIDs.secretError}>
            {security.secretError}
          </Typography>
        ) : null}

        <Button variant="secondary" title={t('wallet-management.manage.remove')} loading={security.removing} onPress={() => setConfirming('remove')} testID={manageAccountTestIDs.remove} />
        {security.removeError !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={manageAccountTestIDs.removeError}>
            {security.removeError}
          </Typography>
        ) : null}
      </ScrollView>
      <CreateBackupPassword model={model} walletName={name} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  section: { marginTop: 16 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { padding: 24, gap: 12, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
