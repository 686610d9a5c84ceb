/*
 * Describes the playground pages of the segmented control and the tab bar. Each page is a
 * descriptor with string defaults, controls, a render function and extra docs, which its screen
 * passes to ComponentPlayground. The render function turns the string values into typed props for
 * a preview component. The extra docs take no values, so their live examples keep their own state
 * and do not follow the controls.
 */
import { View } from 'react-native';

import type { TabBarItem } from '@mivrawallet/ui-3';
import { spacing } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DocSection, isOn, type PlaygroundControl, type PlaygroundDescriptor } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { AdvancedDemo, Row, SEGMENT_LABELS, SegDemo, SegmentFillsReference, SegPreview, TAB_ITEMS, TabBarDemo, TabFillsReference, TradeFlow } from './previews';

/**
 * The prop name must equal a key in the descriptor's defaults and the key its render function
 * reads, because the three are tied together only by that string.
 */
const flag = (label: string, prop: string): PlaygroundControl => ({ kind: 'boolean', label, prop });
/**
 * Uses each string as both label and value, so options('2', '3') gives two choices that show
 * exactly what they pass on.
 */
const options = (...values: string[]) => values.map((value) => ({ label: value, value }));
const GAP = { gap: spacing.lg } as const;

const TWO = [
  { value: 'buy', label: 'Buy' },
  { value: 'sell', label: 'Sell' },
];
/**
 * "activity" is also the starting value of a live example below, so changing it here means
 * changing it there.
 */
const THREE = [
  { value: 'tokens', label: 'Tokens' },
  { value: 'nfts', label: 'NFTs' },
  { value: 'activity', label: 'Activity' },
];

/**
 * The segment choices are built from SEGMENT_LABELS: its four labels give "1" to "4", and a label
 * added there adds a choice here.
 */
const SEGMENTED: PlaygroundDescriptor = {
  title: 'Segmented control',
  stretch: true,
  defaults: { count: '3', glass: 'false', leftIcon: 'false', rightIcon: 'false', disabled: 'false' },
  controls: [
    { kind: 'select', label: 'Segments', prop: 'count', options: options(...SEGMENT_LABELS.map((_, index) => String(index + 1))) },
    flag('Liquid glass', 'glass'),
    flag('Left icon', 'leftIcon'),
    flag('Right icon', 'rightIcon'),
    flag('Disabled', 'disabled'),
  ],
  // Values arrive as strings. A count of "3" becomes 3, while a missing, non-numeric or zero count
  // becomes 1, so the preview has at least one segment to draw.
  render: (values) => (
    <SegPreview
      count={Number.parseInt(values.count ?? '1', 10) || 1}
      glass={isOn(values, 'glass')}
      leftIcon={isOn(values, 'leftIcon')}
      rightIcon={isOn(values, 'rightIcon')}
      disabled={isOn(values, 'disabled')}
    />
  ),
  usage: '<SegmentedControl\n  segments={[{ value: "tokens", label: "Tokens" }, { value: "nfts", label: "NFTs" }]}\n  value={tab}\n  onChange={setTab}\n/>',
  propsDoc: [
    { name: 'segments', type: 'SegmentItem[]', description: 'value, label, optional compact label and icons' },
    { name: 'value', type: 'string', description: 'The selected segment' },
    { name: 'onChange', type: '(value) => void', description: 'Called with the pressed segment' },
    { name: 'liquidGlass', type: 'boolean', description: 'Glass track', defaultValue: 'false' },
    { name: 'disabled', type: 'boolean', description: 'Takes no presses', defaultValue: 'false' },
  ],
  renderExtraDocs: () => (
    <View style={GAP}>
      <DocSection title="Live examples">
        <Row label="Two segments">
          <SegDemo segments={TWO} />
        </Row>
        <Row label="Three segments, starting on the last">
          <SegDemo segments={THREE} initial="activity" />
        </Row>
        <Row label="Liquid glass">
          <SegDemo segments={THREE} liquidGlass />
        </Row>
        <Row label="Disabled">
          <SegDemo segments={TWO} disabled />
        </Row>
      </DocSection>
      <DocSection title="Segment fills">
        <SegmentFillsReference />
      </DocSection>
      <DocSection title="Advanced tabs">
        <AdvancedDemo />
      </DocSection>
    </View>
  ),
};

