/*
 * Runs a single trade page, from choosing the counter asset and typing an amount to the submitted
 * trade. Wallet records supply the page asset's price, decimals and holding; the typed entry
 * becomes a raw amount of the paying asset, which must rest before the quote hook receives it as
 * the amount to quote. The quote then feeds the price line, the warnings, the detail sheets and
 * the slide. Completing the slide sets one flag that replaces the page with its result view.
 * Missing parameters are caught in an outer component, so the inner one, which holds nearly all
 * hooks, can rely on a direction and an asset id.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAnalytics, useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { getRealTimeClient } from '@mivrawallet/realtime';
import { getPqSorvelPort, rawBalanceToNumber, runCommittedSwapStep, type PqSorvelPort, type QuoteRealtimePort } from '@mivrawallet/swap-engine';
import { Button, Icon, Keyboard, NavigationBar, Token, Typography, spacing, radii, useTheme } from '@mivrawallet/ui-3';

import { AmountHero } from '../amount/AmountHero';
import {
  INITIAL_AMOUNT_ENTRY,
  applyChip,
  pressAmountBackspace,
  pressAmountKey,
  toggleDenomination,
  tradeAmountOf,
  type AmountEntryContext,
  type AmountEntryState,
} from '../amount/amountEntry';
import { formatFiatAmount } from '../amount/formatters';
import { PercentageChips, type ChipFraction } from '../amount/PercentageChips';
import { BUY_MIN_FIAT_BALANCE, holdingsSelectorAssets, type CounterAsset } from '../assets/counterAssets';
import { assetsQueryFor, usePrefetchAssets, useWalletScope } from '../queries/assets';
import { useFundAssetBuyability } from '../queries/useOnrampConfig';
import type { SwapAddressPorts } from '../quote/swapAddresses';
import { useSimpleBuySellQuote, type ExecuteStep } from '../quote/useSimpleBuySellQuote';
import { useTokenTaxRates } from '../quote/useTokenTaxRates';
import { TradeSettingsSheet } from '../settings/TradeSettingsSheet';
import { useLastReceiveAsset, useTradeSettings } from '../settings/tradeSettings';
import { CtaArea } from '../sheets/CtaArea';
import { FeeDetailsSheet, PricingDetailsSheet } from '../sheets/detailSheets';
import { CounterAssetPicker, type CounterAssetPickerProps } from './CounterAssetPicker';
import type { SimpleBuySellPageParams } from './pageParams';
import {
  appFeePercentOf,
  counterPriceOf,
  decimalsOf,
  formatTokenAmount,
  fromRawOf,
  minReceivedRaw,
  pageAssetOf,
  quoteNoticeOf,
  spendableShortfall,
  warningsSummaryOf,
  type QuoteNotice,
} from './screenModel';
import { useSlideToTrade } from './slideToTrade';
import { SimpleUnknownContract, useUnknownContractPrompt } from './unknownContractPrompt';
import { counterPickedEvent, nextNoticeReport, nextQuoteErrorReport, noticeEventOf } from './tradeAnalytics';
import { DIRECTION_CONFIG, footerWarningOf, tradeLegs } from './tradeDirection';

/** The typed amount is quoted once typing rests this long, so each key does not open a backend session. */
export const QUOTE_INPUT_DEBOUNCE_MS = 400;

/**
 * Returns the last value that stayed unchanged for delayMs. The initial value comes back at once;
 * after that, each change cancels the pending timer through the effect's cleanup, so with 400 ms,
 * changes at 0, 200 and 500 ms give a single update at 900 ms. Pass a primitive: an object rebuilt
 * on each render would restart the timer each time.
 */
