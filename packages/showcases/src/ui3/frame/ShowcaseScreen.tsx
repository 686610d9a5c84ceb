/*
 * Provides the common page frame: a fixed header with a back button, a theme pill, a title and an
 * optional description, above a body that scrolls or not. Theme state comes from useTheme, so the
 * pill changes it through that hook's callbacks and the frame recolours from the same source.
 * Safe-area insets pad the header at the top and the body at the bottom.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon, Typography } from '@mivrawallet/ui-3';
import { radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

/**
 * The body ID goes on whichever container is used, so a lookup works for scrolling and fixed pages
 * alike.
 */
export const showcaseTestIDs = Object.freeze({
  back: 'ui3-showcase-back',
  modeToggle: 'ui3-showcase-mode-toggle',
  body: 'ui3-showcase-body',
});

/**
 * Inputs of the page frame. Navigation is left to the caller through onBack.
 */
export type ShowcaseScreenProps = {
  readonly title: string;
  /**
   * Undefined and the empty string both leave the line out.
   */
  readonly description?: string;
  readonly onBack: () => void;
  /** False when the page holds its own scroll views or pins a preview above scrolling controls. */
  readonly scroll?: boolean;
  readonly children?: ReactNode;
};

/** The pill in the header: a press flips light and dark, a long press flips the token set. */
function ModeToggle() {
  // The accessibility label names what a press will do, while the visible text names the present
  // state: in dark mode it reads "Dark" but is announced as "Switch to light mode". Pressable does
  // not fire onPress after a handled long press, so one gesture never flips both settings.
  const { colors, mode, tokenSet, toggleMode, toggleTokenSet } = useTheme();
  return (
    <Pressable
      testID={showcaseTestIDs.modeToggle}
      accessibilityRole="button"
      accessibilityLabel={mode === 'dark' ? 'Switch to light mode' : 'Switch to dark mode'}
      accessibilityHint="Long press to switch the token set"
      onPress={toggleMode}
      onLongPress={toggleTokenSet}
      style={[styles.pill, { backgroundColor: colors.buttonTertiary.default }]}
    >
      <Typography type="UI" variant="Footnote" color={colors.label.primary}>
        {mode === 'dark' ? 'Dark' : 'Light'} · {tokenSet === 'new' ? 'New tokens' : 'Legacy tokens'}
      </Typography>
    </Pressable>
  );
}

/** A titled showcase page with free content. */
export function ShowcaseScreen({ title, description, onBack, scroll = true, children }: ShowcaseScreenProps) {
  const { colors } = useTheme();
  // Outside a safe-area provider (a bare test render) the page simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  // Built once and placed in whichever container is chosen below. Changing scroll while mounted
  // swaps the container type, so React remounts the children and their local state is lost.
  const body = <View style={styles.body}>{children}</View>;
  // Insets can be null, hence the fallback to 0 at each use. The header adds its own spacing to
  // the top inset. The scrolling body puts the bottom inset plus extra space in its content
  // padding, so the last item can scroll clear of the screen edge; the fixed body pads by the
  // inset alone.
  return (
    <View style={[styles.root, { backgroundColor: colors.background.primary }]}>
      <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + spacing.sm, borderBottomColor: colors.line.divider }]}>
        <View style={styles.topRow}>
          <Pressable testID={showcaseTestIDs.back} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back}>
            <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
            <Typography type="UI" variant="Body" color={colors.label.primary}>
              Back
            </Typography>
          </Pressable>
          <ModeToggle />
        </View>
        <Typography type="UI" variant="Title3" accessibilityRole="header" color={colors.label.primary} style={styles.title}>
          {title}
        </Typography>
        {description === undefined || description === '' ? null : (
          <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary} style={styles.description}>
            {description}
          </Typography>
        )}
      </View>
      {scroll ? (
        <ScrollView testID={showcaseTestIDs.body} style={styles.fill} contentContainerStyle={[styles.scrollContent, { paddingBottom: (insets?.bottom ?? 0) + spacing.xl }]}>
          {body}
        </ScrollView>
      ) : (
        <View testID={showcaseTestIDs.body} style={[styles.fill, styles.scrollContent, { paddingBottom: insets?.bottom ?? 0 }]}>
          {body}
        </View>
      )}
    </View>
  );
}

/**
 * Root and fill use flex 1 so the body takes the height left under the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pill: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: radii.full },
  title: { marginTop: spacing.sm },
  description: { marginTop: spacing.lg },
  body: { flex: 1, paddingHorizontal: spacing.lg, gap: spacing.xl },
  scrollContent: { paddingTop: spacing.lg },
});
