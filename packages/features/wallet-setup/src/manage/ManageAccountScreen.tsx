/*
 * Draws one wallet's management page and routes its actions: renaming, cloud backup, revealing a
 * secret and removal. Name and backup state come from useManageAccountModel, secret and removal
 * state from useManageAccountSecurity, both given the same storeKey. The screen itself holds which
 * alert is open, whether the removal sheet shows, and pending timers. Deleting a backup or
 * revealing through a host screen first sets confirming, which becomes a native alert whose
 * buttons clear it and go on. Moves that follow a closing sheet or alert wait in afterSheetExit.
 * The same model object goes to BackupFlowOverlays, which draws the password and cloud setup
 * sheets.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useKnownAccounts } from '@mivrawallet/core-app/identity';
import { Button, Sheet, Typography, resolveWalletColor, resolveWalletGlyph, useTheme } from '@mivrawallet/ui-3';

import { useNativeAlert, type NativeAlert } from '../management/shellHooks';
import { messages, type WalletSetupMessageId } from '../messages';
import { useBackupDateTimeFormatter } from '../hooks/cloudBackupTexts';
import { canBackUpWalletType, hasExportableSecret } from '../wallets/walletTypeRules';
import { requestRevealAttestation } from '../reveal/revealSession';
import { BackupFlowOverlays, BackupWalletSummary, backupPartTestIDs, type BackupAvatar } from './backupParts';
import { REMOVE_SHEET_EXIT_MS, useManageAccountModel, type BackupNotice } from './useManageAccountModel';
import { useManageAccountSecurity } from './useManageAccountSecurity';

/**
 * The four password ids are taken from backupPartTestIDs, because that sheet is drawn by
 * backupParts; a test finds the same element through either object.
 */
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
  password: backupPartTestIDs.password,
  passwordSubmit: backupPartTestIDs.passwordSubmit,
  passwordError: backupPartTestIDs.passwordError,
  passwordClose: backupPartTestIDs.passwordClose,
  reveal: 'manage-account-reveal',
  revealKey: 'manage-account-reveal-key',
  secretError: 'manage-account-secret-error',
  remove: 'manage-account-remove',
  removeSheet: 'manage-account-remove-sheet',
  removeConfirm: 'manage-account-remove-confirm',
  removeBackUp: 'manage-account-remove-back-up',
  removeCancel: 'manage-account-remove-cancel',
  removeError: 'manage-account-remove-error',
} as const;

/**
 * The Record type demands an entry for every verdict, so a verdict added to BackupNotice fails to
 * compile until it gets a text here. The verdicts ready and cancelled share the general failure
 * text.
 */
const NOTICE_TEXT: Readonly<Record<BackupNotice['verdict'], WalletSetupMessageId>> = {
  ready: 'wallet-management.manage.backup.notice.failed',
  cancelled: 'wallet-management.manage.backup.notice.failed',
  'cloud-off': 'wallet-management.manage.backup.notice.cloud-off',
  unreachable: 'wallet-management.manage.backup.notice.unreachable',
  'already-backed-up': 'wallet-management.manage.backup.notice.already-backed-up',
  'name-taken': 'wallet-management.manage.backup.notice.name-taken',
  failed: 'wallet-management.manage.backup.notice.failed',
};

export type ManageAccountScreenProps = {
  /**
   * May be null. The screen then looks up no known account, uses an empty avatar image, and a
   * confirmed reveal ends without opening anything.
   */
  readonly storeKey: string | null;
  /**
   * Passed straight to the model; nothing else on this screen reads it.
   */
  readonly focusBackup: boolean;
  readonly onBack: () => void;
  /**
   * Handed to the security hook, which owns the removal; the screen does not call it itself.
   */
  readonly onRemoved: () => void;
  /** Opens the private-key screen for a single-key wallet, with the attestation the screen obtained. */
  readonly onOpenPrivateKey: (params: { readonly storeKey: string; readonly attestationToken?: string }) => void;
  /** Opens the secret-phrase screen after the consent; without it the host shows the phrase at once. */
  readonly onOpenSecretPhrase?: (params: { readonly storeKey: string }) => void;
};

