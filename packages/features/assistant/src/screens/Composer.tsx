/*
 * Holds the draft text and sends it, alone or as the caption of a staged attachment. The draft,
 * the open state of the source choices and the memory of the last send live here, while the
 * attachment itself belongs to the parent and comes in through props. Typing passes through
 * `composerTextChange`, which weighs it against the last send; the Send button and the keyboard's
 * return key both end in `submit`, which hands the trimmed text to the parent, records the send
 * and empties the draft.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { AttachButton, composerButtonPlacement } from '../composer/AttachButton';
import type { AttachmentSource, StagedAttachment } from '../composer/attachmentPicker';
import { ComposerAttachmentPreview } from '../composer/ComposerAttachmentPreview';
import { COMPOSER_ATTACH_MESSAGES } from '../composer/composerMessages';
import { InputTopFade } from './InputTopFade';
import { mivraAiThreadTestIDs } from '../thread/testIDs';
import { type SentMemory, composerTextChange } from '../composer/composerText';

/**
 * `as const` keeps the ids as literal keys, and the texts serve as the default messages given to
 * `intl`.
 */
export const COMPOSER_MESSAGES = {
  'chat.composer.placeholder': 'Ask anything',
  'chat.composer.send': 'Send',
} as const;

/** What the composer offers for attachments, when the thread takes them. */
export type ComposerAttachments = {
  /** Opens the host's library (a picture) or its document picker (a PDF or a scan). */
  readonly onAttach: (source: AttachmentSource) => void;
  /**
   * While true, the attach button is off and the source choices are hidden; sending a text is
   * still possible.
   */
  readonly pending: boolean;
  /**
   * At most one attachment is held. Until it is sent or removed, no other can be chosen, and its
   * presence makes the text optional.
   */
  readonly staged: StagedAttachment | null;
  readonly onRemove: () => void;
  /** Sends the staged attachment with the text as its caption. */
  readonly onSubmit: (attachment: StagedAttachment, caption: string) => void;
};

/** What the page may do with the composer: focus its text input (an escape option hands the user to it). */
export type ComposerHandle = { readonly focus: () => void };

/**
 * The text box and its send button; an empty or blank text is not sent, unless an attachment is
 * staged. While `frozen` (a support question waits for one of its own answers) the text cannot be
 * edited and nothing is sent.
 */
