/*
 * Draws the pieces of the cloud backup interface: the menu icon with its warning dot, the wallet
 * summary, the password sheet and the cloud setup sheet. BackupFlowOverlays picks which sheets to
 * show from the model it is given and wires their buttons back to that model. Backup progress,
 * errors and visibility stay in the model; the parts themselves keep little more than the password
 * being typed.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Sheet, Typography, WalletAvatar, isIconName, useTheme, type IconName } from '@mivrawallet/ui-3';

import type { CloudProviderSetup } from '../hooks/cloudBackupTexts';
import { useBackupDateTimeFormatter } from '../hooks/cloudBackupTexts';
import { messages, type WalletSetupMessageId } from '../messages';
import { backupMenuCloudIcon } from '../services/cloudBackup';

/**
 * Sizes are in layout points and are exported so that tests can compare the rendered styles with
 * them.
 */
export const BACKUP_MENU_ICON_SIZE = 20;
export const BACKUP_WARNING_DOT_SIZE = 8;
export const BACKUP_SUMMARY_AVATAR_SIZE = 40;

/**
 * ManageAccountScreen copies the four password ids into its own map, so renaming one of those keys
 * affects it too.
 */
export const backupPartTestIDs = {
  password: 'manage-account-backup-password',
  passwordSubmit: 'manage-account-backup-password-submit',
  passwordError: 'manage-account-backup-password-error',
  passwordClose: 'manage-account-backup-password-close',
  passwordSheet: 'manage-account-backup-password-sheet',
  cloudSetup: 'manage-account-cloud-setup',
  cloudSetupCta: 'manage-account-cloud-setup-open-settings',
  cloudSetupClose: 'manage-account-cloud-setup-close',
  summary: 'backup-wallet-summary',
  summaryDate: 'backup-wallet-summary-date',
} as const;

/** What a backup row or sheet shows of its wallet. */
export type BackupAvatar = {
  /**
   * An empty string means that there is no picture; it is then not passed to the avatar at all.
   */
  readonly imageUrl: string;
  readonly color: string;
  /**
   * Undefined when the wallet has no icon the kit can draw, in which case the icon prop is left
   * out.
   */
  readonly glyph: IconName | undefined;
  readonly initials: string;
};

/**
 * Returns a translator bound to the current locale, with the text in messages as the default. It
 * calls a hook, so it must itself be called at the top of a component.
 */