function useSettled<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/** What the screen trades over; the runtime's own where absent (tests hand in their stubs). */
export type SimpleBuySellScreenPorts = {
  /**
   * Where absent, getRealTimeClient() supplies the client inside TradeScreen.
   */
  readonly realtime?: QuoteRealtimePort;
  readonly sorvel?: PqSorvelPort;
  /**
   * Where absent, runCommittedSwapStep carries out the committed steps.
   */
  readonly executeStep?: ExecuteStep;
  /**
   * Passed to the quote hook as given, undefined included.
   */
  readonly addressPorts?: SwapAddressPorts;
  readonly pickerPorts?: CounterAssetPickerProps['ports'];
  /** Leaves the feature after a finished trade or from the close button. */
  readonly onClose?: () => void;
};

export type SimpleBuySellScreenProps = {
  /** The page's parameters; none for a page opened with another name or an unknown direction. */
  readonly params: SimpleBuySellPageParams | undefined;
  readonly ports?: SimpleBuySellScreenPorts;
};

/**
 * Message descriptors for the whole page. The title is keyed by direction, so its keys must match
 * the direction values, and each placeholder in braces must match a value name given to
 * formatMessage.
 */
const TEXTS = Object.freeze({
  title: { buy: { id: 'simple-buy-sell.title.buy', defaultMessage: 'Buy {symbol}' }, sell: { id: 'simple-buy-sell.title.sell', defaultMessage: 'Sell {symbol}' } },
  selectAsset: { id: 'simple-buy-sell.counter.select', defaultMessage: 'Select asset' },
  unavailable: { id: 'simple-buy-sell.unavailable', defaultMessage: 'This trade cannot be opened.' },
  quoting: { id: 'simple-buy-sell.quote.loading', defaultMessage: 'Getting the best price…' },
  updating: { id: 'simple-buy-sell.quote.updating', defaultMessage: 'Updating the price for this amount…' },
  insufficient: { id: 'simple-buy-sell.amount.insufficient', defaultMessage: 'Not enough {symbol}: you have {balance}' },
  fundWithFiat: { id: 'simple-buy-sell.amount.fund-with-fiat', defaultMessage: 'Buy {symbol} with cash' },
  noRoute: { id: 'simple-buy-sell.quote.no-route', defaultMessage: 'No route found for this trade.' },
  quoteError: { id: 'simple-buy-sell.quote.error', defaultMessage: 'The price could not be fetched.' },
  receive: { id: 'simple-buy-sell.quote.receive', defaultMessage: 'You receive ≈ {amount}' },
  fees: { id: 'simple-buy-sell.footer.fees', defaultMessage: 'Fees' },
  pricing: { id: 'simple-buy-sell.footer.pricing', defaultMessage: 'Pricing' },
  settings: { id: 'simple-buy-sell.settings.title', defaultMessage: 'Trade settings' },
  close: { id: 'generic.close', defaultMessage: 'Close' },
  toggle: { id: 'simple-buy-sell.amount.toggle', defaultMessage: 'Switch between fiat and tokens' },
  done: { id: 'simple-buy-sell.result.title', defaultMessage: 'Trade submitted' },
  doneBody: { id: 'simple-buy-sell.result.body', defaultMessage: '{from} for ≈ {to}' },
  doneButton: { id: 'simple-buy-sell.result.done', defaultMessage: 'Done' },
});

/** The screen's own test ids, beside the parts' ones. */
export const simpleBuySellScreenTestIDs = Object.freeze({
  screen: 'simple-buy-sell-screen',
  unavailable: 'simple-buy-sell-unavailable',
  counterRow: 'simple-buy-sell-counter-row',
  counterSymbol: 'simple-buy-sell-counter-symbol',
  toggle: 'simple-buy-sell-denomination-toggle',
  keypad: 'simple-buy-sell-keypad',
  quoteLine: 'simple-buy-sell-quote-line',
  fundWithFiat: 'simple-buy-sell-fund-with-fiat',
  failure: 'simple-buy-sell-failure',
  feesLink: 'simple-buy-sell-fees-link',
  pricingLink: 'simple-buy-sell-pricing-link',
  settingsButton: 'simple-buy-sell-settings-button',
  closeButton: 'simple-buy-sell-close-button',
  result: 'simple-buy-sell-result',
  resultDone: 'simple-buy-sell-result-done',
});

