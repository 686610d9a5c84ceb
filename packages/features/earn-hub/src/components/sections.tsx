import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, ListHeader, Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatAprValueOneDecimal } from '../services/earnFormat';
import { earnHubTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';

export const MAX_PREVIEW_ITEMS = 3;
export const PORTFOLIO_COLLAPSED_COUNT = 3;
export const SECTION_SKELETON_ROWS = 3;
export const MAX_FOR_YOU_ITEMS = 5;
export const FOR_YOU_SKELETON_CARDS = 2;
export const FOR_YOU_CARD_WIDTH = 224;
export const FOR_YOU_CARD_HEIGHT = 106;
/** The icon column of a for-you card. */
export const FOR_YOU_ICON_WIDTH = 40;

const PRESSED_OPACITY = 0.6;
const PLACEHOLDER_BOX = { height: 92, borderRadius: 16, borderWidth: 1 } as const;
const INFO_ICON_SIZE = 20;
const INFO_TOUCH_SLOP = 8;
const FOOTER_ROW_HEIGHT = 40;
const FOOTER_ICON_SIZE = 16;
const RETRY_ICON_SIZE = 18;
const BAR_RADIUS = 4;
const SKELETON_SECTION_KEYS = ['s0', 's1', 's2'] as const;

export type HeaderInfo = { readonly onPress: () => void; readonly accessibilityLabel: string; readonly testID?: string };

export function EarnSectionContainer({
  children,
  visible = true,
  marginBottom,
  onLayout,
  testID,
}: {
  readonly children?: ReactNode;
  readonly visible?: boolean;
  readonly marginBottom?: number;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly testID?: string;
}) {
  const { spacing } = useTheme();
  if (!visible) return null;
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.fullWidth, { marginBottom: marginBottom ?? spacing.md }]}>
      {children}
    </View>
  );
}

export function EarnSectionCard({ children, section }: { readonly children?: ReactNode; readonly section: string }) {
  const { colors, radii, spacing } = useTheme();
  return (
    <View
      testID={earnHubTestIDs.section_card(section)}
      style={[styles.card, { backgroundColor: colors.background.secondary, borderRadius: radii.md, marginHorizontal: spacing.md }]}
    >
      {children}
    </View>
  );
}

export function SectionInfoButton({ onPress, accessibilityLabel, testID }: HeaderInfo) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={INFO_TOUCH_SLOP}
      onPress={onPress}
    >
      <Icon name="InfoOutline" size={INFO_ICON_SIZE} color={colors.label.secondary} />
    </Pressable>
  );
}

export function EarnSectionHeader({ section, title, info, inCard = false }: { readonly section: string; readonly title: string; readonly info?: HeaderInfo; readonly inCard?: boolean }) {
  const { spacing } = useTheme();
  return (
    <ListHeader
      testID={earnHubTestIDs.section_header(section)}
      title={title}
      emphasis
      // A section title is a sentence, long in some languages: it wraps rather than being cut.
      wrapTitle
      {...(info === undefined ? {} : { accessory: { kind: 'custom', node: <SectionInfoButton {...info} /> } as const })}
      style={[
        styles.header,
        { paddingHorizontal: spacing.md },
        inCard ? { paddingTop: 16, paddingBottom: 2 } : { marginBottom: 12 },
      ]}
    />
  );
}

export function EarnCardFooterAction({ section, label, onPress, expanded = false }: { readonly section: string; readonly label: string; readonly onPress: () => void; readonly expanded?: boolean }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ marginTop: spacing.xs }}>
      <View style={[styles.divider, { backgroundColor: colors.line.divider, marginHorizontal: spacing.md }]} />
      <Pressable
        testID={earnHubTestIDs.section_action(section)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={onPress}
        style={({ pressed }) => [styles.footerRow, pressed ? styles.pressed : null]}
      >
        <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
          {label}
        </Typography>
        <View testID={`${earnHubTestIDs.section_action(section)}-chevron`} style={expanded ? styles.chevronUp : null}>
          <Icon name="ChevronRight" size={FOOTER_ICON_SIZE} color={colors.label.secondary} />
        </View>
      </Pressable>
    </View>
  );
}

