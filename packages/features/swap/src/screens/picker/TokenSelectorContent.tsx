/*
 * Draws the search field and the network controls, and below them either a scrolling list or a
 * callout, as `body.kind` decides. Browse and results bodies are flattened into one array of
 * tagged items, which a single render function turns into rows, headers and dividers. The other
 * kinds yield no array and go to a callout, with the cash section above it when the body carries
 * one. Token rows and recent chips share one pick handler, which reports the pick and passes the
 * asset on. The query, the selected chain and the body all come from the parent, so nothing here
 * holds state.
 */
import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Token, Typography, useTheme } from '@mivrawallet/ui';
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { SwapAsset } from '@mivrawallet/swap-engine';
import { tokenSelectorSideTestIDs } from '../../testIDs';
import { pickRow, type CashCurrency, type CashSection, type PickerChip, type PickerMode } from '../model/pickerRows';
import type { NetworkButton, NetworkChain, SelectorBody, SelectorRow } from '../model/selectorModels';
import {
  SEARCH_SKELETON_ROW_COUNT,
  SKELETON_ROW_COUNT,
  TokenPickerErrorCallout,
  TokenPickerFundCallout,
  TokenPickerNoSellableCallout,
  TokenPickerNotice,
  TokenPickerSkeletonRows,
  rowItemLayout,
} from '../parts/tokenPickerCallouts';
import { PickerChainIcon } from './PickerChainIcon';
import { PickerSearchField } from './PickerSearchField';
import { SelectorSectionDivider, UfoState } from './selectorPieces';
import { TokenPickerChainChips } from './TokenPickerChainChips';

type SideIDs = ReturnType<typeof tokenSelectorSideTestIDs>;

const TOKEN_ICON_SIZE = 40;
const NETWORK_BUTTON_ICON_SIZE = 20;
/**
 * Width and height of the flag box; half of it, 20, is the corner radius that makes the box a
 * circle.
 */
const CASH_FLAG_SIZE = 40;

export type TokenSelectorContentProps = {
  readonly side: 'from' | 'to';
  /** The text in the search field, as typed. */
  readonly query: string;
  readonly onQueryChange: (text: string) => void;
  readonly body: SelectorBody;
  /** The order type reported with a picked row. */
  readonly orderType: 'market' | 'limit';
  readonly onSelectAsset: (asset: SwapAsset) => void;
  /**
   * Without it the cash rows are still drawn, but disabled.
   */
  readonly onSelectCash?: (currency: CashCurrency) => void;
  /**
   * The argument is the failed body's own `retry` value, so the parent learns whether the list or
   * the search has to be loaded again.
   */
  readonly onRetry: (what: 'list' | 'search') => void;
  readonly onPressFund?: () => void;
  readonly networkButton?: NetworkButton | null;
  /**
   * Serves the overflow of the chain chips as well as the network button, so both lead to the same
   * place.
   */
  readonly onPressNetworkButton?: () => void;
  /** Chains offered as chips above the list; none shows no chips. */
  readonly chipChains?: readonly NetworkChain[];
  readonly selectedChainId?: string | null;
  /**
   * Without this handler the chips are left out, even when `chipChains` has entries.
   */
  readonly onSelectChain?: (chainId: string) => void;
};

/**
 * One entry of the flattened list. `type` picks the branch in `renderItem`, and `key` has to be
 * unique across the whole list, because all sections end up in one array.
 */
type ListItem =
  | { readonly type: 'recents'; readonly key: string; readonly chips: readonly PickerChip[] }
  | { readonly type: 'header'; readonly key: string; readonly label: string; readonly testID: string }
  | { readonly type: 'cashRow'; readonly key: string; readonly currency: CashCurrency }
  | { readonly type: 'cashLoading'; readonly key: string; readonly count: number }
  | { readonly type: 'divider'; readonly key: string; readonly testID: string }
  | { readonly type: 'row'; readonly key: string; readonly row: SelectorRow };

/**
 * Headings already translated by the component, so the plain functions below can build items
 * without calling a hook.
 */
type Labels = { readonly cash: string; readonly crypto: string; readonly myTokens: string; readonly otherTokens: string };

