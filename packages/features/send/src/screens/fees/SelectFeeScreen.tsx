/*
 * Lists the coins the engine quotes for paying the network fee and applies a pressed one at once,
 * with no separate confirm button. A load fetches the quotes and settles which row is marked; a
 * press moves the mark, sends the coin to the engine and then loads again. Loading and applying
 * keep separate busy and failure state, and one error sheet is worked out from the four values on
 * every render. The sheet's retry repeats the step that failed, taking the coin from a ref that
 * holds the latest pick.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Token, useTheme } from '@mivrawallet/ui-3';

import { SendAdapter } from '@mivrawallet/send-engine';
import { SendErrorSheet, SendHeaderButton, useSendErrorSheetActions } from '../SendErrorSheet';
import type { GasFeeQuoteItem, GasFeeQuotes } from '@mivrawallet/send-engine';
import { localizeAmountLabel } from '@mivrawallet/send-engine';
import { resolveSendTokenIconProps } from '@mivrawallet/send-engine';
import { feeSelectionState } from '@mivrawallet/send-engine';
import { FEE_TEST_IDS, FEE_TEXTS, nextPick, readGasFeeQuotes, selectFeeErrorAnalytics, selectFeeErrorSheet, type SelectFeeRouteParams } from '@mivrawallet/send-engine';
import { useTexts } from '../../texts';

const ROW_HEIGHT = 72;
const ICON_SIZE = 40;

export type SelectFeeScreenProps = {
  readonly route: { readonly params?: SelectFeeRouteParams };
  readonly navigation?: { goBack(): void };
  /** Records the error sheet's context when it shows. */
  readonly onErrorShown?: (context: NonNullable<ReturnType<typeof selectFeeErrorAnalytics>>) => void;
};

/** The row's picture when the engine gave one; else the kit draws the symbol's placeholder. */
function iconUrlOf(item: GasFeeQuoteItem): string | null {
  // The asset may be missing or may be of a shape without an image address, so both are tested
  // before the address is read.
  const icon = resolveSendTokenIconProps(item.id, item.symbol, item.iconUrl).asset;
  return icon !== undefined && 'iconUrl' in icon ? icon.iconUrl : null;
}

/**
 * A disabled row loses its button role, reports itself as unselected and draws no radio, so a coin
 * that can't pay doesn't look picked whatever the current pick is.
 */
function FeeRow({ item, selected, disabled, onPick, locale }: { readonly item: GasFeeQuoteItem; readonly selected: boolean; readonly disabled: boolean; readonly onPick: () => void; readonly locale: string }) {
  const { colors } = useTheme();
  const color = disabled ? colors.label.tertiary : colors.label.primary;
  return (
    <Pressable
      testID={FEE_TEST_IDS.selectFeeItem(item.id)}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityState={{ selected: !disabled && selected, disabled }}
      disabled={disabled}
      onPress={onPick}
      style={styles.row}
    >
      <Token size={ICON_SIZE} shape="circle" symbol={item.symbol} iconUrl={iconUrlOf(item)} />
      <Text numberOfLines={1} style={[styles.symbol, { color }]}>
        {item.symbol}
      </Text>
      <View style={styles.amounts}>
        <Text style={{ color }}>{item.amountFiat}</Text>
        <Text style={{ color }}>{localizeAmountLabel(item.amountFormatted, locale)}</Text>
      </View>
      {disabled ? null : <View accessibilityElementsHidden style={[styles.radio, { borderColor: color }, selected ? { backgroundColor: color } : null]} />}
    </Pressable>
  );
}

