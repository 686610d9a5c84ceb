/*
 * Draws the form for claiming a username and turns what the user does into events for the model.
 * The model holds the draft, the chosen avatar, the open overlay and the state of the claim; this
 * code keeps no state of its own and works out its texts, colours and locks again on each render.
 * Input flows out through dispatch, except for the claim itself and the avatar menu choices, which
 * call the model directly. A separate check for an existing account overrides the name's verdict
 * and blocks both the field and the claim.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import type { IdentityAccount } from '@mivrawallet/core-app/identity';
import {
  Button,
  DEFAULT_WALLET_COLOR_ID,
  DEFAULT_WALLET_ICON_ID,
  PopupModal,
  Typography,
  WalletAvatar,
  WalletColourRow,
  WalletIconGrid,
  resolveWalletColor,
  resolveWalletGlyph,
  useTheme,
} from '@mivrawallet/ui-3';

import type { XConnection } from '../api/xConnection';
import { messages, type WalletSetupMessageId } from '../messages';
import { NameInput } from '../naming/NameInput';
import { claimAvailabilityFor, type AvailabilityCheck } from './claimFailures';
import { useClaimUsernameModel } from './useClaimUsernameModel';
import type { ReservedAccountPreview } from './useReservedAccountPreview';
import { USERNAME_MAX_LENGTH } from './usernameRules';
import { useExistingAccountCheck } from '../usernameClaim/existingAccountCheck';
import { FlowSafeAreaView } from '../usernameClaim/screenChrome';

/**
 * Some of these also serve as prefixes. The avatar adds "-photo" or "-icon", which tells a test
 * what is being shown; the menu buttons and the icon grid add their own endings.
 */
export const claimUsernameTestIDs = {
  screen: 'claim-username',
  back: 'claim-username-back',
  avatar: 'claim-username-avatar',
  input: 'claim-username-input',
  verdict: 'claim-username-verdict',
  x: 'claim-username-x',
  colours: 'claim-username-colours',
  menu: 'claim-username-menu',
  icons: 'claim-username-icons',
  failure: 'claim-username-failure',
  notice: 'claim-username-notice',
  claim: 'claim-username-claim',
  reserved: 'claim-username-reserved',
} as const;

/**
 * The optional props may be left out or null, and both mean the same: they are turned into null
 * before they reach the model.
 */
export type ClaimUsernameScreenProps = {
  /** The wallet the username is claimed for; the active wallet when none is given. */
  readonly storeKey?: string | null;
  /**
   * When given, its handle is shown under the verdict, in the destructive colour if the model
   * marks it.
   */
  readonly xAccount?: XConnection | null;
  /** The account whose username is held for this wallet: shown, and its name offered. */
  readonly reserved?: ReservedAccountPreview | null;
  /**
   * Wired straight to the header button, which is not disabled during a claim, so it can be called
   * while one is running.
   */
  readonly onBack: () => void;
  /**
   * Handed to the model and not called from the screen itself.
   */
  readonly onClaimed: (account: IdentityAccount) => void;
};

/**
 * Null means that no line is drawn under the field. The tone picks only the colour; the text comes
 * from the id.
 */
type Verdict = { readonly id: WalletSetupMessageId; readonly tone: 'neutral' | 'good' | 'bad' } | null;

/**
 * Maps the outcome of the name check to one line of text and a tone. It knows nothing of an
 * existing account, which the screen puts ahead of this result.
 */
function verdictOf(check: AvailabilityCheck): Verdict {
  // There is no default branch, so under strict null checks the compiler reports a new outcome
  // that has no case here.
  switch (claimAvailabilityFor(check)) {
    // An untouched or empty field gets no line, so the form does not open with an error.
    case 'not_checked':
    case 'empty':
      return null;
    // Neutral, since a check in progress says nothing yet for or against the name.
    case 'checking':
      return { id: 'wallet-management.claim-username.checking', tone: 'neutral' };
    case 'available':
      return { id: 'wallet-management.claim-username.available', tone: 'good' };
    // Shown in the same colour as an available name, but with its own text.
    case 'reclaimable':
      return { id: 'wallet-management.claim-username.reclaimable', tone: 'good' };
    case 'taken':
      return { id: 'wallet-management.claim-username.verdict-taken', tone: 'bad' };
    case 'reserved':
      return { id: 'wallet-management.claim-username.verdict-reserved', tone: 'bad' };
    case 'too_short':
      return { id: 'wallet-management.claim-username.too-short', tone: 'bad' };
    case 'too_long':
      return { id: 'wallet-management.claim-username.too-long', tone: 'bad' };
    case 'invalid':
      return { id: 'wallet-management.claim-username.invalid', tone: 'bad' };
    // Has its own text, so a check that failed does not read as a verdict on the name.
    case 'check_failed':
      return { id: 'wallet-management.claim-username.check-failed', tone: 'bad' };
    // Two outcomes share one text here, so the user cannot tell them apart.
    case 'quarantined':
    case 'unavailable':
      return { id: 'wallet-management.claim-username.verdict-unavailable', tone: 'bad' };
  }
}