/**
 * Turns the cash section into items in display order. A ready section with one EUR row, a divider
 * and the crypto heading gives the keys `cash-header`, `cash-EUR`, `cash-divider`,
 * `crypto-header`. While loading, one skeleton item stands where the rows would be and there is no
 * divider.
 */
function cashItems(cash: CashSection, ids: SideIDs, labels: Labels): ListItem[] {
  // A hidden section drops the crypto heading too, since that heading only separates tokens from
  // the cash above them.
  if (cash.kind === 'hidden') return [];
  // Built once because both the loading and the ready layout end with it; an empty array spreads
  // to nothing.
  const crypto: ListItem[] = cash.cryptoHeader ? [{ type: 'header', key: 'crypto-header', label: labels.crypto, testID: ids.cryptoHeader }] : [];
  const head: ListItem = { type: 'header', key: 'cash-header', label: labels.cash, testID: ids.cashHeader };
  if (cash.kind === 'loading') return [head, { type: 'cashLoading', key: 'cash-loading', count: cash.skeletonRows }, ...crypto];
  return [
    head,
    ...cash.rows.map((row): ListItem => ({ type: 'cashRow', key: `cash-${row.key}`, currency: row.currency })),
    ...(cash.divider ? [{ type: 'divider' as const, key: 'cash-divider', testID: ids.cashDivider }] : []),
    ...crypto,
  ];
}

/**
 * The group prefix keeps keys apart when the same asset is listed in two groups: a row keyed `c60`
 * becomes `mine-c60` in one and `other-c60` in the other.
 */
const rowItems = (rows: readonly SelectorRow[], group: string): ListItem[] => rows.map((row) => ({ type: 'row', key: `${group}-${row.key}`, row }));

/** The list of a body that shows one; null for the bodies that show a callout. */
function listItemsOf(body: SelectorBody, ids: SideIDs, labels: Labels): ListItem[] | null {
  // Sections keep the order they arrive in. A browse body without sections gives an empty array,
  // not null, so it still draws as an empty list and not as a callout.
  if (body.kind === 'browse') {
    return body.sections.flatMap((section): ListItem[] => {
      switch (section.kind) {
        case 'recents':
          return [{ type: 'recents', key: 'recents', chips: section.chips }];
        case 'cash':
          return cashItems(section.cash, ids, labels);
        case 'tokens':
          return rowItems(section.rows, 'token');
      }
    });
  }
  if (body.kind === 'results') {
    const { results } = body;
    // Flat results carry no headings, so they consist of token rows alone and qualify for computed
    // positions in the list below.
    if (results.kind === 'flat') return rowItems(results.rows, 'result');
    // A heading is added only together with at least one row of its group, so no heading stands
    // over nothing. With two own tokens and no others the list has three items: `my-tokens` and
    // two rows.
    return [
      ...(results.myTokens.length === 0 ? [] : [{ type: 'header' as const, key: 'my-tokens', label: labels.myTokens, testID: `${ids.results}-my-tokens` }, ...rowItems(results.myTokens, 'mine')]),
      ...(results.other.length === 0 ? [] : [{ type: 'header' as const, key: 'other-tokens', label: labels.otherTokens, testID: `${ids.results}-other-tokens` }, ...rowItems(results.other, 'other')]),
    ];
  }
  // null sends the component down its callout branch.
  return null;
}

/**
 * One shared frozen object, so bodies without a cash section don't allocate a new one on each
 * render.
 */
const HIDDEN_CASH: CashSection = Object.freeze({ kind: 'hidden' });
/** The cash section beside a callout body; a browse body lists its own among its sections. */
const cashBeside = (body: SelectorBody): CashSection => ('cash' in body ? body.cash : HIDDEN_CASH);

/**
 * `memo` compares props by reference: a row is skipped only while `row`, `ids` and `onPress` are
 * all the same as in the last render. This is why the press handler takes the asset as its
 * argument and is passed straight down, not wrapped in a new closure per row.
 */
