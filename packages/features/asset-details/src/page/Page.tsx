import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ChartHoverProvider, ChartPriceProvider } from '@mivrawallet/market-data';
import { Spinner, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { useModuleImpressions } from '../analytics/useModuleImpressions';
import { MarketUnavailableNotice } from '../chrome/MarketUnavailableNotice';
import { isMivraAiAssetDetailsEntryEnabled } from '../flags';
import { AiSummaryCard } from '../sections/aiSummary/AiSummaryCard';
import { RiskDisclosureRow } from '../sections/risk/RiskDisclosureRow';
import { TokenDetailsSocialSection } from '../sections/social/socialSection';
import type { TokenHolding } from '../sections/holding/holding';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { pendingAsset, toDisplayIdentity, toTokenDetailsBundle, type TokenDetailsBundle, type TokenDetailsDomain } from '../tokenDetails/bundle';
import type { TokenDetailsState } from '../tokenDetails/useTokenDetails';
import { useT } from '../useT';
import { MODULE_VIEWS } from './moduleViews';
import { derivePageState, marketlessModules, visibleModules, type ModuleId, type TokenDetailsPageKind } from './modules';
import { useNavTitle } from './NavTitle';
import { Shell } from './Shell';

export type PageProps<H extends TokenHolding> = {
  readonly assetId: string;
  readonly domain: TokenDetailsDomain<H>;
  readonly state: TokenDetailsState<H>;
  readonly reload: () => void;
  readonly refresh: () => Promise<void>;
  readonly topReserve: number;
  readonly bottomReserve: number;
  /** The clock the page state is judged by, ms. */
  readonly now?: () => number;
};

type Content = { readonly bundle: TokenDetailsBundle<TokenHolding>; readonly kind: TokenDetailsPageKind };

/**
 * What the page draws for a resource state. A ready record is judged by its own time; a stale read
 * still draws its figures; without any record the page keeps the blocks that need no market data,
 * over the placeholder record.
 */
function contentOf<H extends TokenHolding>(state: Exclude<TokenDetailsState<H>, { status: 'loading' }>, assetId: string, domain: TokenDetailsDomain<H>, nowMs: number): Content {
  switch (state.status) {
    case 'ready':
      return { bundle: state.bundle, kind: derivePageState(state.bundle.asset, state.bundle.supportedFields, nowMs).kind };
    case 'stale':
      return { bundle: toTokenDetailsBundle(state.data, domain), kind: 'stale' };
    case 'not_available':
      return { bundle: toTokenDetailsBundle(pendingAsset(assetId), domain), kind: 'unsupported' };
    case 'no_data':
    case 'error':
      return { bundle: toTokenDetailsBundle(pendingAsset(assetId), domain), kind: 'unavailable' };
  }
}

function modulesOf({ bundle, kind }: Content): readonly ModuleId[] {
  const surface = bundle.classification.surface;
  const ids = kind === 'ready' || kind === 'stale' ? visibleModules(surface, bundle.supportedFields) : marketlessModules(surface);
  return ids.filter((id) => MODULE_VIEWS[id] !== undefined);
}

const NO_MODULES: readonly ModuleId[] = Object.freeze([]);

/** The followed traders who trade the asset stand under the wallet's own holding. */
const SOCIAL_SECTION_AFTER: ModuleId = 'M3';

export function Page<H extends TokenHolding>({ assetId, domain, state, reload, refresh, topReserve, bottomReserve, now = Date.now }: PageProps<H>) {
  const t = useT();
  const { colors } = useTheme();
  const { setTitle } = useNavTitle();
  const content = useMemo(() => (state.status === 'loading' ? undefined : contentOf(state, assetId, domain, now())), [state, assetId, domain, now]);
  const moduleIds = useMemo(() => (content === undefined ? NO_MODULES : modulesOf(content)), [content]);
  const impressions = useModuleImpressions(moduleIds, assetId);
  const [refreshing, setRefreshing] = useState(false);
  const walletId = useAppProps().wallet_id ?? '';

  const symbol = content === undefined ? '' : toDisplayIdentity(content.bundle.identity).symbol || content.bundle.asset.symbol;
  useEffect(() => {
    if (symbol !== '') setTitle(symbol);
  }, [symbol, setTitle]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => logger.warn('[asset-details] page refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [refresh]);

  if (content === undefined) {
    return (
      <View style={styles.loading}>
        <Spinner />
      </View>
    );
  }
  const notice =
    content.kind === 'unavailable' ? <MarketUnavailableNotice unsupported={false} onRetry={reload} /> : content.kind === 'unsupported' ? <MarketUnavailableNotice unsupported /> : null;
  // The chart reports its price, range change and hover to the header through these stores.
  return (
    <ChartPriceProvider>
      <ChartHoverProvider>
        <Shell
          topReserve={topReserve}
          bottomReserve={bottomReserve}
          onScroll={impressions.onScroll}
          onLayout={impressions.onViewportLayout}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.label.secondary} />}
        >
          {content.kind === 'stale' ? (
            <Typography testID={ASSET_DETAILS_TEST_IDS.stale} variant="Footnote" color={colors.label.secondary} style={styles.stale}>
              {t('asset-details.v3.state.stale')}
            </Typography>
          ) : null}
          {moduleIds.flatMap((id, index) => {
            const ModuleView = MODULE_VIEWS[id];
            if (ModuleView === undefined) return [];
            // Each block is a direct child of the content, so its layout is its place in the scroll content.
            const block = (
              <View key={id} testID={`${ASSET_DETAILS_TEST_IDS.modulePrefix}${id}`} onLayout={impressions.moduleLayout(id)}>
                <ModuleView bundle={content.bundle} />
              </View>
            );
            // Not a module of the surface: it is drawn beside one and reports no impression of its own.
            const social = id === SOCIAL_SECTION_AFTER ? [<TokenDetailsSocialSection key="social" assetId={assetId} />] : [];
            if (index !== 0) return [block, ...social];
            // The notice stands under the header block, where the market figures would begin; the AI
            // summary follows, as it needs no market data. The entry flags are read on every render.
            const summary = isMivraAiAssetDetailsEntryEnabled() ? (
              <View key="ai-summary">
                <AiSummaryCard assetId={assetId} assetSymbol={symbol} walletId={walletId} />
              </View>
            ) : null;
            return [block, notice === null ? null : <View key="notice">{notice}</View>, summary, ...social].filter((node) => node !== null);
          })}
          {moduleIds.length === 0 ? notice : null}
          <RiskDisclosureRow />
        </Shell>
      </ChartHoverProvider>
    </ChartPriceProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stale: { paddingHorizontal: spacing.md },
});
