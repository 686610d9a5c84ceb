/*
 * Draws one browser tab: collapsible bars around the host's page view, with the menu, network,
 * navigation and request sheets on top. Events from the page view are parsed with zod, then go
 * into local state for drawing and into the tabs store for keeping. What the store holds comes
 * back through the tab prop, which decides the address, network and site mode given to the page
 * view. Going to the tab overview and minimizing both pass through one shared snapshot step, so
 * neither starts while that step is pending. Provider requests wait in a sheet queue, and the
 * connections they make live only as long as this screen is mounted.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type MutableRefObject, type ReactElement } from 'react';
import { Pressable, Share, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod/mini';

import { DefaultBridgingModule, NativeBrowserModule } from '@mivrawallet/bridges';
import { logger, useAnalytics } from '@mivrawallet/core-app';
import { DappBrowserAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useHardwareBack } from '@mivrawallet/core-app/hooks';
import { Icon, Sheet, Typography, radii, spacing, toast, useTheme } from '@mivrawallet/ui-3';

import { displayHost } from '../addresses/browserAddresses';
import { urlOrigin } from '../check/dappCheck';
import type { DappCheck } from '../check/useDappCheck';
import { DappPageView } from '../pageView/DappPageView';
import type { DappPageViewHandle } from '../pageView/pageViewTypes';
import type { EvmNetwork } from '../provider/dappAccount';
import { useDappWallet } from '../provider/useDappWallet';
import type { NavigationPageView } from '../provider/useNavigationCheck';
import { useProviderRequests, type DappConnectionState, type PageViewHandle } from '../provider/useProviderRequests';
import type { BrowserTab, TabsStore } from '../tabs/tabsStore';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { useText } from '../useText';
import { barsFrame, useBarsCollapse, type BarsMetrics } from './barsCollapse';
import { CHROME, ChromeButton, HistoryPill, SheetHandle, TabCount, chromeTopBarHeight, floatingBarBottomPadding } from './chrome';
import { FavoriteButton } from './favoriteToggle';
import { NetworkSheet } from './networkSheet';
import { PageBarPalette, PageColorsSchema, samePageColors, useEasedColor, type PageColors } from './pageColors';
import { RequestSheet, useSheetQueue } from './sheetQueue';
import { PILL_HEIGHT } from '../pill/Pill';
import { pillGeometry, usePillMorph } from './pillMorph';
import { createSnapshotStep } from './snapshotStep';

/**
 * These names also go out as the analytics `action` value and form part of each menu entry's test
 * id, so renaming one changes more than the switch in `perform`.
 */
export type MenuAction = 'share' | 'network' | 'desktop_site' | 'mobile_site' | 'fullscreen';

/** How long a tab without a page slides out of sight when the browser is minimized. */
export const SLIDE_AWAY_MS = 200;
/** A drag of the sheet further down than this, or a fling faster than the speed below, minimizes it. */
export const SHEET_MINIMIZE_DISTANCE = 120;
/**
 * In points per second, positive downwards, so an upward fling never passes it.
 */
export const SHEET_MINIMIZE_VELOCITY = 900;

/**
 * A missing or non-string uri becomes '' instead of failing the parse; `onSnapshot` then stores
 * nothing but still reports that the capture is over.
 */
const SnapshotSchema = z.object({ uri: z.catch(z.string(), '') });
/**
 * Only `url` is required: an event with just a url gives title '' and both history flags false.
 * Colours that are malformed become null, and `onPageChange` treats absent ones as null too.
 * Without a string url the whole event is dropped.
 */
const PageChangeSchema = z.object({
  url: z.string(),
  title: z.catch(z.string(), ''),
  colors: z.catch(z.optional(z.nullable(PageColorsSchema)), null),
  canGoBack: z.catch(z.boolean(), false),
  canGoForward: z.catch(z.boolean(), false),
});
/**
 * There is no fallback here, so an event without a numeric y is ignored rather than read as a
 * scroll to the top.
 */
