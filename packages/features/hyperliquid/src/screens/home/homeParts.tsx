import { Button, GlassIconButton, Icon, NavigationBar, Skeleton, Typography, useTheme, type IconName } from '@mivrawallet/ui-3';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTabRootNavLeading } from '@mivrawallet/core-app';
import { SwipeableRow as KitSwipeableRow } from '@mivrawallet/ui';

import { perpsMarketTokenListTestIDs } from '../../testIDs';
import type { PerpsProvider } from '@mivrawallet/perps-engine';
import { useHomeT } from './homeMessages';

export type IconButtonEntry = { readonly icon: IconName; readonly accessibilityLabel?: string; readonly onPress: () => void; readonly testID?: string };

/** A row of glass icon buttons between two optional elements; an entry without a label is announced by its icon name. */
export function ButtonCluster({ lead, buttons, trail }: { readonly lead?: ReactNode; readonly buttons: readonly IconButtonEntry[]; readonly trail?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.cluster}>
      {lead}
      {buttons.map((entry) => (
        <GlassIconButton
          key={entry.icon}
          icon={<Icon name={entry.icon} size={24} color={colors.label.primary} />}
          accessibilityLabel={entry.accessibilityLabel ?? entry.icon}
          onPress={entry.onPress}
          {...(entry.testID === undefined ? {} : { testID: entry.testID })}
        />
      ))}
      {trail}
    </View>
  );
}

/**
 * The perps home's top bar: back, or as a tab root the leading element its tab root was given (the
 * wallet button of the sidebar, when there is one), and the markets search.
 */
export function PerpsTopNav({ topInset, onBack, hideBack, onSearchPress, testIDs }: { readonly topInset: number; readonly onBack: () => void; readonly hideBack: boolean; readonly onSearchPress: () => void; readonly testIDs: { readonly back: string; readonly search: string } }) {
  const t = useHomeT();
  const Leading = useTabRootNavLeading();
  const rootLeading = Leading === null ? <View /> : <Leading />;
  return (
    <View style={[styles.topNav, { paddingTop: topInset }]}>
      {hideBack ? rootLeading : <ButtonCluster buttons={[{ icon: 'ChevronLeft', accessibilityLabel: 'Back', onPress: onBack, testID: testIDs.back }]} />}
      <ButtonCluster buttons={[{ icon: 'Search', accessibilityLabel: t('perps.home.search'), onPress: onSearchPress, testID: testIDs.search }]} />
    </View>
  );
}

/** The plain top bar of the perps list screens: back, the title and, when given, a menu. */
export function PerpsListTopNav({ title, onBack, onMenuPress, menuAccessibilityLabel, testIDs }: { readonly title: string; readonly onBack: () => void; readonly onMenuPress?: () => void; readonly menuAccessibilityLabel?: string; readonly testIDs?: { readonly back?: string; readonly menu?: string } }) {
  return (
    <NavigationBar
      rowHeight={48}
      label={title}
      leading={[{ icon: 'ChevronLeft', accessibilityLabel: 'Back', onPress: onBack, ...(testIDs?.back === undefined ? {} : { testID: testIDs.back }) }]}
      trailing={onMenuPress === undefined ? [] : [{ icon: 'MenuHorizontal', accessibilityLabel: menuAccessibilityLabel ?? 'More actions', onPress: onMenuPress, ...(testIDs?.menu === undefined ? {} : { testID: testIDs.menu }) }]}
    />
  );
}

/** Deposit and withdraw as two icon buttons. */
export function ActionButtons({ onDeposit, onWithdraw, depositLabel, withdrawLabel, testIDs }: { readonly onDeposit: () => void; readonly onWithdraw: () => void; readonly depositLabel: string; readonly withdrawLabel: string; readonly testIDs?: { readonly deposit: string; readonly withdraw: string } }) {
  const { colors } = useTheme();
  return (
    <View style={styles.actions}>
      <Button variant="tertiary" size="medium" styleType="icon" icon={<Icon name="Plus" size={20} color={colors.brand.foregroundSecondary} />} accessibilityLabel={depositLabel} onPress={onDeposit} {...(testIDs === undefined ? {} : { testID: testIDs.deposit })} />
      <Button variant="tertiary" size="medium" styleType="icon" icon={<Icon name="Minus" size={20} color={colors.brand.foregroundSecondary} />} accessibilityLabel={withdrawLabel} onPress={onWithdraw} {...(testIDs === undefined ? {} : { testID: testIDs.withdraw })} />
    </View>
  );
}

/** Placeholder rows of a market list while it loads. */
export function MarketSkeletonRows({ count }: { readonly count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.skeletonRow}>
          <Skeleton loading borderRadius={18} style={{ width: 36, height: 36 }} />
          <View style={styles.grow}>
            <Skeleton loading borderRadius={4} style={{ width: 80, height: 16 }} />
          </View>
          <View style={styles.skeletonRight}>
            <Skeleton loading borderRadius={4} style={{ width: 64, height: 16 }} />
            <Skeleton loading borderRadius={4} style={{ width: 40, height: 12 }} />
          </View>
        </View>
      ))}
    </>
  );
}

