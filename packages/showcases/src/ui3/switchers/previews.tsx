/*
 * Holds the sample data and the small stateful components that the segmented control and tab bar
 * pages draw. The kit's controls get their value from outside, so each demo keeps the selection in
 * useState and passes the setter as onChange. The fill references have no state: they ask the
 * kit's colour functions for each look and paint it side by side. TradeFlow joins a tab bar, a
 * sheet and a menu, with the open flag and the last pick held in one place.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AdvancedTabs,
  Icon,
  SegmentedControl,
  Sheet,
  TabBar,
  TradeMenu,
  Typography,
  segmentBackgroundColor,
  segmentLabelColor,
  tabBackgroundColor,
  tabContentColor,
  type AdvancedTabItem,
  type SegmentItem,
  type SegmentedControlProps,
  type TabBarItem,
  type TabBarPlatform,
  type TabBarVariant,
  type TradeMenuItem,
} from '@mivrawallet/ui-3';
import { borderWidths, radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

/** The playground's segment labels; "Tokens" is not first, so a short list drops it. */
export const SEGMENT_LABELS: readonly string[] = ['All', 'Tokens', 'NFTs', 'Earn'];

/**
 * The state string chooses the background colour, while the selected flag chooses the label or
 * icon colour; the two go to different kit functions.
 */
type Fill = { readonly label: string; readonly state: string; readonly selected: boolean };

/**
 * "Pressed" has selected set to false, so it shows the pressed background under the label colour
 * of an unselected segment.
 */
export const SEGMENT_FILLS: readonly Fill[] = [
  { label: 'Selected', state: 'selected', selected: true },
  { label: 'Pressed', state: 'pressed', selected: false },
  { label: 'Default', state: 'default', selected: false },
];

export const TAB_FILLS: readonly Fill[] = [
  { label: 'Selected', state: 'selected', selected: true },
  { label: 'Pressed', state: 'pressed', selected: false },
  { label: 'Default', state: 'default', selected: false },
];

export const PERIODS: readonly AdvancedTabItem[] = [
  { value: '1d', label: '1D', caption: '+2.34%', tone: 'positive' },
  { value: '1w', label: '1W', caption: '-1.10%', tone: 'negative' },
  { value: '1m', label: '1M', caption: '+8.20%', tone: 'positive' },
  { value: '1y', label: '1Y', caption: '+42.0%', tone: 'positive' },
];

/**
 * The tuple type promises at least one tab, which lets TabBarDemo start on items[0].value without
 * a fallback.
 */
export const TAB_ITEMS: readonly [TabBarItem, ...TabBarItem[]] = [
  { value: 'home', label: 'Home', icon: 'Home' },
  { value: 'earn', label: 'Earn', icon: 'Coin' },
  { value: 'explore', label: 'Explore', icon: 'Globe' },
  { value: 'profile', label: 'Profile', icon: 'ProfileSingle' },
];

/**
 * TradeFlow starts on the literal "home", so that value has to stay in this list.
 */
export const TRADE_TABS: readonly TabBarItem[] = [
  { value: 'home', label: 'Home', icon: 'Home' },
  { value: 'markets', label: 'Markets', icon: 'Trend' },
  { value: 'earn', label: 'Earn', icon: 'Coin' },
  { value: 'me', label: 'Me', icon: 'ProfileSingle' },
];

export const TRADE_ITEMS: readonly TradeMenuItem[] = [
  { value: 'swap', label: 'Swap', description: 'Trade one token for another', icon: 'SwitchHorizontal' },
  { value: 'buy', label: 'Buy', description: 'Pay with a card or bank', icon: 'Plus' },
  { value: 'sell', label: 'Sell', description: 'Cash out to your bank', icon: 'Minus' },
];

// The kit draws no swap glyph of its own; the two-way arrow stands for the trade button.
const TRADE_ICON = 'SwitchHorizontal';
/**
 * Fills the onPress of demo buttons whose press should leave the selected tab as it is.
 */
