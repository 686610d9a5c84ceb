import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, type View as ViewType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { z } from 'zod/mini';

import { DefaultBridgingModule, useStore } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui-3';

import { createSnapshotRatioCache, type SnapshotRatioCache } from '../tabs/snapshotRatio';
import { CARD_HEADER_HEIGHT, TabGrid } from '../tabs/TabGrid';
import { TabFlight, type Box } from '../tabs/TabFlight';
import { createTabsStore, type TabsStore } from '../tabs/tabsStore';
import { useDappCatalog } from '../tabs/useDappCatalog';
import { useFavoritesList, type Favorite } from '../tabs/useFavoritesList';
import { useDappCheck } from '../check/useDappCheck';
import type { DappPageViewHandle } from '../pageView/pageViewTypes';
import { useNavigationCheck } from '../provider/useNavigationCheck';
import { DappBrowserScreen, type BrowserPageView, type DappBrowserScreenHandle } from './DappBrowserScreen';

/** How long the whole page takes to slide out of sight when it leaves. */
export const PAGE_EXIT_MS = 200;

/** What the host may hand page "dapp-browser": the address to open in a new tab. */
const BrowserPagePropsSchema = z.catch(z.object({ url: z.catch(z.optional(z.string().check(z.trim(), z.minLength(1))), undefined) }), {});

export function parseBrowserPageProps(pageProps: unknown): { readonly url?: string } {
  const parsed = BrowserPagePropsSchema.parse(pageProps ?? {});
  return parsed.url === undefined ? {} : { url: parsed.url };
}

/** A tab id of the script's own, unlike the host's ids and unlike the page's other new tabs. */
function tabIdMaker() {
  let sequence = 0;
  return () => {
    sequence += 1;
    return `tab-${Date.now().toString(36)}-${sequence}`;
  };
}

type Flight = { readonly tabId: string; readonly cell: Box; readonly snapshotUri: string; readonly ratio: number; readonly direction: 'open' | 'close' };

export type DappBrowserPageProps = {
  readonly pageProps?: unknown;
  /** Test seams: the tabs store and the snapshot ratios (each page makes its own otherwise). */
  readonly store?: TabsStore;
  readonly ratios?: SnapshotRatioCache;
};