export function MarketListSectionSkeleton({ rows, testID }: { readonly rows: number; readonly testID: string }) {
  return (
    <View testID={testID}>
      <View style={styles.skeletonHeader}>
        <Skeleton loading borderRadius={6} style={{ width: 96, height: 22 }} />
      </View>
      <MarketSkeletonRows count={rows} />
    </View>
  );
}

/** A section title with an optional press and trailing element. */
export function PerpsSectionHeader({ title, onPress, trailing, testID }: { readonly title: string; readonly onPress?: () => void; readonly trailing?: ReactNode; readonly testID?: string }) {
  const body = (
    <Typography type="UI" variant="Heading" accessibilityRole="header" style={styles.grow}>
      {title}
    </Typography>
  );
  return (
    <View testID={testID} style={styles.sectionHeader}>
      {onPress === undefined ? body : <Pressable accessibilityRole="button" onPress={onPress} style={styles.grow}>{body}</Pressable>}
      {trailing}
    </View>
  );
}

/** A label on the left and its value on the right, with an optional element after the value. */
export function DetailRow({ label, value, valueTestID, right, valueColor }: { readonly label: string; readonly value: string; readonly valueTestID?: string; readonly right?: ReactNode; readonly valueColor?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.detailRow}>
      <Typography type="UI" variant="Body" color={colors.label.secondary} style={styles.grow} numberOfLines={1}>
        {label}
      </Typography>
      <Typography testID={valueTestID} type="UI" variant="Body" color={valueColor ?? colors.label.primary} numberOfLines={1}>
        {value}
      </Typography>
      {right}
    </View>
  );
}

/** Sideways travel past which a pointer counts as a swipe, not a tap. */
const SWIPE_TAP_SLOP = 10;
const SwipeGuardContext = createContext<{ readonly swiped: () => boolean } | null>(null);

/** Wraps a row's press so the release that ends a swipe of its swipeable row does not also press it. */
export function useSwipeAwarePress(onPress: () => void): () => void {
  const guard = useContext(SwipeGuardContext);
  return () => {
    if (guard?.swiped() === true) return;
    onPress();
  };
}

/**
 * A favourite's row: a swipe to the left (friction 2, open past 40 points, no overshoot) reveals its
 * delete action, which slides the row back and then hands the coin and venue on. Assistive
 * technology reaches the same removal as the row's "delete" action without swiping.
 */
export function SwipeableRow({ coin, source, onDelete, children, testID }: { readonly coin: string; readonly source: PerpsProvider | undefined; readonly onDelete: (coin: string, source: PerpsProvider | undefined) => void; readonly children: ReactNode; readonly testID?: string }) {
  const t = useHomeT();
  const { colors } = useTheme();
  const label = ['Remove', coin, 'from favorites'].join(' ');
  const drag = useRef({ startX: 0, swiped: false });
  const guard = useMemo(() => ({ swiped: () => drag.current.swiped }), []);
  const pointerX = (event: { nativeEvent: object }) => Number(Reflect.get(event.nativeEvent, 'clientX') ?? Reflect.get(event.nativeEvent, 'pageX') ?? 0);
  return (
    <View
      {...(testID === undefined ? {} : { testID })}
      // A pointer that travelled sideways swiped the row; the press its release may still send is not a tap.
      onPointerDown={(event) => {
        drag.current = { startX: pointerX(event), swiped: false };
      }}
      onPointerMove={(event) => {
        if (Math.abs(pointerX(event) - drag.current.startX) > SWIPE_TAP_SLOP) drag.current.swiped = true;
      }}
      accessibilityActions={[{ name: 'delete', label }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') onDelete(coin, source);
      }}
    >
      <KitSwipeableRow onDelete={() => onDelete(coin, source)} accessibilityLabel={label} deleteLabel={t('perps.market.delete')} deleteTestID={perpsMarketTokenListTestIDs.delete_button} {...(testID === undefined ? {} : { testID: `${testID}-swipe` })}>
        {/* Opaque, so the action under a closed row never shows through. */}
        <SwipeGuardContext.Provider value={guard}>
          <View style={{ backgroundColor: colors.background.primary }}>{children}</View>
        </SwipeGuardContext.Provider>
      </KitSwipeableRow>
    </View>
  );
}

const styles = StyleSheet.create({
  cluster: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  topNav: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  actions: { flexDirection: 'row', gap: 8 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  skeletonRight: { alignItems: 'flex-end', gap: 6 },
  skeletonHeader: { paddingHorizontal: 16, paddingVertical: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8, gap: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  grow: { flex: 1 },
});
