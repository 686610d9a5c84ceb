/*
 * Builds one gallery section from the ui-3 kit: wallet avatars, illustrations, empty states,
 * segmented controls, tabs, token pairs, list rows and a tab bar, filled with fixed sample data.
 * ListsSection reads the mode from the gallery's context, turns it into a test id and hands that
 * to Rows, while Appearance takes its mode from the kit's theme context. Selections sit in the
 * local state of the component that draws the control, so two mounted copies of the section change
 * independently. Only ListsSectionEntry leaves the module, pairing the section with its title.
 */
import {
  AdvancedTabs,
  AvatarRing,
  Browser,
  EmptyState,
  List,
  ListHeader,
  ListItem,
  ListItemSkeleton,
  SegmentedControl,
  TabBar,
  TokenPair,
  Ufo,
  UnderlineTabs,
  WalletAvatar,
  resolveWalletAvatarProps,
  useThemeContext,
} from '@mivrawallet/ui-3';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * The names double as React keys in Appearance, so they must stay unique. The last wallet has
 * neither a colour nor an icon, which exercises resolveWalletAvatarProps with a name alone.
 */
const WALLETS = [
  { name: 'Wallet 1', colorId: 'color.wallet.ocean', iconId: 'icon.wallet.initials' },
  { name: 'Savings', colorId: 'color.wallet.grass', iconId: 'icon.wallet.btc' },
  { name: 'Watch only', colorId: 'color.wallet.grey', iconId: 'icon.wallet.wallet' },
  { name: 'Old wallet' },
];

/**
 * Only the icons are narrowed to literal types; the values stay plain strings, so they fit the
 * string state that ListsSection keeps for the tab bar.
 */
const TABS = [
  { value: 'home', label: 'Home', icon: 'Home' as const },
  { value: 'earn', label: 'Earn', icon: 'Coin' as const },
  { value: 'browser', label: 'Browser', icon: 'Globe' as const },
  { value: 'me', label: 'Me', icon: 'ProfileSingle' as const },
];

function Appearance() {
  // Passing the theme's mode to resolveWalletAvatarProps lets the avatars follow the surrounding
  // ThemeProvider. The fallback wallet behind WALLETS[0] satisfies strict index typing; with a
  // non-empty list it is never used.
  const { mode } = useThemeContext();
  return (
    <>
      <GalleryRow label="Wallet avatars">
        {WALLETS.map((wallet) => (
          <WalletAvatar key={wallet.name} size={40} {...resolveWalletAvatarProps(wallet, null, mode)} />
        ))}
        <AvatarRing diameter={48}>
          <WalletAvatar size={40} {...resolveWalletAvatarProps(WALLETS[0] ?? { name: 'W' }, null, mode)} />
        </AvatarRing>
      </GalleryRow>
      <GalleryRow label="Illustrations">
        <Ufo />
        <Browser width={120} height={120} />
      </GalleryRow>
      <GalleryRow label="Empty states">
        <EmptyState size="small" variant="no-data" title="No tokens yet" description="Add a token to see it here" primaryButtonTitle="Add assets" onPrimaryPress={() => undefined} />
        <EmptyState size="small" variant="error" title="Could not load" primaryButtonTitle="Retry" onPrimaryPress={() => undefined} />
      </GalleryRow>
    </>
  );
}

