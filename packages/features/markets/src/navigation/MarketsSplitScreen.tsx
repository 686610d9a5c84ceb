/*
 * Lays out the markets list and a token's details side by side. The list's tabs are derived from
 * the configured sections, and pressing a token stores it in local state, which marks it in the
 * list and fills the right pane. Until the configuration arrives the list column is empty, and
 * until a token is chosen so is the pane.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetDetailPane, DuoFadeIn, SPLIT_COLUMN_WIDTH } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui';

import { NewerKitTheme } from '../components/KitTheme';
import { useMarketsConfig } from '../queries/useMarketsConfig';
import { MarketsListBody } from '../screens/MarketsListBody';
import { marketsSplitTestIDs as ids } from '../testIDs';
import { buildDetailTabs, getSectionDetailTarget, WATCHLIST_TAB_ID, type DetailTab } from './sections';

/** Space above the list column's content. */
export const SPLIT_LIST_TOP_SPACE = 16;

/** The list column's tabs: every listed section's, without watchlist entries, each once. */
export function splitColumnTabs(sections: Parameters<typeof buildDetailTabs>[1]): DetailTab[] {
  // Watchlists are removed twice: first as sections, then as tabs, because building a section's
  // tabs can bring in watchlist entries too. Missing sections give no tabs.
  const tabs = (sections ?? [])
    .filter((section) => section.kind !== 'watchlist' && getSectionDetailTarget(section).screen === 'markets-list')
    .flatMap((section) => buildDetailTabs(section, sections))
    .filter((tab) => tab.kind !== 'watchlist' && tab.id !== WATCHLIST_TAB_ID);
  // Keeps a tab only at the first position of its id, so the ids a, b, a leave a, b in that order.
  return tabs.filter((tab, index) => tabs.findIndex((other) => other.id === tab.id) === index);
}

/** The two-pane layout of an unfolded device: the markets list beside the token's detail pane. */
export function MarketsSplitScreen() {
  const { palette } = useTheme();
  const config = useMarketsConfig();
  // Holds all the pane needs to draw its header at once. The id also keys the fade-in, so choosing
  // another token mounts a new pane instead of reusing the old one's state.
  const [selected, setSelected] = useState<{ id: string; symbol: string; iconUrl: string } | null>(null);
  return (
    <NewerKitTheme>
      <View testID={ids.screen} style={[styles.row, { backgroundColor: palette.background.primary }]}>
        <View testID={ids.list} style={[styles.list, { width: SPLIT_COLUMN_WIDTH, paddingTop: SPLIT_LIST_TOP_SPACE }]}>
          {config.data === undefined ? null : <MarketsListBody tabs={splitColumnTabs(config.data.sections)} networks={config.data.networks} {...(selected === null ? {} : { selectedId: selected.id })} onOpenToken={setSelected} />}
        </View>
        <View style={[styles.divider, { backgroundColor: palette.divider }]} />
        <View testID={ids.detail} style={styles.fill}>
          {selected === null ? null : (
            <DuoFadeIn key={selected.id}>
              <AssetDetailPane assetId={selected.id} iconUrl={selected.iconUrl} assetSymbol={selected.symbol} />
            </DuoFadeIn>
          )}
        </View>
      </View>
    </NewerKitTheme>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { flexShrink: 0 },
  divider: { width: StyleSheet.hairlineWidth },
  fill: { flex: 1 },
});
