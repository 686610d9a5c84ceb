/*
 * Lets the user tick dust tokens of one chain and hands the ticked rows to the confirm route. The
 * chain decides the mode: Solana burns token accounts, another chain swaps the rows into one
 * target. The token list loads first; in swap mode its ids feed a second query for the targets,
 * and the picked target then shapes the yield line of the rows. The selection lives in state as
 * row keys, is trimmed when the list changes, and is resolved back to rows at render for the count
 * and the navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { TokenChainImage } from '@mivrawallet/design-system';
import { Alert, Button, ListItem, ListItemCheckbox, ListItemContent, ListItemLeading, ListItemValues, Typography, useTheme } from '@mivrawallet/ui';
import { TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION } from '@mivrawallet/wallet-sdk/chains/solana';

import { useDustCleanerPage } from '../pageContext';
import { DustCleanerAdapter, isSolanaChain } from '../services/adapter';
import type { DustToken } from '../services/records';
import { EMPTY_SELECTION, keepListed, toggleSelection, type DustSelection } from '../state/selection';
import { useDustTokens } from '../state/useDustTokens';
import { useUserCurrencyRate } from '../state/useUserCurrencyRate';
import { dustCleanerTestIDs } from '../testIDs';
import { useT } from '../useT';
import type { DustCleanerParamList } from './routes';
import { ConfirmTransactionHeader, DustCleanerScaffold } from './DustCleanerScaffold';
import { burnYieldLine, displayedAmount, swapYieldLine } from './rowDisplay';
import { TargetOptionRow } from './TargetOptionRow';
import { dustQueryKeys } from '../queries/keys';

/** One transaction holds at most this many rows: Solana's size limit caps a burn-and-close there. */
export const DUST_SELECTION_LIMIT = TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION;

export type DustTarget = { readonly id: string; readonly symbol: string; readonly price: number };

/**
 * Each field falls back by itself: a host that gives a euro currency but no locale gets en-US with
 * the euro's own symbol and code.
 */
export function useDustLocale(): { locale: string; currencySymbol: string; currencyCode: string } {
  const { locale, currency } = useAppProps();
  return { locale: locale ?? 'en-US', currencySymbol: currency?.symbol ?? '$', currencyCode: currency?.code ?? 'USD' };
}

/**
 * A row's key: its token account where it has one (an owner may hold several accounts of one mint,
 * which share the asset id), else its asset id.
 */
export function dustRowKey(row: Pick<DustToken, 'id' | 'accountPubkey'>): string {
  // The selection, the React keys and the test ids are built on this value, so it has to stay the
  // same for a row across refetches. With the asset id alone, two accounts of one mint would be
  // ticked together.
  return row.accountPubkey ?? row.id;
}

type RowProps = {
  readonly row: DustToken;
  readonly selected: boolean;
  /**
   * The screen sets this for an unticked row while the selection is full; a ticked row stays
   * enabled so that it can be cleared.
   */
  readonly disabled: boolean;
  readonly burn: boolean;
  /**
   * Read in swap mode only; the yield line of a burn comes from the row's own lamports.
   */
  readonly target: DustTarget;
  readonly locale: string;
  /**
   * Receives the key from dustRowKey, which is the token account where there is one, not the asset
   * id.
   */
  readonly onToggle: (id: string) => void;
};

