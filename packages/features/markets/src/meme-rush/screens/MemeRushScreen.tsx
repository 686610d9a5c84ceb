/*
 * Draws the meme rush feed from the state its list hook returns and passes the user's choices back
 * to that hook. The hook's status picks one of three bodies: a spinner, an error with a retry
 * button, or the list. Chip presses open a sheet, and the stage chips and two of the sheets write
 * their result straight into the hook's setters. Quick buys and token details go through separate
 * hooks, so the list itself only reports which row was used.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { MemeRushAssetList, LIST_BOTTOM_GAP } from '../components/MemeRushAssetList';
import { LaunchpadSelectorSheet, MemeRushSortSheet } from '../components/MemeRushSheets';
import { MemeRushSortingChips, MemeRushStageChips } from '../components/MemeRushSortingChips';
import { MemeRushTutorial, useMemeRushTutorial } from '../components/MemeRushTutorial';
import type { MemeRushAssetViewData } from '../data/viewData';
import { FlashSwapSheet } from '../flashSwap/FlashSwapSheet';
import { useFlashSwapAmount } from '../flashSwap/FlashSwapAmountProvider';
import { useFlashSwap } from '../flashSwap/useFlashSwap';
import { useMemeRushT } from '../messages';
import { useMemeRushScreen } from '../state/useMemeRushScreen';
import { useOpenToken } from '../../state/openToken';
import { memeRushTestIDs as ids } from '../testIDs';

/**
 * One value stands for all the sheets, so two can't be open at once; null means none is.
 */
type OpenSheet = 'sort' | 'launchpads' | 'amount' | null;


/** The meme rush feed: stage chips, sort and launchpad chips with the quick-buy amount, and the list with its states. */
export function MemeRushScreen({ bottomInset = 0, live = true, tutorial = false }: { readonly bottomInset?: number; readonly live?: boolean; readonly tutorial?: boolean }) {
  const { palette } = useTheme();
  const t = useMemeRushT();
  const appProps = useAppProps();
  // The code only labels the quick-buy amount here and in the sheet and tutorial; without a chosen
  // currency the label reads USD.
  const currencyCode = appProps.currency?.code ?? 'USD';
  const state = useMemeRushScreen({ live });
  const { amount } = useFlashSwapAmount();
  const { isBuying, buy } = useFlashSwap();
  const openToken = useOpenToken();
  // Only the asset id is passed on as it is. Symbol and icon may be missing from a row, so each
  // gets a string fallback before the details open.
  const openTokenDetails = useCallback((row: MemeRushAssetViewData) => openToken({ id: row.asset.assetId, symbol: row.asset.symbol ?? '', iconUrl: row.asset.icon ?? '' }), [openToken]);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const close = useCallback(() => setSheet(null), []);
  // The list scrolls under whatever the host lays over its bottom edge, so the host's inset is
  // added to the list's own gap.
  const listBottom = bottomInset + LIST_BOTTOM_GAP;
  // The tutorial waits for rows, so the swipe it explains can be tried at once.
  const tutorialState = useMemeRushTutorial(tutorial && state.status === 'data' && state.rows.length > 0);

  let body: React.ReactNode;
  // The hook reports loading only until the first data has arrived. A later reload keeps the
  // status at data, so the rows stay in place and this spinner doesn't replace them.
  if (state.status === 'loading') {
    body = (
      <View testID={ids.loading} style={styles.center} accessibilityLabel={t('meme-rush.list.loading')}>
        <ActivityIndicator color={palette.text.secondary} />
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <View testID={ids.error} style={styles.center}>
        <Typography variant="Subheader16" style={[styles.centerText, { color: palette.text.primary }]}>
          {t('meme-rush.list.error')}
        </Typography>
        <Typography variant="Body14" style={[styles.centerText, { color: palette.text.secondary }]}>
          {state.errorMessage ?? ''}
        </Typography>
        <Button testID={ids.retry} title={t('meme-rush.list.retry')} kind="secondary" size="small" onPress={state.reload} />
      </View>
    );
  } else {
    // This branch also covers a load that succeeded without rows: the list is mounted and shows
    // its empty element, which offers the same reload as the error body.
    body = (
      <MemeRushAssetList
        rows={state.rows}
        onAssetClick={openTokenDetails}
        onQuickBuy={buy}
        isBuying={isBuying}
        bottomInset={listBottom}
        ListEmptyComponent={
          <View testID={ids.empty} style={styles.center}>
            <Typography variant="Body14" style={[styles.centerText, { color: palette.text.secondary }]}>
              {t('meme-rush.list.empty')}
            </Typography>
            <Button testID={ids.retry} title={t('meme-rush.list.retry')} kind="secondary" size="small" onPress={state.reload} />
          </View>
        }
      />
    );
  }

  // The sheets stay mounted and are switched by their visible flag. The tutorial element is
  // mounted only on request, while its hook above runs on each render, as the rules of hooks
  // demand.
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <MemeRushStageChips chips={state.filterChips} onSelect={state.setFilter} />
      <MemeRushSortingChips
        sort={state.sortState}
        selection={state.selection}
        quickBuyLabel={t('meme-rush.quick-buy.chip', { amount, currency: currencyCode })}
        onSortPress={() => setSheet('sort')}
        onLaunchpadPress={() => setSheet('launchpads')}
        onQuickBuyPress={() => setSheet('amount')}
      />
      <View style={styles.fill}>{body}</View>
      <MemeRushSortSheet visible={sheet === 'sort'} sort={state.sortState} onSelect={state.setSort} onClose={close} />
      <LaunchpadSelectorSheet visible={sheet === 'launchpads'} selection={state.selection} onApply={state.setSelection} onClose={close} />
      <FlashSwapSheet visible={sheet === 'amount'} currencyCode={currencyCode} onClose={close} />
      {tutorial ? <MemeRushTutorial state={tutorialState} amount={amount} currencyCode={currencyCode} /> : null}
    </View>
  );
}

/**
 * The minimum height gives the centred states room even where the parent leaves the flexible area
 * little space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { textAlign: 'center' },
});
