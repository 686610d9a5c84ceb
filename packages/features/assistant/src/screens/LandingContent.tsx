/*
 * Draws what an empty chat shows: a greeting text above a column of tappable prompts. It keeps no
 * state and fetches nothing; the parent passes the data with a separate status for each half, so
 * one half can appear while the other still shows skeletons. A tap goes straight back to the
 * parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import type { HomeSummary, Suggestion } from '../services/landing';

export type LandingStatus = 'loading' | 'ready';

type Props = {
  /**
   * Null keeps the greeting skeleton up even when the status is 'ready'.
   */
  readonly summary: HomeSummary | null;
  /**
   * An empty list that is ready leaves the column blank. Titles may repeat, since each card's key
   * also includes its index.
   */
  readonly suggestions: readonly Suggestion[];
  readonly summaryStatus: LandingStatus;
  readonly suggestionsStatus: LandingStatus;
  /**
   * `position` counts from 0: tapping the second of three prompts passes 1 and 3.
   */
  readonly onSuggestionPress: (suggestion: Suggestion, position: number, suggestionCount: number) => void;
};

/** Before the first message: the wallet insight as a greeting, then prompts to start from. */
export function LandingContent({ summary, suggestions, summaryStatus, suggestionsStatus, onSuggestionPress }: Props) {
  const { colors, spacing } = useTheme();
  return (
    <View style={[styles.fill, { padding: spacing.md, gap: spacing.lg }]}>
      <View testID="mivra-ai-greeting" style={{ gap: spacing.sm }}>
        {summaryStatus === 'loading' || summary === null ? (
          <Skeleton style={{ width: '80%', height: 24 }} />
        ) : (
          <Typography variant="Title3" color={colors.label.primary}>
            {summary.text}
          </Typography>
        )}
      </View>
      <View testID="mivra-ai-suggestions" style={{ gap: spacing.sm }}>
        {suggestionsStatus === 'loading'
          ? [0, 1, 2].map((index) => <Skeleton key={index} style={{ width: '100%', height: 48 }} />)
          : suggestions.map((suggestion, index) => (
              <Pressable
                key={`${index}-${suggestion.title}`}
                testID={`mivra-ai-suggestion-${index}`}
                accessibilityRole="button"
                onPress={() => onSuggestionPress(suggestion, index, suggestions.length)}
                style={[styles.card, { backgroundColor: colors.background.secondary, padding: spacing.md }]}
              >
                <Typography variant="Body" color={colors.label.primary}>
                  {suggestion.title}
                </Typography>
              </Pressable>
            ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, card: { borderRadius: 16 } });