export function DustTokenRow({ row, selected, disabled, burn, target, locale, onToggle }: RowProps) {
  const { palette } = useTheme();
  const key = dustRowKey(row);
  // The row and its checkbox share this handler, so a press on either changes the parent's
  // selection by the same key. The row keeps no ticked state of its own.
  const toggle = () => onToggle(key);
  return (
    <ListItem
      testID={dustCleanerTestIDs.row(key)}
      onPress={toggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled }}
      accessibilityLabel={row.symbol}
    >
      <ListItemLeading gap={12}>
        <ListItemCheckbox testID={dustCleanerTestIDs.rowCheckbox(key)} checked={selected} disabled={disabled} onChange={toggle} />
        <TokenChainImage tokenIconUrl={row.iconUrl} chainIconUrl={row.chainIconUrl} size={36} chainBadgeSize={14} />
      </ListItemLeading>
      <ListItemContent>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {row.symbol}
        </Typography>
      </ListItemContent>
      <ListItemValues>
        <View style={styles.values}>
          <Typography testID={dustCleanerTestIDs.rowAmount(key)} variant="Subheader16" style={{ color: palette.text.primary }}>
            {displayedAmount(row.amount)}
          </Typography>
          <Typography testID={dustCleanerTestIDs.rowConverted(key)} variant="Body12" style={{ color: palette.text.secondary }}>
            {burn ? burnYieldLine(row, locale) : swapYieldLine(row, target, locale)}
          </Typography>
        </View>
      </ListItemValues>
    </ListItem>
  );
}

