/*
 * Lets the user pick the asset on the other side of a trade, in a full-size sheet with a search
 * box. Typed text is debounced first; a buy then filters the wallet's holdings locally, while a
 * sell uses the same text to choose between the popular list and a search. Holdings are read in
 * both directions, because a sell overlays them on the remote assets. The outcome is one list of
 * rows plus a failed and a loading flag, which decide what notice stands above the rows.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Input, Sheet, Token, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { SwapAssetSearchDeps } from '../api/swapAssetSearch';
import { formatFiatAmount } from '../amount/formatters';
import { BUY_MIN_FIAT_BALANCE, filterByQuery, holdingsSelectorAssets, mergeSellList, overlayHoldings, type CounterAsset } from '../assets/counterAssets';
import { messages, type SimpleBuySellMessageId } from '../messages';
import { assetsQueryFor, useWalletScope } from '../queries/assets';
import { usePopularSwapAssets, useSearchSwapAssets } from '../queries/useSwapAssetLists';
import { useSwapSupportedCoinTypes, type AvailableNetworks } from '../queries/useSwapSupportedCoinTypes';
import { simpleBuySellTestIDs } from '../testIDs';
import type { SimpleTradeDirection } from './tradeDirection';

/** The search box asks the backend once typing rests this long. */
export const PICKER_SEARCH_DEBOUNCE_MS = 300;

export type CounterAssetPickerProps = {
  readonly visible: boolean;
  readonly direction: SimpleTradeDirection;
  /** The page asset: never offered against itself. */
  readonly pageAssetId: string;
  /**
   * Sets the accessibility selected state of the matching row; it does not change how the row
   * looks.
   */
  readonly selectedAssetId?: string | null;
  /**
   * A row press calls this and nothing else: the sheet does not close itself, so the owner has to
   * change `visible`.
   */
  readonly onSelect: (asset: CounterAsset) => void;
  readonly onClose: () => void;
  /** Swap's network list and the gateway client; the runtime's own when absent. */
  readonly ports?: Omit<SwapAssetSearchDeps, 'signal'> & { readonly availableNetworks?: AvailableNetworks };
};

/**
 * Returns `text` once it has stayed the same for `delayMs`. The first render returns the initial
 * text without a wait, because it seeds the state.
 */
function useSettled(text: string, delayMs: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delayMs);
    // Cancels the pending timer when the text changes or the picker unmounts, so "e", "et", "eth"
    // typed within the delay settle once, on "eth".
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

/**
 * The counter-asset picker. A buy lists the holdings that can pay; a sell lists the holdings, then
 * popular swap assets, and a search reaches the backend. A failed backend read shows its error with a
 * retry, never an empty list.
 */
export function CounterAssetPicker({ visible, direction, pageAssetId, selectedAssetId, onSelect, onClose, ports = {} }: CounterAssetPickerProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const symbol = useAppProps().currency?.symbol ?? '$';
  const t = (id: SimpleBuySellMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  const [query, setQuery] = useState('');
  // Trimmed after the delay, so a lone space counts as no search and "eth " asks for the same text
  // as "eth".
  const settled = useSettled(query, PICKER_SEARCH_DEBOUNCE_MS).trim();

  const supported = useSwapSupportedCoinTypes(ports.availableNetworks);
  // `enabled` follows the spread so that it wins over a value from the shared query options; a
  // closed picker starts no read here.
  const assets = useQuery({ ...assetsQueryFor(useWalletScope()), enabled: visible });
  const sell = direction === 'sell';
  // The last argument is the fiat floor: zero for a sell, where a holding is merely a place to
  // receive, and the buy minimum where it has to pay.
  const holdings = useMemo(
    () => holdingsSelectorAssets(assets.data ?? [], { excludeAssetId: pageAssetId, supportedCoinTypes: supported }, sell ? 0 : BUY_MIN_FIAT_BALANCE),
    [assets.data, pageAssetId, supported, sell],
  );
  // Popular assets are wanted just while an open sell picker has no settled search text.
  const popular = usePopularSwapAssets(pageAssetId, visible && sell && settled === '', ports);
  // A buy passes empty text here, whatever is typed, because its search stays within the holdings.
  const search = useSearchSwapAssets(sell ? settled : '', pageAssetId, ports);

  const searching = settled !== '';
  const remote = searching ? search : popular;
  // Search results are filtered against the page asset here, while the popular branch hands its id
  // to the merge. Both remote lists go through the overlay with the holdings first.
  let rows: readonly CounterAsset[];
  if (!sell) rows = filterByQuery(holdings, settled);
  else if (searching) rows = overlayHoldings(search.assets, holdings).filter((entry) => entry.assetId !== pageAssetId);
  else rows = mergeSellList(holdings, overlayHoldings(popular.assets, holdings), pageAssetId);
  // A buy draws no rows from the remote lists, so their errors must not put a notice over it.
  const failed = sell && remote.isError;
  // Holds back the empty message while an answer is pending. A remote read counts as loading just
  // while there are no rows, so a sell can show its holdings before the popular list arrives.
  const loading = assets.isLoading || (sell && remote.isLoading && rows.length === 0);

  // The error notice and the rows are independent, so rows that exist stay usable under a failed
  // read. `keyboardShouldPersistTaps` lets the first tap on a row select it while the search
  // keyboard is open.
  return (
    <Sheet visible={visible} onClose={onClose} size="full" title={t(sell ? 'simple-buy-sell.picker.receive-title' : 'simple-buy-sell.picker.pay-title')} testID={simpleBuySellTestIDs.picker}>
      <View style={styles.body}>
        <Input value={query} onChange={setQuery} placeholder={t('simple-buy-sell.picker.search')} clearable autoCorrect={false} autoCapitalize="none" testID={simpleBuySellTestIDs.pickerSearch} />
        {failed ? (
          <View style={styles.notice} testID={simpleBuySellTestIDs.pickerError}>
            <Typography type="UI" variant="Body" color={colors.label.secondary}>
              {t('simple-buy-sell.picker.load-failed')}
            </Typography>
            <Button variant="secondary" title={t('simple-buy-sell.picker.retry')} onPress={remote.retry} testID={simpleBuySellTestIDs.pickerRetry} />
          </View>
        ) : null}
        {!failed && !loading && rows.length === 0 ? (
          <Typography type="UI" variant="Body" color={colors.label.secondary} style={styles.notice} testID={simpleBuySellTestIDs.pickerEmpty}>
            {t(searching ? 'simple-buy-sell.picker.no-results' : 'simple-buy-sell.picker.no-holdings')}
          </Typography>
        ) : null}
        <ScrollView keyboardShouldPersistTaps="handled">
          {rows.map((asset) => (
            <Pressable
              key={asset.assetId}
              accessibilityRole="button"
              accessibilityState={{ selected: asset.assetId === selectedAssetId }}
              onPress={() => onSelect(asset)}
              style={styles.row}
              testID={simpleBuySellTestIDs.pickerRow(asset.assetId)}
            >
              <Token iconUrl={asset.iconUrl} symbol={asset.symbol} size={36} />
              <View style={styles.names}>
                <Typography type="UI" variant="Emphasis" numberOfLines={1}>
                  {asset.symbol}
                </Typography>
                <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
                  {asset.name}
                </Typography>
              </View>
              {asset.fiatBalance > 0 ? (
                <Typography type="UI" variant="Body">
                  {formatFiatAmount(intl, asset.fiatBalance, symbol)}
                </Typography>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: spacing.sm, paddingHorizontal: spacing.md },
  notice: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingVertical: spacing.sm },
  names: { flex: 1 },
});