/** The assets that can pay the fee, the affordable ones pickable, the rest shown disabled. */
export function SelectFeeScreen({ route, navigation, onErrorShown }: SelectFeeScreenProps) {
  const { colors } = useTheme();
  const t = useTexts(FEE_TEXTS);
  const appProps = useAppProps();
  const locale = appProps.locale ?? 'en';
  const walletId = appProps.wallet_id ?? '';
  const [quotes, setQuotes] = useState<GasFeeQuotes | null>(null);
  const [pick, setPick] = useState<string | null>(null);
  // Mirrors the pick for code that outlives a render: load is memoized with no dependencies and
  // would otherwise keep seeing the first render's value. Write the ref and the state together, or
  // the marked row and the coin a retry sends drift apart.
  const pickRef = useRef<string | null>(null);
  const [loadError, setLoadError] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [confirmError, setConfirmError] = useState<unknown>(null);
  const [isConfirming, setConfirming] = useState(false);

  // Handles three kinds of answer. A null parse means unreadable quotes and raises the load error,
  // undefined leaves quotes, pick and error as they were, and anything else replaces the quotes.
  // Failures are caught here, so awaiting this does not throw for a failed read.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const parsed = readGasFeeQuotes(await SendAdapter.openGasSelection());
      if (parsed === null) {
        logger.error('[SelectFeeScreen] Failed to parse gas selection result');
        setLoadError(true);
      } else if (parsed !== undefined) {
        setQuotes(parsed);
        // The next pick is worked out from the current one and the new quotes, so a coin the user
        // chose can outlast a reload even when the engine still marks another coin.
        pickRef.current = nextPick(pickRef.current, parsed);
        setPick(pickRef.current);
        // The load error is cleared on a readable answer, not when a retry starts, so it stays set
        // while the retry is loading.
        setLoadError(false);
      }
    } catch (error) {
      logger.error('[SelectFeeScreen] Failed to load gas selection', error);
      setLoadError(true);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The callback keeps its identity, so this runs on mount and not after every render.
    void load();
  }, [load]);

  // The mark moves before the engine answers and stays there if the call fails, which is what lets
  // a retry send the same coin again.
  const apply = async (id: string) => {
    pickRef.current = id;
    setPick(id);
    setConfirming(true);
    setConfirmError(null);
    try {
      await SendAdapter.selectGasToken(id);
      // This flag lives outside the component. It is set once the engine has accepted the coin and
      // before the reload, so a failed reload does not take it back.
      feeSelectionState.confirmed = true;
      // The pick re-prices every option: show the fees as they now stand.
      await load();
    } catch (error) {
      // A failed reload doesn't land here, because load catches its own errors; it shows as a load
      // failure instead.
      setConfirmError(error);
    } finally {
      setConfirming(false);
    }
  };

  // If both steps have failed, the load failure wins and its retry is the one offered.
  const sheet = selectFeeErrorSheet({ loadError, isLoading, confirmError, isConfirming });
  const analytics = selectFeeErrorAnalytics(sheet, null, route.params);
  // A sheet that goes away and returns with the same kind is reported again, because the error
  // type is undefined in between.
  useEffect(() => {
    if (analytics !== null) onErrorShown?.(analytics);
    // Report once per sheet kind, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analytics?.errorType]);

  const goBack = () => navigation?.goBack();
  const onErrorAction = useSendErrorSheetActions(
    () => {
      // The null check keeps a retry from applying a coin before there is a pick.
      if (sheet?.retry === 'load') void load();
      else if (pickRef.current !== null) void apply(pickRef.current);
    },
    goBack,
    goBack,
    walletId,
    null,
  );
  const labelColor = colors.label.primary;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <SendHeaderButton slot="leading" icon="ChevronLeft" iconSize={20} accessibilityLabel={t('generic.back')} onPress={goBack} testID={FEE_TEST_IDS.selectFeeBack} />
        <Text accessibilityRole="header" style={[styles.title, { color: labelColor }]}>
          {t('send.select-fee.title')}
        </Text>
      </View>
      {quotes?.available.map((item) => <FeeRow key={item.id} item={item} selected={item.id === pick} disabled={false} onPick={() => void apply(item.id)} locale={locale} />)}
      {quotes?.notEnoughBalance.map((item) => <FeeRow key={item.id} item={item} selected={false} disabled onPick={() => undefined} locale={locale} />)}
      <SendErrorSheet
        visible={sheet !== null}
        isRetrying={sheet?.isRetrying ?? false}
        presentation={{
          title: sheet?.retry === 'confirm' ? t('send.select-fee.apply-failed') : t('send.select-fee.load-failed'),
          message: t('send.select-fee.failed-description'),
          actions: [
            { id: 'retry', label: t('send.select-fee.try-again') },
            { id: 'close', label: t('generic.close') },
          ],
        }}
        onAction={onErrorAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, gap: 8 },
  back: { padding: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12 },
  symbol: { flex: 1 },
  amounts: { alignItems: 'flex-end' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  error: { marginTop: 16, gap: 8 },
});
