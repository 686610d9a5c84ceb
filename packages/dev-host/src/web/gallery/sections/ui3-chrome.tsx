/*
 * Demonstrates the glass surfaces, the bars and the overlays of the design system in one section.
 * Static samples come first; the overlays below them are opened by buttons, with open flags held
 * in the component that renders them. Choices made in an overlay come back through change
 * callbacks and are stored as local state, so nothing outside the section is affected. Test ids
 * are built from the gallery mode, which keeps them different from one mode to another.
 */
import {
  BottomActionBar,
  Button,
  Dropdown,
  DropdownMenu,
  GlassIconButton,
  GlassPill,
  GlassSearchBar,
  GlassSurface,
  NavigationBar,
  NavigationBarScrim,
  PopupModal,
  Sheet,
  SmartSheet,
  SmartSheetBody,
  SmartSheetFooter,
  SortSheet,
  Typography,
  useAnchoredMenu,
  useTheme,
  type Sort,
} from '@mivrawallet/ui-3';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * The key is what the dropdown gets as its value and reports on change; the label is display text
 * and can be reworded freely.
 */
const NETWORKS = [
  { key: 'eth', label: 'Ethereum' },
  { key: 'sol', label: 'Solana' },
  { key: 'ton', label: 'TON' },
];

type SortKey = 'value' | 'change' | 'name';
/**
 * Typing this as a record over the sort keys makes a missing label a compile error when a key is
 * added. The options array given to the sort sheet has no such check and must be extended by hand.
 */
const SORT_LABELS: Readonly<Record<SortKey, string>> = { value: 'Value', change: '24h change', name: 'Name' };

function Surfaces() {
  const { colors } = useTheme();
  // The search bar is controlled: typed text goes into this state and back in as its value. The
  // paste action writes a fixed sample string here and does not read the clipboard.
  const [query, setQuery] = useState('');
  return (
    <>
      <GalleryRow label="Glass surface and pill (plain fallbacks on the web)">
        <GlassSurface style={styles.surface} fallbackStyle={{ backgroundColor: colors.background.secondary }}>
          <Typography>On a surface</Typography>
        </GlassSurface>
        <GlassPill style={styles.pill}>
          <Typography>Glass pill</Typography>
        </GlassPill>
        <GlassIconButton icon="Search" accessibilityLabel="Search" onPress={() => undefined} />
        <GlassIconButton icon="Close" accessibilityLabel="Close" disabled />
      </GalleryRow>
      <GalleryRow label="Search bar" layout="stack">
        <GlassSearchBar value={query} onChangeText={setQuery} placeholder="Search tokens" emptyAction={{ label: 'Paste', onPress: () => setQuery('0x12…9aF') }} />
      </GalleryRow>
    </>
  );
}

function Bars() {
  // The handlers in both bars do nothing, since the point is layout. The fixed-height wrappers
  // reserve 80 for the navigation bar with its scrim and 120 for the action bar.
  return (
    <>
      <GalleryRow label="Navigation bar, with an attention dot" layout="stack">
        <View style={styles.barArea}>
          <NavigationBarScrim />
          <NavigationBar
            label="Tokens"
            leading={[{ icon: 'ChevronLeft', accessibilityLabel: 'Back', onPress: () => undefined }]}
            trailing={[
              { icon: 'Search', onPress: () => undefined },
              { icon: 'MenuHorizontal', accessibilityLabel: 'More', onPress: () => undefined, showsAttentionDot: true },
            ]}
          />
        </View>
      </GalleryRow>
      <GalleryRow label="Bottom action bar" layout="stack">
        <View style={styles.actionArea}>
          <BottomActionBar background="fade" primary={{ label: 'Continue', onPress: () => undefined }} secondary={{ label: 'Back', onPress: () => undefined }} />
        </View>
      </GalleryRow>
    </>
  );
}

/**
 * Keeps the anchored menu in its own component, so opening it or flipping its toggle re-renders
 * this part and not the other overlays. The caller passes a base test id, and the button and the
 * menu add their own suffixes to it.
 */
function MoreMenu({ testID }: { readonly testID: string }) {
  // The hook ties the pieces together: its ref goes on the view around the button, openMenu is the
  // press handler, and the resulting open flag and anchor feed the menu. The ref must stay on a
  // view that really exists, which is why that view sets collapsable to false; on Android React
  // Native may otherwise flatten it away, leaving nothing to measure.
  const menu = useAnchoredMenu();
  // Lives outside the menu, so the toggle keeps its position after the menu closes and opens
  // again. It drives the check mark alone; no balances are filtered.
  const [hidden, setHidden] = useState(false);
  return (
    <View ref={menu.triggerRef} collapsable={false}>
      <Button title="More menu" variant="secondary" size="compact" onPress={menu.openMenu} testID={`${testID}-open-menu`} />
      <DropdownMenu
        visible={menu.open}
        anchor={menu.anchor}
        onClose={menu.closeMenu}
        testID={`${testID}-menu`}
        rows={[
          { key: 'title', variant: 'header', label: 'Wallet' },
          { key: 'copy', label: 'Copy address', icon: 'Copy' },
          { key: 'hide', variant: 'toggle', label: 'Hide small balances', checked: hidden, onChange: setHidden },
          { key: 'line', variant: 'divider' },
          { key: 'remove', label: 'Remove wallet', destructive: true },
        ]}
      />
    </View>
  );
}