const IGNORE = () => undefined;

/**
 * The type keeps callers from passing value or onChange, and the demo's own props come after the
 * spread, so the selection stays with its state.
 */
export function SegDemo({ segments, initial, ...rest }: { readonly segments: readonly SegmentItem[]; readonly initial?: string } & Omit<SegmentedControlProps, 'segments' | 'value' | 'onChange'>) {
  // Starts on `initial`, else the first segment, else an empty string for an empty list. useState
  // reads this on the first render only, so a later change of `initial` has no effect until the
  // component is mounted anew.
  const [value, setValue] = useState(initial ?? segments[0]?.value ?? '');
  return <SegmentedControl {...rest} segments={segments} value={value} onChange={setValue} />;
}

export function SegPreview({ count, glass, leftIcon, rightIcon, disabled }: { readonly count: number; readonly glass: boolean; readonly leftIcon: boolean; readonly rightIcon: boolean; readonly disabled: boolean }) {
  const { colors } = useTheme();
  // Remembers the last choice even while its segment is hidden. It is not overwritten when the
  // list shrinks, which is what lets the choice come back.
  const [kept, setKept] = useState('tokens');
  // The lower bound keeps "All" in the list for a count of 0 or less; a negative end would
  // otherwise make slice count from the back.
  const labels = SEGMENT_LABELS.slice(0, Math.max(1, count));
  // Works out the selection on each render. With "tokens" kept, a count of 3 includes Tokens and
  // shows it; a count of 1 leaves only All, so "all" is shown; raising the count to 2 shows
  // "tokens" again. The comparison is in lower case because the segment values below are the
  // lower-cased labels.
  const shown = labels.some((label) => label.toLowerCase() === kept) ? kept : (labels[0]?.toLowerCase() ?? '');
  // The icon keys are left out when their switch is off, so the control gets no icon prop at all.
  const segments: SegmentItem[] = labels.map((label) => ({
    value: label.toLowerCase(),
    label,
    ...(leftIcon ? { leftIcon: <Icon name="Star" size={16} color={colors.label.primary} /> } : {}),
    ...(rightIcon ? { rightIcon: <Icon name="Coin" size={16} color={colors.label.primary} /> } : {}),
  }));
  return <SegmentedControl testID="seg-preview" segments={segments} value={shown} onChange={setKept} liquidGlass={glass} disabled={disabled} />;
}

export function Row({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
        {label}
      </Typography>
      {children}
    </View>
  );
}

/**
 * Paints the fills as plain views, not as a working control, so the pressed look can be seen
 * without holding a finger down.
 */
export function SegmentFillsReference() {
  const { colors } = useTheme();
  return (
    <View style={[styles.track, { backgroundColor: colors.background.tertiary }]}>
      {SEGMENT_FILLS.map((fill) => (
        <View key={fill.label} testID={`segment-fill-${fill.state}`} style={[styles.segment, { backgroundColor: segmentBackgroundColor(colors, fill.state) }]}>
          <Typography type="UI" variant="Heading" numberOfLines={1} color={segmentLabelColor(colors, { selected: fill.selected })}>
            {fill.label}
          </Typography>
        </View>
      ))}
    </View>
  );
}

export function AdvancedDemo() {
  const [value, setValue] = useState('1w');
  return <AdvancedTabs testID="advanced-demo" segments={PERIODS} value={value} onChange={setValue} />;
}

/**
 * A fixed-height box that pushes its content to the bottom edge and clips what sticks out, so a
 * tab bar sits as it would at the foot of a screen.
 */
