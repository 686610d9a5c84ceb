/*
 * Draws the pieces that surround the result rows in global search: headers, the expand button,
 * loading placeholders, the empty and error states, and the row that leads out to the web. The
 * components keep no state of their own: what they show comes from props, the theme and translated
 * messages, and a press goes back to the parent through a callback. They share one style sheet,
 * and its header heights come from the exported constants, so layout code elsewhere can count with
 * the same numbers.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button, EmptyState, Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { CATEGORY_LABELS, type SearchCategory } from '../services/records';
import { GlobalSearchTestIds, categoryHeaderTestId } from '../testIDs';
import { useT } from '../useT';
import { useIntl } from '@mivrawallet/core-app/hooks';

/** Height of a category header, and the least height of a section header. */
export const TAB_HEADER_HEIGHT = 40;
/** The gap above the first header of a tab. */
export const TAB_TOP_GAP = 4;

/**
 * The height is fixed at 40 and isTabTop adds its 4 as an outer margin, so the first header of a
 * tab takes 44 in all and a later one takes 40. Both props are plain values, which lets memo skip
 * the header while only the rows below it change.
 */
export const CategoryHeader = memo(function CategoryHeader({ category, isTabTop = false }: { category: SearchCategory; isTabTop?: boolean }) {
  const { formatMessage } = useIntl();
  return (
    <View testID={categoryHeaderTestId(category)} style={[styles.categoryHeader, isTabTop && styles.tabTop]}>
      <Typography type="UI" variant="Heading" accessibilityRole="header">
        {formatMessage(CATEGORY_LABELS[category])}
      </Typography>
    </View>
  );
});

/**
 * The label grows into the free width, which pushes rightSlot to the far edge. The slot belongs to
 * the caller, with its own press handling. A tall slot or label can stretch the row, because the
 * height here is only a minimum.
 */
export function SectionHeader({ label, rightSlot }: { label: string; rightSlot?: ReactNode }) {
  return (
    <View testID={GlobalSearchTestIds.sectionHeader} style={styles.sectionHeader}>
      <Typography type="UI" variant="Heading" accessibilityRole="header" style={styles.grow}>
        {label}
      </Typography>
      {rightSlot}
    </View>
  );
}

/**
 * The parent owns expanded; this row only reflects it and reports the press, so a parent that
 * ignores onPress leaves the button unchanged.
 */
export function ShowMoreRow({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  // One icon serves both states: the wrapping View turns it by 180 degrees when the list is open.
  const chevron = (
    <View style={expanded ? styles.flipped : undefined}>
      <Icon name="ChevronDown" size={16} color={colors.label.primary} />
    </View>
  );
  return (
    <View style={styles.showMore}>
      <Button testID={GlobalSearchTestIds.showMoreButton} variant="tertiary" size="medium" title={t(expanded ? 'global-search.hide-more' : 'global-search.view-more')} rightIcon={chevron} onPress={onPress} />
    </View>
  );
}

/**
 * Three placeholder rows, with the same 40-point icon, gap and side padding as a real result row,
 * so icons and text line up with the results above them. The index is a sound key because this
 * list never changes.
 */
export function SkeletonRowsFooter() {
  return (
    <View testID={GlobalSearchTestIds.seedLoadingFooter} accessibilityLabel="Loading">
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.skeletonRow}>
          <Skeleton shape="circle" style={styles.skeletonIcon} />
          <View style={styles.grow}>
            <Skeleton style={styles.skeletonTitle} />
            <Skeleton style={styles.skeletonLine} />
          </View>
        </View>
      ))}
    </View>
  );
}

export function PageLoadingFooter() {
  const { colors } = useTheme();
  return <ActivityIndicator size="small" color={colors.label.secondary} style={styles.pageLoading} />;
}

/** The no-results picture of the theme's mode, with the term that found nothing. */
export function NoResultsIllustration({ term }: { term: string }) {
  // The term is trimmed before it is shown, so " sol " reads as "sol". A term of nothing but
  // spaces takes the message without a term, or the text would quote an empty string.
  const t = useT();
  return <EmptyState testID={GlobalSearchTestIds.emptyState} variant="no-data" size="small" title={t('global-search.empty.title')} description={term.trim() === '' ? t('global-search.empty.body-withheld') : t('global-search.empty.body', { term: term.trim() })} style={styles.empty} />;
}

/**
 * Carries the same test id as the no-results state, so a test has to tell the two apart by their
 * text or by the retry button. The button only calls onRetry; starting the search again is the
 * parent's work.
 */
export function SearchErrorState({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <EmptyState
      testID={GlobalSearchTestIds.emptyState}
      variant="error"
      size="small"
      title={t('global-search.error.title')}
      description={t('global-search.error.body')}
      primaryButtonTitle={t('global-search.retry')}
      onPrimaryPress={onRetry}
      style={styles.empty}
    />
  );
}

/** The way out to the web: the term as an address when it is one, else a web search of it. */
export function WebSearchRow({ term, url, onPress }: { term: string; url: string | undefined; onPress: () => void }) {
  // The url alone decides both the icon and the text, and only undefined selects the search form;
  // an empty string would count as an address. onPress gets no argument, so the parent must open
  // the same target that it described through url and term.
  const t = useT();
  const { colors } = useTheme();
  // The role is link rather than button because the press leads out to the web.
  return (
    <Pressable testID={GlobalSearchTestIds.googleSearchRow} accessibilityRole="link" onPress={onPress} style={({ pressed }) => [styles.webRow, pressed && { backgroundColor: colors.action.active }]}>
      <View style={[styles.webIcon, { backgroundColor: colors.background.secondary }]}>
        <Icon name={url === undefined ? 'Search' : 'Globe'} size={20} color={colors.label.primary} />
      </View>
      <Typography type="UI" variant="Body" numberOfLines={1} style={styles.grow}>
        {url === undefined ? t('global-search.web.search', { term: term.trim() }) : t('global-search.web.open', { url })}
      </Typography>
      <Icon name="ExternalLink" size={16} color={colors.label.secondary} />
    </Pressable>
  );
}

/**
 * In grow, flex 1 with minWidth 0 gives a text column just the width that its neighbours leave, so
 * a long term or label cannot push the trailing icon or slot out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  categoryHeader: { height: TAB_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  tabTop: { marginTop: TAB_TOP_GAP },
  sectionHeader: { minHeight: TAB_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  showMore: { alignItems: 'center', paddingVertical: 4 },
  flipped: { transform: [{ rotate: '180deg' }] },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  skeletonIcon: { width: 40, height: 40 },
  skeletonTitle: { height: 14, width: '50%', marginBottom: 6 },
  skeletonLine: { height: 12, width: '30%' },
  pageLoading: { paddingVertical: 16 },
  empty: { paddingTop: 48, paddingHorizontal: 24 },
  webRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  webIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
