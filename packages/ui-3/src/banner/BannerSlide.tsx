import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icon';
import { partTestID, touchSlop } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/** How long the dismissed banner (or the whole area, for the last one) fades out. */
export const DISMISS_FADE_MS = 200;
/** How long the area and the next banner fade back in. */
export const RESTORE_FADE_MS = 250;
/** Height of one slide. */
export const BANNER_SLIDE_HEIGHT = 64;
const SLIDE_ICON_SIZE = 32;
const CLOSE_GLYPH_SIZE = 16;
const CLOSE_SLOP = touchSlop(0, { width: CLOSE_GLYPH_SIZE, height: CLOSE_GLYPH_SIZE });

export type BannerContent = {
  readonly title: string;
  readonly description?: string;
  readonly icon?: IconName;
};

export type BannerSlideProps = BannerContent & {
  readonly onPress?: () => void;
  readonly onDismiss?: () => void;
  /** Spoken name of the close button. */
  readonly dismissLabel?: string;
  readonly iconSize?: number;
  readonly testID?: string;
};

/** One banner of a set: an icon, a title and a line of text, and a close button. */
export const BannerSlide = memo(function BannerSlide({
  title,
  description,
  icon,
  onPress,
  onDismiss,
  dismissLabel = 'Dismiss',
  iconSize = SLIDE_ICON_SIZE,
  testID,
}: BannerSlideProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.slide}>
      <Pressable
        testID={partTestID(testID, 'body')}
        accessibilityRole={onPress === undefined ? undefined : 'button'}
        disabled={onPress === undefined}
        onPress={onPress}
        style={styles.body}
      >
        {icon === undefined ? null : <Icon name={icon} size={iconSize} color={colors.brand.primary} />}
        <View style={styles.texts}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {title}
          </Typography>
          {description === undefined ? null : (
            <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
              {description}
            </Typography>
          )}
        </View>
      </Pressable>
      {onDismiss === undefined ? null : (
        <Pressable
          testID={partTestID(testID, 'dismiss')}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          hitSlop={CLOSE_SLOP}
          onPress={onDismiss}
        >
          <Icon name="Close" size={CLOSE_GLYPH_SIZE} color={colors.label.secondary} />
        </Pressable>
      )}
    </View>
  );
});

export type BannerCardProps = BannerSlideProps;

/** A single banner on its own card. */
export const BannerCard = memo(function BannerCard({ testID, ...slide }: BannerCardProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <BannerSlide {...slide} testID={partTestID(testID, 'slide')} />
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { height: BANNER_SLIDE_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  texts: { flex: 1, gap: spacing.xxs },
  card: { borderRadius: radii.md, paddingHorizontal: spacing.md },
});