function useText() {
  const intl = useIntl();
  return (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
}

/** A cloud outline, for icon names the kit does not draw. */
function CloudGlyph({ size, color }: { readonly size: number; readonly color: string }) {
  // The path is drawn in a 24 by 24 box and scaled to size, so at 20 the 1.6 stroke comes out
  // about 1.3 points wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.5 9.1 4.7 4.7 0 0 0 7 18.5Z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The icon of a wallet menu's backup entry, with a warning dot while the wallet has no backup. */
export function BackupMenuIcon({ showsWarningDot, testID }: { readonly showsWarningDot: boolean; readonly testID?: string }) {
  const { colors } = useTheme();
  // The provider does not change while the menu is open.
  const [name] = useState(backupMenuCloudIcon);
  // The outer box has a fixed size and the dot is positioned absolutely inside it, so showing the
  // dot does not move the icon. The two accessibility props hide the dot from screen readers on
  // iOS and Android respectively. A name the kit does not know falls back to CloudGlyph.
  return (
    <View style={styles.menuIcon}>
      {isIconName(name) ? <Icon name={name} size={BACKUP_MENU_ICON_SIZE} color={colors.label.primary} /> : <CloudGlyph size={BACKUP_MENU_ICON_SIZE} color={colors.label.primary} />}
      {showsWarningDot ? (
        <View
          style={[styles.dot, { backgroundColor: colors.destructivePrimary.default }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID={testID}
        />
      ) : null}
    </View>
  );
}

/** Which wallet a backup belongs to: its avatar, name and, when known, when it was backed up. */
export function BackupWalletSummary({ avatar, name, backupDateText }: { readonly avatar: BackupAvatar; readonly name: string; readonly backupDateText: string }) {
  const { colors } = useTheme();
  // The conditional spreads leave icon and imageUrl out entirely when they are unset, rather than
  // passing undefined or an empty string. An empty backupDateText drops the date line, so callers
  // use '' for an unknown date.
  return (
    <View style={styles.summary} testID={backupPartTestIDs.summary}>
      <WalletAvatar
        size={BACKUP_SUMMARY_AVATAR_SIZE}
        color={avatar.color}
        {...(avatar.glyph === undefined ? {} : { icon: avatar.glyph })}
        {...(avatar.imageUrl === '' ? {} : { imageUrl: avatar.imageUrl })}
        initials={avatar.initials}
      />
      <View style={styles.summaryText}>
        <Typography type="UI" variant="Emphasis" color={colors.label.primary} numberOfLines={1}>
          {name}
        </Typography>
        {backupDateText !== '' ? (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={backupPartTestIDs.summaryDate}>
            {backupDateText}
          </Typography>
        ) : null}
      </View>
    </View>
  );
}

export type CreateBackupPasswordProps = {
  readonly visible: boolean;
  readonly walletName: string;
  /** The wallet's creation time in milliseconds; 0 when unknown. */
  readonly createdAt: number;
  readonly avatar: BackupAvatar;
  /**
   * Shows the submit button as loading; the input and the cancel button do not depend on it.
   */
  readonly busy: boolean;
  /**
   * Text ready for display, or null when there is nothing to show.
   */
  readonly error: string | null;
  /**
   * Receives the password exactly as typed, with no trimming; the button is disabled while it is
   * empty.
   */
  readonly onSubmit: (password: string) => void;
  readonly onClose: () => void;
  /**
   * Called on typing while an error is shown. The owner should then set error to null, or it will
   * be called again on the next change.
   */
  readonly onErrorDismiss: () => void;
};

/** The password sheet of a new cloud backup; the host enforces the password's own rules. */
export function CreateBackupPassword({ visible, walletName, createdAt, avatar, busy, error, onSubmit, onClose, onErrorDismiss }: CreateBackupPasswordProps) {
  const t = useText();
  const { colors } = useTheme();
  const formatDate = useBackupDateTimeFormatter();
  // The typed password lives just in this component. BackupFlowOverlays unmounts the sheet when
  // backupPasswordVisible turns false, so reopening it starts with an empty field.
  const [password, setPassword] = useState('');
  // The summary's date line here carries the wallet's creation time, as no backup exists yet. A
  // createdAt of 0 gives an empty string and so no line, instead of a date in 1970.
  return (
    <Sheet visible={visible} onClose={onClose} title={t('wallet-management.manage.backup.password-title')} testID={backupPartTestIDs.passwordSheet}>
      <View style={styles.sheetBody}>
        <BackupWalletSummary avatar={avatar} name={walletName} backupDateText={createdAt > 0 ? formatDate(new Date(createdAt)) : ''} />
        <TextInput
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            // A shown error refers to the password that was submitted, so it is dismissed as soon
            // as the text changes. The null check avoids a needless call on each keystroke.
            if (error !== null) onErrorDismiss();
          }}
          placeholder={t('wallet-management.manage.backup.password-placeholder')}
          placeholderTextColor={colors.label.tertiary}
          style={[styles.input, { color: colors.label.primary, borderColor: colors.label.tertiary }]}
          testID={backupPartTestIDs.password}
        />
        {error !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={backupPartTestIDs.passwordError}>
            {error}
          </Typography>
        ) : null}
        <Button fullWidth title={t('wallet-management.manage.backup.password-submit')} loading={busy} disabled={password === ''} onPress={() => onSubmit(password)} testID={backupPartTestIDs.passwordSubmit} />
        <Button fullWidth variant="ghost" title={t('common.cancel')} onPress={onClose} testID={backupPartTestIDs.passwordClose} />
      </View>
    </Sheet>
  );
}

/** Asks the user to switch the cloud drive on for the app, with the way to the system settings. */
export function CloudSetupOverlay({ body, onClose }: { readonly body: CloudProviderSetup; readonly onClose: () => void }) {
  const t = useText();
  const { colors } = useTheme();
  // Visible is fixed to true, so the caller shows and hides this sheet by mounting it. The steps
  // are optional and numbered from 1: a first step "Open Drive" reads "1. Open Drive". The step
  // text is also the React key, so steps within one body must differ.
  return (
    <Sheet visible onClose={onClose} hideHeader testID={backupPartTestIDs.cloudSetup}>
      <View style={styles.sheetBody}>
        <Typography type="Paragraph" variant="Title3" color={colors.label.primary} style={styles.center}>
          {body.title}
        </Typography>
        {(body.steps ?? []).map((step, index) => (
          <Typography key={step} type="Paragraph" variant="Body" color={colors.label.secondary}>
            {`${index + 1}. ${step}`}
          </Typography>
        ))}
        <Button
          fullWidth
          title={body.openSettingsCta.ctaTitle}
          onPress={() => {
            // Starts the way to the settings first and then closes without waiting for it, so the
            // sheet is not left open when the user comes back to the app.
            body.openSettingsCta.onCta();
            onClose();
          }}
          testID={backupPartTestIDs.cloudSetupCta}
        />
        <Button fullWidth variant="ghost" title={t('common.cancel')} onPress={onClose} testID={backupPartTestIDs.cloudSetupClose} />
      </View>
    </Sheet>
  );
}

/** The part of the manage-account model the backup overlays read. */
export type BackupOverlayModel = {
  /**
   * Takes effect together with cloudSetupBody: the sheet is drawn when this is true and the body
   * is not null.
   */
  readonly cloudSetupVisible: boolean;
  readonly cloudSetupBody: CloudProviderSetup | null;
  readonly closeCloudSetup: () => void;
  readonly backupPasswordVisible: boolean;
  /**
   * The screen's own backup buttons read the same flag, so the page and the password sheet show
   * one state of work.
   */
  readonly backupBusy: boolean;
  readonly backupPasswordError: string | null;
  readonly clearBackupPasswordError: () => void;
  readonly closeBackupPassword: () => void;
  /**
   * Returns unknown so that both an async function and a plain mock fit; the result is discarded
   * by the caller.
   */
  readonly submitBackupPassword: (password: string) => unknown;
  /**
   * Milliseconds, with 0 standing for an unknown time, as CreateBackupPassword expects.
   */
  readonly createdAt: number;
};

/** The overlays of one wallet's backup flow, drawn together. */
export function BackupFlowOverlays({ model, avatar, walletName }: { readonly model: BackupOverlayModel; readonly avatar: BackupAvatar; readonly walletName: string }) {
  // The two conditions are independent, so the model must not set both flags if just one sheet is
  // to appear. Each sheet is mounted on demand, which is what discards its local state on closing.
  return (
    <>
      {model.cloudSetupVisible && model.cloudSetupBody !== null ? <CloudSetupOverlay body={model.cloudSetupBody} onClose={model.closeCloudSetup} /> : null}
      {model.backupPasswordVisible ? (
        <CreateBackupPassword
          visible
          walletName={walletName}
          createdAt={model.createdAt}
          avatar={avatar}
          busy={model.backupBusy}
          error={model.backupPasswordError}
          onSubmit={(password) => void model.submitBackupPassword(password)}
          onClose={model.closeBackupPassword}
          onErrorDismiss={model.clearBackupPasswordError}
        />
      ) : null}
    </>
  );
}

/**
 * The dot's radius is half its size, 4 for 8 points, which makes it a circle. Deriving these
 * values from the exported constants keeps the layout in step with the tests. In summaryText, flex
 * 1 limits the name to the space beside the avatar, so a long one is cut to its single line.
 */
const styles = StyleSheet.create({
  menuIcon: { width: BACKUP_MENU_ICON_SIZE, height: BACKUP_MENU_ICON_SIZE },
  dot: { position: 'absolute', top: 0, right: 0, width: BACKUP_WARNING_DOT_SIZE, height: BACKUP_WARNING_DOT_SIZE, borderRadius: BACKUP_WARNING_DOT_SIZE / 2 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryText: { flex: 1, gap: 2 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  center: { textAlign: 'center' },
});