export function SegmentedControlScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={SEGMENTED} onBack={onBack} />;
}

/**
 * Puts the first tab in by hand so the result fits the non-empty tuple type. A count of 3 adds
 * slice(1, 3) and gives Home, Earn and Explore; a count above four gives all four. The lower bound
 * of 1 matters for negative counts, since slice(1, -1) would count from the end and keep the
 * middle tabs.
 */
const items = (count: number): readonly [TabBarItem, ...TabBarItem[]] => [TAB_ITEMS[0], ...TAB_ITEMS.slice(1, Math.max(1, count))];

/**
 * The defaults agree with the fallbacks in render (glass, ios, four tabs), so a missing value
 * draws the same bar as the starting one.
 */
const TAB_BAR: PlaygroundDescriptor = {
  title: 'Tab bar',
  stretch: true,
  defaults: { variant: 'glass', platform: 'ios', tabs: '4', trailing: 'true', center: 'false', systemBar: 'true' },
  controls: [
    { kind: 'select', label: 'Variant', prop: 'variant', options: options('glass', 'legacy') },
    { kind: 'select', label: 'Platform', prop: 'platform', options: options('ios', 'android') },
    { kind: 'select', label: 'Tabs', prop: 'tabs', options: options('2', '3', '4') },
    flag('Trailing button', 'trailing'),
    flag('Centre button', 'center'),
    flag('System bar', 'systemBar'),
  ],
  // Comparing with one literal narrows a free string to the union type: "legacy" gives legacy, and
  // anything else, undefined included, gives glass. The platform is handled the same way, with ios
  // as the fallback.
  render: (values) => (
    <TabBarDemo
      variant={values.variant === 'legacy' ? 'legacy' : 'glass'}
      platform={values.platform === 'android' ? 'android' : 'ios'}
      items={items(Number.parseInt(values.tabs ?? '4', 10) || 4)}
      withTrailing={isOn(values, 'trailing')}
      withCenter={isOn(values, 'center')}
      showSystemBar={isOn(values, 'systemBar')}
    />
  ),
  usage: '<TabBar\n  items={tabs}\n  value={tab}\n  onChange={setTab}\n  centerButton={{ icon: "SwitchHorizontal", label: "Trade", onPress: openTrade }}\n/>',
  propsDoc: [
    { name: 'variant', type: '"legacy" | "glass"', description: 'The bar style', defaultValue: '"glass"' },
    { name: 'platform', type: '"ios" | "android"', description: 'Which home indicator is drawn' },
    { name: 'items', type: 'TabBarItem[]', description: 'value, label and icon of each tab' },
    { name: 'centerButton', type: 'object', description: 'The floating centre action' },
    { name: 'trailingButton', type: 'object', description: 'A round action after the bar' },
    { name: 'showSystemBar', type: 'boolean', description: 'Draws the home indicator under the bar' },
  ],
  // The legacy example starts on "explore", the third tab, so it needs items(3) or more; items(2)
  // would hold only Home and Earn.
  renderExtraDocs: () => (
    <View style={GAP}>
      <DocSection title="Live examples">
        <Row label="Legacy, starting on Explore">
          <TabBarDemo variant="legacy" platform="android" items={items(4)} initial="explore" withTrailing={false} withCenter={false} showSystemBar />
        </Row>
        <Row label="Glass with the centre button">
          <TabBarDemo variant="glass" platform="ios" items={items(2)} withTrailing={false} withCenter showSystemBar={false} />
        </Row>
      </DocSection>
      <DocSection title="Tab fills · legacy">
        <TabFillsReference variant="legacy" />
      </DocSection>
      <DocSection title="Tab fills · glass">
        <TabFillsReference variant="glass" />
      </DocSection>
      <DocSection title="Trade flow">
        <TradeFlow />
      </DocSection>
    </View>
  ),
};

export function TabBarScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={TAB_BAR} onBack={onBack} />;
}
