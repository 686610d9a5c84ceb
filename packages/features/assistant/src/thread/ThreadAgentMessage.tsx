import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { ASSISTANT_EMISSION_ROLE, type AgentSegment, type AiChatMessage } from '../model/chatRecords';
import { formatAgentSpeech, genericSupportAgent } from '../services/agentLabels';
import { AgentAttachments, mediaSegmentsOf } from './attachments/AgentAttachments';
import { AgentTextRun } from './AgentTextRun';
import { type ThreadSpan, toAgentLinkSpans, toLinkSpans } from './linkSpans';
import { MESSAGE_COLUMN_MAX_WIDTH } from './ThreadUserMessage';

/** Whether an answer was written by a person on the support team rather than the assistant. */
export function isHumanAgentMessage(message: AiChatMessage): boolean {
  return message.role !== undefined && message.role !== '' && message.role !== ASSISTANT_EMISSION_ROLE;
}

/** All text of a reply as one list of spans; its text segments follow each other on new lines. */
export function agentReplySpans(segments: readonly AgentSegment[] | undefined, content: string): ThreadSpan[] {
  const texts = segments === undefined ? [content] : segments.flatMap((segment) => (segment.kind === 'text' && segment.text !== '' ? [segment.text] : []));
  return texts.flatMap((text, index) => (index === 0 ? toLinkSpans(text) : [{ kind: 'text' as const, text: '\n' }, ...toLinkSpans(text)]));
}

const AVATAR_SIZE = 32;

/**
 * A support agent's reply: their initial in a ring, then a bordered bubble of their text and the
 * pictures and documents they sent. Only web links in it are tappable: an app link a person wrote
 * reads as text, so nobody outside the app can steer it to a screen.
 */
export const ThreadAgentMessage = memo(function ThreadAgentMessage({ message }: { readonly message: AiChatMessage }) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const spans = useMemo(() => agentReplySpans(message.agentSegments, message.content), [message.agentSegments, message.content]);
  const media = mediaSegmentsOf(message.agentSegments);
  const agent = message.authorName !== undefined && message.authorName !== '' ? { id: message.role ?? 'support_agent', name: message.authorName } : genericSupportAgent(intl);
  const initial = agent.name.trim().charAt(0).toUpperCase();
  return (
    <View testID={`mivra-ai-agent-message-${message.id}`} style={[styles.row, { gap: spacing.sm }]}>
      <View style={[styles.avatar, { borderColor: colors.line.divider, backgroundColor: colors.background.secondary }]}>
        <Typography variant="Caption1" color={colors.label.primary}>
          {initial}
        </Typography>
      </View>
      <View style={styles.column}>
        <View
          style={[styles.bubble, { borderColor: colors.line.divider, borderRadius: radii.mdsm, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, gap: spacing.sm }]}
        >
          <Typography variant="Caption1" color={colors.label.secondary}>
            {agent.name}
          </Typography>
          {spans.length > 0 ? <AgentTextRun spans={spans} accessibilityLabel={formatAgentSpeech(intl, agent, toAgentLinkSpans(spans))} /> : null}
          {media.length > 0 ? <AgentAttachments messageId={message.id} segments={media} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: MESSAGE_COLUMN_MAX_WIDTH, maxWidth: '100%', flexShrink: 1, alignItems: 'flex-start' },
  bubble: { alignSelf: 'stretch', borderWidth: 1 },
});
