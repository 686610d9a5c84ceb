/*
 * Draws the tab overview: a search field, wrapped tab cards, favourite rows and a floating new-tab
 * button. TabGrid holds just the search text; tabs, favourites and the front tab come in as props,
 * and each user action goes out through a handler. Two objects are shared with the owner: the
 * ratio cache, which lets a snapshot appear at its final size, and the card map, which cards fill
 * on mount and clear on unmount. The small text helpers are exported so that names and labels can
 * be computed without rendering.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { rampUrlHost } from '@mivrawallet/core-app/network';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { EmptyState, Icon, SwipeableListItem, Typography, Ufo, spacing, useTheme } from '@mivrawallet/ui-3';
import { findDappCatalogEntry, type DappCatalogEntry, type DappCatalogIndex } from '@mivrawallet/wallet-sdk';

import { displayHost } from '../addresses/browserAddresses';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { useText } from '../useText';
import type { SnapshotRatioCache } from './snapshotRatio';
import { TAB_CARD_RADIUS } from './TabFlight';
import type { BrowserTab } from './tabsStore';
import type { Favorite } from './useFavoritesList';

const ICON_SIDE = 20;
const FAVORITE_ICON_SIDE = 32;
/**
 * Height includes the 2-point border on both sides: 220 less 4 less the 36-point header leaves 180
 * for the page image.
 */
const CARD_HEIGHT = 220;
/** The card's header, above its page image: where the flight starts the image. */
export const CARD_HEADER_HEIGHT = 36;

/** The CDN's picture of a dApp's host, or none for an address without a host. */
export function cdnDappIcon(url: string): string | null {
  // An address without a host gives null, which SiteIcon drops from its list instead of requesting
  // a broken picture.
  const host = rampUrlHost(url);
  return host === undefined ? null : `${getAssetCdnBaseUrl()}/dapps/${host}.png`;
}

/** A tab's name on its card: its host, or "New tab" for a tab without an address. */
export function tabName(tab: Pick<BrowserTab, 'url'>, newTab: string): string {
  return tab.url === '' ? newTab : displayHost(tab.url);
}

/** What a favourite's row shows: the catalogue's name and category, else its own title or host. */
export function favoriteLines(favorite: Favorite, entry: DappCatalogEntry | undefined): { label: string; detail: string | null } {
  const host = displayHost(favorite.url);
  // The catalogue name wins over the favourite's own title, and an empty title counts as none, so
  // the label falls through to the host.
  const label = entry?.name ?? (favorite.title !== undefined && favorite.title !== '' ? favorite.title : host);
  // The category may be null, in which case the row has no second line, even though the host is
  // known.
  if (entry !== undefined) return { label, detail: entry.category };
  // The host is left out when it already serves as the label, so a row never shows it twice.
  return { label, detail: label === host ? null : host };
}

/** A small picture trying each address in turn, the globe when none loads. */
function SiteIcon({ sources, side }: { sources: readonly (string | null)[]; side: number }) {
  const { colors } = useTheme();
  // Nulls and empty strings go first, so the index below steps over real addresses only.
  const list = useMemo(() => sources.filter((source): source is string => source !== null && source !== ''), [sources]);
  // Moves forward by one with each failed load. Past the end of the list the lookup gives
  // undefined, and the globe is drawn; an empty list gets there on the first render.
  const [index, setIndex] = useState(0);
  const uri = list[index];
  if (uri === undefined) return <Icon name="Globe" size={side} color={colors.label.secondary} />;
  return <Image source={{ uri }} style={{ width: side, height: side, borderRadius: side / 4 }} onError={() => setIndex((current) => current + 1)} />;
}

/**
 * The ratio has three states: undefined while unread, 0 when the image cannot be used, and a
 * positive number when it can be drawn.
 */