const TokenRow = memo(function TokenRow({ row, ids, onPress }: { readonly row: SelectorRow; readonly ids: SideIDs; readonly onPress: (asset: SwapAsset) => void }): ReactElement {
  const { palette } = useTheme();
  // A holding shows its amount with its worth below; the other layout shows the price with the
  // volume below. Either line can be null and is then left out, so a holding of unknown worth
  // shows just its amount.
  const value = row.layout === 'holding' ? row.amountLabel : row.priceLabel;
  const subValue = row.layout === 'holding' ? row.valueLabel : row.volumeLabel;
  return (
    <Pressable testID={ids.row} accessibilityRole="button" accessibilityLabel={row.name} onPress={() => onPress(row.asset)} style={styles.row}>
      <Token
        asset={{ iconUrl: row.asset.logoUrl, address: row.copyAddress }}
        assetSymbol={row.symbol}
        chain={row.networkBadge === null ? null : { id: row.networkBadge.chainId, iconUrl: row.networkBadge.iconUrl }}
        showNetwork={row.networkBadge !== null}
        size={TOKEN_ICON_SIZE}
        testID={`${ids.row}-token`}
      />
      <View style={styles.rowText}>
        <Typography testID={ids.rowTitle} variant="Subheader16" weight="SemiBold" numberOfLines={1}>
          {row.name}
        </Typography>
        <Typography testID={ids.rowSubtitle} variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {row.symbol}
        </Typography>
      </View>
      <View style={styles.rowValues}>
        {value === null ? null : (
          <Typography testID={ids.rowValue} variant="Subheader16" weight="SemiBold" numberOfLines={1}>
            {value}
          </Typography>
        )}
        {subValue === null ? null : (
          <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {subValue}
          </Typography>
        )}
      </View>
    </Pressable>
  );
});

/**
 * A missing `onPress` disables the row, and the optional call in the handler matches that. At most
 * three characters of the code fit in the flag box; the full code is the title beside it.
 */
function CashRowView({ currency, ids, onPress }: { readonly currency: CashCurrency; readonly ids: SideIDs; readonly onPress?: (currency: CashCurrency) => void }): ReactElement {
  const { palette } = useTheme();
  return (
    <Pressable testID={ids.cashRow} accessibilityRole="button" accessibilityLabel={currency.name} disabled={onPress === undefined} onPress={() => onPress?.(currency)} style={styles.row}>
      <View testID={ids.cashRowFlag} style={[styles.flag, { backgroundColor: palette.background.secondary }]}>
        <Typography variant="Caption12" weight="SemiBold">
          {currency.code.slice(0, 3)}
        </Typography>
      </View>
      <View style={styles.rowText}>
        <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1}>
          {currency.code}
        </Typography>
        <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {currency.name}
        </Typography>
      </View>
    </Pressable>
  );
}

function NetworkButtonView({ button, testID, onPress }: { readonly button: NetworkButton; readonly testID: string; readonly onPress?: () => void }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, palette } = useTheme();
  // Only a single-chain button can be locked; a folder of several chains has no such flag. A
  // locked button loses its chevron and ignores presses even when a handler is given.
  const locked = button.kind === 'single' && button.locked;
  // The button shows icons without text, so this label is what a screen reader announces.
  const label = button.kind === 'single' ? button.chain.name : formatMessage({ id: 'generic.all-networks', defaultMessage: 'All networks' });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked || onPress === undefined }}
      disabled={locked || onPress === undefined}
      onPress={onPress}
      style={[styles.networkButton, { backgroundColor: palette.background.secondary }]}
    >
      {button.kind === 'single' ? (
        <PickerChainIcon chain={button.chain} size={NETWORK_BUTTON_ICON_SIZE} radius={4} />
      ) : (
        <View style={styles.folder}>
          {button.chains.map((chain) => (
            <PickerChainIcon key={chain.id} chain={chain} size={NETWORK_BUTTON_ICON_SIZE} radius={4} />
          ))}
        </View>
      )}
      {locked ? null : <Icon name="ChevronDown" size={16} color={colors.iconSecondary} />}
    </Pressable>
  );
}