/** Page "dapp-browser": the front tab in the browser screen, or the tab overview, with the flight between. */
export function DappBrowserPage({ pageProps, store: givenStore, ratios: givenRatios }: DappBrowserPageProps) {
  const props = useMemo(() => parseBrowserPageProps(pageProps), [pageProps]);
  const walletId = useAppProps().wallet_id ?? '';
  const [store] = useState(() => givenStore ?? createTabsStore());
  const [ratios] = useState(() => givenRatios ?? createSnapshotRatioCache());
  const [newTabId] = useState(tabIdMaker);
  const state = useStore({ subscribe: store.subscribe, getState: store.snapshot });
  const [overview, setOverview] = useState(false);
  const [flight, setFlight] = useState<Flight | null>(null);
  const cards = useRef(new Map<string, ViewType>()).current;
  const screen = useRef<DappBrowserScreenHandle | null>(null);
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  // The notice and the dApp check belong to the open browser, not to one tab: asked once, passed once.
  const view = useRef<DappPageViewHandle | null>(null);
  const pageView = useMemo<BrowserPageView>(
    () => ({
      resolveRequest: (requestId, result) => view.current?.resolveRequest(requestId, result),
      rejectRequest: (requestId, code, message) => view.current?.rejectRequest(requestId, code, message),
      resolveNavigation: (requestId, allowed) => view.current?.resolveNavigation(requestId, allowed),
    }),
    [],
  );
  const dappCheck = useDappCheck('browser');
  const navigation = useNavigationCheck({ pageView, disclaimer: { required: true }, check: dappCheck.check, checkSheet: dappCheck.sheet });
  const favorites = useFavoritesList(overview);
  const catalog = useDappCatalog(overview);

  useEffect(() => {
    // The page's own address opens in front first; the saved tabs come in behind it.
    if (props.url !== undefined) void store.open({ id: newTabId(), url: props.url });
    void store.readSaved();
  }, [newTabId, props.url, store]);

  const active = state.tabs.find((tab) => tab.id === state.activeId) ?? null;
  const showScreen = !overview && active !== null;

  const fly = useCallback(
    (tabId: string, card: ViewType, direction: Flight['direction']) => {
      const tab = store.snapshot().tabs.find((entry) => entry.id === tabId);
      if (tab === undefined) return;
      card.measureInWindow((x, y, cellWidth, cellHeight) => {
        const ratio = tab.snapshotUri === '' ? 0 : (ratios.knownSnapshotRatio(tab.snapshotUri) ?? 0);
        setFlight({ tabId, cell: { x, y, width: cellWidth, height: cellHeight }, snapshotUri: tab.snapshotUri, ratio, direction });
      });
    },
    [ratios, store],
  );

  const select = useCallback(
    (tabId: string) => {
      const tab = state.tabs.find((entry) => entry.id === tabId);
      const card = cards.get(tabId);
      if (tab === undefined) return;
      if (card === undefined) {
        store.select(tabId);
        setOverview(false);
        return;
      }
      fly(tabId, card, 'open');
    },
    [cards, fly, state.tabs, store],
  );
  const landed = useCallback(() => {
    setFlight(null);
    if (flight === null || flight.direction === 'close') return;
    store.select(flight.tabId);
    setOverview(false);
  }, [flight, store]);

  // Back from the screen, the front tab's page shrinks into its card.
  const returning = useRef<string | null>(null);
  const openOverview = useCallback(() => {
    returning.current = state.activeId;
    setOverview(true);
  }, [state.activeId]);
  useEffect(() => {
    const tabId = returning.current;
    returning.current = null;
    const card = tabId === null || !overview ? undefined : cards.get(tabId);
    if (tabId !== null && card !== undefined) fly(tabId, card, 'close');
  }, [cards, fly, overview]);

  const openTab = useCallback(
    (url?: string) => {
      void store.open({ id: newTabId(), ...(url === undefined ? {} : { url }) });
      setOverview(false);
    },
    [newTabId, store],
  );
  // With no tab left to go back to, "Done" leaves the browser: the page slides down, then the host takes over.
  const exitOffset = useSharedValue(0);
  const leaving = useRef(false);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    exitOffset.value = withTiming(height, { duration: PAGE_EXIT_MS, easing: Easing.inOut(Easing.ease) }, (finished) => {
      if (finished === true) runOnJS(DefaultBridgingModule.goBack)();
    });
  }, [exitOffset, height]);
  const exitStyle = useAnimatedStyle(() => ({ transform: [{ translateY: exitOffset.value }] }));
  const done = useCallback(() => {
    if (active === null) leave();
    else setOverview(false);
  }, [active, leave]);
  const openFavorite = useCallback((favorite: Favorite) => openTab(favorite.url), [openTab]);
  const removeFavorite = useCallback((favorite: Favorite) => void favorites.remove([favorite], 'swipe'), [favorites]);

  return (
    // The sheet's drag needs a gesture root of the page's own: the host opens it in a window of its own.
    <GestureHandlerRootView style={styles.page}>
      <Animated.View style={[styles.page, exitStyle]}>
        {showScreen ? (
          <DappBrowserScreen
            key={active.id}
            ref={screen}
            tab={active}
            view={view}
            pageView={pageView}
            dappCheck={dappCheck}
            navigation={navigation} tabCount={state.tabs.length} walletId={walletId} store={store} onOpenTabs={openOverview} />
        ) : (
          <TabGrid
            tabs={state.tabs}
            activeId={state.activeId}
            favorites={favorites.favorites}
            catalog={catalog}
            ratios={ratios}
            cards={cards}
            onSelect={select}
            onClose={(tabId) => void store.close(tabId)}
            onOpenFavorite={openFavorite}
            onRemoveFavorite={removeFavorite}
            onNewTab={() => openTab()}
            onDone={done}
          />
        )}
        {flight === null ? null : (
          <TabFlight
            key={`${flight.tabId}-${flight.direction}`}
            cell={flight.cell}
            screen={{ width, height }}
            cellPageTop={CARD_HEADER_HEIGHT}
            screenPageTop={0}
            snapshotUri={flight.snapshotUri}
            ratio={flight.ratio}
            headerColor={colors.background.secondary}
            barColor={colors.background.primary}
            direction={flight.direction}
            onLanded={landed}
          />
        )}
      </Animated.View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