export function EarnRowSkeleton() {
  return (
    <View testID={earnHubTestIDs.row_skeleton} style={styles.skeletonRow}>
      <Skeleton shape="circle" style={styles.skeletonCircle} />
      <View style={styles.skeletonTexts}>
        <Skeleton borderRadius={BAR_RADIUS} style={styles.skeletonTitle} />
        <Skeleton borderRadius={BAR_RADIUS} style={styles.skeletonSubtitle} />
      </View>
      <Skeleton borderRadius={BAR_RADIUS} style={styles.skeletonValue} />
    </View>
  );
}

export function SectionSkeleton({ section }: { readonly section: string }) {
  return (
    <View testID={earnHubTestIDs.section_skeleton(section)}>
      {SKELETON_SECTION_KEYS.slice(0, SECTION_SKELETON_ROWS).map((key) => (
        <EarnRowSkeleton key={key} />
      ))}
    </View>
  );
}

function usePlaceholderBox() {
  const { colors } = useTheme();
  return [styles.placeholderBox, { borderColor: colors.line.divider }];
}

export function SectionEmpty({ section, label }: { readonly section: string; readonly label?: string }) {
  const { colors, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const box = usePlaceholderBox();
  return (
    <View testID={earnHubTestIDs.section_empty(section)} style={{ padding: spacing.md }}>
      <View testID={`${earnHubTestIDs.section_empty(section)}-box`} style={box}>
        <Typography type="UI" variant="Heading" color={colors.label.secondary} align="center">
          {label ?? formatMessage(EARN_HUB_TEXTS.sectionEmpty)}
        </Typography>
      </View>
    </View>
  );
}

export function SectionError({ section, onRetry }: { readonly section: string; readonly onRetry: () => void }) {
  const { colors, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const box = usePlaceholderBox();
  const label = formatMessage(EARN_HUB_TEXTS.tryAgain);
  return (
    <View style={{ padding: spacing.md }}>
      <Pressable
        testID={earnHubTestIDs.section_retry(section)}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={({ pressed }) => [box, pressed ? styles.pressed : null]}
      >
        <View style={styles.retryRow}>
          <Icon name="Refresh" size={RETRY_ICON_SIZE} color={colors.label.secondary} />
          <Typography type="UI" variant="Emphasis" color={colors.label.secondary}>
            {label}
          </Typography>
        </View>
      </Pressable>
    </View>
  );
}

export type SectionStatesProps = {
  readonly section: string;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly count: number;
  readonly onRetry: () => void;
  readonly emptyLabel?: string;
  readonly children?: ReactNode;
};

/** Rows whenever there are some (a failed reload keeps them), else the loading, error or empty box. */
export function SectionStates({ section, isLoading, isError, count, onRetry, emptyLabel, children }: SectionStatesProps) {
  if (count > 0) return <>{children}</>;
  if (isLoading) return <SectionSkeleton section={section} />;
  if (isError) return <SectionError section={section} onRetry={onRetry} />;
  return <SectionEmpty section={section} {...(emptyLabel === undefined ? {} : { label: emptyLabel })} />;
}

/** One press for the whole row: the content takes no touches of its own. */
export function EarnHubRow({ onPress, accessibilityLabel, testID, children }: { readonly onPress: () => void; readonly accessibilityLabel: string; readonly testID?: string; readonly children?: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={({ pressed }) => (pressed ? styles.pressed : null)}>
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}

/** The rate of a staked position: exact, a range, or unknown (nothing drawn). */
export type PositionApy =
  | { readonly kind: 'exact'; readonly value: number; readonly hasBonus: boolean }
  | { readonly kind: 'unknown'; readonly hasBonus: boolean }
  | { readonly kind: 'range'; readonly min: number; readonly max: number; readonly hasBonus: boolean };

export function PositionApyValue({ apy, positionKey }: { readonly apy: PositionApy; readonly positionKey: string }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const locale = useAppProps().locale ?? 'en';
  if (apy.kind === 'unknown') return null;
  const text =
    apy.kind === 'exact'
      ? formatAprValueOneDecimal(apy.value, locale)
      : formatMessage(EARN_HUB_TEXTS.apyRange, { min: formatAprValueOneDecimal(apy.min, locale), max: formatAprValueOneDecimal(apy.max, locale) });
  return (
    <View style={styles.apyLine}>
      <Typography testID={earnHubTestIDs.portfolio_row_apy(positionKey)} type="UI" variant="Heading" numberOfLines={1} color={apy.hasBonus ? colors.accentLavender.fillPrimary : colors.label.primary}>
        {text}
      </Typography>
      <Typography type="UI" variant="Caption1" numberOfLines={1} color={colors.label.primary}>
        {formatMessage(EARN_HUB_TEXTS.apyLabel)}
      </Typography>
    </View>
  );
}

export type StakedPositionItemProps = {
  readonly positionKey: string;
  readonly title: string;
  readonly subtitle: string;
  readonly fiatValue: string | undefined;
  readonly apy: PositionApy;
  readonly leading?: ReactNode;
  readonly onPress: () => void;
};

/** One position: what is held, its value (a skeleton while priced) and its rate. */
export const StakedPositionItem = memo(function StakedPositionItem({ positionKey, title, subtitle, fiatValue, apy, leading, onPress }: StakedPositionItemProps) {
  const { colors, spacing } = useTheme();
  return (
    <EarnHubRow testID={earnHubTestIDs.portfolio_row(positionKey)} accessibilityLabel={title} onPress={onPress}>
      <View style={[styles.positionRow, { paddingHorizontal: spacing.md, paddingVertical: spacing.mdsm }]}>
        {leading}
        <View style={styles.grow}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {title}
          </Typography>
          <Typography type="UI" variant="Footnote" numberOfLines={1} color={colors.label.secondary}>
            {subtitle}
          </Typography>
          {fiatValue === undefined ? (
            <Skeleton borderRadius={BAR_RADIUS} style={styles.fiatSkeleton} />
          ) : (
            <Typography type="UI" variant="Footnote" numberOfLines={1} color={colors.label.secondary}>
              {fiatValue}
            </Typography>
          )}
        </View>
        <PositionApyValue apy={apy} positionKey={positionKey} />
      </View>
    </EarnHubRow>
  );
});
StakedPositionItem.displayName = 'StakedPositionItem';

export function ForYouCard({ testID, leading, title, rate, rateColor, caption, onPress }: { readonly testID: string; readonly leading: ReactNode; readonly title: string; readonly rate: string; readonly rateColor?: string; readonly caption: string; readonly onPress: () => void }) {
  const { colors, radii, spacing } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${rate}`}
      onPress={onPress}
      style={({ pressed }) => [styles.forYouCard, { backgroundColor: colors.background.secondary, borderRadius: radii.md, padding: spacing.md }, pressed ? styles.pressed : null]}
    >
      <View style={styles.forYouTop}>
        <View style={styles.forYouIcon}>{leading}</View>
        <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.grow}>
          {title}
        </Typography>
      </View>
      <Typography type="UI" variant="Heading" numberOfLines={1} color={rateColor ?? colors.successPrimary.default}>
        {rate}
      </Typography>
      <Typography type="UI" variant="Caption1" numberOfLines={1} color={colors.label.secondary}>
        {caption}
      </Typography>
    </Pressable>
  );
}

export function ForYouCardSkeleton() {
  const { radii } = useTheme();
  return <Skeleton borderRadius={radii.md} style={styles.forYouCard} />;
}

/** A row of cards that snaps one card at a time. */
export function EarnCarousel({ cardWidth, children, testID }: { readonly cardWidth: number; readonly children?: ReactNode; readonly testID?: string }) {
  const { spacing } = useTheme();
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToInterval={cardWidth + spacing.mdsm}
      snapToAlignment="start"
      disableIntervalMomentum
      contentContainerStyle={{ paddingHorizontal: spacing.md, gap: spacing.mdsm }}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  card: { overflow: 'hidden' },
  header: { minHeight: 0 },
  divider: { height: 1 },
  footerRow: { height: FOOTER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  chevronUp: { transform: [{ rotate: '-90deg' }] },
  pressed: { opacity: PRESSED_OPACITY },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  skeletonCircle: { width: 40, height: 40 },
  skeletonTexts: { flex: 1, gap: 2 },
  skeletonTitle: { width: 120, height: 20 },
  skeletonSubtitle: { width: 80, height: 16 },
  skeletonValue: { width: 70, height: 20 },
  placeholderBox: { ...PLACEHOLDER_BOX, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  retryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  apyLine: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  positionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  fiatSkeleton: { width: 80, height: 16 },
  forYouCard: { width: FOR_YOU_CARD_WIDTH, height: FOR_YOU_CARD_HEIGHT, justifyContent: 'space-between' },
  forYouTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  forYouIcon: { width: FOR_YOU_ICON_WIDTH, alignItems: 'center' },
});