/** The body of the token selector: search, network button and chips, then the list or the state it is in. */
export function TokenSelectorContent(props: TokenSelectorContentProps): ReactElement {
  // `selectedChainId` falls back to null here, so the chips receive either an id or null and not
  // undefined.
  const { side, query, onQueryChange, body, orderType, onSelectAsset, onSelectCash, onRetry, onPressFund, networkButton, onPressNetworkButton, chipChains, selectedChainId = null, onSelectChain } = props;
  const ids = tokenSelectorSideTestIDs(side);
  const { formatMessage } = useIntl();
  const { track } = useAnalytics();
  const { palette } = useTheme();
  // Whitespace alone does not count as a search: with "  " in the field, a pick is still reported
  // as discovery and a loading body shows the browse number of skeleton rows.
  const searching = query.trim() !== '';
  // The one path for a picked asset, used by token rows and recent chips. It stays the same
  // function until one of its dependencies changes, which lets memoized rows skip renders. Typing
  // a second letter leaves `searching` true and so keeps it; the first letter replaces it.
  const pick = useCallback(
    (asset: SwapAsset) => {
      const mode: PickerMode = searching ? { kind: 'search' } : { kind: 'discovery' };
      // `pickRow` reports an event name and its props as two arguments, while `track` takes one
      // record, so the arrow joins them.
      pickRow(asset, mode, orderType, (event, eventProps) => track({ event, props: eventProps }), onSelectAsset);
    },
    [searching, orderType, track, onSelectAsset],
  );
  const labels: Labels = {
    cash: formatMessage({ id: 'swap.v2.tokenPicker.cash', defaultMessage: 'Cash' }),
    crypto: formatMessage({ id: 'swap.v2.tokenPicker.crypto', defaultMessage: 'Crypto' }),
    myTokens: formatMessage({ id: 'swap.v2.tokenPicker.myTokens', defaultMessage: 'My tokens' }),
    otherTokens: formatMessage({ id: 'swap.v2.tokenPicker.otherTokens', defaultMessage: 'Other tokens' }),
  };
  // null here means the body is a callout; an empty array is still a list.
  const items = listItemsOf(body, ids, labels);
  // Read only by the callout branch. In a browse body the cash section is already among `items`,
  // so drawing this one as well would show it twice.
  const cash = cashBeside(body);

  // Shared by the `FlatList` and by `cashList`, so cash rows look the same inside the list and
  // above a callout. It takes an object with `item` because that is the shape `FlatList` calls it
  // with.
  const renderItem = ({ item }: { readonly item: ListItem }): ReactElement => {
    switch (item.type) {
      case 'recents':
        return (
          <View testID={ids.recents} style={styles.recents}>
            {item.chips.map((chip) => (
              <Pressable key={chip.key} testID={ids.recentChip} accessibilityRole="button" accessibilityLabel={chip.asset.symbol} onPress={() => pick(chip.asset)} style={[styles.recentChip, { backgroundColor: palette.background.secondary }]}>
                <Token
                  asset={{ iconUrl: chip.asset.logoUrl }}
                  assetSymbol={chip.asset.symbol}
                  chain={chip.networkBadge === null ? null : { id: chip.networkBadge.chainId, iconUrl: chip.networkBadge.iconUrl }}
                  showNetwork={chip.networkBadge !== null}
                  size={24}
                />
                <Typography variant="Body14" weight="SemiBold">
                  {chip.asset.symbol}
                </Typography>
              </Pressable>
            ))}
          </View>
        );
      case 'header':
        return (
          <View accessible testID={item.testID} accessibilityRole="header" style={styles.header}>
            <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
              {item.label}
            </Typography>
          </View>
        );
      // The handler is left out when there is none, and `CashRowView` reads its absence as
      // disabled.
      case 'cashRow':
        return <CashRowView currency={item.currency} ids={ids} {...(onSelectCash === undefined ? {} : { onPress: onSelectCash })} />;
      case 'cashLoading':
        return <TokenPickerSkeletonRows count={item.count} testID={ids.cashLoading} />;
      case 'divider':
        return (
          <View testID={item.testID}>
            <SelectorSectionDivider />
          </View>
        );
      case 'row':
        return <TokenRow row={item.row} ids={ids} onPress={pick} />;
    }
  };

  // Draws the cash section as plain views, because a callout body has no `FlatList` to hold it.
  // The wrapping view carries the key that `keyExtractor` would otherwise supply. A hidden section
  // gives no items and so no wrapper.
  const cashList = (): ReactElement | null => {
    const list = cashItems(cash, ids, labels);
    return list.length === 0 ? null : <View>{list.map((item) => <View key={item.key}>{renderItem({ item })}</View>)}</View>;
  };

  // Draws the callout for a body without a list. The switch names each kind, browse and results
  // included, although those two don't reach it: the component calls this only when `items` is
  // null.
  const state = (): ReactElement | null => {
    switch (body.kind) {
      case 'loading':
        // A search in progress and a first load use different numbers of placeholder rows.
        return <TokenPickerSkeletonRows count={searching ? SEARCH_SKELETON_ROW_COUNT : SKELETON_ROW_COUNT} testID={ids.loading} />;
      case 'failed':
        return <TokenPickerErrorCallout testID={ids.error} retryTestID={ids.errorRetry} onRetry={() => onRetry(body.retry)} />;
      case 'noSellable':
        return <TokenPickerNoSellableCallout testID={ids.noSellable} />;
      case 'fundWallet':
        return <TokenPickerFundCallout testID={ids.fundWallet} ctaTestID={ids.fundWalletCta} {...(onPressFund === undefined ? {} : { onPressFund })} />;
      case 'noResults':
        return (
          <UfoState testID={ids.noResults}>
            <TokenPickerNotice message={formatMessage({ id: 'swap.v2.tokenPicker.noResults', defaultMessage: 'No tokens found' })} />
          </UfoState>
        );
      case 'prompt':
        return (
          <UfoState>
            <TokenPickerNotice message={formatMessage({ id: 'swap.v2.tokenPicker.prompt', defaultMessage: 'Search for a token by name or address' })} />
          </UfoState>
        );
      case 'browse':
      case 'results':
        // These two are lists, drawn below.
        return null;
    }
  };

  // The controls sit outside the list, so the search field stays in place while results scroll or
  // the body switches between list and callout. Computed positions are passed only for lists made
  // of token rows alone; one heading, divider or recents block of another height would shift the
  // rows after it. That check is also true for an empty list, where there is nothing to position.
  return (
    <View style={styles.content}>
      <View style={styles.controls}>
        <View style={styles.searchRow}>
          <View style={styles.grow}>
            <PickerSearchField value={query} onChangeText={onQueryChange} placeholder={formatMessage({ id: 'swap.v2.tokenPicker.search', defaultMessage: 'Search tokens' })} testID={ids.search} />
          </View>
          {networkButton === undefined || networkButton === null ? null : <NetworkButtonView button={networkButton} testID={ids.networkButton} {...(onPressNetworkButton === undefined ? {} : { onPress: onPressNetworkButton })} />}
        </View>
        {chipChains === undefined || chipChains.length === 0 || onSelectChain === undefined ? null : (
          <TokenPickerChainChips chains={chipChains} selectedChainId={selectedChainId} onSelectChain={onSelectChain} {...(onPressNetworkButton === undefined ? {} : { onPressOverflow: onPressNetworkButton })} />
        )}
      </View>
      {items === null ? (
        <View style={styles.grow}>
          {cashList()}
          {state()}
        </View>
      ) : (
        <FlatList
          testID={body.kind === 'results' ? ids.results : ids.list}
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          // Positions are computed only when every item is a token row of the fixed height.
          {...(items.every((item) => item.type === 'row') ? { getItemLayout: rowItemLayout } : {})}
          style={styles.grow}
        />
      )}
    </View>
  );
}

/**
 * The token row's height of 72 is what computed positions depend on, so it has to change together
 * with `rowItemLayout`. Cash rows use the same style. `minWidth: 0` lets a long name shrink and
 * cut off, and the 45% limit keeps long values from pushing it out.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flexGrow: 1, flexShrink: 1 },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  rowText: { flex: 1, minWidth: 0 },
  rowValues: { alignItems: 'flex-end', maxWidth: '45%' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  recents: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  recentChip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 18, paddingHorizontal: 10, height: 36 },
  flag: { width: CASH_FLAG_SIZE, height: CASH_FLAG_SIZE, borderRadius: CASH_FLAG_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  networkButton: { height: 44, borderRadius: 12, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10 },
  folder: { flexDirection: 'row', gap: 2 },
});
