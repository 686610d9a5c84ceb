/*
 * Lets the user edit the profile of one wallet, with the drafts, saving and X link held by
 * `useEditProfileModel` and this screen drawing them. Edits go into the model through its setters
 * and leave through one save button, while the X switch acts at once, outside that save. Results
 * of X changes come back as events and become a notice, the one piece of display state kept here.
 * Refs carry what must survive or be read between renders: the latest username draft for the exit
 * report, and whether the bio was already scrolled to.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useUnansweredExit } from '@mivrawallet/social/claim';
import {
  Button,
  DEFAULT_WALLET_COLOR_ID,
  DEFAULT_WALLET_ICON_ID,
  Input,
  Switch,
  TextArea,
  Typography,
  WalletAppearancePicker,
  WalletAvatar,
  resolveWalletAvatarProps,
  useTheme,
} from '@mivrawallet/ui-3';

import { BIO_MAX_LENGTH, DISPLAY_NAME_MAX_LENGTH } from '../api/identityClient';
import { useNativeAlert } from '../management/shellHooks';
import { messages } from '../messages';
import { editProfileMessages, type EditProfileMessageId } from './editProfileMessages';
import { useEditProfileServices } from './editProfileServices';
import { UsernameField } from './UsernameField';
import { useEditProfileModel, type EditProfileEvent } from './useEditProfileModel';

export const editProfileTestIDs = {
  screen: 'edit-profile',
  back: 'edit-profile-back',
  loading: 'edit-profile-loading',
  empty: 'edit-profile-empty',
  avatar: 'edit-profile-avatar',
  changePhoto: 'edit-profile-change-photo',
  appearance: 'edit-profile-appearance',
  displayName: 'edit-profile-display-name',
  bio: 'edit-profile-bio',
  xRow: 'edit-profile-x',
  xSwitch: 'edit-profile-x-switch',
  save: 'edit-profile-save',
  saveError: 'edit-profile-save-error',
  saved: 'edit-profile-saved',
  notice: 'edit-profile-notice',
} as const;

/**
 * Shared by the generated avatar and the picked photo, so swapping one for the other does not move
 * the layout.
 */
const AVATAR_SIZE = 88;

/**
 * `storeKey` may be missing, which is passed to the model as null.
 */
export type EditProfileScreenProps = {
  readonly storeKey?: string | null;
  /** "bio" scrolls the bio into view when the screen opens. */
  readonly focus?: string | null;
  readonly onBack: () => void;
};

/**
 * One notice at a time: a new one replaces the last, and null shows nothing.
 */
type Notice = { readonly tone: 'good' | 'bad'; readonly message: string } | null;