function Snapshot({ uri, ratios, testID }: { uri: string; ratios: SnapshotRatioCache; testID: string }) {
  const { colors } = useTheme();
  // The cache is asked synchronously in the initial state, so a snapshot measured earlier is drawn
  // on the first render without a blank frame.
  const [ratio, setRatio] = useState(() => (uri === '' ? 0 : ratios.knownSnapshotRatio(uri)));
  useEffect(() => {
    // Setting the ratio runs this effect again, and the check ends it there, so a known ratio
    // starts no second read.
    if (uri === '' || ratio !== undefined) return undefined;
    let live = true;
    // The cache turns a failed load into 0, so the promise needs no rejection handler here.
    void ratios.readSnapshotRatio(uri).then((read) => {
      if (live) setRatio(read);
    });
    // A read may finish after the card has gone or its snapshot has changed; the flag drops that
    // late answer. The cache keeps the value all the same, ready for the next card.
    return () => {
      live = false;
    };
  }, [ratio, ratios, uri]);
  // A ratio not yet known draws nothing rather than a wrongly sized image.
  if (ratio === undefined) return null;
  // A failed snapshot looks the same as a tab that has none.
  if (ratio === 0) {
    return (
      <View style={styles.globe}>
        <Icon name="Globe" size={spacing.xl} color={colors.label.tertiary} />
      </View>
    );
  }
  // The width fills the card and the ratio sets the height: at 160 wide and ratio 0.5 the image is
  // 320 high. The card body clips what hangs below it.
  return <Image source={{ uri }} style={{ width: '100%', aspectRatio: ratio }} testID={testID} />;
}

type CardProps = {
  readonly tab: BrowserTab;
  readonly active: boolean;
  readonly ratios: SnapshotRatioCache;
  /**
   * Changed in place, so registering a card causes no render; read it when a measurement is
   * needed, not while rendering.
   */
  readonly cards: Map<string, View>;
  readonly onSelect: (id: string) => void;
  readonly onClose: (id: string) => void;
};

