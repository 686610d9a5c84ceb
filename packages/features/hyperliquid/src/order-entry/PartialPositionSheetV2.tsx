/*
 * Lets the user type a margin amount, choose what pays for it and add to an open position at
 * market. The amount is a string shared with the pay-with hook, which can cut it; from it come the
 * refusal reason, the liquidation estimate and the state of the confirm button. On confirm, the
 * sheet records the pending add in a ref and starts the multi-asset buy flow. An effect on the
 * flow's step then completes the add, which settles the toast, releases the parent and closes the
 * sheet. The source list is a second page within the same component, so the amount and a running
 * add survive a visit to it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { formatHlPrice, formatUsd, showProgressToast } from '@mivrawallet/perps-engine';
import { completeAddPosition, isFinalStep, type PendingAdd } from '../trading/addPositionCompletion';
import { useMultiassetBuy } from '../trading/useMultiassetBuy';
import { OrderSheetNavToggles } from './OrderSheetPages';
import type { PerpsOrderSheetState } from './PerpsOrderSheetHost';
import { useOrderSheetT } from './orderSheetTexts';
import { computeAddLiquidationPreview, HL_MIN_NOTIONAL_USD, payWithAvailableUsd, payWithSourceKey } from './orderSizeMath';
import { applyDeleteToNumericInput, applyKeyToNumericInput } from './tpSlRules';
import { usePartialPositionPayWith } from './usePartialPositionPayWith';
import { usePayWithOptions } from './usePayWithOptions';
import { usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
import { BuyAmountInput } from './widgets/BuyAmountInput';
import { PayWithPage } from './widgets/PayWithPage';
import { PerpsInputBand } from './widgets/PerpsInputBand';
import { PerpsKeypad } from './widgets/PerpsKeypad';
import { PerpsPageCtaBand } from './widgets/PerpsPageCtaBand';

/**
 * The position as it stands before the add. Its leverage and margin mode are passed on unchanged
 * to the order, and its entry, size and margin feed the liquidation estimate.
 */
export type AddPositionTarget = {
  readonly isLong: boolean;
  readonly entryPrice: number;
  readonly size: number;
  readonly margin: number;
  readonly isolated: boolean;
  /**
   * Null when there is no liquidation price to show; it then appears as a dash.
   */
  readonly liquidation: number | null;
  readonly leverage: number;
};

/**
 * The parent supplies live prices and balances, and is told when the add starts, when it ends and
 * when to close.
 */
export type PartialPositionSheetV2Props = {
  readonly coin: string;
  readonly position: AddPositionTarget;
  /**
   * A markPrice of 0 or less means no price is known: the add is refused and the estimate runs
   * without market data.
   */
  readonly market: { readonly markPrice: number; readonly priceDecimals: number; readonly szDecimals: number; readonly maxLeverage: number };
  /** The Hyperliquid account the add is paid into. */
  readonly account: { readonly address: string | null; readonly freeUsdc: number; readonly accountValue: number; readonly crossMaintenanceMarginUsed: number };
  readonly showOrderBook: boolean;
  readonly chartActive: boolean;
  readonly onToggleOrderBook: () => void;
  readonly onToggleChart: () => void;
  /** The host's sheet, raised to "full" when the sheet opens so the amount and its keypad are both in sight. */
  readonly sheet?: Pick<PerpsOrderSheetState, 'snap' | 'animateToSnap'>;
  /** Told when an add starts and once it ended, so the screen keeps the sheet while it runs. */
  readonly onBusyChange?: (busy: boolean) => void;
  readonly onClose: () => void;
};

/**
 * Adds to an open Hyperliquid position at market, at the position's own leverage and margin mode,
 * paid from the perps balance or from a wallet token bridged first. A source that funds less than
 * the typed amount cuts the amount to it; the sheet closes once the add ended, its toast telling how.
 */
