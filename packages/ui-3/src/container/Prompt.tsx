/*
 * Draws a bordered row that holds an optional icon, a piece of text and any further children. The
 * colours and text variant come from `getPromptPaint`, a pure function of the theme's colour
 * table, so the look can be checked without rendering.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icon';
import { partTestID } from '../pressable';
import { borderWidths, type ColorTable, spacing, type ParagraphVariant, useTheme } from '../theme';
import { Typography } from '../typography';

export const PROMPT_PADDING = spacing.md;
export const CONTENT_GAP = spacing.sm;
export const PROMPT_RADIUS = 14;
const PROMPT_ICON_SIZE = 16;

export type PromptPaint = {
  readonly background: string;
  readonly border: string;
  readonly label: string;
  readonly textVariant: ParagraphVariant;
};

/** The prompt's one look: it has no variants. */
export function getPromptPaint(colors: ColorTable): PromptPaint {
  // `label` colours the icon as well as the text, so the two stay matched.
  return {
    background: colors.utility.transparent,
    border: colors.label.tertiary,
    label: colors.label.secondary,
    textVariant: 'Footnote',
  };
}

export type PromptProps = {
  readonly text: string;
  /**
   * When left out, no icon is rendered and the row's gap adds no empty space at the start.
   */
  readonly icon?: IconName;
  /** Further content after the text, such as a link. */
  readonly children?: ReactNode;
  readonly testID?: string;
};

/** An outlined box holding small text in the secondary label colour. */
export const Prompt = memo(function Prompt({ text, icon, children, testID }: PromptProps) {
  const { colors } = useTheme();
  const paint = getPromptPaint(colors);
  return (
    <View testID={testID} style={[styles.prompt, { backgroundColor: paint.background, borderColor: paint.border }]}>
      {icon === undefined ? null : <Icon name={icon} size={PROMPT_ICON_SIZE} color={paint.label} />}
      <Typography testID={partTestID(testID, 'text')} variant={paint.textVariant} color={paint.label} style={styles.text}>
        {text}
      </Typography>
      {children}
    </View>
  );
});

/**
 * `flexShrink` on the text lets a long prompt wrap inside the row instead of pushing the children
 * out of the box.
 */
const styles = StyleSheet.create({
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: CONTENT_GAP,
    padding: PROMPT_PADDING,
    borderRadius: PROMPT_RADIUS,
    borderWidth: borderWidths.md,
  },
  text: { flexShrink: 1 },
});
