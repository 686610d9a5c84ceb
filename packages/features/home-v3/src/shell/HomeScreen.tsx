/*
 * Assembles the home screen from nested providers, a top bar and a refreshable list of sections.
 * The list shows the registered sections minus those the user has hidden. Pulling it down goes
 * through the refresh registry, where the home total has its own handler under a fixed key. The
 * column must therefore render below both the balance provider and the refresh provider.
 */
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { hapticEngine } from '@mivrawallet/core-app/walletData';
import { HapticProvider } from '@mivrawallet/ui';

import { HomeRefreshProvider, useHomeRefresh } from '../data/homeRefresh';
import {
  HomeBalanceProvider,
  HomeCustomizationProvider,
  HomeSectionSignalsProvider,
  UnifiedHomeDataProvider,
  isSectionHidden,
  useHomeBalance,
  useHomeCustomization,
} from './homeProviders';
import { useHomeSections, type HomeSectionEntry } from './homeSections';
import { HomeSidebarHost } from './homeSidebar';
import { HomeTopNav } from './HomeTopNav';
import { SidebarScrollGuard } from '../sidebar/SidebarScrollGuard';
import { homeTestIDs } from '../testIDs';
import { HomeErrorBoundary } from '../overlays/HomeErrorBoundary';
import { TronMultisigWarning } from '../overlays/tronMultisigWarning';
import { UpdateAvailablePopup } from '../overlays/updatePrompt';
import { HomeSearchTooltip } from '../overlays/searchTooltip';
import { NativeFlowEntries } from '../handoff/nativeFlowEntry';
import { HomeCustomizeEntry } from '../customize/HomeCustomize';
import { WalletSwitchRequestProvider } from '../switchHold/walletSwitchHold';

/** The refresh key of the home total. */
export const BALANCE_REFRESH_KEY = 'total-balance';

/**
 * Connects two contexts, and useHomeBalance throws outside its provider, so this hook belongs in a
 * component beneath both.
 */
function useBalanceRefreshRegistration(): void {
  const { refresh } = useHomeBalance();
  const { registerRefreshHandler } = useHomeRefresh();
  // What the registration returns becomes the effect's cleanup, so when refresh changes, that
  // cleanup runs before the new function is registered under the same key.
  useEffect(() => registerRefreshHandler(BALANCE_REFRESH_KEY, refresh), [registerRefreshHandler, refresh]);
}

/**
 * Rendered as an element rather than called, so each section is a component of its own and may use
 * hooks.
 */
const renderSection: ListRenderItem<HomeSectionEntry> = ({ item }) => <item.component />;
/**
 * Keys by section id, not by position, so hiding one section leaves the others mounted with their
 * state.
 */
const sectionKey = (entry: HomeSectionEntry) => entry.id;

function HomeColumn() {
  useBalanceRefreshRegistration();
  const { refreshing, onRefresh } = useHomeRefresh();
  const customization = useHomeCustomization();
  // With sections a, b and c and b hidden, this gives a and c in the same order. A hidden section
  // is not mounted at all, so its own effects do not run.
  const sections = useHomeSections().filter((entry) => !isSectionHidden(customization, entry.id));
  return (
    <SidebarScrollGuard>
      <FlatList
        testID={homeTestIDs.column}
        data={sections}
        renderItem={renderSection}
        keyExtractor={sectionKey}
        // The column is a short fixed list, and sections below the fold still read (their data feeds the total).
        initialNumToRender={sections.length}
        ListFooterComponent={HomeCustomizeEntry}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      />
    </SidebarScrollGuard>
  );
}

/** The column of sections, inside the refresh registry the sections and the error boundary need. */
export function HomeScreenContent() {
  // The top bar and the popups sit outside the error boundary, so a section that throws while
  // rendering does not take them down too.
  return (
    <HomeRefreshProvider>
      <View style={styles.fill}>
        <HomeTopNav />
        <HomeSearchTooltip />
        <HomeErrorBoundary>
          <HomeColumn />
        </HomeErrorBoundary>
      </View>
      <UpdateAvailablePopup />
      <TronMultisigWarning />
      <NativeFlowEntries />
    </HomeRefreshProvider>
  );
}

/** The home screen: its providers in their fixed order above the column of sections. */
export function HomeScreen() {
  // Content comes innermost because it reads these contexts. Moving it out has uneven results: the
  // balance hook throws without its provider, while customization and section signals fall back to
  // defaults, silently showing every section and ignoring raised signals.
  return (
    <HapticProvider haptics={hapticEngine}>
      <UnifiedHomeDataProvider>
        <HomeBalanceProvider>
          <HomeCustomizationProvider>
            <HomeSectionSignalsProvider>
              <WalletSwitchRequestProvider>
                <HomeSidebarHost>
                  <HomeScreenContent />
                </HomeSidebarHost>
              </WalletSwitchRequestProvider>
            </HomeSectionSignalsProvider>
          </HomeCustomizationProvider>
        </HomeBalanceProvider>
      </UnifiedHomeDataProvider>
    </HapticProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
