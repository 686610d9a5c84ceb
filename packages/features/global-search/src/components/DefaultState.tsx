/*
 * Renders the page before a search: recents on top, then a section that switches between watched
 * tokens and featured dApps. Data and actions come from the parent through props, and the only
 * state held here is the chosen segment. That segment selects the body, which is either a list of
 * rows or a single hint line.
 */
import type { WatchlistTokenRow } from '@mivrawallet/core-app';
import type { FeaturedDapp } from '@mivrawallet/core-app/walletData';
import { Pill, Token, Typography, useTheme } from '@mivrawallet/ui-3';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RecentEntry } from '@mivrawallet/search-recents';
import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';
import { SectionHeader } from './ListParts';
import { RecentsSection } from './RecentsSection';

const ROW_ICON_SIZE = 36;

/**
 * The callbacks receive the whole entry, token or dApp, not just its id. The loading flag matters
 * only while the dApp list is empty.
 */
export type GlobalSearchDefaultStateProps = {
  readonly recents: readonly RecentEntry[];
  readonly onRecent: (entry: RecentEntry) => void;
  readonly onClearRecents: () => void;
  readonly watchlistTokens: readonly WatchlistTokenRow[];
  readonly dapps: readonly FeaturedDapp[];
  readonly dappsLoading: boolean;
  readonly onToken: (token: WatchlistTokenRow) => void;
  readonly onDapp: (dapp: FeaturedDapp) => void;
};

type Segment = 'tokens' | 'dapps';

/**
 * Shared by tokens and dApps. The label joins title and caption, so a screen reader announces the
 * row as one button, for example "Ethereum ETH".
 */
function Row({ title, caption, iconUrl, symbol, onPress, testID }: { title: string; caption: string; iconUrl: string | null; symbol: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`${title} ${caption}`} onPress={onPress} style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.action.active }]}>
      <Token iconUrl={iconUrl} symbol={symbol} size={ROW_ICON_SIZE} />
      <View style={styles.grow}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {title}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {caption}
        </Typography>
      </View>
    </Pressable>
  );
}

/** What the page shows before anything is typed: recents, then the watched tokens and the featured dApps. */
export function GlobalSearchDefaultState({ recents, onRecent, onClearRecents, watchlistTokens, dapps, dappsLoading, onToken, onDapp }: GlobalSearchDefaultStateProps) {
  const t = useT();
  const { colors } = useTheme();
  // Local to this component, so the choice returns to tokens whenever the component is mounted
  // anew.
  const [segment, setSegment] = useState<Segment>('tokens');
  const hint = (text: string) => (
    <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center" style={styles.hint}>
      {text}
    </Typography>
  );
  // Exactly one of three branches fills this: the tokens segment, with its own empty hint, the
  // dApps segment without entries, or the dApp rows.
  let body: React.ReactNode;
  if (segment === 'tokens') {
    body =
      watchlistTokens.length === 0
        ? hint(t('global-search.trending.tokens-empty'))
        : watchlistTokens.map((token) => <Row key={token.id} testID={`global-search-trending-token-${token.id}`} title={token.name} caption={token.symbol} iconUrl={token.iconUrl ?? null} symbol={token.symbol} onPress={() => onToken(token)} />);
  } else if (dapps.length === 0) {
    // An empty list can mean "still loading" or "nothing to show", and the flag decides which text
    // appears. Entries that are already present stay visible during a reload, because this branch
    // is then not reached.
    body = hint(t(dappsLoading ? 'global-search.trending.loading' : 'global-search.trending.dapps-empty'));
  } else {
    // A dApp has no ticker, so its name stands in as the icon's symbol, and one without a category
    // is captioned with the general dApp label.
    body = dapps.map((dapp) => <Row key={dapp.id} testID={`global-search-trending-dapp-${dapp.id}`} title={dapp.name} caption={dapp.category ?? t('global-search.recents.type.dapp')} iconUrl={dapp.iconUrl} symbol={dapp.name} onPress={() => onDapp(dapp)} />);
  }
  // Recents and the two pills are rendered whichever segment is chosen, so the user can still
  // switch away from an empty one.
  return (
    <View>
      <RecentsSection recents={recents} onPress={onRecent} onClear={onClearRecents} />
      <View testID={GlobalSearchTestIds.trendingSection}>
        <SectionHeader label={t('global-search.trending.title')} />
        <View style={styles.segments}>
          <Pill testID={GlobalSearchTestIds.trendingSegmentTokens} text={t('global-search.section.tokens')} selected={segment === 'tokens'} onPress={() => setSegment('tokens')} />
          <Pill testID={GlobalSearchTestIds.trendingSegmentDapps} text={t('global-search.section.dapps')} selected={segment === 'dapps'} onPress={() => setSegment('dapps')} />
        </View>
        {body}
      </View>
    </View>
  );
}

/**
 * The text column's flex takes the width left beside the icon, which makes long names truncate on
 * their single line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  grow: { flex: 1 },
  hint: { paddingHorizontal: 24, paddingVertical: 24 },
});
