/*
 * Draws the support chat's starting screen: a greeting, an invitation to describe the problem, and
 * a wrapping row of topic buttons. One hook result supplies both the greeting and the topics, and
 * its status decides whether a skeleton or the row is drawn. Pressing a topic only hands its
 * prompt to the parent through onTopic; nothing is sent or stored here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { useSupportCategories } from '../services/supportCategories';

/**
 * Each key doubles as the message id passed to intl, so renaming a key here also changes the id
 * that is looked up.
 */
export const SUPPORT_LANDING_MESSAGES = {
  'chat.v2.support.greeting': 'Hi, how can we help?',
  'chat.v2.support.describe': 'Tell us what happened, or pick a topic.',
} as const;

/** A new support chat before its first message: the greeting and the topics to start from. */
export function SupportLanding({ onTopic }: { readonly onTopic: (prompt: string) => void }) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const opener = useSupportCategories(true);
  // The fetched greeting wins only once the status is ready and it is defined. In every other
  // state the catalogue text is shown, so the title is filled in even while the topics below are
  // still a skeleton.
  const greeting = opener.status === 'ready' && opener.greeting !== undefined ? opener.greeting : intl.formatMessage({ id: 'chat.v2.support.greeting', defaultMessage: SUPPORT_LANDING_MESSAGES['chat.v2.support.greeting'] });
  return (
    <View testID="mivra-ai-support-landing" style={[styles.fill, { padding: spacing.md, gap: spacing.md }]}>
      <Typography variant="Title3" color={colors.label.primary}>
        {greeting}
      </Typography>
      <Typography variant="Body" color={colors.label.secondary}>
        {intl.formatMessage({ id: 'chat.v2.support.describe', defaultMessage: SUPPORT_LANDING_MESSAGES['chat.v2.support.describe'] })}
      </Typography>
      {opener.status === 'loading' ? (
        <Skeleton style={{ width: '60%', height: 36 }} />
      ) : (
        <View style={[styles.wrap, { gap: spacing.sm }]}>
          {(opener.categories ?? []).map((category) => (
            <Pressable
              key={category.id}
              testID={`mivra-ai-support-topic-${category.id}`}
              accessibilityRole="button"
              onPress={() => onTopic(category.prompt)}
              style={({ pressed }) => ({ backgroundColor: pressed ? colors.background.tertiary : colors.background.secondary, borderRadius: radii.full, paddingHorizontal: spacing.md, paddingVertical: spacing.sm })}
            >
              <Typography variant="Body" color={colors.label.primary}>
                {category.title}
              </Typography>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