const PageScrollSchema = z.object({ y: z.number() });

export type DappBrowserScreenHandle = {
  /**
   * False means a snapshot step is still pending and nothing was started. The overview may open
   * later than this returns, because it waits for the tab's image.
   */
  showTabs(): boolean;
  /**
   * True means that leaving has begun, not that it is over. `after` runs right after the host was
   * asked to go back; when this returns false it never runs.
   */
  minimize(after?: () => void, velocity?: number): boolean;
  /**
   * Performs the action at once, unlike a choice in the menu sheet, which is held until
   * `runPendingMenuAction`. Ignored when the menu is not shown.
   */
  onMenuAction(action: MenuAction): void;
  runPendingMenuAction(): void;
};

/** The page view commands of the tab in front; answers to a page view that is gone are dropped. */
export type BrowserPageView = PageViewHandle & NavigationPageView;

export type DappBrowserScreenProps = {
  /**
   * `DappBrowserPage` keys the screen by tab id, so the id stays the same for the life of a
   * mounted screen while the other fields follow the store.
   */
  readonly tab: BrowserTab;
  /** The page's holder of the shown page view, which the page's navigation check answers through. */
  readonly view: MutableRefObject<DappPageViewHandle | null>;
  /**
   * `DappBrowserPage` passes one memoized object that looks up `view.current` on each call, so its
   * identity survives a tab change while its answers reach the page view shown at that moment.
   */
  readonly pageView: BrowserPageView;
  /**
   * This and `navigation` are held by the page, not here: the screen remounts for each tab, and a
   * check already passed would be forgotten with it.
   */
  readonly dappCheck: DappCheck;
  readonly navigation: { readonly onNavigationRequest: (event: unknown) => Promise<void>; readonly sheet: ReactElement | null };
  readonly tabCount: number;
  /**
   * Empty when the app props carry no wallet id; connections are then not remembered, see
   * `memoryKey`.
   */
  readonly walletId: string;
  readonly store: TabsStore;
  /** The tab overview should show. */
  readonly onOpenTabs: () => void;
};

type Connection = DappConnectionState['connection'];
/**
 * Shared as the start value by all screens, hence frozen; `connect` builds a new object instead of
 * adding to this one.
 */
const NOTHING_CONNECTED: Connection = Object.freeze({ origin: '', walletId: '', providers: Object.freeze([]) });

/**
 * Where a connection is remembered: the wallet, the page's origin and the chain. A record made
 * without a wallet belongs to no wallet and is never remembered, so such a page asks again.
 */
function memoryKey(walletId: string, requestOrigin: string, coinType: number): string | null {
  // Encoding the parts as a JSON array keeps them apart: plain joining would make wallet "a1" with
  // "2" and wallet "a" with "12" the same key.
  return walletId === '' ? null : JSON.stringify([walletId, urlOrigin(requestOrigin) ?? '', coinType]);
}

/**
 * The tab's connection: what its page connected and under which wallet, and the connections
 * remembered per wallet, origin and chain while the screen lives. A page connected under one wallet
 * is not connected under another: after a switch it asks again, and the first wallet's connection
 * is remembered for when it comes back.
 */