/**
 * One value rather than several flags, so two confirmations cannot be open at once. Its strings
 * also serve as the ids of the native alerts, and null means that no alert is shown.
 */
type Confirming = 'delete-backup' | 'reveal-key' | 'reveal-phrase' | null;

/**
 * Trims before cutting, so "  savings" gives "S". An empty or blank name gives an empty string.
 */
function initialsOf(name: string): string {
  return name.trim().slice(0, 1).toUpperCase();
}

/** The backup record's time, when the drive gave one. */
function backupTimeOf(record: Readonly<Record<string, unknown>> | null): number | null {
  // The record is untyped, so createdAt may be absent or of another type.
  const time = record?.createdAt;
  // Lets through a finite number above zero, such as 1700000000000, which the caller feeds to Date
  // as milliseconds. Zero, NaN, a numeric string or a missing field all become null, and the
  // summary then shows no date.
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : null;
}

/** The sheet that confirms a removal and, for a wallet without a backup, offers to make one first. */
function RemoveSheet({
  visible,
  offersBackup,
  onBackUp,
  onConfirm,
  onClose,
}: {
  readonly visible: boolean;
  /**
   * Changes three things together: the body text, the extra button for backing up first, and the
   * weight of the remove button, which drops to the secondary destructive style beside that offer.
   */
  readonly offersBackup: boolean;
  /**
   * The sheet does not hide itself after a press. The caller's handlers must set visible to false,
   * for this callback and for onConfirm alike.
   */
  readonly onBackUp: () => void;
  readonly onConfirm: () => void;
  /**
   * Shared by the cancel button and by the sheet's own dismissal, so both leave the wallet
   * untouched.
   */
  readonly onClose: () => void;
}) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  return (
    <Sheet visible={visible} onClose={onClose} hideHeader testID={manageAccountTestIDs.removeSheet}>
      <View style={styles.sheetBody}>
        <Typography type="Paragraph" variant="Title3" color={colors.label.primary} style={styles.center}>
          {t('wallet-management.manage.remove.title')}
        </Typography>
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={styles.center}>
          {t(offersBackup ? 'wallet-management.manage.remove.body-no-backup' : 'wallet-management.manage.remove.body')}
        </Typography>
        {offersBackup ? <Button fullWidth title={t('wallet-management.manage.remove.back-up-first')} onPress={onBackUp} testID={manageAccountTestIDs.removeBackUp} /> : null}
        <Button fullWidth variant={offersBackup ? 'destructiveSecondary' : 'destructive'} title={t('wallet-management.manage.remove')} onPress={onConfirm} testID={manageAccountTestIDs.removeConfirm} />
        <Button fullWidth variant="ghost" title={t('common.cancel')} onPress={onClose} testID={manageAccountTestIDs.removeCancel} />
      </View>
    </Sheet>
  );
}

