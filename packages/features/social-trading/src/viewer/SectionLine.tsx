import { Pressable, StyleSheet, View } from 'react-native';

import { Skeleton, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

export type SectionAction = { readonly label: string; readonly onPress: () => void };

export type SectionLineProps = { readonly message: string; readonly retry?: SectionAction; readonly testID?: string };

const RETRY_HIT_SLOP = 8;

/** A section's one-line status, with a text action (a retry) when one is given. */
export function SectionLine({ message, retry, testID }: SectionLineProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.line} testID={testID}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.message}>
        {message}
      </Typography>
      {retry === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          hitSlop={RETRY_HIT_SLOP}
          onPress={retry.onPress}
          testID={testID === undefined ? undefined : `${testID}-action`}
        >
          <Typography type="UI" variant="Footnote" color={colors.brand.foregroundSecondary}>
            {retry.label}
          </Typography>
        </Pressable>
      )}
    </View>
  );
}

const CARD_WIDTH = 148;
const CARD_AVATAR = 56;

/** The placeholder of a trader card while the carousel loads. */
export function CardSkeleton() {
  const { colors } = useTheme();
  return (
    <View testID="social-card-skeleton" style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <Skeleton shape="circle" style={{ width: CARD_AVATAR, height: CARD_AVATAR }} />
      <Skeleton style={styles.name} />
      <Skeleton style={styles.pnl} />
      <Skeleton style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  message: { flexShrink: 1 },
  card: { width: CARD_WIDTH, borderRadius: 16, padding: spacing.md, alignItems: 'center', gap: spacing.sm },
  name: { width: 88, height: 14 },
  pnl: { width: 64, height: 12 },
  button: { width: CARD_WIDTH - 2 * spacing.md, height: 28, borderRadius: 14 },
});
