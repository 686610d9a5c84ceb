import { type ReactNode, memo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { RichCardList } from '../cards';
import { FEEDBACK_MESSAGES } from '../services/feedback';
import type { AiChatMessage, ChatMessage, UserChatMessage } from '../model/chatRecords';
import { THINKING_HINT_MESSAGES, isEmptyAiBubble, thinkingHintId } from '../model/chatRecords';
import { AgentMarkdown } from './AgentMarkdown';
import { answerCards } from './messageCards';
import { mivraAiThreadTestIDs } from './testIDs';
import { SupportMessageGroups, hasSupportGroups } from './support/SupportMessageGroups';
import { useThreadEntrance } from './useThreadEntrance';

export const THREAD_MESSAGES = {
  'chat.conversation.retry': 'Not sent. Tap to retry',
} as const;

/** The widest a message column grows. */
export const MESSAGE_COLUMN_MAX_WIDTH = 260;

const UserBubble = memo(function UserBubble({ message, onRetry, containerHeight }: { readonly message: UserChatMessage; readonly onRetry: (id: string) => void; readonly containerHeight: number }) {
  const { colors, spacing } = useTheme();
  const intl = useIntl();
  // Only a message just sent slides in; one read from a transcript is shown in place.
  const [animate] = useState(message.deliveryStatus === 'pending');
  const entrance = useThreadEntrance(animate, containerHeight);
  return (
    <Animated.View testID={`mivra-ai-user-row-${message.id}`} style={[styles.userRow, entrance]}>
      <View testID={`mivra-ai-user-message-${message.id}`} style={[styles.userBubble, { backgroundColor: colors.brand.primary, padding: spacing.mdsm }]}>
        <Typography variant="Body" color={colors.brand.foreground}>
          {message.content}
        </Typography>
      </View>
      {message.deliveryStatus === 'failed' ? (
        <Pressable testID={mivraAiThreadTestIDs.userMessageRetry} accessibilityRole="button" onPress={() => onRetry(message.id)} hitSlop={8}>
          <Typography variant="Caption1" color={colors.label.secondary}>
            {intl.formatMessage({ id: 'chat.conversation.retry', defaultMessage: THREAD_MESSAGES['chat.conversation.retry'] })}
          </Typography>
        </Pressable>
      ) : null}
    </Animated.View>
  );
});

export type FeedbackHandler = (messageId: string, pressed: 'up' | 'down') => void;

function FeedbackRow({ message, onFeedback }: { readonly message: AiChatMessage; readonly onFeedback: FeedbackHandler }) {
  const { colors } = useTheme();
  const intl = useIntl();
  const thumb = (pressed: 'up' | 'down') => {
    const id = pressed === 'up' ? 'chat.conversation.feedback.up' : 'chat.conversation.feedback.down';
    const selected = message.feedback === pressed;
    return (
      <Pressable
        testID={pressed === 'up' ? mivraAiThreadTestIDs.feedbackUp : mivraAiThreadTestIDs.feedbackDown}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onFeedback(message.id, pressed)}
        hitSlop={8}
      >
        <Typography variant="Caption1" color={selected ? colors.brand.primary : colors.label.secondary}>
          {intl.formatMessage({ id, defaultMessage: FEEDBACK_MESSAGES[id] })}
        </Typography>
      </Pressable>
    );
  };
  return (
    <View style={styles.feedbackRow}>
      {thumb('up')}
      {thumb('down')}
    </View>
  );
}

const AiBubble = memo(function AiBubble({ message, onFeedback }: { readonly message: AiChatMessage; readonly onFeedback?: FeedbackHandler }) {
  const { colors } = useTheme();
  const intl = useIntl();
  const cards = answerCards(message.cards);
  const groups = hasSupportGroups(message) ? <SupportMessageGroups message={message} /> : null;
  if (isEmptyAiBubble(message)) {
    if (!message.isStreaming) return groups === null ? null : <View style={styles.aiColumn}>{groups}</View>;
    const hint = thinkingHintId(message.actionIndicator);
    return (
      <View testID="mivra-ai-thinking" style={styles.aiRow}>
        <ActivityIndicator size="small" color={colors.label.secondary} />
        <Typography variant="Caption1" color={colors.label.secondary}>
          {intl.formatMessage({ id: hint, defaultMessage: THINKING_HINT_MESSAGES[hint] })}
        </Typography>
      </View>
    );
  }
  return (
    <View testID={`mivra-ai-answer${message.isStreaming ? '-streaming' : ''}`} style={styles.aiColumn}>
      {message.content !== '' ? <AgentMarkdown content={message.content} streaming={message.isStreaming} /> : null}
      {cards.length > 0 ? <RichCardList cards={cards} turnIndex={message.turnIndex ?? 0} /> : null}
      {groups}
      {onFeedback !== undefined && !message.isStreaming && message.content !== '' ? <FeedbackRow message={message} onFeedback={onFeedback} /> : null}
    </View>
  );
});

/**
 * The thread's messages, newest at the bottom. While the list grows (an answer streaming in) the view
 * stays at the end, unless the reader has scrolled up to read.
 */
export function ThreadMessages({
  messages,
  onRetry,
  onFeedback,
  footer,
  onFollowChange,
}: {
  readonly messages: readonly ChatMessage[];
  readonly onRetry: (id: string) => void;
  readonly onFeedback?: FeedbackHandler;
  /** Shown under the last message (the support notice). */
  readonly footer?: ReactNode;
  /** Told whether the view keeps to the newest message, each time that changes. */
  readonly onFollowChange?: (following: boolean) => void;
}) {
  const { spacing } = useTheme();
  const scroll = useRef<ScrollView>(null);
  const pinned = useRef(true);
  const [height, setHeight] = useState(0);
  return (
    <ScrollView
      ref={scroll}
      testID="mivra-ai-thread"
      style={styles.fill}
      contentContainerStyle={{ padding: spacing.md, gap: spacing.md }}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      onScroll={(event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const following = contentOffset.y + layoutMeasurement.height >= contentSize.height - 48;
        if (following !== pinned.current) onFollowChange?.(following);
        pinned.current = following;
      }}
      scrollEventThrottle={32}
      onContentSizeChange={() => {
        if (pinned.current) scroll.current?.scrollToEnd({ animated: false });
      }}
    >
      {messages.map((message) => (message.type === 'user' ? <UserBubble key={message.id} message={message} onRetry={onRetry} containerHeight={height} /> : <AiBubble key={message.id} message={message} onFeedback={onFeedback} />))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  userRow: { alignItems: 'flex-end', gap: 4 },
  userBubble: { maxWidth: MESSAGE_COLUMN_MAX_WIDTH, borderRadius: 16 },
  aiRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  aiColumn: { maxWidth: '100%', gap: 8 },
  feedbackRow: { flexDirection: 'row', gap: 16 },
});