/** One wallet's name, cloud backup, secret and removal. */
export function ManageAccountScreen({ storeKey, focusBackup, onBack, onRemoved, onOpenPrivateKey, onOpenSecretPhrase }: ManageAccountScreenProps) {
  const intl = useIntl();
  const { colors, mode } = useTheme();
  // The text in messages doubles as the fallback when the provider has no translation for an id.
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  // Owns name editing, the backup state and the notice. Its values are read here and again by the
  // overlays at the end of the tree, so both must get this same instance.
  const model = useManageAccountModel({ storeKey, focusBackup });
  // Reports secretError and removeError as ready text, which the screen prints unchanged instead
  // of mapping it as it does for backup verdicts.
  const security = useManageAccountSecurity({ storeKey, onRemoved });
  const formatBackupTime = useBackupDateTimeFormatter();
  // The memo keeps the same array between renders while storeKey stays the same; a literal written
  // in the call would be a new array on every render.
  const known = useKnownAccounts(useMemo(() => (storeKey === null ? [] : [storeKey]), [storeKey]));
  const [confirming, setConfirming] = useState<Confirming>(null);
  // Kept apart from confirming because the removal is asked for in a sheet with its own buttons,
  // not in a native alert.
  const [removeSheetVisible, setRemoveSheetVisible] = useState(false);
  // Moves that wait for a sheet to leave are dropped with the screen.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup reads timers.current when it runs, so it also covers timers added long after the
  // first render. The empty dependency list keeps ordinary renders from cancelling a pending move.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // Runs a move once REMOVE_SHEET_EXIT_MS has passed, so that the next screen or sheet does not
  // start while the previous one is still leaving. Ids stay in the list after firing, which does
  // no harm, as clearing a finished timer has no effect.
  const afterSheetExit = (run: () => void) => {
    timers.current.push(setTimeout(run, REMOVE_SHEET_EXIT_MS));
  };
  // Continues after the consent alert. A phrase goes to onOpenSecretPhrase with no attestation
  // asked for here; a key first requests an attestation token and then goes to onOpenPrivateKey.
  // Both moves are delayed through afterSheetExit.
  const onConsentContinue = () => {
    // Keeps the choice under its own name, since the state is cleared next and the branch below
    // still needs to know which secret was agreed to.
    const kind = confirming;
    setConfirming(null);
    // The alert has already been cleared at this point, so a missing wallet closes it and does
    // nothing more. The check also narrows storeKey to a string for the callbacks.
    if (storeKey === null) return;
    // The undefined test satisfies the optional type; onRevealPhrase sets reveal-phrase just when
    // the host supplied this callback.
    if (kind === 'reveal-phrase' && onOpenSecretPhrase !== undefined) {
      afterSheetExit(() => onOpenSecretPhrase({ storeKey }));
      return;
    }
    // The token is asked for after consent; the screen asks again itself when this one is refused.
    void requestRevealAttestation().then((token) => {
      // A null token leaves the attestationToken key out instead of passing null, which the
      // callback's type does not accept. The delay starts when the request settles, not at the
      // press, so a slow request adds to the wait.
      afterSheetExit(() => onOpenPrivateKey(token === null ? { storeKey } : { storeKey, attestationToken: token }));
    });
  };
  // Both secrets share one title and body. The id tells the two alerts apart, while the continue
  // button finds out which secret is meant from confirming.
  const consent = (id: 'reveal-key' | 'reveal-phrase'): NativeAlert => ({
    id,
    title: t('wallet-management.manage.security.consent-title'),
    message: t('wallet-management.manage.security.consent-body'),
    buttons: [
      { text: t('common.cancel'), style: 'cancel', onPress: () => setConfirming(null) },
      { text: t('wallet-management.manage.security.consent-continue'), onPress: onConsentContinue },
    ],
  });
  // Derived from confirming on each render, so clearing that state is what withdraws the alert.
  // For example, 'delete-backup' gives the destructive dialog, 'reveal-key' gives the consent
  // dialog, and null gives null.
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
                // Clears the alert before the deletion starts, so it does not stay up while the
                // drive is working. The delete button is disabled meanwhile through
                // model.backupBusy.
                setConfirming(null);
                void model.confirmDelete();
              },
            },
          ],
        }
      : confirming === null
        ? null
        : consent(confirming);
  // Called on every render, with null when nothing is to be confirmed, because a hook may not be
  // called conditionally.
  useNativeAlert(alert);
  const wallet = model.wallet;
  // Falls back to an empty name while the model has no wallet, which also leaves the initials
  // empty.
  const name = wallet?.name ?? '';
  // Shared by the summary on this page and by the overlays. An empty imageUrl means no picture,
  // and BackupWalletSummary then leaves the image prop out.
  const avatar: BackupAvatar = {
    imageUrl: storeKey === null ? '' : (known[storeKey]?.imageUrl ?? ''),
    color: resolveWalletColor(wallet?.colorId, mode),
    glyph: resolveWalletGlyph(wallet?.iconId),
    initials: initialsOf(name),
  };
  // Read just for a wallet that is backed up, so a leftover record cannot put a date on a wallet
  // without a backup.
  const backupTime = model.backedUp ? backupTimeOf(model.backupRecord) : null;
  // The removal offers a backup first only when one can still be made here.
  const offersBackup = wallet !== null && model.backupSettled && !model.backedUp && canBackUpWalletType(wallet.type) && !wallet.backupMethods.includes('cloud');
  // The settled test comes first: until the lookup ends the line says it is reading, whatever
  // backedUp holds. After that, true gives the done text and false the none text.
  const backupStatus = !model.backupSettled ? t('wallet-management.manage.backup.reading') : model.backedUp ? t('wallet-management.manage.backup.done') : t('wallet-management.manage.backup.none');
  // Without a host callback the security hook reveals the phrase directly and this screen shows no
  // consent of its own. With one, the press just opens the consent alert, and onConsentContinue
  // does the opening.
  const onRevealPhrase = () => {
    if (onOpenSecretPhrase === undefined) void security.revealSecretPhrase();
    else setConfirming('reveal-phrase');
  };
  // The keyboard's submit key and the save button both end in onCommitName, so a change to saving
  // belongs there. The backup button waits for backupSettled, which keeps a backup from being
  // started before the screen knows whether one exists. The phrase and key buttons exclude each
  // other through security.isPrivateKey; the phrase button also needs a loaded wallet whose type
  // has an exportable secret.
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
        {model.backedUp ? <BackupWalletSummary avatar={avatar} name={name} backupDateText={backupTime === null ? '' : formatBackupTime(new Date(backupTime))} /> : null}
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
          <Button variant="secondary" title={t('wallet-management.manage.security.reveal')} onPress={onRevealPhrase} testID={manageAccountTestIDs.reveal} />
        ) : null}
        {security.isPrivateKey ? (
          <Button variant="secondary" title={t('wallet-management.manage.security.reveal-key')} onPress={() => setConfirming('reveal-key')} testID={manageAccountTestIDs.revealKey} />
        ) : null}
        {security.secretError !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={manageAccountTestIDs.secretError}>
            {security.secretError}
          </Typography>
        ) : null}

        <Button variant="secondary" title={t('wallet-management.manage.remove')} loading={security.removing} onPress={() => setRemoveSheetVisible(true)} testID={manageAccountTestIDs.remove} />
        {security.removeError !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={manageAccountTestIDs.removeError}>
            {security.removeError}
          </Typography>
        ) : null}
      </ScrollView>
      <RemoveSheet
        visible={removeSheetVisible}
        offersBackup={offersBackup}
        onClose={() => setRemoveSheetVisible(false)}
        onBackUp={() => {
          // Hides the sheet first and starts the backup after its exit, because the backup flow
          // may raise the password or cloud setup sheet, which should not meet this one still on
          // its way out.
          setRemoveSheetVisible(false);
          afterSheetExit(() => void model.onBackUpFromRemoveSheet());
        }}
        onConfirm={() => {
          // Unlike the backup path, removal starts at once, since it does not wait for the sheet.
          // Progress then shows on the page's own remove button and a failure as text under it.
          setRemoveSheetVisible(false);
          void security.remove();
        }}
      />
      <BackupFlowOverlays model={model} avatar={avatar} walletName={name} />
    </SafeAreaView>
  );
}

/**
 * The grow style gives the name, input or notice the width its row's button leaves over. The
 * sheetBody and center styles belong to RemoveSheet, which sits outside the padded scroll body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  section: { marginTop: 16 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  center: { textAlign: 'center' },
});
