import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { SummaryRow, UserChatMessage } from '../model/chatRecords';
import { UserAttachmentContent } from './attachments/UserAttachmentContent';
import { useCopiedToast, useCopyText } from './copyText';
import { mivraAiThreadTestIDs } from './testIDs';
import { useThreadEntrance } from './useThreadEntrance';

export const USER_MESSAGE_MESSAGES = {
  'chat.conversation.retry': 'Not sent. Tap to retry',
  'chat.conversation.copy.user.a11y': 'Your message. Press and hold to copy',
} as const;

/** The widest a message column grows; a message summarising a choice is exactly this wide. */
export const MESSAGE_COLUMN_MAX_WIDTH = 260;
/** A bubble being pressed to copy is drawn at this opacity. */
export const PRESSED_BUBBLE_OPACITY = 0.6;

/** The message's text, then the rows summarising the option it answers. */
function MessageTextBody({ message, summaryRows }: { readonly message: UserChatMessage; readonly summaryRows: readonly SummaryRow[] | undefined }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.xs }}>
      <Typography variant="Subtitle" color={colors.label.primary}>
        {message.content}
      </Typography>
      {summaryRows?.map((row, index) => (
        <View key={`${index}-${row.label}`} testID={`mivra-ai-user-summary-row-${index}`} style={[styles.summaryRow, { gap: spacing.sm }]}>
          <Typography variant="Caption1" color={colors.label.secondary}>
            {row.label}
          </Typography>
          <Typography variant="Caption1" color={colors.label.primary} style={styles.summaryValue}>
            {row.value}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** The bubble's content: the attachment with its caption, or the text with its summary rows. */
export function SentBubbleBody({ message, summaryRows }: { readonly message: UserChatMessage; readonly summaryRows: readonly SummaryRow[] | undefined }) {
  const attachment = message.attachments?.[0];
  return attachment !== undefined ? <UserAttachmentContent attachment={attachment} /> : <MessageTextBody message={message} summaryRows={summaryRows} />;
}

/** Under a message that did not go: the warning and the label, one button that sends it again. */
export function RetryRow({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors, spacing } = useTheme();
  return (
    <Pressable testID={mivraAiThreadTestIDs.userMessageRetry} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={[styles.retryRow, { marginTop: spacing.xs, gap: spacing.xs }]}>
      <Icon testID="mivra-ai-retry-icon" name={IconNameEnum.WarningSolid} size={14} color={colors.destructivePrimary.default} />
      <Typography variant="Caption1" color={colors.destructivePrimary.default}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * The user's own message at the right edge: a bubble of their text (or attachment), copied with a long
 * press, and a retry row while it failed to go. A message just sent slides up into place.
 */
export const ThreadUserMessage = memo(function ThreadUserMessage({ message, onRetry, containerHeight }: { readonly message: UserChatMessage; readonly onRetry: (id: string) => void; readonly containerHeight: number }) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const copyText = useCopyText();
  const copiedToast = useCopiedToast();
  // Only a message just sent slides in; one read from a transcript is shown in place.
  const [animate] = useState(message.deliveryStatus === 'pending');
  const entrance = useThreadEntrance(animate, containerHeight);
  const summaryRows = message.summaryRows !== undefined && message.summaryRows.length > 0 ? message.summaryRows : undefined;
  const copyable = message.attachments?.[0] === undefined && message.content !== '';
  const bubbleStyle = [
    styles.bubble,
    { backgroundColor: colors.background.secondary, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: radii.mdsm, borderBottomRightRadius: 0 },
    summaryRows !== undefined ? styles.stretch : null,
  ];
  return (
    <Animated.View testID={`mivra-ai-user-row-${message.id}`} style={[styles.row, entrance]}>
      <View testID={`mivra-ai-user-column-${message.id}`} style={[styles.column, summaryRows !== undefined ? styles.summaryColumn : null]}>
        {copyable ? (
          <Pressable
            testID={`mivra-ai-user-message-${message.id}`}
            accessibilityRole="text"
            accessibilityHint={intl.formatMessage({ id: 'chat.conversation.copy.user.a11y', defaultMessage: USER_MESSAGE_MESSAGES['chat.conversation.copy.user.a11y'] })}
            onLongPress={() => {
              if (copyText(message.content)) copiedToast();
            }}
            style={({ pressed }) => [...bubbleStyle, { opacity: pressed ? PRESSED_BUBBLE_OPACITY : 1 }]}
          >
            <SentBubbleBody message={message} summaryRows={summaryRows} />
          </Pressable>
        ) : (
          <View testID={`mivra-ai-user-message-${message.id}`} style={bubbleStyle}>
            <SentBubbleBody message={message} summaryRows={summaryRows} />
          </View>
        )}
        {message.deliveryStatus === 'failed' ? <RetryRow label={intl.formatMessage({ id: 'chat.conversation.retry', defaultMessage: USER_MESSAGE_MESSAGES['chat.conversation.retry'] })} onPress={() => onRetry(message.id)} /> : null}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  column: { alignItems: 'flex-end', maxWidth: MESSAGE_COLUMN_MAX_WIDTH },
  summaryColumn: { width: MESSAGE_COLUMN_MAX_WIDTH, maxWidth: '100%' },
  bubble: { maxWidth: '100%' },
  stretch: { alignSelf: 'stretch' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryValue: { flexShrink: 1, textAlign: 'right' },
  retryRow: { flexDirection: 'row', alignItems: 'center' },
});