function TabCard({ tab, active, ratios, cards, onSelect, onClose }: CardProps) {
  const text = useText();
  const { colors } = useTheme();
  const name = tabName(tab, text('dapp-browser.new-tab'));
  const view = useRef<View | null>(null);
  // Refs are attached before effects run, so the view is there to register. The native view, not a
  // box, is stored, which lets the owner measure the card where it is at that moment.
  useEffect(() => {
    const shown = view.current;
    if (shown !== null) cards.set(tab.id, shown);
    return () => {
      // Only this card's own view is removed. If another card has since registered under the same
      // id, its entry stays.
      if (cards.get(tab.id) === shown) cards.delete(tab.id);
    };
  }, [cards, tab.id]);
  // The outer view must not be collapsed, or Android could flatten it away and leave nothing to
  // measure. The border is 2 points wide in both states and changes colour only, so switching the
  // front tab shifts no layout. The close button sits beside the main Pressable, not inside it, so
  // a press on it closes without selecting.
  return (
    <View ref={view} collapsable={false} style={[styles.card, { backgroundColor: colors.background.secondary, borderColor: active ? colors.brand.primary : colors.background.secondary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tab.title !== '' ? tab.title : name}
        accessibilityState={{ selected: active }}
        onPress={() => onSelect(tab.id)}
        style={styles.cardPress}
        testID={`${ids.tabCard}${tab.id}`}
      >
        <View style={styles.cardHeader}>
          <SiteIcon sources={[tab.faviconUrl, tab.url === '' ? null : cdnDappIcon(tab.url)]} side={ICON_SIDE} />
          <Typography type="UI" variant="Footnote" color={colors.label.primary} numberOfLines={1} style={styles.cardName}>
            {name}
          </Typography>
        </View>
        <View style={[styles.cardBody, { backgroundColor: colors.background.primary }]}>
          {tab.snapshotUri === '' ? (
            <View style={styles.globe}>
              <Icon name="Globe" size={spacing.xl} color={colors.label.tertiary} />
            </View>
          ) : (
            <Snapshot uri={tab.snapshotUri} ratios={ratios} testID={`${ids.tabSnapshot}${tab.id}`} />
          )}
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={text('dapp-browser.close-tab')} onPress={() => onClose(tab.id)} hitSlop={8} style={styles.close} testID={`${ids.tabClose}${tab.id}`}>
        <Icon name="CloseSolid" size={ICON_SIDE} color={colors.label.secondary} />
      </Pressable>
    </View>
  );
}

/**
 * A swipe reveals the remove action and a press opens the favourite. The catalogue's icon is tried
 * before the CDN picture, and the detail line is omitted when favoriteLines gives none.
 */
function FavoriteRow({ favorite, entry, onOpen, onRemove }: { favorite: Favorite; entry: DappCatalogEntry | undefined; onOpen: () => void; onRemove: () => void }) {
  const text = useText();
  const { colors } = useTheme();
  const { label, detail } = favoriteLines(favorite, entry);
  return (
    <SwipeableListItem
      surfaceColor={colors.background.primary}
      trailingActions={[{ icon: 'Close', label: text('dapp-browser.favorites.swipe-remove'), tone: 'destructive', onPress: onRemove }]}
      blockRightwardDragWhenClosed
      closeOnPressWhenOpen
      testID={`${ids.favoriteRow}${favorite.url}`}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} style={styles.favorite}>
        <SiteIcon sources={[entry?.iconUrl ?? null, cdnDappIcon(favorite.url)]} side={FAVORITE_ICON_SIDE} />
        <View style={styles.favoriteText}>
          <Typography type="UI" variant="Body" color={colors.label.primary} numberOfLines={1}>
            {label}
          </Typography>
          {detail === null ? null : (
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
              {detail}
            </Typography>
          )}
        </View>
      </Pressable>
    </SwipeableListItem>
  );
}

export type TabGridProps = {
  readonly tabs: readonly BrowserTab[];
  /**
   * Null marks no card as selected.
   */
  readonly activeId: string | null;
  readonly favorites: readonly Favorite[];
  readonly catalog: DappCatalogIndex;
  readonly ratios: SnapshotRatioCache;
  /** The grid registers each card's view here under its tab id, for the flight to measure. */
  readonly cards: Map<string, View>;
  readonly onSelect: (tabId: string) => void;
  readonly onClose: (tabId: string) => void;
  /**
   * Favourite handlers receive the whole favourite, not just its address, because the coin type is
   * part of what tells two of them apart.
   */
  readonly onOpenFavorite: (favorite: Favorite) => void;
  readonly onRemoveFavorite: (favorite: Favorite) => void;
  readonly onNewTab: () => void;
  readonly onDone: () => void;
};

/**
 * The query must already be lower-cased, as only the texts are lowered here. Undefined texts, such
 * as a missing title, are skipped.
 */
const matches = (query: string, ...texts: readonly (string | undefined)[]) => texts.some((value) => value !== undefined && value.toLowerCase().includes(query));

/** The tab overview: a card per tab, a row per favourite, and a search over both. */
export function TabGrid({ tabs, activeId, favorites, catalog, ratios, cards, onSelect, onClose, onOpenFavorite, onRemoveFavorite, onNewTab, onDone }: TabGridProps) {
  const text = useText();
  const { colors } = useTheme();
  const [search, setSearch] = useState('');
  // Trimming makes a search of spaces count as no search, and "  Stub " looks for "stub". The
  // field itself keeps the text as typed.
  const query = search.trim().toLowerCase();
  // A card's visible host is covered by its full address, so title and address suffice.
  const shownTabs = query === '' ? tabs : tabs.filter((tab) => matches(query, tab.title, tab.url));
  // The catalogue name is searched too, because a favourite without a title of its own shows that
  // name as its label.
  const shownFavorites = query === '' ? favorites : favorites.filter((favorite) => matches(query, favorite.title, favorite.url, findDappCatalogEntry(favorite.url, catalog)?.name));
  // Requires a query, so a grid that simply has no tabs or favourites does not claim that a search
  // failed.
  const nothing = query !== '' && shownTabs.length === 0 && shownFavorites.length === 0;
  // Tab cards are keyed by id, so a card that stays through a search keeps its registered view.
  // Favourites are keyed by address and coin type, which keeps the same address under two coins as
  // two rows. The new-tab button lies outside the scroll view and so stays put while the lists
  // move.
  return (
    <View style={[styles.grid, { backgroundColor: colors.background.primary }]} testID={ids.tabGrid}>
      <View style={styles.top}>
        <Typography variant="Heading" color={colors.label.primary}>
          {text('dapp-browser.tabs.title')}
        </Typography>
        <Pressable accessibilityRole="button" onPress={onDone} testID={ids.tabsDone} hitSlop={8}>
          <Typography type="UI" variant="Emphasis" color={colors.brand.primary}>
            {text('dapp-browser.tabs.done')}
          </Typography>
        </Pressable>
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={text('dapp-browser.tabs.search')}
        placeholderTextColor={colors.label.tertiary}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.search, { color: colors.label.primary, backgroundColor: colors.background.secondary }]}
        testID={ids.tabSearch}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {nothing ? (
          <EmptyState size="small" title={text('dapp-browser.tabs.no-results')} description={text('dapp-browser.tabs.no-results-description')} illustration={<Ufo />} />
        ) : null}
        <View style={styles.cards}>
          {shownTabs.map((tab) => (
            <TabCard key={tab.id} tab={tab} active={tab.id === activeId} ratios={ratios} cards={cards} onSelect={onSelect} onClose={onClose} />
          ))}
        </View>
        {shownFavorites.length > 0 ? (
          <View style={styles.favorites}>
            <Typography type="UI" variant="Subtitle" color={colors.label.secondary}>
              {text('dapp-browser.tabs.favorites')}
            </Typography>
            {shownFavorites.map((favorite) => (
              <FavoriteRow
                key={`${favorite.url}|${favorite.coinType}`}
                favorite={favorite}
                entry={findDappCatalogEntry(favorite.url, catalog)}
                onOpen={() => onOpenFavorite(favorite)}
                onRemove={() => onRemoveFavorite(favorite)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('dapp-browser.new-tab')}
        onPress={onNewTab}
        style={[styles.newTab, { backgroundColor: colors.background.secondary }]}
        testID={ids.newTab}
      >
        <Icon name="Plus" size={spacing.lg} color={colors.label.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Several sizes depend on each other. Two cards at 47% leave 6% of the row for the gap between
 * them, so a wider gap would drop to one card per row. The header's right padding of 32 keeps a
 * long name clear of the close icon, which takes 8 plus 20 points. The scroll content ends with 96
 * points of padding so the last row can be scrolled above the 52-point floating button.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, paddingTop: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md, marginBottom: spacing.sm },
  search: { marginHorizontal: spacing.md, borderRadius: 12, paddingHorizontal: spacing.mdsm, height: 40 },
  scroll: { padding: spacing.md, gap: spacing.lg, paddingBottom: 96 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.mdsm },
  card: { width: '47%', height: CARD_HEIGHT, borderRadius: TAB_CARD_RADIUS, overflow: 'hidden', borderWidth: 2 },
  cardPress: { flex: 1 },
  cardHeader: { height: CARD_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm, paddingRight: 32 },
  cardName: { flex: 1 },
  cardBody: { flex: 1, overflow: 'hidden' },
  close: { position: 'absolute', top: 8, right: 8 },
  globe: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  favorites: { gap: spacing.xs },
  favorite: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingVertical: spacing.sm },
  favoriteText: { flex: 1 },
  newTab: { position: 'absolute', bottom: spacing.lg, alignSelf: 'center', width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