/** The claim form: a username checked as it is typed, an avatar (icon, colour or photo) and the claim. */
export function ClaimUsernameScreen({ storeKey, xAccount, reserved, onBack, onClaimed }: ClaimUsernameScreenProps) {
  const intl = useIntl();
  const { colors, mode } = useTheme();
  // The id type admits only this feature's messages, and the built-in text is the fallback when
  // the current language lacks one. The values fill placeholders such as the username.
  const t = (id: WalletSetupMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values);
  // The reserved account's name goes in as a proposal; the field shows whatever username the model
  // derives, until there is a draft.
  const model = useClaimUsernameModel({ storeKey: storeKey ?? null, xAccount: xAccount ?? null, proposedUsername: reserved?.username ?? null, onClaimed });
  // Both popups depend on the one overlay value, so the menu and the icon sheet cannot be open
  // together. A failed claim and a notice are separate values, yet a press on either sends the
  // same dismiss event.
  const { state, dispatch } = model;
  // Locks the field and shows the button as loading, so the name cannot be edited while it is
  // being claimed.
  const claiming = state.claim.kind === 'claiming';
  // A wallet holds one account: one that has it is told so before it types a name, not refused after.
  const hasAccount = useExistingAccountCheck(storeKey ?? null).status === 'claimed';
  // The existing account wins even if the typed name is free. Only the status "claimed" counts, so
  // while that check has another status the form stays usable and shows the name's own verdict.
  const verdict: Verdict = hasAccount ? { id: 'wallet-management.claim-username.account-exists', tone: 'bad' } : verdictOf(model.availability);
  const toneColour = (tone: 'neutral' | 'good' | 'bad') => (tone === 'good' ? colors.successPrimary.default : tone === 'bad' ? colors.destructivePrimary.default : colors.label.secondary);
  // The defaults are filled in for display and not written back, so the model can still tell that
  // nothing was picked. The avatar, the colour row and the icon grid share these two values and so
  // agree. A picked photo takes the avatar's place, but the row and the grid go on showing the
  // colour and icon.
  const colorId = model.colorId ?? DEFAULT_WALLET_COLOR_ID;
  const iconId = model.iconId ?? DEFAULT_WALLET_ICON_ID;
  // The field shows the raw draft, while the counter, the verdict and the colour row use the
  // model's username. Only a null or undefined draft falls back to that name: an empty draft stays
  // empty, where || would put the proposed name back as soon as the user deleted the last letter.
  // A name over the maximum is not cut here; the counter turns to its warning state.
  const typed = state.usernameDraft ?? model.username;
  return (
    <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={claimUsernameTestIDs.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onBack} hitSlop={12} testID={claimUsernameTestIDs.back}>
          <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
            {t('wallet-management.claim-username.back')}
          </Typography>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Typography type="Paragraph" variant="Title3" style={styles.center}>
          {t('wallet-management.claim-username.title')}
        </Typography>
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={styles.center}>
          {t('wallet-management.claim-username.subtitle')}
        </Typography>
        {reserved ? (
          <View style={styles.reserved} testID={claimUsernameTestIDs.reserved}>
            {reserved.imageUrl !== '' ? <Image source={{ uri: reserved.imageUrl }} style={styles.reservedPhoto} testID={`${claimUsernameTestIDs.reserved}-photo`} /> : null}
            <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary}>
              {t('wallet-management.claim-username.reserved-for-wallet', { username: reserved.username })}
            </Typography>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('wallet-management.claim-username.change-avatar')}
          onPress={() => dispatch({ type: 'avatar-pressed' })}
          style={styles.avatar}
          testID={claimUsernameTestIDs.avatar}
        >
          {state.pickedPhoto !== null ? (
            <Image source={{ uri: state.pickedPhoto.uri }} style={styles.photo} testID={`${claimUsernameTestIDs.avatar}-photo`} />
          ) : (
            <WalletAvatar size={88} color={resolveWalletColor(colorId, mode)} icon={resolveWalletGlyph(iconId)} testID={`${claimUsernameTestIDs.avatar}-icon`} />
          )}
        </Pressable>
        <NameInput
          value={typed}
          onChange={(value) => dispatch({ type: 'username-typed', value })}
          onClear={() => dispatch({ type: 'username-cleared' })}
          placeholder={t('wallet-management.claim-username.placeholder')}
          clearLabel={t('wallet-management.claim-username.clear')}
          count={`${model.username.length}/${USERNAME_MAX_LENGTH}`}
          countWarning={model.username.length > USERNAME_MAX_LENGTH || model.marks.username}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="username"
          locked={claiming || hasAccount}
          testID={claimUsernameTestIDs.input}
        />
        {verdict !== null ? (
          <Typography type="Paragraph" variant="Footnote" color={toneColour(verdict.tone)} style={styles.center} testID={claimUsernameTestIDs.verdict}>
            {t(verdict.id, { username: model.username })}
          </Typography>
        ) : null}
        {xAccount ? (
          <Typography type="Paragraph" variant="Footnote" color={model.marks.x ? colors.destructivePrimary.default : colors.label.secondary} style={styles.center} testID={claimUsernameTestIDs.x}>
            {`X: @${xAccount.handle}`}
          </Typography>
        ) : null}
        <WalletColourRow name={model.username} colorId={colorId} iconId={iconId} onChangeColorId={(id) => dispatch({ type: 'colour-picked', id })} testID={claimUsernameTestIDs.colours} />
        {state.claim.kind === 'failed' ? (
          <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'message-dismissed' })} testID={claimUsernameTestIDs.failure}>
            <Typography type="Paragraph" variant="Body" color={colors.destructivePrimary.default} style={styles.center}>
              {state.claim.message}
            </Typography>
          </Pressable>
        ) : null}
        {state.notice !== null ? (
          <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'message-dismissed' })} testID={claimUsernameTestIDs.notice}>
            <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={styles.center}>
              {state.notice}
            </Typography>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={t('wallet-management.claim-username.claim')}
          onPress={() => void model.claim()}
          disabled={hasAccount || !model.canClaim}
          loading={claiming}
          fullWidth
          testID={claimUsernameTestIDs.claim}
        />
      </View>
      <PopupModal visible={state.overlay.kind === 'menu'} onClose={() => dispatch({ type: 'overlay-dismissed' })} title={t('wallet-management.claim-username.change-avatar')} autoHeight testID={claimUsernameTestIDs.menu}>
        <View style={styles.menu}>
          <Button title={t('wallet-management.claim-username.choose-icon')} onPress={() => model.chooseFromMenu('icon-sheet')} fullWidth testID={`${claimUsernameTestIDs.menu}-icon`} />
          <Button title={t('wallet-management.claim-username.choose-photo')} onPress={() => model.chooseFromMenu('library')} fullWidth testID={`${claimUsernameTestIDs.menu}-library`} />
          <Button title={t('wallet-management.claim-username.take-photo')} onPress={() => model.chooseFromMenu('camera')} fullWidth testID={`${claimUsernameTestIDs.menu}-camera`} />
        </View>
      </PopupModal>
      <PopupModal visible={state.overlay.kind === 'icon-sheet'} onClose={() => dispatch({ type: 'overlay-dismissed' })} title={t('wallet-management.claim-username.choose-icon')} autoHeight testID={claimUsernameTestIDs.icons}>
        <WalletIconGrid iconId={iconId} colorId={colorId} name={model.username} onChangeIconId={(id) => dispatch({ type: 'icon-picked', id })} testID={`${claimUsernameTestIDs.icons}-grid`} />
      </PopupModal>
    </FlowSafeAreaView>
  );
}

/**
 * The photo is 88 across, as is the drawn avatar, so swapping one for the other does not shift the
 * form. Each radius is half the side (44 of 88, 12 of 24), which makes the pictures round. The
 * footer lies outside the scroll view, so the claim button stays in place while the form scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingVertical: 12, flexDirection: 'row' },
  content: { padding: 20, gap: 16 },
  center: { textAlign: 'center' },
  avatar: { alignSelf: 'center' },
  photo: { width: 88, height: 88, borderRadius: 44 },
  reserved: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  reservedPhoto: { width: 24, height: 24, borderRadius: 12 },
  menu: { gap: 12, padding: 16 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