/** The dust of the chain, ticked in and out of one clean-up. */
export function DustCleanerScreen({ navigation }: NativeStackScreenProps<DustCleanerParamList, 'select'>) {
  const t = useT();
  const { palette } = useTheme();
  const page = useDustCleanerPage();
  const { locale, currencySymbol, currencyCode } = useDustLocale();
  const usdRate = useUserCurrencyRate(currencyCode);
  // Fixed by the chain, not chosen by the user. In burn mode the targets query never runs, the
  // target picker is not drawn and the continue button needs no target.
  const burn = isSolanaChain(page.chainId);
  const tokens = useDustTokens({ chainId: page.chainId, locale, currencySymbol, usdRate });
  const [selection, setSelection] = useState<DustSelection>(EMPTY_SELECTION);
  // The memo keeps one empty array while there is no data. A fresh one on each render would count
  // as a changed list, rebuild dustIds and rerun the effect that trims the selection.
  const rows = useMemo(() => tokens.data ?? [], [tokens.data]);
  // Asset ids here, not row keys: the adapter takes them as the set of dust to leave out of the
  // targets.
  const dustIds = useMemo(() => rows.map((row) => row.id), [rows]);
  // Waits for the token list because the request needs its ids. A disabled query without data
  // counts as pending, so the target spinner sits inside the swap block, which appears only once
  // the tokens have loaded.
  const targets = useQuery({
    queryKey: dustQueryKeys.targets(page.chainId, locale, currencySymbol, dustIds),
    // The answer depends on the chain, the dust ids, the locale and the currency symbol, so the
    // same four values go to the query key above. An input added here belongs in the key too.
    queryFn: () => DustCleanerAdapter.getTargetOptions(page.chainId, new Set(dustIds), { locale, currencySymbol }),
    enabled: !burn && tokens.isSuccess,
  });
  // Null until the user picks. Only the id is held, so a refetched option brings its new price and
  // balance along.
  const [targetId, setTargetId] = useState<string | null>(null);
  const options = useMemo(() => targets.data ?? [], [targets.data]);
  // With no pick yet, or a pick that is no longer offered, the first option counts as picked. An
  // empty list leaves this undefined, which keeps the continue button disabled in swap mode.
  const picked = options.find((option) => option.id === targetId) ?? options[0];
  // The native coin's asset id is "c" and the chain id, so chain "60" looks for "c60". It is
  // searched among the options and not taken from the picked one, because the confirm route gets
  // it beside the target's own symbol.
  const nativeSymbol = options.find((option) => option.id === `c${page.chainId}`)?.symbol ?? '';
  // A price of 0 means unpriced and makes swapYieldLine use the row's converted value instead of
  // dividing by the price. This also covers the time before the options arrive. In burn mode the
  // rows ignore the target and the navigation leaves it out.
  const target: DustTarget = burn ? { id: `c${page.chainId}`, symbol: 'SOL', price: 0 } : { id: picked?.id ?? `c${page.chainId}`, symbol: picked?.symbol ?? nativeSymbol, price: picked?.price ?? 0 };

  // A refreshed list (after a stale refusal, say) may no longer hold a ticked row.
  useEffect(() => {
    // The updater form reads the current selection, so the effect can depend on rows alone and
    // does not rerun at each tick.
    setSelection((current) => keepListed(current, rows.map(dustRowKey), DUST_SELECTION_LIMIT));
  }, [rows]);

  // Filtering the rows by key means that a ticked key no longer listed adds nothing, even in the
  // render before the effect has run. The tokens reach the confirm route in list order, not in the
  // order of ticking.
  const chosen = rows.filter((row) => selection.ids.has(dustRowKey(row)));
  const back = () => DefaultBridgingModule.goBack();

  return (
    <DustCleanerScaffold
      testID={dustCleanerTestIDs.selectScreen}
      header={<ConfirmTransactionHeader title={t('dust-cleaner.select.title')} backLabel={t('dust-cleaner.back')} onBackPress={back} backTestID={dustCleanerTestIDs.back} />}
      footer={
        <Button
          testID={dustCleanerTestIDs.continue}
          fullWidth
          title={t('dust-cleaner.select.continue', { count: chosen.length })}
          disabled={chosen.length === 0 || (!burn && picked === undefined)}
          onPress={() => navigation.navigate('confirm', burn ? { tokens: chosen } : { tokens: chosen, target: { ...target, nativeSymbol } })}
        />
      }
    >
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('dust-cleaner.select.subtitle')}
      </Typography>
      {burn ? (
        <Typography variant="Body12" style={{ color: palette.text.secondary }}>
          {t('dust-cleaner.select.burn-note')}
        </Typography>
      ) : null}
      {tokens.isPending ? <ActivityIndicator color={palette.text.secondary} /> : null}
      {tokens.isError ? (
        <View style={styles.centred}>
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            {t('dust-cleaner.select.load-failed')}
          </Typography>
          <Button testID={dustCleanerTestIDs.retry} kind="secondary" title={t('dust-cleaner.select.retry')} onPress={() => void tokens.refetch()} />
        </View>
      ) : null}
      {tokens.isSuccess && rows.length === 0 ? (
        <Typography testID={dustCleanerTestIDs.empty} variant="Body14" style={[styles.centredText, { color: palette.text.secondary }]}>
          {t('dust-cleaner.select.empty')}
        </Typography>
      ) : null}
      {selection.isFull ? (
        <View testID={dustCleanerTestIDs.selectionFull}>
          <Alert variant="warning" alertStyle="static" message={t('dust-cleaner.select.full', { limit: DUST_SELECTION_LIMIT })} />
        </View>
      ) : null}
      {!burn && tokens.isSuccess && rows.length > 0 ? (
        <View testID={dustCleanerTestIDs.targets} style={styles.targets}>
          <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
            {t('dust-cleaner.select.target')}
          </Typography>
          {targets.isPending ? <ActivityIndicator color={palette.text.secondary} /> : null}
          {targets.isError ? (
            <View style={styles.centred}>
              <Typography variant="Body14" style={{ color: palette.text.primary }}>
                {t('dust-cleaner.select.target-failed')}
              </Typography>
              <Button kind="secondary" title={t('dust-cleaner.select.retry')} onPress={() => void targets.refetch()} />
            </View>
          ) : null}
          {options.map((option) => (
            <TargetOptionRow key={option.id} option={option} selectedId={picked?.id ?? null} currencySymbol={currencySymbol} onPick={(chosenOption) => setTargetId(chosenOption.id)} />
          ))}
        </View>
      ) : null}
      {rows.map((row) => (
        <DustTokenRow
          key={dustRowKey(row)}
          row={row}
          selected={selection.ids.has(dustRowKey(row))}
          disabled={selection.isFull && !selection.ids.has(dustRowKey(row))}
          burn={burn}
          target={target}
          locale={locale}
          onToggle={(id) => setSelection((current) => toggleSelection(current, id, DUST_SELECTION_LIMIT))}
        />
      ))}
    </DustCleanerScaffold>
  );
}

const styles = StyleSheet.create({
  values: { alignItems: 'flex-end' },
  targets: { gap: 4 },
  centred: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  centredText: { textAlign: 'center', paddingVertical: 24 },
});