/** The profile editor: avatar, username, display name, bio and the X link, saved together. */
export function EditProfileScreen({ storeKey, focus, onBack }: EditProfileScreenProps) {
  const intl = useIntl();
  const { colors, mode } = useTheme();
  // The English text from the table is the fallback, so an id missing from the loaded translations
  // still shows readable words.
  const t = (id: EditProfileMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: editProfileMessages[id] }, values);
  const services = useEditProfileServices();
  const [notice, setNotice] = useState<Notice>(null);
  // Breaks a circle: the model needs `exitGuard`, whose callback needs the model's username state.
  // The guard is therefore created first and reads this ref when it runs. It is null only until
  // the first render has passed the model call.
  const latestModel = useRef<{ usernameChanged: boolean; next: string } | null>(null);
  // Leaving with a username change that never landed counts as an unanswered edit.
  const exitGuard = useUnansweredExit(() => {
    // Read at the time of leaving, so the report carries the last text typed, not the text from
    // the render that created the callback.
    const pending = latestModel.current;
    if (pending !== null && pending.usernameChanged) services.funnel.usernameEditFailed('edit_profile', 'exited_unsaved', pending.next);
  });
  // Uses `intl` directly instead of `t`, because `t` is a new function on every render and as a
  // dependency would give the model a new `onEvent` each time.
  const onEvent = useCallback(
    (event: EditProfileEvent) => {
      // Starting an X change clears the old notice, so the result of an earlier attempt is not
      // taken for that of the running one. Plain notices from the model are shown in the error
      // tone.
      if (event.type === 'x-write-failed' || event.type === 'notice') setNotice({ tone: 'bad', message: event.message });
      else if (event.type === 'x-write-started') setNotice(null);
      else if (event.type === 'x-write-landed') {
        // The profile after the change tells which way it went: no handle means X was unlinked,
        // while a handle such as 'ada_x' means it was linked and is put into the message.
        const handle = event.after.xLink?.handle ?? null;
        setNotice({
          tone: 'good',
          message: handle === null ? intl.formatMessage({ id: 'wallet-management.edit-profile.x.disconnected', defaultMessage: editProfileMessages['wallet-management.edit-profile.x.disconnected'] }) : intl.formatMessage({ id: 'wallet-management.edit-profile.x.connected', defaultMessage: editProfileMessages['wallet-management.edit-profile.x.connected'] }, { handle }),
        });
      }
    },
    [intl],
  );
  const model = useEditProfileModel({ storeKey: storeKey ?? null, onEvent, exitGuard });
  // Written on every render, after the model has run, so the exit callback finds the current
  // draft. Without this line it would keep seeing null and report nothing.
  latestModel.current = { usernameChanged: model.usernameChanged, next: model.usernameText };
  // The model describes the alert as data and this hook puts it on screen; confirming the alert is
  // what carries out an unlink.
  useNativeAlert(model.xAlert);

  const scroll = useRef<ScrollView>(null);
  const scrolledToBio = useRef(false);
  // Layout can fire again, for instance when something above the bio changes height. The flag lets
  // only the first one scroll, so the page does not jump back while the user is typing.
  const onBioLayout = (y: number) => {
    if (focus !== 'bio' || scrolledToBio.current) return;
    scrolledToBio.current = true;
    // Leaves 24 points of space above the bio: at y = 400 it scrolls to 376, and at y = 10 the
    // result is held at 0. The y value fits `scrollTo` because the measured view sits directly in
    // the scroll content.
    scroll.current?.scrollTo({ y: Math.max(0, y - 24), animated: false });
  };

  // A picked photo only becomes a draft and is sent with the next save. Cancelling changes
  // nothing, neither the draft nor a notice already on screen.
  const pickPhoto = async () => {
    const outcome = await services.pickPhoto('library');
    if (outcome.kind === 'picked') model.setPhoto(outcome.photo);
    else if (outcome.kind !== 'cancelled') {
      // 'rejected' means a photo was chosen but failed the checks, so the text says what is
      // accepted; the remaining outcome asks the user to try again.
      const id = outcome.kind === 'rejected' ? 'wallet-management.claim-username.photo-rejected' : 'wallet-management.claim-username.photo-failed';
      setNotice({ tone: 'bad', message: intl.formatMessage({ id, defaultMessage: messages[id] }) });
    }
  };

  const account = model.account;
  // Built once for both returns below, so the way back is there even while loading or without a
  // profile. The empty view at the end balances the back button and keeps the title near the
  // middle.
  const header = (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={12} testID={editProfileTestIDs.back}>
        <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
          {t('wallet-management.edit-profile.back')}
        </Typography>
      </Pressable>
      <Typography type="Paragraph" variant="Heading" color={colors.label.primary}>
        {t('wallet-management.edit-profile.title')}
      </Typography>
      <View style={styles.headerSide} />
    </View>
  );

  // Covers two cases that differ only in `model.loading`: still fetching, or a wallet without a
  // profile. This return has to stay below every hook call, because the number of hooks may not
  // change between renders. Past it, `account` is not null.
  if (account === null) {
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={editProfileTestIDs.screen}>
        {header}
        <View style={styles.centred}>
          {model.loading ? (
            <View style={styles.loading} testID={editProfileTestIDs.loading}>
              <ActivityIndicator color={colors.label.secondary} />
              <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
                {t('wallet-management.edit-profile.loading')}
              </Typography>
            </View>
          ) : (
            <Typography type="Paragraph" variant="Body" color={colors.label.secondary} testID={editProfileTestIDs.empty}>
              {t('wallet-management.edit-profile.no-profile')}
            </Typography>
          )}
        </View>
      </SafeAreaView>
    );
  }

  const photo = model.drafts.photo;
  // The draft comes first, then the stored colour, then the default. A stored colour can be ''
  // rather than null, and `??` would let '' through, hence the explicit test. The icon below is
  // null when unset, so `??` is enough there.
  const colorId = model.drafts.colorId ?? (account.avatarColorId !== '' ? account.avatarColorId : DEFAULT_WALLET_COLOR_ID);
  const iconId = model.drafts.iconId ?? account.avatarIcon ?? DEFAULT_WALLET_ICON_ID;
  // True when there is neither a staged photo nor a stored image. Only then is the colour and icon
  // picker shown, so staging a photo hides it at once.
  const generated = photo === null && account.imageUrl === '';
  // Passing null in place of the profile leaves just the name, colour and icon to draw from, so a
  // colour draft shows in the avatar before it is saved.
  const avatar = resolveWalletAvatarProps({ name: account.username, colorId, iconId }, generated ? null : { username: account.username, imageUrl: account.imageUrl }, mode);
  const linked = model.xHandle !== null;
  const toneColour = (tone: 'good' | 'bad') => (tone === 'good' ? colors.successPrimary.default : colors.destructivePrimary.default);

  // Inputs are locked while saving so that the drafts cannot drift from what is being sent. The
  // username check is replaced by 'idle' while the name is unchanged, so an old availability
  // result is not shown against the user's own name. The bio is cut to its limit on every change,
  // which also covers pasted text. A linked account keeps its X row even when X is not on offer,
  // otherwise it could not be unlinked. The switch follows `linked` and ignores the value it is
  // given, so it moves only when the link itself changes.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={editProfileTestIDs.screen}>
      {header}
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBlock}>
          {photo !== null ? (
            <Image source={{ uri: photo.uri }} style={styles.photo} testID={`${editProfileTestIDs.avatar}-photo`} />
          ) : (
            <WalletAvatar size={AVATAR_SIZE} {...avatar} testID={editProfileTestIDs.avatar} />
          )}
          <Button variant="secondary" size="small" title={t('wallet-management.edit-profile.change-photo')} onPress={() => void pickPhoto()} disabled={model.saving} testID={editProfileTestIDs.changePhoto} />
        </View>
        {generated ? (
          <WalletAppearancePicker
            name={account.username}
            colorId={colorId}
            iconId={iconId}
            onChangeColorId={(next) => model.setAppearance({ colorId: next })}
            onChangeIconId={(next) => model.setAppearance({ iconId: next })}
            testID={editProfileTestIDs.appearance}
          />
        ) : null}
        <UsernameField
          value={model.usernameText}
          current={account.username}
          onChange={model.setUsername}
          onKeepCurrent={model.resetUsername}
          check={model.usernameChanged ? model.availability : { kind: 'idle' }}
          lockedNote={model.renameLockedNote}
          disabled={model.saving}
        />
        <Input
          value={model.displayNameText}
          onChange={model.setDisplayName}
          label={t('wallet-management.edit-profile.display-name')}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          editable={!model.saving}
          testID={editProfileTestIDs.displayName}
        />
        <View onLayout={(event) => onBioLayout(event.nativeEvent.layout.y)}>
          <TextArea
            value={model.bioText}
            onChange={(text) => model.setBio(text.slice(0, BIO_MAX_LENGTH))}
            label={t('wallet-management.edit-profile.bio')}
            placeholder={t('wallet-management.edit-profile.bio.placeholder')}
            editable={!model.saving}
            numberOfLines={3}
            testID={editProfileTestIDs.bio}
          />
        </View>
        {model.xAvailable || linked ? (
          <View style={[styles.xRow, { borderColor: colors.line.divider }]} testID={editProfileTestIDs.xRow}>
            <View style={styles.xText}>
              <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
                {t('wallet-management.edit-profile.x.title')}
              </Typography>
              <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary}>
                {linked ? t('wallet-management.edit-profile.x.connected-as', { handle: model.xHandle ?? '' }) : t('wallet-management.edit-profile.x.not-connected')}
              </Typography>
            </View>
            {model.xRunning ? <ActivityIndicator color={colors.label.secondary} /> : null}
            <Switch
              value={linked}
              onChangeValue={() => model.onToggleX()}
              disabled={model.xRunning || model.paused}
              accessibilityLabel={t('wallet-management.edit-profile.x.connect')}
              testID={editProfileTestIDs.xSwitch}
            />
          </View>
        ) : null}
        {notice === null ? null : (
          <Typography type="Paragraph" variant="Footnote" color={toneColour(notice.tone)} style={styles.centredText} testID={editProfileTestIDs.notice}>
            {notice.message}
          </Typography>
        )}
        {model.save.kind === 'failed'
          ? model.save.messages.map((message, index) => (
              <Typography key={`${index}-${message}`} type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} style={styles.centredText} testID={editProfileTestIDs.saveError}>
                {message}
              </Typography>
            ))
          : null}
        {model.save.kind === 'saved' ? (
          <Typography type="Paragraph" variant="Footnote" color={colors.successPrimary.default} style={styles.centredText} testID={editProfileTestIDs.saved}>
            {t('wallet-management.edit-profile.saved')}
          </Typography>
        ) : null}
        <Button variant="primary" size="large" fullWidth title={t('wallet-management.edit-profile.save')} onPress={() => void model.onSave()} loading={model.saving} disabled={!model.canSave} testID={editProfileTestIDs.save} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The photo's radius is half its side, 44 for a size of 88, which makes it a circle. The extra
 * bottom padding leaves room to scroll the save button clear of the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  headerSide: { width: 40 },
  content: { padding: 16, gap: 16, paddingBottom: 48 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { alignItems: 'center', gap: 12 },
  avatarBlock: { alignItems: 'center', gap: 12 },
  photo: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  xRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12 },
  xText: { flex: 1, gap: 2 },
  centredText: { textAlign: 'center' },
});
