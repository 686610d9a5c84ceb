/*
 * Builds the token list for whichever side is open and hands the pick back to the screen. The
 * popular tokens, the balances store, the ramp configuration and the gateway search each feed one
 * part: base says whether the list is loading, failed or ready, browse holds its sections, and
 * selectorBodyFor joins them with the search state into the body the sheet draws. Without a
 * gateway client the search is reported as failed and cash stays hidden, while popular tokens and
 * holdings are still listed.
 */
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { useRampFlags } from '@mivrawallet/onramp';
import { useQuery } from '@tanstack/react-query';
import { memo, useContext, useMemo, useState, type ReactElement } from 'react';
import { useStore } from '@mivrawallet/bridges';

import type { TokenSearchHttp } from '../../api/tokenSearch';
import { swapQueryKeys, buyConfigQuery, type SwapAsset, portfolioHoldings } from '@mivrawallet/swap-engine';
import { useTokenSearch } from '../../queries/useTokenSearch';
import { useSwapModules, useSwapWalletId } from '../../state/swapContext';
import type { SwapSide } from '../../state/swapState';
import { buyCashSectionFor } from '../model/buyRamp';
import { catalogSourceFailure, type CashCurrency, type PickerHolding } from '../model/pickerRows';
import { destinationBrowseFor, holdingRowOf, selectorBodyFor, type BaseList, type BrowseSection, type SearchState, type SelectorEntry } from '../model/selectorModels';
import { TokenSelectorSheet } from '../picker/TokenSelectorSheet';

const HIDDEN_CASH = Object.freeze({ kind: 'hidden' as const });
/**
 * Used as the search state when there is no gateway client, so a typed query meets a failure with
 * a reason rather than an endless wait.
 */
const NO_SEARCH: SearchState = Object.freeze({ kind: 'failed', reason: catalogSourceFailure(new Error('token search needs the gateway client')) });
const NO_CHAINS: ReadonlySet<string> = new Set();
const NO_CONFIG = (): Promise<never> => Promise.reject(new Error('the ramp configuration needs the gateway client'));
/**
 * Hooks have to run on every render, so useTokenSearch needs an object to call even without a
 * client; any request made through it rejects.
 */
const NO_HTTP: TokenSearchHttp = { get: () => Promise.reject(new Error('token search needs the gateway client')) };

/**
 * The symbol doubles as the name, and the entry carries no market figures.
 */
const entryOf = (asset: SwapAsset): SelectorEntry => ({ asset, name: asset.symbol, market: { kind: 'none' } });

/**
 * The token picker of the open side: the pay side lists cash to buy with (while the fiat ramp is on),
 * the wallet's holdings, then the popular tokens; the receive side the popular tokens for the pay
 * token; a search asks the gateway's index.
 */