/**
 * Finds the locale's decimal separator by formatting 1.5 and removing the digits: "1,5" leaves
 * ",". If nothing is left, for instance because the formatter rounded to a whole number, a full
 * stop is used.
 */
function separatorOf(format: (value: number) => string): string {
  return format(1.5).replace(/\d/g, '').charAt(0) || '.';
}

/** The page: one asset bought or sold against a counter asset, the amount on a keypad, a proactive quote and a slide. */
export function SimpleBuySellScreen({ params, ports = {} }: SimpleBuySellScreenProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  if (params === undefined) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: colors.background.primary }]} testID={simpleBuySellScreenTestIDs.unavailable}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {intl.formatMessage(TEXTS.unavailable)}
        </Typography>
      </View>
    );
  }
  // TradeScreen is a component of its own because hooks may not be called conditionally: its hooks
  // would otherwise have to sit below the early return above.
  return <TradeScreen params={params} ports={ports} />;
}

/**
 * A single value rather than three flags, so at most one of these sheets can be open. The counter
 * asset picker has its own flag.
 */
type Sheet = 'none' | 'settings' | 'fees' | 'pricing';

/**
 * Holds the state of one trade. What can be computed from the entry, the counter asset, the
 * records and the quote is derived again on each render; only the choices themselves and the
 * report latches are stored.
 */
