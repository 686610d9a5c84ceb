import { Skeleton } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TokenRow } from './TokenRow';
import type { TokenRowData } from './tokenRows';
import { useTokenRowActions } from './useTokenRowActions';
import { useTokensListData } from './useTokensListData';
import { useHomeRefreshHandler } from '../data/homeRefresh';

export const TOKENS_SECTION_TEST_IDS = Object.freeze({ section: 'home-tokens-section', skeleton: 'home-tokens-skeleton' });

const SKELETON_ROWS = 3;

export type TokensSectionViewProps = {
  readonly rows: readonly TokenRowData[];
  readonly loaded: boolean;
  readonly hideToken?: (assetId: string) => Promise<void>;
};

/** The rows as given: a few skeleton rows until the first read or a seed, then the rows. */
export function TokensSectionView({ rows, loaded, hideToken }: TokensSectionViewProps): ReactElement {
  const actions = useTokenRowActions(hideToken);
  return (
    <View testID={TOKENS_SECTION_TEST_IDS.section}>
      {rows.length === 0 && !loaded
        ? Array.from({ length: SKELETON_ROWS }, (_, index) => <Skeleton key={index} style={styles.skeleton} testID={TOKENS_SECTION_TEST_IDS.skeleton} />)
        : rows.map((row) => <TokenRow key={row.assetId} row={row} actions={actions} />)}
    </View>
  );
}

/** The home's tokens: the ten most valuable, seeded from the host and refreshed without flicker. */
export function TokensSection({ hideToken }: { readonly hideToken?: (assetId: string) => Promise<void> }): ReactElement {
  const { rows, loaded, refetch, refreshKey } = useTokensListData();
  useHomeRefreshHandler(refreshKey, refetch);
  return <TokensSectionView rows={rows} loaded={loaded} hideToken={hideToken} />;
}

const styles = StyleSheet.create({ skeleton: { height: 56, marginHorizontal: 16, marginVertical: 4, borderRadius: 12 } });