/**
 * Holds one open flag per overlay and renders the overlays beside the buttons that open them. They
 * stay in the tree while closed and are told to show through their visible prop, so the flags have
 * to be cleared in the close callbacks.
 */
function Overlays() {
  const mode = useContext(GalleryModeContext);
  // Base for the test ids below, for example ui3-chrome-X-open-sheet in a mode called X. The
  // section's outer view uses this same base without a suffix, so an element here must add one to
  // stay unique.
  const testID = `ui3-chrome-${mode}`;
  // Undefined means that no network has been chosen yet, which is the state the placeholder text
  // is for.
  const [network, setNetwork] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState(false);
  const [popup, setPopup] = useState(false);
  const [smart, setSmart] = useState(false);
  // Step of the smart sheet, kept apart from its open flag. It selects the title, body, footer
  // button and back handler together: on amount there is no back handler and the button moves to
  // review; on review back returns to amount and the button closes the sheet. Closing leaves the
  // step as it was, so the opening button first sets it to amount. Without that, a sheet confirmed
  // on review would open there again.
  const [page, setPage] = useState<'amount' | 'review'>('amount');
  const [sortOpen, setSortOpen] = useState(false);
  // Key and direction travel as one object, so the sheet can replace both in a single change. The
  // starting value reads as Value, Highest first. Nothing is reordered by it; it just feeds back
  // into the sheet.
  const [sort, setSort] = useState<Sort<SortKey>>({ key: 'value', direction: 'desc' });
  return (
    <>
      <GalleryRow label="Dropdown field" layout="stack">
        <Dropdown items={NETWORKS} value={network} onChange={setNetwork} header="Network" placeholder="Choose a network" testID={`${testID}-dropdown`} />
      </GalleryRow>
      <GalleryRow label="Sheets, menu and popup">
        <Button title="Bottom sheet" size="compact" onPress={() => setSheet(true)} testID={`${testID}-open-sheet`} />
        <Button title="Smart sheet" size="compact" onPress={() => { setPage('amount'); setSmart(true); }} testID={`${testID}-open-smart`} />
        <Button title="Popup" size="compact" onPress={() => setPopup(true)} testID={`${testID}-open-popup`} />
        <Button title="Sort" size="compact" onPress={() => setSortOpen(true)} testID={`${testID}-open-sort`} />
        <MoreMenu testID={testID} />
      </GalleryRow>
      <Sheet
        visible={sheet}
        onClose={() => setSheet(false)}
        title="About fees"
        leading={[{ icon: 'Close', onPress: () => setSheet(false) }]}
        primaryButtonTitle="Got it"
        testID={`${testID}-sheet`}
      >
        <View style={styles.sheetBody}>
          <Typography>Network fees go to the validators, not to the wallet.</Typography>
        </View>
      </Sheet>
      <SmartSheet.Root
        visible={smart}
        onClose={() => setSmart(false)}
        title={page === 'amount' ? 'Amount' : 'Review'}
        onBack={page === 'review' ? () => setPage('amount') : undefined}
        backAccessibilityLabel="Back"
        closeAccessibilityLabel="Close"
      >
        <SmartSheetBody id={page}>
          <SmartSheetFooter>
            <Button title={page === 'amount' ? 'Review' : 'Confirm'} fullWidth onPress={() => (page === 'amount' ? setPage('review') : setSmart(false))} />
          </SmartSheetFooter>
          <View style={styles.sheetBody}>
            <Typography>{page === 'amount' ? '0.25 ETH' : 'Send 0.25 ETH to 0x12…9aF'}</Typography>
          </View>
        </SmartSheetBody>
      </SmartSheet.Root>
      <PopupModal visible={popup} onClose={() => setPopup(false)} title="Heads up" autoHeight primaryButtonTitle="OK" onPrimaryPress={() => setPopup(false)} testID={`${testID}-popup`}>
        <Typography>The network is busy; fees are higher than usual.</Typography>
      </PopupModal>
      <SortSheet<SortKey>
        visible={sortOpen}
        title="Sort by"
        options={['value', 'change', 'name']}
        sort={sort}
        optionLabel={(key) => SORT_LABELS[key]}
        directionLabel={(_key, direction) => (direction === 'desc' ? 'Highest first' : 'Lowest first')}
        onChange={setSort}
        onClose={() => setSortOpen(false)}
        testIDPrefix={`${testID}-sort`}
      />
    </>
  );
}

function ChromeSection() {
  const mode = useContext(GalleryModeContext);
  return (
    <View style={styles.section} testID={`ui3-chrome-${mode}`}>
      <Surfaces />
      <Bars />
      <Overlays />
    </View>
  );
}

export const ChromeSectionEntry: GallerySection = { title: 'Glass chrome, bars, sheets, menus and popup', Section: ChromeSection };

const styles = StyleSheet.create({
  section: { gap: 16 },
  surface: { padding: 12, borderRadius: 16 },
  pill: { paddingHorizontal: 16, paddingVertical: 8 },
  barArea: { height: 80 },
  actionArea: { height: 120 },
  sheetBody: { padding: 16 },
});