function TradeScreen({ params, ports }: { readonly params: SimpleBuySellPageParams; readonly ports: SimpleBuySellScreenPorts }) {
  const intl = useIntl();
  const { colors } = useTheme();
  const appProps = useAppProps();
  const analytics = useAnalytics();
  const { direction, assetId } = params;
  const config = DIRECTION_CONFIG[direction];
  const currencySymbol = appProps.currency?.symbol ?? '$';
  const separator = useMemo(() => separatorOf((value) => intl.formatNumber(value)), [intl]);
  // Without an onClose from the caller, the native bridge is asked to go back. Both the close
  // button and the result view's button use this.
  const close = ports.onClose ?? (() => DefaultBridgingModule.goBack());

  usePrefetchAssets();
  const assets = useQuery(assetsQueryFor(useWalletScope()));
  // The memo keeps one empty array while no data is there. A bare fallback would create a new
  // array on each render and so rerun the memos and the effect that depend on records.
  const records = useMemo(() => assets.data ?? [], [assets.data]);
  const page = useMemo(() => pageAssetOf(records, assetId), [records, assetId]);
  // Until the asset's record is found, the symbol from the page parameters fills the title and the
  // amount suffix.
  const symbol = page?.symbol ?? params.assetSymbol;

  const [lastReceive, storeLastReceive, lastReceiveLoaded] = useLastReceiveAsset();
  // Null means no counter asset is chosen yet: one leg of the trade is then missing, no quote line
  // is shown, and the chips of a buy are disabled.
  const [counter, setCounter] = useState<CounterAsset | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [entry, setEntry] = useState<AmountEntryState>(INITIAL_AMOUNT_ENTRY);
  const [sheet, setSheet] = useState<Sheet>('none');
  // Only ever set to true, so the result view stays until the page is closed.
  const [done, setDone] = useState(false);
  // Set once the person picks a counter asset, so that the default below can never replace that
  // choice. It is a ref because no rendered output depends on it.
  const picked = useRef(false);

  // A sell offers the asset last received back first; a buy the richest holding that can pay.
  useEffect(() => {
    // Waits for both the records and the stored last receive asset. Once a counter asset is set
    // this returns early, so refreshed records do not switch the asset in the middle of a trade.
    if (picked.current || counter !== null || records.length === 0 || !lastReceiveLoaded) return;
    // Only a buy demands a minimum fiat balance, because there the counter asset pays. In a sell
    // it is received, so the minimum is 0. The page's own asset is excluded in both directions.
    const holdings = holdingsSelectorAssets(records, { excludeAssetId: assetId, supportedCoinTypes: null }, direction === 'buy' ? BUY_MIN_FIAT_BALANCE : 0);
    // A sell whose last received asset is not among the holdings finds nothing, and the row goes
    // on asking for a selection. A buy takes the first entry and so relies on the order in which
    // holdingsSelectorAssets returns them.
    const initial = direction === 'sell' ? holdings.find((holding) => holding.assetId === lastReceive) : holdings[0];
    if (initial !== undefined) setCounter(initial);
  }, [records, lastReceive, lastReceiveLoaded, direction, assetId, counter]);

  // One context shared by the key, chip, delete and toggle handlers and by tradeAmountOf, so the
  // entry is edited and read with the same prices and decimals. Values not known yet are null.
  const amountContext: AmountEntryContext = useMemo(
    () => ({ direction, separator, pageDecimals: page?.decimals ?? null, price: page?.price ?? null, counter, pageHolding: page?.holding ?? null, ceiling: null }),
    [direction, separator, page, counter],
  );

  // This object feeds the quote's slippage below and is also the one handed to the settings sheet.
  const settings = useTradeSettings(appProps.wallet_id);
  const slippagePercent = settings.slippage.kind === 'auto' ? 'auto' : settings.slippage.percent;
  const counterDecimals = counter === null ? null : decimalsOf(records, counter.assetId);
  // The paying side is the counter asset in a buy and the page asset in a sell. Price, decimals
  // and holding of that side must be switched together, or the raw amount would be scaled for the
  // wrong asset.
  const fromPrice = direction === 'buy' ? counterPriceOf(counter) : (page?.price ?? null);
  const fromDecimals = direction === 'buy' ? counterDecimals : (page?.decimals ?? null);
  const tradeAmount = tradeAmountOf(entry, amountContext);
  // Converts the entry into raw units of the paying asset. In a buy, 10 in fiat paid with an asset
  // priced 1 with 6 decimals gives 10000000. The result is null when nothing is typed or when a
  // price or the decimals it needs are unknown.
  const amount = fromRawOf(tradeAmount, { direction, pagePrice: page?.price ?? null, fromDecimals, fromPrice });
  // The bigint is carried as decimal text through the delay and turned back where the quote is
  // requested.
  const settledAmount = useSettled(amount?.toString() ?? null, QUOTE_INPUT_DEBOUNCE_MS);
  // What the wallet holds of the paying asset. The loose comparison with null covers both a page
  // asset without a record and a record without a holding.
  const fromHolding = direction === 'buy' ? (counter === null ? null : { raw: counter.rawBalance, symbol: counter.symbol }) : page?.holding == null ? null : { raw: page.holding.rawBalance, symbol };
  // BigInt throws on text such as "1.5", which would break the render, so only plain digits are
  // converted. Any other balance counts as unknown.
  const spendable = fromHolding?.raw == null || !/^\d+$/.test(fromHolding.raw) ? null : BigInt(fromHolding.raw);
  // Compares the amount as typed, not the settled one, so the shortage shows and holds the slide
  // at once instead of after the typing delay.
  const shortfall = spendableShortfall(amount, spendable);

  // Stays null until the page asset's record is found, because a raw amount has no meaning without
  // its decimals.
  const pageLeg = page === null ? null : { assetId, decimals: page.decimals };
  // A receive-only asset the wallet keeps no record of counts in the backend's decimals; 18 only where it gives none.
  const counterLeg = counter === null ? null : { assetId: counter.assetId, decimals: counterDecimals ?? 18 };
  // Orders the two legs by direction: the counter asset pays in a buy, the page asset in a sell.
  const legs = tradeLegs(direction, pageLeg, counterLeg);
  // Short of what pays, the person may top it up with cash where the on-ramp sells it; asked only once short.
  const funding = useFundAssetBuyability(shortfall ? (legs.from?.assetId ?? null) : null);
  // Depends on the single port and not on the ports object, whose default is a new object on each
  // render of the parent. The fallback client is therefore not fetched anew each time.
  const realtime = useMemo(() => ports.realtime ?? getRealTimeClient(), [ports.realtime]);
  const sorvel = useMemo(() => ports.sorvel ?? getPqSorvelPort(), [ports.sorvel]);
  // A committed step's router or approval spender outside the wallet's table is signed to only once
  // the person accepted it on the card; refused, the trade is not sent.
  const unknownContracts = useUnknownContractPrompt();
  // Receives the amount twice: the settled one to quote and the current one as typedAmount. The
  // two differ while the person is still typing, which lets the hook tell that a price belongs to
  // an earlier amount.
  const quote = useSimpleBuySellQuote({
    from: legs.from,
    to: legs.to,
    amount: settledAmount === null ? null : BigInt(settledAmount),
    typedAmount: amount,
    spendable,
    slippagePercent,
    deviceId: appProps.device_id ?? '',
    realtime,
    sorvel,
    executeStep: ports.executeStep ?? runCommittedSwapStep,
    askUnknownContracts: unknownContracts.ask,
    addressPorts: ports.addressPorts,
  });
  const taxRates = useTokenTaxRates(assetId, true);

  // One quote-error report per episode: the latch clears once the quote is clean again.
  const errorLatch = useRef(false);
  // The symbols follow the legs, from being what is paid and to what is received, so the error
  // report names them in trade order.
  const fromSymbol = direction === 'buy' ? counter?.symbol : symbol;
  const toSymbol = direction === 'buy' ? symbol : counter?.symbol;
  // The helper returns the next latch together with an optional report. The latch lives in a ref,
  // so storing it causes no render. The dependencies list the fields of the quote that matter
  // here, so other changes to the quote do not rerun the check.
  useEffect(() => {
    const next = nextQuoteErrorReport(errorLatch.current, { ...quote, fromSymbol, toSymbol });
    errorLatch.current = next.latched;
    if (next.report !== null) analytics.track(next.report);
  }, [quote.isError, quote.isNoRoute, quote.status, quote.quoteErrorCode, quote.fromAssetId, quote.toAssetId, fromSymbol, toSymbol]); // eslint-disable-line react-hooks/exhaustive-deps

  const slide = useSlideToTrade({
    direction,
    quote,
    counterAssetId: counter?.assetId ?? null,
    walletId: appProps.wallet_id,
    track: analytics.track,
    storeLastReceiveAsset: storeLastReceive,
    // Switches to the result view. The quote hook stays mounted, so its winner can still supply
    // the paid and received amounts there.
    onComplete: () => setDone(true),
    formatMessage: (descriptor, values) => intl.formatMessage(descriptor, values),
  });

  // One report per notice while it stays; the gate stays shut while the quote is held or a trade runs.
  const notice = quoteNoticeOf(quote.quote);
  // Listed among the effect's dependencies below, so a notice that appeared while the gate was
  // shut is looked at again once it opens.
  const noticeGate = !quote.hold && !slide.loading;
  const noticeLatch = useRef<QuoteNotice | null>(null);
  useEffect(() => {
    const next = nextNoticeReport(noticeLatch.current, notice, noticeGate, noticeEventOf, quote);
    noticeLatch.current = next.latch;
    if (next.report !== null) analytics.track(next.report);
  }, [notice, noticeGate]); // eslint-disable-line react-hooks/exhaustive-deps

  const winner = quote.execution.winner;
  const summary = warningsSummaryOf(quote.quote);
  const footerWarning = footerWarningOf(summary, quote.quote, intl);

  // Marks the choice as the person's own before storing it. The chip is cleared because it was
  // applied with the previous counter asset; the typed text and the denomination are kept.
  const onPick = (asset: CounterAsset) => {
    analytics.track(counterPickedEvent(direction, asset));
    picked.current = true;
    setCounter(asset);
    setPickerVisible(false);
    setEntry((state) => ({ ...state, chip: null }));
  };
  // The handlers use functional updates, so two quick presses before the next render both count,
  // the second building on the first.
  const onChip = (fraction: ChipFraction) => setEntry((state) => applyChip(state, fraction, amountContext).state);
  // The keypad shows the locale's separator, but the entry logic is given a full stop: with "," as
  // separator, the key "," arrives as ".".
  const onKey = (key: string) => setEntry((state) => pressAmountKey(state, key === separator ? '.' : key, amountContext));
  const onDelete = () => setEntry((state) => pressAmountBackspace(state, amountContext));
  const onToggle = () => setEntry((state) => toggleDenomination(state, amountContext));

  const fiatMode = entry.denomination === 'fiat';
  const typed = entry.text;
  // Number("0,5") is NaN, so the locale's separator is replaced first. An entry without text
  // counts as 0.
  const typedNumber = Number((typed === '' ? '0' : typed).replace(separator, '.'));
  // The other denomination, for display only; the traded amount comes from fromRawOf. At a page
  // price of 3000, an entry of 30 in fiat shows 0.01 tokens, and 0.5 tokens show 1500 in fiat. It
  // stays blank without a price or a readable number.
  const converted =
    page?.price === null || page?.price === undefined || !Number.isFinite(typedNumber)
      ? ''
      : fiatMode
        ? `≈ ${intl.formatNumber(typedNumber / page.price, { maximumFractionDigits: 6 })} ${symbol}`
        : `≈ ${formatFiatAmount(intl, typedNumber * page.price, currencySymbol)}`;

  // Both texts use the winning quote's own amounts and decimals rather than the typed entry, and
  // are null while there is no winner.
  const receiveText = winner === undefined ? null : formatTokenAmount(intl, winner.to.amount, winner.to.asset.decimals, winner.to.asset.symbol);
  const payText = winner === undefined ? null : formatTokenAmount(intl, winner.from.amount, winner.from.asset.decimals, winner.from.asset.symbol);
  // Picks one message, and the order is the priority. A shortage comes first, since it is known
  // without any quote; a missing route comes before a general error; the loading texts appear only
  // while there is no winner to show.
  const quoteLine = (() => {
    if (amount === null || legs.from === null || legs.to === null) return null;
    if (shortfall && spendable !== null && fromHolding !== null && fromDecimals !== null) {
      return intl.formatMessage(TEXTS.insufficient, { symbol: fromHolding.symbol, balance: formatTokenAmount(intl, spendable.toString(), fromDecimals, fromHolding.symbol) });
    }
    if (quote.isNoRoute) return intl.formatMessage(TEXTS.noRoute);
    if (quote.isError) return intl.formatMessage(TEXTS.quoteError);
    // Without a winner there is no receive amount yet; the updating flag decides between the text
    // for a changed amount and the one for a first price.
    if (receiveText === null) return intl.formatMessage(quote.updating ? TEXTS.updating : TEXTS.quoting);
    return intl.formatMessage(TEXTS.receive, { amount: receiveText });
  })();

  const networkFee = quote.quote?.networkFee ?? null;
  // The smallest raw amount the slippage still allows: 1000000 at 0.5 percent gives 995000. It is
  // null without a winner or when the helper cannot compute it.
  const minRaw = winner === undefined || quote.quote === null ? null : minReceivedRaw(winner.to.amount, quote.quote.slippage);
  const minReceivedText = winner === undefined || minRaw === null ? null : formatTokenAmount(intl, minRaw.toString(), winner.to.asset.decimals, winner.to.asset.symbol);

  // This return must stay below all the hooks. Placed higher, it would change the number of hooks
  // between two renders, which React rejects.
  if (done) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: colors.background.primary }]} testID={simpleBuySellScreenTestIDs.result}>
        <Icon name="CheckSolid" size={48} color={colors.successPrimary.default} />
        <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
          {intl.formatMessage(TEXTS.done)}
        </Typography>
        {payText === null || receiveText === null ? null : (
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {intl.formatMessage(TEXTS.doneBody, { from: payText, to: receiveText })}
          </Typography>
        )}
        <Button variant="primary" size="large" title={intl.formatMessage(TEXTS.doneButton)} onPress={close} testID={simpleBuySellScreenTestIDs.resultDone} />
      </View>
    );
  }

  // The picker and the sheets stay mounted and are shown through their visible flag. The slide is
  // held on a shortage, a held quote, a missing winner, an error or a missing route, so it is free
  // only with a usable price for an affordable amount.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={simpleBuySellScreenTestIDs.screen}>
      <NavigationBar
        label={intl.formatMessage(TEXTS.title[direction], { symbol })}
        leading={[{ icon: 'Close', onPress: close, accessibilityLabel: intl.formatMessage(TEXTS.close), testID: simpleBuySellScreenTestIDs.closeButton }]}
        trailing={[{ icon: 'MenuHorizontal', onPress: () => setSheet('settings'), accessibilityLabel: intl.formatMessage(TEXTS.settings), testID: simpleBuySellScreenTestIDs.settingsButton }]}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          onPress={() => setPickerVisible(true)}
          style={[styles.counterRow, { backgroundColor: colors.buttonTertiary.default }]}
          testID={simpleBuySellScreenTestIDs.counterRow}
        >
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {intl.formatMessage(config.counterLabel)}
          </Typography>
          <View style={styles.counterPick}>
            {counter === null ? null : <Token iconUrl={counter.iconUrl} symbol={counter.symbol} size={20} />}
            <Typography type="UI" variant="Emphasis" color={colors.label.primary} testID={simpleBuySellScreenTestIDs.counterSymbol}>
              {counter?.symbol ?? intl.formatMessage(TEXTS.selectAsset)}
            </Typography>
            <Icon name="ChevronDown" size={16} color={colors.label.secondary} />
          </View>
        </Pressable>
        <View style={styles.heroRow}>
          <AmountHero amountText={typed} prefix={fiatMode ? currencySymbol : ''} suffix={fiatMode ? '' : symbol} convertedText={converted} />
          <Pressable accessibilityRole="button" accessibilityLabel={intl.formatMessage(TEXTS.toggle)} onPress={onToggle} style={styles.toggle} testID={simpleBuySellScreenTestIDs.toggle}>
            <Icon name="SwitchHorizontal" size={20} color={colors.label.secondary} />
          </Pressable>
        </View>
        <PercentageChips onSelect={onChip} disabled={direction === 'buy' ? counter === null : page?.holding === null || page === null} />
        {quoteLine === null ? null : (
          <Typography type="UI" variant="Body" color={shortfall || quote.isError || quote.isNoRoute ? colors.accentRed.fillPrimary : colors.label.primary} style={styles.centreText} testID={simpleBuySellScreenTestIDs.quoteLine}>
            {quoteLine}
          </Typography>
        )}
        {shortfall && funding.isBuyable === true && legs.from !== null && fromHolding !== null ? (
          <Pressable accessibilityRole="button" onPress={() => legs.from !== null && DefaultBridgingModule.navigateToBuyPage(legs.from.assetId)} style={styles.fundLink} testID={simpleBuySellScreenTestIDs.fundWithFiat}>
            <Typography type="UI" variant="Footnote" color={colors.label.primary} style={styles.centreText}>
              {intl.formatMessage(TEXTS.fundWithFiat, { symbol: fromHolding.symbol })}
            </Typography>
          </Pressable>
        ) : null}
        {unknownContracts.pending === null ? <SimpleUnknownContract prompt={unknownContracts} /> : null}
        {slide.failureText === null ? null : (
          <Typography type="UI" variant="Footnote" color={colors.accentRed.fillPrimary} style={styles.centreText} testID={simpleBuySellScreenTestIDs.failure}>
            {slide.failureText}
          </Typography>
        )}
      </ScrollView>
      {/* While the trade waits for the person's answer the card takes the keypad's place, in full view. */}
      {unknownContracts.pending === null ? (
        <Keyboard onKeyPress={onKey} onDelete={onDelete} decimalSeparator={separator} testID={simpleBuySellScreenTestIDs.keypad} />
      ) : (
        <SimpleUnknownContract prompt={unknownContracts} />
      )}
      <CtaArea
        direction={direction}
        onSlide={() => {
          // Cleared before the trade starts, because the steps of the new trade may ask through
          // the same prompt.
          unknownContracts.clear();
          // The promise is deliberately not awaited; the outcome reaches the page through the
          // slide's loading state, failure text, reset key and completion callback.
          void slide.onSlideComplete();
        }}
        loading={slide.loading}
        held={shortfall || quote.hold || winner === undefined || quote.isError || quote.isNoRoute}
        resetKey={slide.resetKey}
        footerWarning={footerWarning}
        onFooterWarningPress={() => setSheet('pricing')}
        footerLinks={
          winner === undefined
            ? []
            : [
                { text: intl.formatMessage(TEXTS.fees), onPress: () => setSheet('fees'), testID: simpleBuySellScreenTestIDs.feesLink },
                { text: intl.formatMessage(TEXTS.pricing), onPress: () => setSheet('pricing'), testID: simpleBuySellScreenTestIDs.pricingLink },
              ]
        }
      />
      <CounterAssetPicker
        visible={pickerVisible}
        direction={direction}
        pageAssetId={assetId}
        selectedAssetId={counter?.assetId ?? null}
        onSelect={onPick}
        onClose={() => setPickerVisible(false)}
        ports={ports.pickerPorts}
      />
      <TradeSettingsSheet visible={sheet === 'settings'} onClose={() => setSheet('none')} settings={settings} currencySymbol={currencySymbol} />
      <FeeDetailsSheet
        visible={sheet === 'fees'}
        onClose={() => setSheet('none')}
        networkFeeFiat={networkFee?.amountUsd ?? null}
        currencySymbol={currencySymbol}
        discountPercent={quote.quote?.networkFeeInfo?.rentalSavings?.percentage ?? null}
        gasIconUrl={networkFee?.assetLogoUrl ?? null}
        appFeePercent={appFeePercentOf(quote.quote)}
        taxRates={taxRates}
      />
      <PricingDetailsSheet
        visible={sheet === 'pricing'}
        onClose={() => setSheet('none')}
        rateText={rateTextOf(winner, intl)}
        slippagePercent={quote.quote?.slippage ?? null}
        minReceivedText={minReceivedText}
        priceImpact={quote.quote?.priceImpact ?? null}
      />
    </View>
  );
}