function useTabConnection(pageOrigin: string): DappConnectionState {
  // The connection is state because a change must render again. It is not cleared when the page
  // moves to another origin: the hook returns the page's origin beside it, so the two can be
  // compared.
  const [connection, setConnection] = useState<Connection>(NOTHING_CONNECTED);
  // Kept in a ref since nothing is drawn from it: adding a key causes no render, and
  // `isRemembered` can keep one identity.
  const remembered = useRef(new Set<string>());
  const origin = useRef(pageOrigin);
  // Refreshed on every render because `connect` never changes: an approval can take a while, and
  // it must be compared with the page shown when it arrives, not with the one shown when the
  // request was made.
  origin.current = pageOrigin;
  const connect = useCallback(async (provider: string, coinType: number, requestOrigin: string, walletId: string) => {
    // Only the page the tab shows can be connected.
    if (urlOrigin(requestOrigin) !== urlOrigin(origin.current)) return false;
    const key = memoryKey(walletId, requestOrigin, coinType);
    if (key !== null) remembered.current.add(key);
    // The updater form lets two connects in a row build on each other instead of both starting
    // from the same old list.
    setConnection((current) => {
      // Providers add up only for the same origin and wallet. With ['a'] connected, 'b' gives
      // ['a', 'b'], a second 'a' leaves the list as it is, and 'b' under another wallet starts
      // over with ['b'].
      const same = current.origin === requestOrigin && current.walletId === walletId;
      const providers = same ? current.providers : [];
      return { origin: requestOrigin, walletId, providers: providers.includes(provider) ? providers : [...providers, provider] };
    });
    return true;
  }, []);
  const isRemembered = useCallback((requestOrigin: string, coinType: number, walletId: string) => {
    const key = memoryKey(walletId, requestOrigin, coinType);
    return key !== null && remembered.current.has(key);
  }, []);
  // `connect` and `isRemembered` are stable, so this object changes only with the connection or
  // the page's origin.
  return useMemo(() => ({ origin: pageOrigin, connection, connect, isRemembered }), [connect, connection, isRemembered, pageOrigin]);
}