export function PartialPositionSheetV2({ coin, position, market, account, showOrderBook, chartActive, onToggleOrderBook, onToggleChart, sheet, onBusyChange, onClose }: PartialPositionSheetV2Props) {
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const intl = useIntl();
  const { minHeight } = usePerpsSheetMinHeight();
  // Kept as typed, so that unfinished input such as "12." survives between key presses.
  const [amount, setAmount] = useState('');
  const [page, setPage] = useState<'form' | 'paywith'>('form');
  const payWith = usePayWithOptions({ enabled: true, freeUsdc: account.freeUsdc, locale: intl.locale });
  // The hook gets the amount together with its setter, because choosing a source that funds less
  // rewrites it: 20 becomes 12.34 for a token worth 12.349.
  const { selected, setSelected } = usePartialPositionPayWith({ enabled: true, payWithOptions: payWith, amountUsd: amount, setAmountUsd: setAmount, isAddMode: true });
  const flow = useMultiassetBuy();
  // The add in progress, or null. A ref is used because clearing it takes effect at once, without
  // waiting for a render, so one add can't be completed twice.
  const pending = useRef<PendingAdd | null>(null);
  const [running, setRunning] = useState(false);
  // The completion effect depends on the step alone, so its closure may come from an older render.
  // Reading the callbacks through this ref gives it the current ones.
  const latest = useRef({ onClose, formatMessage: intl.formatMessage });
  latest.current = { onClose, formatMessage: intl.formatMessage };

  useEffect(() => {
    if (sheet !== undefined && sheet.snap !== 'full') sheet.animateToSnap('full');
    // Once, when the sheet opens: a snap the user picks later is theirs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Settles the add when the flow reaches a final step. Without a pending add, as on the first
  // render, or at a step in between, it does nothing.
  useEffect(() => {
    const add = pending.current;
    if (add === null || !isFinalStep(flow.step)) return;
    void completeAddPosition(add, { step: flow.step, error: flow.error }, {
      formatMessage: latest.current.formatMessage,
      // Drops the record and unlocks the confirm button together, so neither can say an add is
      // running when the other does not.
      forget: () => {
        pending.current = null;
        setRunning(false);
      },
      // Looked up when called rather than when the effect ran, so a parent that has since rendered
      // gets its latest onClose called.
      close: () => latest.current.onClose(),
    });
    // The add settles on the flow's step; its error text is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow.step]);

  // Empty or unparsable text and zero all become 0, so the checks below need no case for NaN. The
  // limit that follows is rounded down, since rounding up could accept a cent the source doesn't
  // have.
  const value = Number(amount) > 0 ? Number(amount) : 0;
  // What the source funds, to the cent below: the most the amount may be, as the source's cut leaves it.
  const available = selected === null ? 0 : new MoneyDecimal(Math.max(0, payWithAvailableUsd(selected))).toDecimalPlaces(2, MoneyDecimal.ROUND_DOWN).toNumber();
  const usd = (usdValue: number) => formatUsd(usdValue, 2, { locale: intl.locale });
  // The first match wins. With 12.34 available, 12.9 is over the limit; 1.5 at 5x is an order of
  // 7.50 and falls below the minimum of 10. An amount of 0 passes both checks, so an untouched
  // form is not called too small, and the band hides whatever reason is left until something is
  // typed.
  const reason =
    value > available
      ? t('perps.trade.over-available', { available: usd(available) })
      : value > 0 && value * position.leverage < HL_MIN_NOTIONAL_USD
        ? t('perps.trade.below-minimum', { minimum: usd(HL_MIN_NOTIONAL_USD) })
        : market.markPrice > 0
          ? null
          : t('perps.trade.no-price');
  // An untouched form has no reason to show but still can't be confirmed, hence the separate check
  // on the value. The running flag blocks a second add while one is under way.
  const disabled = running || selected === null || account.address === null || !(value > 0) || reason !== null;

  const liquidationText = position.liquidation === null ? '—' : formatHlPrice(position.liquidation, market.priceDecimals, intl.locale);
  // The amount typed is margin, and the leverage turns it into the size added. Before anything is
  // typed the position's own liquidation is shown, as the text prepared above; once the result is
  // marked as typed, it is drawn in the warning colour.
  const preview = computeAddLiquidationPreview(
    {
      side: position.isLong ? 'long' : 'short',
      isIsolated: position.isolated,
      entryPriceNum: position.entryPrice,
      markPriceNum: market.markPrice,
      positionSizeCryptoNum: position.size,
      marginNum: position.margin,
      liquidationPrice: liquidationText,
      liquidationPriceNum: position.liquidation,
    },
    market.markPrice > 0 ? { midPrice: market.markPrice, maxLeverage: market.maxLeverage, priceDecimals: market.priceDecimals } : null,
    { amountUsd: value, marginDivisor: 1, leverage: position.leverage, crossMaintenanceMarginUsed: account.crossMaintenanceMarginUsed, accountValue: account.accountValue, locale: intl.locale },
  );

  // The add is recorded before the flow starts, so that a final step, however soon it comes, finds
  // something to settle. The parent is told first, so it keeps the sheet mounted from the
  // beginning.
  const submit = () => {
    // Repeats the button's condition for a press that arrives anyway, and narrows the source to
    // non-null for the call below.
    if (disabled || selected === null) return;
    setRunning(true);
    onBusyChange?.(true);
    // Holds all that the completion needs later: the toast to settle, the order's data for its
    // messages, and the release that reports busy as false. The amount is fixed here, so typing
    // while the add runs doesn't change it.
    pending.current = { toastId: showProgressToast(), coin, orderType: 'market', amountUsd: value, isLong: position.isLong, release: () => onBusyChange?.(false) };
    void flow.run({
      source: selected,
      amountUsd: value,
      coin,
      isLong: position.isLong,
      markPrice: market.markPrice,
      leverage: position.leverage,
      marginMode: position.isolated ? 'isolated' : 'cross',
      szDecimals: market.szDecimals,
      orderType: 'market',
      // The position keeps the leverage and margin mode it was opened with.
      skipLeverageSet: true,
    });
  };

  // Returns after all hooks have been called, so their order is the same on both pages.
  if (page === 'paywith') {
    return (
      <PayWithPage
        sources={payWith.sources}
        selectedKey={selected === null ? null : payWithSourceKey(selected)}
        status={payWith.status}
        onSelect={(next) => {
          // The page returns to the form straight away; cutting the amount to the new source is
          // left to the pay-with hook.
          setSelected(next);
          setPage('form');
        }}
        onBack={() => setPage('form')}
        onRetry={payWith.refetch}
        minHeight={minHeight}
      />
    );
  }

  // A wallet token shows the value text it came with, while the perps balance shows the rounded
  // figure that the amount is checked against.
  const sourceLabel = selected === null ? '—' : selected.kind === 'wallet-token' ? `${selected.option.tokenSymbol} · ${selected.option.fiatValue}` : `${t('perps.pay-with.perps-balance')} · ${usd(available)}`;
  return (
    // The form keeps at least the mid card's height, so its call to action rests at the card's foot.
    <View style={[styles.page, { minHeight }]} testID="perps-partial-add">
      <View style={styles.row}>
        <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
          {`${t(position.isLong ? 'perps.trade.long' : 'perps.trade.short', { coin })} · ${t(position.isolated ? 'perps.trade.isolated' : 'perps.trade.cross')} ${position.leverage}x`}
        </Typography>
        <OrderSheetNavToggles showOrderBook={showOrderBook} onToggleOrderBook={onToggleOrderBook} chartActive={chartActive} onToggleChart={onToggleChart} />
      </View>
      <PerpsInputBand>
        <BuyAmountInput value={amount} unit="USDC" testID="perps-partial-add-amount" />
        <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID="perps-partial-add-available">
          {t('perps.trade.available', { amount: usd(available) })}
        </Typography>
      </PerpsInputBand>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Asks for the sources again on opening, so the page doesn't depend on balances read
          // when the sheet was mounted.
          payWith.refetch();
          setPage('paywith');
        }}
        testID="perps-partial-add-pay-with"
        style={styles.row}
      >
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.trade.pay-with')}
        </Typography>
        <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }} numberOfLines={1} testID="perps-partial-add-pay-with-value">
          {sourceLabel}
        </Typography>
      </Pressable>
      <View style={styles.row}>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.trade.liquidation')}
        </Typography>
        <Typography variant="Caption12" weight="SemiBold" style={{ color: preview.typed ? colors.warningMain : palette.text.primary }} testID="perps-partial-add-liquidation">
          {preview.value}
        </Typography>
      </View>
      <PerpsKeypad onKey={(key) => setAmount((now) => applyKeyToNumericInput(now, key))} onDelete={() => setAmount(applyDeleteToNumericInput)} onClear={() => setAmount('')} testID="perps-partial-add-keypad" deleteLabel={t('common.back')} />
      <View style={styles.flexSpacer} />
      <PerpsPageCtaBand testID="perps-partial-add-cta">
        {reason === null || value === 0 ? null : (
          <Typography variant="Caption12" style={[styles.reason, { color: palette.status.error.main }]} testID="perps-partial-add-reason" accessibilityRole="alert">
            {reason}
          </Typography>
        )}
        <Button title={t('perps.position.add')} onPress={submit} disabled={disabled} loading={running} kind={position.isLong ? 'success' : 'destructive'} testID="perps-partial-add-confirm" fullWidth />
      </PerpsPageCtaBand>
    </View>
  );
}

/**
 * The growing spacer takes the room that the minimum height leaves over, which keeps the confirm
 * band at the bottom.
 */
const styles = StyleSheet.create({
  page: { gap: 12, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  flexSpacer: { flexGrow: 1 },
  reason: { marginBottom: 8 },
});