function Stage({ children }: { readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return <View style={[styles.stage, { borderColor: colors.line.divider, backgroundColor: colors.background.primary }]}>{children}</View>;
}

export type TabBarDemoProps = {
  readonly variant: TabBarVariant;
  readonly platform: TabBarPlatform;
  readonly items: readonly [TabBarItem, ...TabBarItem[]];
  readonly initial?: string;
  readonly withTrailing: boolean;
  readonly withCenter: boolean;
  readonly showSystemBar: boolean;
};

export function TabBarDemo({ variant, platform, items, initial, withTrailing, withCenter, showSystemBar }: TabBarDemoProps) {
  // Read on mount only, like the starting value in SegDemo; `initial` should be the value of one
  // of the items.
  const [value, setValue] = useState(initial ?? items[0].value);
  return (
    <Stage>
      <TabBar
        testID="tab-bar-demo"
        variant={variant}
        platform={platform}
        items={items}
        value={value}
        onChange={setValue}
        showSystemBar={showSystemBar}
        {...(withTrailing ? { trailingButton: { icon: 'Search', accessibilityLabel: 'Search', onPress: IGNORE } } : {})}
        {...(withCenter ? { centerButton: { icon: TRADE_ICON, label: 'Trade', accessibilityLabel: 'Trade', onPress: IGNORE } } : {})}
      />
    </Stage>
  );
}

/**
 * The variant is part of each test id because the tab bar page draws this reference twice, once
 * per variant, and the ids would otherwise collide.
 */
export function TabFillsReference({ variant }: { readonly variant: TabBarVariant }) {
  const { colors } = useTheme();
  return (
    <View style={styles.cells}>
      {TAB_FILLS.map((fill) => (
        <View key={fill.label} style={styles.cell}>
          <View testID={`tab-fill-${variant}-${fill.state}`} style={[styles.swatch, { borderColor: colors.line.divider, backgroundColor: tabBackgroundColor(colors, fill.state, variant) }]}>
            <Icon name="Home" size={20} color={tabContentColor(colors, { selected: fill.selected, variant })} />
          </View>
          <Typography type="UI" variant="Caption2" color={colors.label.secondary}>
            {fill.label}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/**
 * The centre button only opens the sheet and leaves the selected tab alone. The sheet closes in
 * two ways: through onClose, which keeps the earlier pick, or through a menu choice, which
 * replaces it.
 */
export function TradeFlow() {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Null means nothing has been picked yet and selects the hint text instead of the "You picked"
  // caption.
  const [pick, setPick] = useState<string | null>(null);
  const [tab, setTab] = useState('home');
  return (
    <View style={styles.row}>
      <Stage>
        <TabBar
          testID="trade-flow-bar"
          variant="legacy"
          platform="ios"
          items={TRADE_TABS}
          value={tab}
          onChange={setTab}
          showSystemBar
          centerButton={{ icon: TRADE_ICON, label: 'Trade', accessibilityLabel: 'Trade', onPress: () => setOpen(true) }}
        />
      </Stage>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
        {pick === null ? 'Tap the floating Trade button to open the menu.' : `You picked: ${pick}`}
      </Typography>
      <Sheet visible={open} onClose={() => setOpen(false)} size="auto" title="Trade" testID="trade-sheet">
        <TradeMenu
          surface="plain"
          items={TRADE_ITEMS}
          testID="trade-menu"
          onSelect={(value) => {
            // Stores the item's value, not its label, so choosing Sell gives the caption "You
            // picked: sell".
            setPick(value);
            setOpen(false);
          }}
        />
      </Sheet>
    </View>
  );
}

/**
 * The flex of 1 on a segment shares the track equally among the three fills whatever their label
 * lengths.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.xs },
  track: { flexDirection: 'row', borderRadius: radii.md, padding: 2 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xs, borderRadius: radii.md },
  stage: { height: 140, borderWidth: borderWidths.md, borderRadius: radii.md, overflow: 'hidden', justifyContent: 'flex-end' },
  cells: { flexDirection: 'row', gap: spacing.md },
  cell: { alignItems: 'center', gap: spacing.xxs },
  swatch: { width: 56, height: 48, borderRadius: radii.md, borderWidth: borderWidths.md, alignItems: 'center', justifyContent: 'center' },
});