export function Composer({
  onSubmit,
  disabled = false,
  frozen = false,
  attachments,
  handle,
}: {
  readonly onSubmit: (text: string) => void;
  /**
   * Stops sending and attaching but leaves the text editable, so a draft can be written meanwhile;
   * `frozen` also locks the input.
   */
  readonly disabled?: boolean;
  readonly frozen?: boolean;
  readonly attachments?: ComposerAttachments;
  readonly handle?: Ref<ComposerHandle>;
}) {
  const { colors, spacing } = useTheme();
  const intl = useIntl();
  const [text, setText] = useState('');
  const [choosing, setChoosing] = useState(false);
  const input = useRef<TextInput>(null);
  // The empty dependency list is enough because `input.current` is read at the time of the call,
  // not when the handle is made.
  useImperativeHandle(handle, () => ({ focus: () => input.current?.focus() }), []);
  // A ref, since the memory is needed by the next change event but never shown, so updating it
  // should not cause a render.
  const sent = useRef<SentMemory>(null);
  const staged = attachments?.staged ?? null;
  // With nothing staged, a draft of three spaces cannot be sent; with an attachment staged, even
  // an empty draft can.
  const canSend = !disabled && !frozen && (text.trim() !== '' || staged !== null);
  const onChangeText = (next: string) => {
    // The result carries the memory for the next change along with the text, so it has to be
    // stored before either branch below.
    const change = composerTextChange(next, sent.current, Date.now());
    sent.current = change.memory;
    if (change.clearNative) {
      // When the draft is already empty, setting it to '' again changes nothing in React and would
      // leave the native field as it is, so the field is cleared directly. Waiting a frame puts
      // the clear after the handling of this change event.
      requestAnimationFrame(() => input.current?.clear());
      setText('');
      return;
    }
    setText(change.text);
  };
  const submit = () => {
    // The return key calls `submit` without passing the Send button's `disabled`, so the check has
    // to be repeated here.
    if (!canSend) return;
    const trimmed = text.trim();
    // A staged attachment takes the draft along as its caption, possibly an empty one, and
    // `onSubmit` is then not called. The composer does not unstage it; that is up to the parent,
    // which owns `staged`.
    if (staged !== null && attachments !== undefined) attachments.onSubmit(staged, trimmed);
    else onSubmit(trimmed);
    // The memory keeps the draft as it stood in the field, not the trimmed form: for ' hi ' the
    // parent gets 'hi' and the memory ' hi '.
    sent.current = { text, at: Date.now() };
    setText('');
  };
  return (
    <View style={{ padding: spacing.sm, borderTopColor: colors.line.divider, borderTopWidth: StyleSheet.hairlineWidth }}>
      <InputTopFade color={colors.background.primary} />
      {attachments !== undefined ? <ComposerAttachmentPreview staged={staged} pending={attachments.pending} onRemove={attachments.onRemove} /> : null}
      {attachments !== undefined && choosing && staged === null && !attachments.pending ? (
        <View style={[styles.row, { gap: spacing.sm, marginBottom: spacing.sm }]}>
          {(['photo', 'document'] as const).map((source) => {
            // Both outcomes are literal keys of COMPOSER_ATTACH_MESSAGES, so the default text can
            // be looked up by the same id.
            const id = source === 'photo' ? 'chat.v2.support.attach.photo' : 'chat.v2.support.attach.document';
            return (
              <Pressable
                key={source}
                testID={source === 'photo' ? mivraAiThreadTestIDs.supportAttachPhoto : mivraAiThreadTestIDs.supportAttachDocument}
                accessibilityRole="button"
                onPress={() => {
                  // The choices are closed first; otherwise they would still be open after the
                  // picker returns with nothing staged.
                  setChoosing(false);
                  attachments.onAttach(source);
                }}
                style={({ pressed }) => [styles.choice, { backgroundColor: colors.background.secondary, paddingHorizontal: spacing.md, opacity: pressed ? 0.6 : 1 }]}
              >
                <Typography variant="Subtitle" color={colors.label.primary}>
                  {intl.formatMessage({ id, defaultMessage: COMPOSER_ATTACH_MESSAGES[id] })}
                </Typography>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={[styles.row, { gap: spacing.sm }]}>
        <AttachButton onPress={attachments === undefined ? undefined : () => setChoosing((open) => !open)} disabled={disabled || attachments?.pending === true || staged !== null} />
        <TextInput
          ref={input}
          testID="mivra-ai-input"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={submit}
          editable={!frozen}
          accessibilityState={{ disabled: frozen }}
          placeholder={intl.formatMessage({ id: 'chat.composer.placeholder', defaultMessage: COMPOSER_MESSAGES['chat.composer.placeholder'] })}
          placeholderTextColor={colors.label.tertiary}
          style={[styles.input, { color: colors.label.primary, backgroundColor: colors.background.input, paddingHorizontal: spacing.mdsm }]}
          multiline={false}
          returnKeyType="send"
        />
        <Pressable
          testID="mivra-ai-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={submit}
          style={({ pressed }) => [styles.send, composerButtonPlacement(false, spacing), { backgroundColor: pressed && canSend ? colors.brand.background : canSend ? colors.brand.primary : colors.button.disabled, paddingHorizontal: spacing.md }]}
        >
          <Typography variant="Body" color={canSend ? colors.brand.foreground : colors.label.tertiary}>
            {intl.formatMessage({ id: 'chat.composer.send', defaultMessage: COMPOSER_MESSAGES['chat.composer.send'] })}
          </Typography>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each radius is half its height (22 of 44, 18 of 36), which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 44, borderRadius: 22, fontSize: 16 },
  send: { height: 44, borderRadius: 22, justifyContent: 'center' },
  choice: { height: 36, borderRadius: 18, justifyContent: 'center' },
});
