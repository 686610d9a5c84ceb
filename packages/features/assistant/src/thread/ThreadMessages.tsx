import { type ReactElement, type ReactNode, type Ref, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { RichCardList, type RichCardOutcome } from '../cards';
import { FEEDBACK_MESSAGES } from '../services/feedback';
import { stripMarkdown } from '../services/markdownText';
import { ScrollPin } from '../services/shellRules';
import type { AiChatMessage, ChatMessage } from '../model/chatRecords';
import { THINKING_HINT_MESSAGES, isEmptyAiBubble, thinkingHintId } from '../model/chatRecords';
import { AgentMarkdown, createMivraAiMarkdownOverrides } from './AgentMarkdown';
import { useCopyText } from './copyText';
import { answerCards } from './messageCards';
import { mivraAiThreadTestIDs } from './testIDs';
import { SupportMessageGroups, hasSupportGroups } from './support/SupportMessageGroups';
import { AgentAttachments, mediaSegmentsOf } from './attachments/AgentAttachments';
import { ThreadAgentMessage, isHumanAgentMessage } from './ThreadAgentMessage';
import { ThreadUserMessage } from './ThreadUserMessage';

export const THREAD_MESSAGES = {
  'chat.v2.thread.historyLimit': 'Older messages of this chat are not shown.',
  'chat.conversation.copy': 'Copy',
  'chat.conversation.copy.a11y': 'Copy answer',
} as const;

/**
 * The most messages the thread draws: its scroll view draws every message it holds, so a long chat
 * shows its newest ones and says where it is cut.
 */
export const THREAD_MESSAGES_SHOWN = 200;

/** Marks where the thread's history is cut off: older messages are not drawn. */
export const HistoryLimitNotice = memo(function HistoryLimitNotice() {
  const intl = useIntl();
  const { colors, spacing } = useTheme();
  return (
    <Typography testID={mivraAiThreadTestIDs.historyLimit} variant="Caption1" color={colors.label.secondary} style={{ maxWidth: 184, alignSelf: 'flex-start', textAlign: 'left', marginVertical: spacing.sm }}>
      {intl.formatMessage({ id: 'chat.v2.thread.historyLimit', defaultMessage: THREAD_MESSAGES['chat.v2.thread.historyLimit'] })}
    </Typography>
  );
});

export type FeedbackHandler = (messageId: string, pressed: 'up' | 'down') => void;
/** Told once an answer's text is on the clipboard; the copying itself happens in the answer's row. */
export type CopiedHandler = (messageId: string) => void;

/** Under a finished answer: copy its text and rate it, each offered when the thread handles it. */
function AnswerActions({ message, onFeedback, onCopied }: { readonly message: AiChatMessage; readonly onFeedback: FeedbackHandler | undefined; readonly onCopied: CopiedHandler | undefined }) {
  const { colors } = useTheme();
  const intl = useIntl();
  const copyText = useCopyText();
  const thumb = (handler: FeedbackHandler, pressed: 'up' | 'down') => {
    const id = pressed === 'up' ? 'chat.conversation.feedback.up' : 'chat.conversation.feedback.down';
    const selected = message.feedback === pressed;
    return (
      <Pressable
        key={pressed}
        testID={pressed === 'up' ? mivraAiThreadTestIDs.feedbackUp : mivraAiThreadTestIDs.feedbackDown}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => handler(message.id, pressed)}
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
      {onCopied !== undefined ? (
        <Pressable
          testID={mivraAiThreadTestIDs.answerCopy}
          accessibilityRole="button"
          accessibilityLabel={intl.formatMessage({ id: 'chat.conversation.copy.a11y', defaultMessage: THREAD_MESSAGES['chat.conversation.copy.a11y'] })}
          // What lands on the clipboard is what the reader saw: the words, without the markdown marks.
          onPress={() => {
            if (copyText(stripMarkdown(message.content))) onCopied(message.id);
          }}
          hitSlop={8}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <Typography variant="Caption1" color={colors.label.secondary}>
            {intl.formatMessage({ id: 'chat.conversation.copy', defaultMessage: THREAD_MESSAGES['chat.conversation.copy'] })}
          </Typography>
        </Pressable>
      ) : null}
      {onFeedback !== undefined ? [thumb(onFeedback, 'up'), thumb(onFeedback, 'down')] : null}
    </View>
  );
}

/** A reopened answer's card outcomes, as the history merged them from the card status store. */
function storedOutcomes(message: AiChatMessage): Readonly<Record<number, RichCardOutcome>> | undefined {
  return message.cardStatuses as Readonly<Record<number, RichCardOutcome>> | undefined;
}

const AiBubble = memo(function AiBubble({ message, onFeedback, onCopied }: { readonly message: AiChatMessage; readonly onFeedback?: FeedbackHandler; readonly onCopied?: CopiedHandler }) {
  const { colors } = useTheme();
  const intl = useIntl();
  // One record per colour: the reply's settled blocks are drawn once, so their styles must keep their identity.
  const replyStyles = useMemo(() => createMivraAiMarkdownOverrides(colors.label.primary), [colors.label.primary]);
  // A person on the support team writes plain text with links; only the assistant's answers are markdown.
  if (isHumanAgentMessage(message)) return <ThreadAgentMessage message={message} />;
  const cards = answerCards(message.cards);
  const groups = hasSupportGroups(message) ? <SupportMessageGroups message={message} /> : null;
  const media = mediaSegmentsOf(message.agentSegments);
  const attachments = media.length > 0 ? <AgentAttachments messageId={message.id} segments={media} /> : null;
  if (isEmptyAiBubble(message)) {
    if (!message.isStreaming || attachments !== null)
      return groups === null && attachments === null ? null : (
        <View style={styles.aiColumn}>
          {attachments}
          {groups}
        </View>
      );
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
  const finished = !message.isStreaming && message.content !== '';
  return (
    <View testID={`mivra-ai-answer${message.isStreaming ? '-streaming' : ''}`} style={styles.aiColumn}>
      {message.content !== '' ? <AgentMarkdown content={message.content} streaming={message.isStreaming} styles={replyStyles} /> : null}
      {attachments}
      {cards.length > 0 ? <RichCardList cards={cards} turnIndex={message.turnIndex ?? 0} outcomes={storedOutcomes(message)} fromHistory={message.fromHistory === true} /> : null}
      {groups}
      {finished && (onFeedback !== undefined || onCopied !== undefined) ? <AnswerActions message={message} onFeedback={onFeedback} onCopied={onCopied} /> : null}
    </View>
  );
});

/**
 * Messages per group of rows. A streamed token changes one message, so the thread redraws the one
 * group holding it and passes over the others' groups without visiting their rows: about a dozen
 * groups and one group's rows a token instead of every row of the thread.
 */
export const THREAD_ROW_GROUP_SIZE = 16;

type RowHandlers = {
  readonly onRetry: (id: string) => void;
  readonly onFeedback: FeedbackHandler | undefined;
  readonly onCopied: CopiedHandler | undefined;
  readonly containerHeight: number;
};
type RowGroupProps = RowHandlers & { readonly messages: readonly ChatMessage[]; readonly from: number; readonly to: number };

const sameHandlers = (previous: RowHandlers, next: RowHandlers): boolean =>
  previous.onRetry === next.onRetry && previous.onFeedback === next.onFeedback && previous.onCopied === next.onCopied && previous.containerHeight === next.containerHeight;

/** A group is drawn again only when one of its own messages or a handler changed. */
function sameRowGroup(previous: RowGroupProps, next: RowGroupProps): boolean {
  if (previous.from !== next.from || previous.to !== next.to || !sameHandlers(previous, next)) return false;
  for (let index = previous.from; index < previous.to; index += 1) if (previous.messages[index] !== next.messages[index]) return false;
  return true;
}

/**
 * Rows `from` to `to` of the list. Groups are cut by the message's place in the whole list, so the
 * shown window moving on (a message added past the limit) changes only its first and last groups;
 * a message that moves into another group (one removed or inserted before it) is drawn anew there.
 */
const ThreadRowGroup = memo(function ThreadRowGroupRows(props: RowGroupProps) {
  const { messages, from, to, onRetry, onFeedback, onCopied, containerHeight } = props;
  // A row keeps its element while its message and the handlers stay the same: React passes over an
  // element it has drawn without comparing or building anything, so a token builds only its own row.
  const kept = useRef<{ readonly handlers: RowHandlers; readonly rows: WeakMap<ChatMessage, ReactElement> } | null>(null);
  if (kept.current === null || !sameHandlers(kept.current.handlers, props)) kept.current = { handlers: { onRetry, onFeedback, onCopied, containerHeight }, rows: new WeakMap() };
  const elements = kept.current.rows;
  const rows: ReactElement[] = [];
  for (let index = from; index < to; index += 1) {
    const message = messages[index];
    if (message === undefined) continue;
    let row = elements.get(message);
    if (row === undefined) {
      row = message.type === 'user' ? <ThreadUserMessage key={message.id} message={message} onRetry={onRetry} containerHeight={containerHeight} /> : <AiBubble key={message.id} message={message} onFeedback={onFeedback} onCopied={onCopied} />;
      elements.set(message, row);
    }
    rows.push(row);
  }
  return rows;
}, sameRowGroup);

/** What the page asks of the thread: keep the message it is about to add near the top while its answer grows. */
export type ThreadPinHandle = {
  /**
   * Called just before a sent message is added: the list will keep that message `margin` below its
   * top, less `shrink` (by which a just-answered question folds away), until the answer is in.
   */
  readonly requestScrollPin: (margin: number, shrink: number) => void;
};

/** Whether the thread's answer to the messages sent since the pin is in: its last message is a finished answer. */
function answerSettled(messages: readonly ChatMessage[], countAtPin: number): boolean {
  const last = messages[messages.length - 1];
  return messages.length > countAtPin && last?.type === 'ai' && !last.isStreaming;
}

/**
 * The thread's messages, newest at the bottom. A message just sent is pinned near the top while its
 * answer grows under it (a spacer at the bottom lets the list scroll that far while the answer is
 * short); once the answer is in, the pin is released back to the content's own end. Without a pin,
 * the view keeps to the end while the list grows, unless the reader scrolled up to read.
 */
export function ThreadMessages({
  messages,
  onRetry,
  onFeedback,
  onCopied,
  footer,
  onFollowChange,
  pinHandle,
}: {
  readonly messages: readonly ChatMessage[];
  readonly onRetry: (id: string) => void;
  readonly onFeedback?: FeedbackHandler;
  readonly onCopied?: CopiedHandler;
  /** Shown under the last message (the support notice). */
  readonly footer?: ReactNode;
  /** Told whether the view keeps to the newest message, each time that changes. */
  readonly onFollowChange?: (following: boolean) => void;
  readonly pinHandle?: Ref<ThreadPinHandle>;
}) {
  const { spacing } = useTheme();
  const scroll = useRef<ScrollView>(null);
  const following = useRef(true);
  const [height, setHeight] = useState(0);
  const [spacer, setSpacer] = useState(0);
  const contentHeight = useRef(0);
  const pinCount = useRef(0);
  const pinRef = useRef<ScrollPin | null>(null);
  pinRef.current ??= new ScrollPin({
    scrollTo: (offset, animated) => scroll.current?.scrollTo({ y: offset, animated }),
    renderSpacer: setSpacer,
    onReleased: () => {
      following.current = true;
    },
  });
  const pin = pinRef.current;
  const messageCount = useRef(messages.length);
  messageCount.current = messages.length;
  useImperativeHandle(
    pinHandle,
    () => ({
      requestScrollPin: (margin, shrink) => {
        // The message about to be added starts where the content ends now (its gap replaces the end's padding).
        pin.pinAt(contentHeight.current - pin.spacer - margin - shrink);
        pinCount.current = messageCount.current;
      },
    }),
    [pin],
  );
  // The release starts once the answer is in, measured at its final height: on the content change
  // the finished answer brings, or on the next frame when its height did not change.
  const releaseDue = useRef(false);
  const release = useCallback(() => {
    if (!releaseDue.current) return;
    releaseDue.current = false;
    if (pin.pinned && !pin.collapsing) pin.startCollapse();
  }, [pin]);
  const settled = answerSettled(messages, pinCount.current);
  useEffect(() => {
    if (!settled || !pin.pinned || pin.collapsing || releaseDue.current) return undefined;
    releaseDue.current = true;
    const frame = requestAnimationFrame(release);
    return () => cancelAnimationFrame(frame);
    // Every change of the list: a scripted answer can arrive with the message it answers.
  }, [settled, messages, pin, release]);
  const first = Math.max(0, messages.length - THREAD_MESSAGES_SHOWN);
  // The last drawing's group elements, by first place: a group whose messages did not change is
  // handed back as the same element, which React passes over without calling its comparison.
  const keptGroups = useRef(new Map<number, { readonly props: RowGroupProps; readonly element: ReactElement }>());
  const nextGroups = new Map<number, { readonly props: RowGroupProps; readonly element: ReactElement }>();
  const groups: ReactElement[] = [];
  for (let start = first - (first % THREAD_ROW_GROUP_SIZE); start < messages.length; start += THREAD_ROW_GROUP_SIZE) {
    const props: RowGroupProps = { messages, from: Math.max(start, first), to: Math.min(start + THREAD_ROW_GROUP_SIZE, messages.length), onRetry, onFeedback, onCopied, containerHeight: height };
    const previous = keptGroups.current.get(start);
    const group = previous !== undefined && sameRowGroup(previous.props, props) ? previous : { props, element: <ThreadRowGroup key={start} {...props} /> };
    nextGroups.set(start, group);
    groups.push(group.element);
  }
  keptGroups.current = nextGroups;
  return (
    <ScrollView
      ref={scroll}
      testID="mivra-ai-thread"
      style={styles.fill}
      // The pin's spacer is extra room under the end, so the content's own height is its height less the spacer.
      contentContainerStyle={{ padding: spacing.md, paddingBottom: spacing.md + spacer, gap: spacing.md }}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => {
        setHeight(event.nativeEvent.layout.height);
        pin.viewportHeight = event.nativeEvent.layout.height;
      }}
      onScroll={(event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        pin.advanceCollapse(contentOffset.y);
        const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 48;
        if (atEnd !== following.current) onFollowChange?.(atEnd);
        following.current = atEnd;
      }}
      // While the reader drags, the list does not jump under their finger.
      onScrollBeginDrag={() => {
        pin.suspendCatchUp = true;
      }}
      onScrollEndDrag={() => {
        pin.suspendCatchUp = false;
      }}
      scrollEventThrottle={32}
      onContentSizeChange={(_width, contentSizeHeight) => {
        contentHeight.current = contentSizeHeight;
        if (pin.pinned) {
          pin.holdPinnedSpacer(contentSizeHeight);
          release();
        } else if (following.current) scroll.current?.scrollToEnd({ animated: false });
      }}
    >
      {first > 0 ? <HistoryLimitNotice /> : null}
      {groups}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  aiRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  aiColumn: { maxWidth: '100%', gap: 8 },
  feedbackRow: { flexDirection: 'row', gap: 16 },
});
