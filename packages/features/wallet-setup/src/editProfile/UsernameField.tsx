/*
 * Draws a controlled username input and, under it, the verdict on the typed name, a link back to
 * the current name, or a note saying why the name is locked. It holds no state: the text, the
 * verdict and the lock come in as props, and edits leave through callbacks. The verdict's kind
 * picks colour and icon from one table, while checkText turns the same verdict into words; an
 * empty text means no verdict row. A non-empty lock note overrides the verdict and stops editing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Input, Typography, useTheme, type ColorTable } from '@mivrawallet/ui-3';

import type { AvailabilityCheck } from '../claim/claimFailures';
import { messages } from '../messages';
import { USERNAME_MAX_LENGTH } from '../claim/usernameRules';
import { editProfileMessages } from './editProfileMessages';
import { describeUnavailable } from './failureTexts';

export const usernameFieldTestIDs = {
  input: 'edit-profile-username',
  clear: 'edit-profile-username-clear',
  check: 'edit-profile-username-check',
  note: 'edit-profile-username-note',
  keep: 'edit-profile-username-keep',
} as const;

/**
 * Taken from the verdict union itself, so a kind added there fails to compile until
 * CHECK_KIND_LOOKS has an entry for it.
 */
export type CheckKind = AvailabilityCheck['kind'];

/**
 * The colour is a function of the theme's table because the looks are built once at module load,
 * while the active theme is known only during render. A null icon means the text stands alone.
 */
type Look = { readonly colour: (colors: ColorTable) => string; readonly icon: 'CheckSolid' | 'CloseSolid' | null };

const secondary = (colors: ColorTable) => colors.label.secondary;
const success = (colors: ColorTable) => colors.successPrimary.default;
const destructive = (colors: ColorTable) => colors.destructivePrimary.default;

/** How each verdict on a typed username looks under the field. */
export const CHECK_KIND_LOOKS: Readonly<Record<CheckKind, Look>> = {
  available: { colour: success, icon: 'CheckSolid' },
  reclaimable: { colour: success, icon: 'CheckSolid' },
  unavailable: { colour: destructive, icon: 'CloseSolid' },
  invalid: { colour: destructive, icon: 'CloseSolid' },
  failed: { colour: destructive, icon: 'CloseSolid' },
  checking: { colour: secondary, icon: null },
  idle: { colour: secondary, icon: null },
};

/**
 * The button shows just an icon, so the label is the name a screen reader gives it. The 36-wide
 * box plus 8 of hit slop on both sides gives a press area up to 52 wide.
 */
export function ClearButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} testID={usernameFieldTestIDs.clear} style={styles.side}>
      <Icon name="CloseSolid" size={20} color={colors.label.secondary} />
    </Pressable>
  );
}

/**
 * Draws whatever message it is given, even an empty one; UsernameField leaves the row out when
 * there is nothing to say.
 */
export function CheckMessage({ kind, message }: { readonly kind: CheckKind; readonly message: string }) {
  const { colors } = useTheme();
  const look = CHECK_KIND_LOOKS[kind];
  const colour = look.colour(colors);
  return (
    <View style={styles.row} testID={usernameFieldTestIDs.check}>
      {look.icon === null ? null : <Icon name={look.icon} size={16} color={colour} testID={`${usernameFieldTestIDs.check}-icon`} />}
      <Typography type="Paragraph" variant="Footnote" color={colour}>
        {message}
      </Typography>
    </View>
  );
}

/**
 * Needs no separate accessibility label, since the visible text inside the button already names
 * it.
 */
export function VerdictAction({ label, onPress, testID }: { readonly label: string; readonly onPress: () => void; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} testID={testID} style={styles.center}>
      <Typography type="Paragraph" variant="Footnote" color={colors.brand.foregroundSecondary}>
        {label}
      </Typography>
    </Pressable>
  );
}

export function LockedNote({ note }: { readonly note: string }) {
  const { colors } = useTheme();
  // The theme hook has to run before this return: a note can go from empty to filled while
  // mounted, and React needs the same hooks in the same order on each render.
  if (note === '') return null;
  return (
    <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary} style={styles.centredText} testID={usernameFieldTestIDs.note}>
      {note}
    </Typography>
  );
}

