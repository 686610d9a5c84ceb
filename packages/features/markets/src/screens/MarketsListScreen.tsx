import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CompactEmptyState, Skeleton, useTheme } from '@mivrawallet/ui';

import { MarketsListHeader } from '../components/MarketsListHeader';
import { buildDetailTabs, type MarketsListParams } from '../navigation/sections';
import { useMarketsConfig } from '../queries/useMarketsConfig';
import { useOpenToken } from '../state/openToken';
import { marketsListTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { MarketsListBody, MarketsSearchField } from './MarketsListBody';

function readParams(params: unknown): MarketsListParams {
  if (typeof params !== 'object' || params === null) return {};
  const text = (key: string) => {
    const value: unknown = Reflect.get(params, key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const entries = (['sectionId', 'anchorTabId', 'initialSortField', 'initialSortDirection', 'initialNetworkId'] as const).flatMap((key) => {
    const value = text(key);
    return value === undefined ? [] : [[key, value] as const];
  });
  return Object.fromEntries(entries);
}

/** A section's list: its tabs anchored on the link's tab, with the given sort and network to start. */
export function MarketsListScreen() {
  const t = useT();
  const { palette } = useTheme();
  const navigation = useNavigation();
  const params = readParams(useRoute().params);
  const config = useMarketsConfig();
  const openToken = useOpenToken();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const sections = config.data?.sections ?? [];
  const section = sections.find((candidate) => candidate.id === params.sectionId) ?? sections.find((candidate) => candidate.kind === 'category');
  const tabs = buildDetailTabs(section, sections);

  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <MarketsListHeader title={section?.title ?? t('markets.overview.title')} onBack={() => navigation.goBack()} onSearch={() => setSearching((on) => !on)} testID={ids.header} />
      {searching ? <MarketsSearchField value={query} onChange={setQuery} /> : null}
      {config.isPending ? (
        <Skeleton style={styles.skeleton} />
      ) : config.isError ? (
        <CompactEmptyState testID={ids.error} icon="WarningSolid" title={t('markets.overview.error')} primaryButtonTitle={t('markets.list.retry')} primaryButtonTestID={ids.retry} onPrimaryPress={() => void config.refetch()} />
      ) : (
        <MarketsListBody
          key={section?.id ?? ''}
          tabs={tabs}
          networks={config.data.networks}
          {...params}
          searchActive={searching}
          query={query}
          onOpenToken={openToken}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, skeleton: { height: 200, margin: 16, borderRadius: 16 } });