function SwapTokenPickerComponent({
  side,
  from,
  to,
  onSelect,
  onSelectCash,
  onClose,
}: {
  /**
   * Null means the picker is closed; the component stays mounted and its queries for popular
   * tokens and cash are switched off.
   */
  readonly side: SwapSide | null;
  readonly from: SwapAsset | null;
  readonly to: SwapAsset | null;
  readonly onSelect: (side: SwapSide, asset: SwapAsset) => void;
  /** A currency picked on the pay side: the screen buys the token to receive with it. */
  readonly onSelectCash: (currency: CashCurrency) => void;
  readonly onClose: () => void;
}): ReactElement {
  const modules = useSwapModules();
  const http = useContext(AxiosContext);
  const walletId = useSwapWalletId();
  const { fiatInSwapEnabled } = useRampFlags();
  const [query, setQuery] = useState('');
  // The sheet and the lists need a side even while closed, so a null side is treated as the pay
  // side.
  const shown: SwapSide = side ?? 'from';
  // Only the receive side narrows the popular tokens, by the pay token's id. The id is part of the
  // query key, so changing the pay token fetches a separate list instead of reusing the old one.
  const scope = shown === 'to' ? from?.id : undefined;
  const popular = useQuery({ queryKey: swapQueryKeys.popular(scope ?? null), queryFn: () => modules.assets.popular(scope), enabled: side !== null });
  const balances = useStore({ subscribe: modules.balances.subscribe, getState: modules.balances.state });
  // No fiat value is worked out here, so each holding carries null for it. The memo keeps the
  // array's identity until the balances change, which the memos below depend on.
  const holdings = useMemo<PickerHolding[]>(() => portfolioHoldings(balances).map((holding) => ({ ...holding, fiatValue: null })), [balances]);
  const search = useTokenSearch(http ?? NO_HTTP, { query: http === null ? '' : query, chainId: null, currency: 'USD', holdings, heldMatches: [], format: modules.format });
  // The token on the opposite side, which the popular tokens leave out.
  const other = shown === 'from' ? to : from;
  // Cash buys the token to receive, or the pay token itself while nothing is to be received yet.
  const bought = to ?? from;
  // Cash needs the ramp flag, a client, a token to buy and the pay side open. The same flag drives
  // both the configuration request and the section, so a hidden section costs no request.
  const cashOn = fiatInSwapEnabled && http !== null && bought !== null && side === 'from';
  const configParams = { walletId, assetId: bought?.id ?? '', isAssetRecommendationRequired: false };
  const config = useQuery(http === null ? { queryKey: swapQueryKeys.buyConfig(walletId, '', false), queryFn: NO_CONFIG, enabled: false } : buyConfigQuery(http, configParams, cashOn));
  // No data yet is passed as null, whereas an answer without currencies becomes an empty list, so
  // the two stay distinguishable. The last argument tells whether the wallet holds a positive
  // balance of anything.
  const cash = useMemo(
    () => buyCashSectionFor({ enabled: cashOn, isPending: config.isPending, isError: config.isError, currencies: config.data === undefined ? null : (config.data.currencies ?? []) }, holdings.some((holding) => holding.balance > 0n)),
    [cashOn, config.isPending, config.isError, config.data, holdings],
  );

  // The error is tested before the data because a failed refetch can leave older data in place;
  // such a list counts as failed.
  const base: BaseList = popular.isError ? { kind: 'failed', reason: catalogSourceFailure(popular.error) } : popular.data === undefined ? { kind: 'loading' } : { kind: 'ready' };
  const browse = useMemo<BrowseSection[]>(() => {
    const listed = (popular.data ?? []).filter((asset) => asset.id !== other?.id);
    if (shown === 'to') return destinationBrowseFor({ recent: [], recommended: listed.map(entryOf), cash: HIDDEN_CASH, format: modules.format });
    // A popular token already among the holdings is skipped below, so no token gets two rows.
    const heldIds = new Set(holdings.map((holding) => holding.asset.id));
    return [
      ...(cash.kind === 'hidden' ? [] : [{ kind: 'cash' as const, cash }]),
      {
        kind: 'tokens',
        rows: [...holdings.filter((holding) => holding.balance > 0n).map((holding) => holdingRowOf(holding, modules.format)), ...destinationRows(listed.filter((asset) => !heldIds.has(asset.id)), modules.format)],
      },
    ];
  }, [popular.data, other?.id, shown, holdings, modules.format, cash]);
  const body = selectorBodyFor({ query, base, browse, search: http === null ? NO_SEARCH : search.state });

  return (
    <TokenSelectorSheet
      visible={side !== null}
      side={shown}
      body={body}
      orderType="market"
      onSearch={setQuery}
      onSelectAsset={(asset) => {
        // The pick is reported before closing, with the side that was shown, so the screen knows
        // which side to fill.
        onSelect(shown, asset);
        onClose();
      }}
      onSelectCash={(currency) => {
        onSelectCash(currency);
        onClose();
      }}
      onRetry={(what) => (what === 'search' ? search.retry() : void popular.refetch())}
      onClose={onClose}
      networkChains={[]}
      userChainIds={NO_CHAINS}
      multiChain
      onSelectChain={() => undefined}
    />
  );
}

/**
 * Gives the pay side's popular tokens the same row format as the receive side by building a
 * destination list and keeping its first tokens section; with no such section the result is an
 * empty list.
 */
function destinationRows(assets: readonly SwapAsset[], format: Parameters<typeof destinationBrowseFor>[0]['format']) {
  const [section] = destinationBrowseFor({ recent: [], recommended: assets.map(entryOf), cash: HIDDEN_CASH, format }).filter((part) => part.kind === 'tokens');
  return section?.kind === 'tokens' ? section.rows : [];
}

/** The picker keeps still while the quote under it changes: it redraws only for its own inputs. */
export const SwapTokenPicker = memo(SwapTokenPickerComponent);