/** The browser screen of one tab: the chrome around the host's page view, and the request sheets. */
export const DappBrowserScreen = forwardRef<DappBrowserScreenHandle, DappBrowserScreenProps>(function DappBrowserScreen(
  { tab, view, pageView, dappCheck, navigation, tabCount, walletId, store, onOpenTabs },
  ref,
) {
  const text = useText();
  const { colors, mode, invertedColors } = useTheme();
  const insets = useSafeAreaInsets();
  const { track } = useAnalytics();
  const { width, height } = useWindowDimensions();
  // Starts from the stored tab, so the host and title can be shown before the page reports
  // anything; after that only `onPageChange` moves it.
  const [pageInfo, setPageInfo] = useState({ url: tab.url, title: tab.title });
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  // Null until the page reports colours; the bars then use the theme's own.
  const [pageColors, setPageColors] = useState<PageColors | null>(null);
  const [menuShown, setMenuShown] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [networkShown, setNetworkShown] = useState(false);
  // Set once the host is about to be asked to go back and never reset, so that request is made at
  // most once per screen.
  const closing = useRef(false);
  // One step object per mounted screen. `capture` starts it, `onSnapshot` reports to it, and
  // `showTabs` and `minimize` read its pending flag.
  const snapshot = useRef(createSnapshotStep()).current;
  useEffect(() => () => snapshot.dispose(), [snapshot]);

  const wallet = useDappWallet();
  const connection = useTabConnection(urlOrigin(pageInfo.url) ?? '');
  const queue = useSheetQueue();
  // Writes to the tab's record only. The new network returns as `tab.evm`, which feeds the
  // provider requests, the page view's chain id and the network sheet alike.
  const setNetwork = useCallback((network: EvmNetwork) => void store.update(tab.id, { evm: network }), [store, tab.id]);
  const requests = useProviderRequests({
    pageView,
    pageInfo,
    wallet,
    walletId,
    network: tab.evm,
    setNetwork,
    connection,
    // The page's navigation check uses this same `dappCheck`; here it is asked on behalf of a
    // connection.
    check: (url) => dappCheck.check(url, 'connect'),
    enqueue: queue.enqueue,
    watchOnlyTitle: text('dapp-browser.watch-only'),
  });

  const onPageChange = useCallback(
    (event: unknown) => {
      // The event comes from the host untyped; a malformed one is dropped whole, leaving the last
      // good state on screen.
      const parsed = PageChangeSchema.safeParse(event);
      if (!parsed.success) return;
      const { url, title, colors: reported, canGoBack, canGoForward } = parsed.data;
      setPageInfo({ url, title });
      // Returning the current object lets React skip a render when neither flag changed.
      setHistory((current) => (current.canGoBack === canGoBack && current.canGoForward === canGoForward ? current : { canGoBack, canGoForward }));
      const next = reported ?? null;
      // A page that reports no colours sets null here, so the bars do not keep the colours of the
      // page before it.
      setPageColors((current) => (samePageColors(current, next) ? current : next));
      // The stored url follows the browsing, but the page view is given `openedUrl` first. While
      // that is set, moving from page to page does not hand the view a new address.
      void store.update(tab.id, { url, title });
    },
    [store, tab.id],
  );
  const onSnapshot = useCallback(
    (event: unknown) => {
      const parsed = SnapshotSchema.safeParse(event);
      // Stored before `report()` because the waiting step may open the overview, whose flight
      // reads `snapshotUri` from the store.
      if (parsed.success && parsed.data.uri !== '') void store.update(tab.id, { snapshotUri: parsed.data.uri });
      // Reported even when no usable uri came: a capture that failed must still let the waiting
      // step go on.
      snapshot.report();
    },
    [snapshot, store, tab.id],
  );

  // A new tab has an empty url and no page view: it gets the globe icon, a disabled menu and no
  // capture.
  const hasPage = tab.url !== '';
  const capture = useCallback(
    (step: () => void): boolean => {
      // With no page view there is nobody to deliver an image, so the step runs at once, before
      // `capture` returns. `minimize` relies on this for an empty tab.
      if (!hasPage || view.current === null) {
        step();
        return true;
      }
      // The view is looked up again when the capture is asked for, since it may have been
      // unmounted by then.
      return snapshot.start(step, () => view.current?.captureSnapshot());
    },
    [hasPage, snapshot, view],
  );

  const showTabs = useCallback((): boolean => {
    if (snapshot.pending) return false;
    return capture(onOpenTabs);
  }, [capture, onOpenTabs, snapshot]);

  const morph = usePillMorph(pillGeometry(width, height, radii.lg), { roundTop: false, roundBottom: false, hidden: false, showsMark: hasPage });
  // Marks a page collapse under way. It stays set because the screen is on its way out, and makes
  // a second `minimize` return false.
  const flying = useRef(false);
  const minimize = useCallback(
    (after?: () => void, velocity = 0): boolean => {
      // Refused while an image is being taken, while the sheet is already collapsing, and once the
      // host is about to be called. A caller that moved the sheet must put it back, as
      // `dragMinimize` does.
      if (snapshot.pending || flying.current || closing.current) return false;
      let moved = false;
      let captured = false;
      const finish = () => {
        // Going back needs both the movement and the image, in either order. If the image comes
        // first, `captured` is true but `moved` is false and this returns; the end of the collapse
        // then calls `finish` again and passes. `closing` stops a third call.
        if (!moved || !captured || closing.current) return;
        closing.current = true;
        requestAnimationFrame(() => {
          DefaultBridgingModule.goBack();
          after?.();
        });
      };
      if (hasPage) {
        // A host that does not offer this command is not asked; the collapse and the way back go
        // on the same.
        if (NativeBrowserModule.offers('minimizeTab')) NativeBrowserModule.minimizeTab({ tabId: tab.id, url: tab.url, coinType: tab.evm.coinType });
        flying.current = true;
        // The speed of the fling carries over into the collapse; a tap on the minimize button
        // passes 0.
        morph.collapse(velocity, () => {
          moved = true;
          finish();
        });
      } else {
        // The slide of an empty tab is not waited for: `moved` is already true, `capture` runs its
        // step at once, and the host is asked to go back on the next frame while the slide runs.
        moved = true;
        morph.offset.value = withTiming(height, { duration: SLIDE_AWAY_MS, easing: Easing.inOut(Easing.ease) });
      }
      capture(() => {
        captured = true;
        finish();
      });
      return true;
    },
    [capture, hasPage, height, morph, snapshot, tab.evm.coinType, tab.id, tab.url],
  );

  // Dragging the sheet down by its top bar: far or fast enough minimizes it, else it springs back.
  const dragMinimize = useCallback(
    (velocity: number) => {
      // The finger has already pulled the sheet down, so a refused minimize has to bring it back
      // to 0 or it would stay where it was let go.
      if (!minimize(undefined, velocity)) morph.offset.value = withSpring(0);
    },
    [minimize, morph.offset],
  );
  // Taken out of `morph` so that the gesture worklets capture just the shared value and not the
  // functions beside it.
  const dragOffset = morph.offset;
  // The pan begins only after 10 points of vertical movement, which leaves taps to the buttons in
  // the same bar.
  const drag = Gesture.Pan()
    .withTestId(ids.sheetDrag)
    .activeOffsetY([-10, 10])
    .onUpdate((event) => {
      // The sheet follows the finger down only: a movement of 45 gives 45, one of -30 gives 0.
      dragOffset.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      // Either limit is enough: 130 points let go at rest minimizes, and so does 40 points at
      // speed 1000, while 40 points at 300 springs back. Exactly 120 is not far enough. The
      // gesture runs on the UI thread, and `dragMinimize` uses refs and the bridge, so it is
      // called through `runOnJS`.
      if (event.translationY > SHEET_MINIMIZE_DISTANCE || event.velocityY > SHEET_MINIMIZE_VELOCITY) runOnJS(dragMinimize)(event.velocityY);
      else dragOffset.value = withSpring(0);
    });

  const perform = useCallback(
    (action: MenuAction) => {
      switch (action) {
        case 'share':
          // The address is given twice because React Native uses `url` on iOS only; Android shares
          // `message`. It is the page shown now, not the one the tab was opened with.
          Share.share({ message: pageInfo.url, url: pageInfo.url }).catch((error: unknown) => logger.warn('[dapp-browser] cannot share', error));
          return;
        case 'network':
          setNetworkShown(true);
          return;
        case 'desktop_site':
          // Comes back as `tab.desktop`, which both tells the page view and swaps the menu entry
          // to the opposite choice.
          void store.update(tab.id, { desktop: true });
          return;
        case 'mobile_site':
          void store.update(tab.id, { desktop: false });
          return;
        case 'fullscreen':
          // Both bars disappear, and with them all the buttons, so the hint tells how to leave;
          // the hardware back handler below turns fullscreen off.
          setFullscreen(true);
          toast.message({ title: text('dapp-browser.fullscreen-exit-hint') });
          return;
      }
    },
    [pageInfo.url, store, tab.id, text],
  );
  const menuShownRef = useRef(menuShown);
  // Mirrors the state for `takeMenuAction`, which must know about a first tap before React has
  // rendered again.
  menuShownRef.current = menuShown;
  const pendingMenuAction = useRef<MenuAction | null>(null);
  /** Tracks a choice and hides the menu; false for a menu already hidden, which ignores it. */
  const takeMenuAction = useCallback(
    (action: MenuAction): boolean => {
      if (!menuShownRef.current) return false;
      // Set at once, so of two quick taps only the first is tracked and acted on; the second finds
      // false and is ignored.
      menuShownRef.current = false;
      track({ event: DappBrowserAnalyticsEvents.MENU_ACTION_CLICKED, props: { action } });
      setMenuShown(false);
      return true;
    },
    [track],
  );
  const onMenuAction = useCallback(
    (action: MenuAction) => {
      if (takeMenuAction(action)) perform(action);
    },
    [perform, takeMenuAction],
  );
  // A choice in the menu sheet waits for the sheet to be gone: a share sheet or another sheet
  // cannot come up while this one still falls.
  const chooseMenuAction = useCallback(
    (action: MenuAction) => {
      // Only noted here; the menu sheet's `onClosed` performs it.
      if (takeMenuAction(action)) pendingMenuAction.current = action;
    },
    [takeMenuAction],
  );
  const runPendingMenuAction = useCallback(() => {
    const action = pendingMenuAction.current;
    // Cleared before acting, so a choice runs once. A menu closed without a choice finds null and
    // does nothing.
    pendingMenuAction.current = null;
    if (action !== null) perform(action);
  }, [perform]);

  // The handle is rebuilt when one of these callbacks changes, so callers should read
  // `ref.current` at each call and not keep its methods.
  useImperativeHandle(ref, () => ({ showTabs, minimize, onMenuAction, runPendingMenuAction }), [minimize, onMenuAction, runPendingMenuAction, showTabs]);
  // Enabled only in fullscreen; otherwise this handler leaves the back button alone.
  useHardwareBack({ onBack: () => setFullscreen(false), enabled: fullscreen });

  // The bars collapse as the page scrolls down and open again as it comes back up.
  const bars = useBarsCollapse();
  // The animation runs on the shared values in `bars`. This copy exists for what only a render can
  // change: touches, accessibility and whether the host can be pressed.
  const [barsCollapsed, setBarsCollapsed] = useState(false);
  const collapseBars = useCallback(
    (collapsed: boolean) => {
      // Both must be set together, or the bars would look open while their buttons still ignored
      // touches.
      bars.setCollapsed(collapsed);
      setBarsCollapsed(collapsed);
    },
    [bars],
  );
  const onPageScroll = useCallback(
    (event: unknown) => {
      const parsed = PageScrollSchema.safeParse(event);
      if (!parsed.success) return;
      bars.onScroll(parsed.data.y);
      // Read after `onScroll`, which may have changed it. Most scroll events leave the boolean as
      // it was, and React then has nothing to render.
      setBarsCollapsed(bars.collapsed());
    },
    [bars],
  );
  const bottomPadding = floatingBarBottomPadding(insets.bottom);
  const topOpen = chromeTopBarHeight(spacing);
  const topClosed = CHROME.handleRowHeight + CHROME.hostHeight;
  // Plain numbers for the worklets below. Each rise is half of what the top bar loses: open at 64
  // and closed at 32 would give 16.
  const metrics: BarsMetrics = {
    top: { open: topOpen, closed: topClosed },
    bottom: CHROME.buttonSize + spacing.sm + bottomPadding,
    buttonRise: (topOpen - topClosed) / 2,
    hostRise: (topOpen - topClosed) / 2,
  };
  const topBoxStyle = useAnimatedStyle(() => ({ height: barsFrame(bars.open.value, bars.collapse.value, metrics).topHeight }));
  // Used for the buttons on both sides of the host, so they fade and move as one.
  const buttonStyle = useAnimatedStyle(() => {
    const { button } = barsFrame(bars.open.value, bars.collapse.value, metrics);
    return { opacity: button.opacity, transform: [{ translateY: button.translateY }, { scale: button.scale }] };
  });
  const hostStyle = useAnimatedStyle(() => {
    const { host } = barsFrame(bars.open.value, bars.collapse.value, metrics);
    return { opacity: host.opacity, transform: [{ translateY: host.translateY }, { scale: host.scale }] };
  });
  // The box shrinks while the row inside moves and fades on its own; the box clips what sticks
  // out.
  const bottomBoxStyle = useAnimatedStyle(() => ({ height: barsFrame(bars.open.value, bars.collapse.value, metrics).bottomHeight }));
  const bottomRowStyle = useAnimatedStyle(() => {
    const { bottomRow } = barsFrame(bars.open.value, bars.collapse.value, metrics);
    return { opacity: bottomRow.opacity, transform: [{ translateY: bottomRow.translateY }] };
  });
  // A faded part lets touches through and is hidden from accessibility, its subtree too.
  const faded = barsCollapsed
    ? ({ pointerEvents: 'none', 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ pointerEvents: 'box-none' } as const);

  // The bars take the page's colours: the top one its top colour, the bottom one the palette of its foot.
  const footColors = pageColors === null || (pageColors.footIsDark ? 'dark' : 'light') === mode ? colors : invertedColors;
  const topColor = useEasedColor(pageColors?.top ?? colors.background.primary, false);
  // In light mode, a page whose foot is dark gets the inverted theme's background; a light foot,
  // or no reported colours, keeps the theme's own.
  const footColor = useEasedColor(footColors.background.primary, false);
  const topBarStyle = useAnimatedStyle(() => ({ backgroundColor: topColor.value }));
  const footBarStyle = useAnimatedStyle(() => ({ backgroundColor: footColor.value }));
  // Exactly one of the two site modes is listed, the one the tab is not in, so the actions stay
  // unique as list keys.
  const menu: readonly { action: MenuAction; label: string }[] = [
    { action: 'share', label: text('dapp-browser.menu.share') },
    { action: 'network', label: text('dapp-browser.menu.network') },
    tab.desktop ? { action: 'mobile_site', label: text('dapp-browser.menu.mobile-site') } : { action: 'desktop_site', label: text('dapp-browser.menu.desktop-site') },
    { action: 'fullscreen', label: text('dapp-browser.menu.fullscreen') },
  ];

  return (
    <Animated.View style={[styles.sheet, { backgroundColor: colors.background.primary }, morph.sheetStyle]} testID={ids.screen}>
      {fullscreen ? null : (
        <GestureDetector gesture={drag}>
          <Animated.View style={[{ paddingTop: insets.top }, topBarStyle]} testID={ids.topBar}>
            <PageBarPalette pageColors={pageColors} dark={pageColors?.isDark ?? false}>
              {(bar) => (
                <Animated.View style={[styles.topBox, topBoxStyle]}>
                  <SheetHandle />
                  <View style={styles.topRow}>
                    <Animated.View style={buttonStyle} {...faded}>
                      <ChromeButton icon="ChevronDown" accessibilityLabel={text('dapp-browser.minimize')} onPress={() => void minimize()} testID={ids.minimizeButton} />
                    </Animated.View>
                    <Animated.View style={[styles.hostBox, hostStyle]}>
                      {/* Collapsed bars open again on a tap on the host, as they do when the page scrolls back up. */}
                      <Pressable disabled={!barsCollapsed} onPress={() => collapseBars(false)} style={styles.hostPress} testID={ids.hostPress}>
                        <Typography type="UI" variant="Emphasis" color={bar.label.primary} numberOfLines={1} testID={ids.host}>
                          {hasPage ? displayHost(pageInfo.url) : text('dapp-browser.new-tab')}
                        </Typography>
                      </Pressable>
                    </Animated.View>
                    <Animated.View style={buttonStyle} {...faded}>
                      {hasPage ? (
                        <FavoriteButton url={pageInfo.url || tab.url} title={pageInfo.title} coinType={tab.evm.coinType} testID={ids.favoriteButton} />
                      ) : (
                        <View style={styles.spacer} />
                      )}
                    </Animated.View>
                  </View>
                </Animated.View>
              )}
            </PageBarPalette>
          </Animated.View>
        </GestureDetector>
      )}
      <View style={styles.page}>
        {hasPage ? (
          <DappPageView
            ref={view}
            tabId={tab.id}
            url={tab.openedUrl ?? tab.url}
            desktop={tab.desktop}
            chainId={tab.evm.chainId}
            onProviderRequest={requests.onProviderRequest}
            onNavigationRequest={(event) => void navigation.onNavigationRequest(event)}
            onSnapshot={onSnapshot}
            onPageChange={onPageChange}
            onPageScroll={onPageScroll}
            style={styles.page}
            testID={ids.pageView}
          />
        ) : (
          <View style={styles.empty}>
            <Icon name="Globe" size={spacing.xxxl} color={colors.label.tertiary} />
          </View>
        )}
      </View>
      {fullscreen ? null : (
        <Animated.View style={[styles.bottomBox, bottomBoxStyle, footBarStyle]}>
          <Animated.View style={[styles.bottomRow, { paddingBottom: bottomPadding }, bottomRowStyle]} {...faded}>
            <PageBarPalette pageColors={pageColors} dark={pageColors?.footIsDark ?? false}>
              {() => (
                <>
                  <ChromeButton accessibilityLabel={text('dapp-browser.tabs.open', { count: tabCount })} onPress={() => void showTabs()} testID={ids.tabsButton}>
                    <TabCount count={tabCount} />
                  </ChromeButton>
                  <HistoryPill
                    canGoBack={hasPage && history.canGoBack}
                    canGoForward={hasPage && history.canGoForward}
                    onBack={() => view.current?.goBack()}
                    onForward={() => view.current?.goForward()}
                    backLabel={text('dapp-browser.back')}
                    forwardLabel={text('dapp-browser.forward')}
                    backTestID={ids.backButton}
                    forwardTestID={ids.forwardButton}
                  />
                  <ChromeButton icon="MenuHorizontal" accessibilityLabel={text('dapp-browser.menu')} onPress={() => setMenuShown(true)} disabled={!hasPage} testID={ids.menuButton} />
                </>
              )}
            </PageBarPalette>
          </Animated.View>
        </Animated.View>
      )}
      {hasPage ? (
        <Animated.View pointerEvents="none" style={[styles.mark, { backgroundColor: colors.background.primary, borderColor: colors.line.divider }, morph.markStyle]} testID={ids.pillMark}>
          <Typography type="UI" variant="Heading" color={colors.label.primary} numberOfLines={1}>
            {displayHost(pageInfo.url)}
          </Typography>
        </Animated.View>
      ) : null}
      <Sheet visible={menuShown} onClose={() => setMenuShown(false)} onClosed={runPendingMenuAction} hideHeader>
        <View style={styles.menu} testID={ids.menuSheet}>
          {menu.map((entry) => (
            <Pressable key={entry.action} accessibilityRole="button" onPress={() => chooseMenuAction(entry.action)} style={styles.menuItem} testID={`${ids.menuAction}${entry.action}`}>
              <Typography type="UI" variant="Body" color={colors.label.primary}>
                {entry.label}
              </Typography>
            </Pressable>
          ))}
        </View>
      </Sheet>
      <NetworkSheet
        visible={networkShown}
        accounts={wallet.accounts}
        current={tab.evm}
        onSelect={(network) => {
          setNetworkShown(false);
          // Picking the network already in use only closes the sheet and writes nothing to the
          // store.
          if (network.coinType !== tab.evm.coinType) setNetwork(network);
        }}
        onClose={() => setNetworkShown(false)}
      />
      {navigation.sheet}
      {/* A sheet of its own per request: a tap meant for the one closing never lands on the next. */}
      <RequestSheet
        key={queue.current === null ? 'none' : String(queue.current.request.requestId)}
        item={queue.current} approveConnect={requests.approveConnect} approveSign={requests.approveSign} refuse={requests.refuse} onDone={queue.done} />
    </Animated.View>
  );
});

/**
 * `sheet` has no size of its own: it is absolute and takes its frame from `morph.sheetStyle`. Its
 * hidden overflow, like that of `topBox` and `bottomBox`, cuts off content that is taller than the
 * animated box, which would otherwise spill out during a collapse.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', overflow: 'hidden' },
  topBox: { overflow: 'hidden' },
  hostPress: { height: CHROME.hostHeight, justifyContent: 'center' },
  bottomBox: { overflow: 'hidden' },
  // Drawn as the host's pill is, so that the landed sheet reads as the pill the host then shows.
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: PILL_HEIGHT / 2 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: spacing.xxxl + spacing.sm, paddingHorizontal: spacing.sm, gap: spacing.sm },
  hostBox: { flex: 1, height: CHROME.hostHeight, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: CHROME.buttonSize },
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  menu: { padding: spacing.md, gap: spacing.xs },
  menuItem: { paddingVertical: spacing.mdsm },
});