/** "1 USDC = 0.000289 ETH" from the winner's two legs; null without a winner or a from amount. */
function rateTextOf(winner: ReturnType<typeof useSimpleBuySellQuote>['execution']['winner'], intl: ReturnType<typeof useIntl>): string | null {
  if (winner === undefined) return null;
  // Raw amounts become plain numbers here, which is precise enough for a displayed rate but not
  // for an amount to trade.
  const from = rawBalanceToNumber(winner.from.amount, winner.from.asset.decimals);
  const to = rawBalanceToNumber(winner.to.amount, winner.to.asset.decimals);
  // Written as a negated comparison so that NaN is refused as well as zero: NaN > 0 is false,
  // while a test for from <= 0 would let it through to the division.
  if (!(from > 0) || !Number.isFinite(to)) return null;
  // Significant digits rather than decimal places keep small rates readable: 0.0000123456 keeps
  // all its digits, where six decimal places would leave 0.000012.
  return `1 ${winner.from.asset.symbol} = ${intl.formatNumber(to / from, { maximumSignificantDigits: 6 })} ${winner.to.asset.symbol}`;
}


/**
 * Layout only. Colours come from the theme at render time and are set inline, so they can change
 * with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  body: { gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.md },
  counterPick: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  heroRow: { alignItems: 'center', gap: spacing.xs },
  toggle: { padding: spacing.xs },
  centreText: { textAlign: 'center' },
  fundLink: { alignSelf: 'center', paddingVertical: spacing.xs },
});