function Choosers() {
  // Each control here is driven by its own value and setter. The starting value has to equal one
  // of the option values below, otherwise the control would begin with a selection that matches
  // none of its options.
  const [segment, setSegment] = useState('tokens');
  const [period, setPeriod] = useState('1d');
  const [under, setUnder] = useState('explore');
  return (
    <>
      <GalleryRow label="Segmented control" layout="stack">
        <SegmentedControl
          segments={[
            { value: 'tokens', label: 'Tokens' },
            { value: 'nfts', label: 'Collectibles', compactLabel: 'NFTs' },
            { value: 'activity', label: 'Activity' },
          ]}
          value={segment}
          onChange={setSegment}
        />
      </GalleryRow>
      <GalleryRow label="Tabs with captions and underlined tabs" layout="stack">
        <AdvancedTabs
          segments={[
            { value: '1d', label: '1D', caption: '+2.4%', tone: 'positive' },
            { value: '1w', label: '1W', caption: '-1.2%', tone: 'negative' },
            { value: '1m', label: '1M', caption: '+8.0%', tone: 'positive' },
          ]}
          value={period}
          onChange={setPeriod}
        />
        <UnderlineTabs items={[{ value: 'explore', label: 'Explore' }, { value: 'portfolio', label: 'Portfolio' }]} value={under} onChange={setUnder} />
      </GalleryRow>
      <GalleryRow label="Token pairs">
        <TokenPair back={{ symbol: 'ETH' }} front={{ symbol: 'USDC' }} size={2} />
        <TokenPair back={{ symbol: 'BTC' }} front={{ symbol: 'SOL' }} size={4} />
        <TokenPair back={{ symbol: 'ETH' }} front={{ symbol: 'USDC' }} size={5} loading />
      </GalleryRow>
    </>
  );
}

function Rows({ testID }: { testID: string }) {
  // One string holds the choice for the whole radio list, so at most one row is selected: after a
  // press on "1h", only the row whose value equals "1h" compares true. The row press and the
  // radio's onSelect store the same value, so it does no harm if both fire.
  const [lock, setLock] = useState('5m');
  // Counts presses of the Remove action; the row itself stays in place, and its description turns
  // from the hint into "Removed 1", then "Removed 2". The updater form of the setter keeps the
  // count right when two presses land before a re-render.
  const [removed, setRemoved] = useState(0);
  return (
    <GalleryRow label="List with swipe rows, a radio list and a loading row" layout="stack">
      <List>
        <ListHeader title="Favourites" accessory={{ kind: 'chevron' }} />
        <ListItem
          title="Uniswap pool"
          description={removed > 0 ? `Removed ${removed}` : 'Swipe left to remove'}
          leading={{ kind: 'tokenPair', back: { symbol: 'ETH' }, front: { symbol: 'USDC' } }}
          value="$1,204"
          label="+3.1%"
          labelTone="positive"
          swipeTrailing={[{ icon: 'Close', label: 'Remove', tone: 'destructive', onPress: () => setRemoved((n) => n + 1) }]}
          testID={`${testID}-swipe-row`}
        />
        <ListItemSkeleton />
      </List>
      <List variant="settings" accessory="radio">
        <ListHeader title="Auto-lock" />
        {['1m', '5m', '1h'].map((value) => (
          <ListItem
            key={value}
            title={value}
            onPress={() => setLock(value)}
            accessory={{ kind: 'radio', appearance: 'check', selected: lock === value, onSelect: () => setLock(value) }}
          />
        ))}
      </List>
    </GalleryRow>
  );
}

function ListsSection() {
  const mode = useContext(GalleryModeContext);
  // The mode is part of the id so that copies of the section shown in different modes can be told
  // apart. A mode of "dark" gives "ui3-lists-dark", and the swipe row then becomes
  // "ui3-lists-dark-swipe-row".
  const testID = `ui3-lists-${mode}`;
  const [tab, setTab] = useState('home');
  return (
    <View style={styles.section} testID={testID}>
      <Appearance />
      <Choosers />
      <Rows testID={testID} />
      <GalleryRow label="Tab bar" layout="stack">
        <View style={styles.barArea}>
          <TabBar
            items={TABS}
            value={tab}
            onChange={setTab}
            showSystemBar
            trailingButton={{ icon: 'Search', accessibilityLabel: 'Search', onPress: () => undefined }}
            testID={`${testID}-tab-bar`}
          />
        </View>
      </GalleryRow>
    </View>
  );
}

export const ListsSectionEntry: GallerySection = { title: 'Wallet avatar, empty state, segments, tabs, lists and tab bar', Section: ListsSection };

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  barArea: { paddingTop: 40 },
});
