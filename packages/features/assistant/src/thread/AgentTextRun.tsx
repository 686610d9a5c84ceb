import { Text } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

import { handleLinkPress, isWebLink } from '../services/markdownText';
import type { ThreadSpan } from './linkSpans';
import { mivraAiThreadTestIDs } from './testIDs';

/**
 * One run of a human agent's text. Only a secure web link the house check accepts is tappable; any
 * other link, an app link included, reads as plain text. Each web link is also an accessibility action.
 */
export function AgentTextRun({ spans, accessibilityLabel }: { readonly spans: readonly ThreadSpan[]; readonly accessibilityLabel?: string }) {
  const { colors } = useTheme();
  const webLinks = spans.filter((span): span is Extract<ThreadSpan, { kind: 'link' }> => span.kind === 'link' && isWebLink(span.href));
  return (
    <Typography
      variant="Subtitle"
      color={colors.label.primary}
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={webLinks.map((link, index) => ({ name: `link-${index}`, label: link.text }))}
      onAccessibilityAction={(event) => {
        const index = Number(event.nativeEvent.actionName.replace(/^link-/, ''));
        const link = webLinks[index];
        if (link !== undefined) handleLinkPress(link.href);
      }}
    >
      {spans.map((span, index) =>
        span.kind === 'link' && isWebLink(span.href) ? (
          <Text key={index} testID={mivraAiThreadTestIDs.supportAgentLink} style={{ color: colors.brand.primary }} onPress={() => handleLinkPress(span.href)} accessibilityRole="link">
            {span.text}
          </Text>
        ) : (
          <Text key={index}>{span.text}</Text>
        ),
      )}
    </Typography>
  );
}