export type UsernameFieldProps = {
  /**
   * The text as typed, possibly with a leading "@"; checkText strips that for the messages, but
   * the input shows it unchanged.
   */
  readonly value: string;
  /** The account's username, offered back when the typed one cannot be had. */
  readonly current: string;
  /**
   * Also called with an empty string when the clear button is pressed.
   */
  readonly onChange: (value: string) => void;
  readonly onKeepCurrent: () => void;
  /** The verdict on the typed name; "idle" while it is the current one. */
  readonly check: AvailabilityCheck;
  /** Why the name cannot be changed now; empty while it can. */
  readonly lockedNote: string;
  /**
   * Blocks editing, clearing and the way back without hiding the verdict, unlike the lock, which
   * replaces the verdict with its note.
   */
  readonly disabled?: boolean;
};

/** The username input of the profile editor: the check under it, the way back to the current name, and the lock. */
export function UsernameField({ value, current, onChange, onKeepCurrent, check, lockedNote, disabled = false }: UsernameFieldProps) {
  const intl = useIntl();
  // Two lookups, one per catalogue, so that ids are type-checked against the catalogue they belong
  // to; the catalogue text also serves as the default message.
  const say = (id: keyof typeof editProfileMessages, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: editProfileMessages[id] }, values);
  const claimSay = (id: keyof typeof messages, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values);
  const locked = lockedNote !== '';
  const editable = !locked && !disabled;
  const format = { formatMessage: intl.formatMessage };
  const message = checkText(check, value, claimSay, format);
  // Only a refused or malformed name brings the offer; a failed check does not, as it says nothing
  // about the name. With "ada" as current and "grace" taken, the link offers "ada"; an account
  // without a username gets no link. An empty typed name judged invalid shows the link with no
  // message above it.
  const offersKeep = editable && (check.kind === 'unavailable' || check.kind === 'invalid') && current !== '';
  // The input accepts one character beyond USERNAME_MAX_LENGTH, so a name that is one too long
  // reaches onChange and can be judged instead of being cut silently.
  return (
    <View style={styles.field}>
      <Input
        value={value}
        onChange={onChange}
        label={say('wallet-management.edit-profile.username')}
        editable={editable}
        maxLength={USERNAME_MAX_LENGTH + 1}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="username"
        rightAdornment={editable && value !== '' ? <ClearButton label={say('wallet-management.edit-profile.username.clear')} onPress={() => onChange('')} /> : undefined}
        testID={usernameFieldTestIDs.input}
      />
      {locked || message === '' ? null : <CheckMessage kind={check.kind} message={message} />}
      {offersKeep ? <VerdictAction label={say('wallet-management.edit-profile.username.keep', { username: current })} onPress={onKeepCurrent} testID={usernameFieldTestIDs.keep} /> : null}
      <LockedNote note={lockedNote} />
    </View>
  );
}

type Say = (id: keyof typeof messages, values?: Record<string, string>) => string;

/**
 * Maps a refusal reason to the keys describeUnavailable knows. The lookup is done in upper case,
 * so "quarantined" becomes NOT_ALLOWED and reads as a name that isn't allowed; an unlisted reason
 * falls back to TAKEN.
 */
const REASONS: Readonly<Record<string, string>> = { TAKEN: 'TAKEN', RESERVED: 'RESERVED', QUARANTINED: 'NOT_ALLOWED', INVALID: 'NOT_ALLOWED' };

function checkText(check: AvailabilityCheck, typed: string, say: Say, format: Parameters<typeof describeUnavailable>[1]): string {
  const username = typed.replace(/^@+/, '');
  // There is no default branch, so under strict type checking a new verdict kind is reported here
  // as a path without a return.
  switch (check.kind) {
    case 'idle':
      return '';
    case 'checking':
      return say('wallet-management.claim-username.checking');
    case 'available':
    case 'reclaimable':
      return say('wallet-management.claim-username.available', { username });
    case 'failed':
      return say('wallet-management.claim-username.check-failed');
    case 'unavailable':
      return describeUnavailable(REASONS[check.reason.toUpperCase()] ?? 'TAKEN', format);
    case 'invalid':
      if (check.shape === 'empty') return '';
      return check.shape === 'too-short'
        ? say('wallet-management.claim-username.too-short')
        : check.shape === 'too-long'
          ? say('wallet-management.claim-username.too-long')
          : say('wallet-management.claim-username.invalid');
  }
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  side: { width: 36, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  center: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
});
