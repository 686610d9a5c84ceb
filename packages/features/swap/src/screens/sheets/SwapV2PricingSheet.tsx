/*
 * Draws the pricing sheet from a stack of bodies kept by the swap state: the last id in the stack
 * chooses the page, and the actions ask for another body, a step back or a close. Values in force
 * come in as props and changes go out through actions. The component itself keeps drafts and view
 * state: the slippage being typed, the fee choice not yet applied, the open tab and the metric to
 * explain. Its handlers are built once and reach the current props through a ref.
 */
import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, radii, spacing, useTheme, type ColorTable } from '@mivrawallet/ui-3';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { FeeSpeedPresetId, SwapAssetId } from '@mivrawallet/swap-engine';
import { MetricExplainerBody } from '@mivrawallet/swap-engine/explainers';
import type { PricingSheet } from '../../state/swapState';
import { pricingDetailsTestIDs, pricingSheetTestIDs } from '../../testIDs';
import { SmartSheet } from '../frame/SwapSmartSheet';
import type { ImpactTier } from '../model/displayedQuote';
import type { SwapScreenActionsRecord } from '../model/useSwapScreen';
import { PriceImpactLabel } from '../status/QuoteStatus';
import { pricingSheetBodyIDs } from './pricingSheetBodies';
import { createPricingSheetHandlers, networkFeeApplyDisabledFor, typedSlippageOf, type NetworkFeeSelection } from './pricingSheetHandlers';
import type { FeeTokenPickerModel, FeeTokenPickerRow, SlippageSelection } from './settingsModels';
import { RowLabel, SlippageSaveButton, SpeedPresetsBody, type PricingRowLabel, type SpeedPresetRow } from './sheetRows';
import { clampSlippage } from './slippage';

export { pricingSheetBodyIDs, pricingSheetTestIDs };

/**
 * The shape formatMessage takes, so an entry of PRICING_SHEET_MESSAGES can be passed straight to
 * it.
 */
type Message = { readonly id: string; readonly defaultMessage: string };

export const PRICING_SHEET_MESSAGES = Object.freeze({
  title: { id: 'swap.pricing-details', defaultMessage: 'Pricing details' },
  payWith: { id: 'swap.pricing-details.pay-with', defaultMessage: 'Pay network fee with' },
  feeSettings: { id: 'swap.pricing-details.fee-settings', defaultMessage: 'Fee settings' },
  networkFee: { id: 'swap.pricing-details.network-fee', defaultMessage: 'Network fee' },
  slippage: { id: 'swap.pricing-details.slippage', defaultMessage: 'Max slippage' },
  slippageAuto: { id: 'swap.pricing-details.slippage.auto', defaultMessage: 'Auto' },
  tabToken: { id: 'swap.pricing-details.network-fee.token', defaultMessage: 'Token' },
  tabSpeed: { id: 'swap.pricing-details.network-fee.speed', defaultMessage: 'Speed' },
  apply: { id: 'swap.pricing-details.network-fee.apply', defaultMessage: 'Apply' },
  notEnough: { id: 'swap.pricing-details.fee-token.not-enough', defaultMessage: 'Not enough balance' },
});

/**
 * Network fee and slippage take their id and text from the messages above, so a row and the title
 * of the body it leads to cannot drift apart. The metric is the key handed to the explainer. Using
 * satisfies checks each entry while keeping the exact set of keys, so a misspelt row name fails to
 * compile.
 */
const ROW_LABELS = Object.freeze({
  rate: { id: 'swap.pricing-details.rate', text: 'Rate', metric: 'rate' },
  networkFee: { id: PRICING_SHEET_MESSAGES.networkFee.id, text: PRICING_SHEET_MESSAGES.networkFee.defaultMessage, metric: 'networkFee' },
  slippage: { id: PRICING_SHEET_MESSAGES.slippage.id, text: PRICING_SHEET_MESSAGES.slippage.defaultMessage, metric: 'slippage' },
  minReceived: { id: 'swap.pricing-details.min-received', text: 'Minimum received', metric: 'minReceived' },
  priceImpact: { id: 'swap.pricing-details.price-impact', text: 'Price impact', metric: 'priceImpact' },
} satisfies Record<string, PricingRowLabel>);

/** What the details body shows of the quote on screen; each line absent while unknown. */
export type PricingDetails = {
  readonly rateLabel: string | null;
  /**
   * With a fiat label present the row reads as the fee followed by the fiat amount in brackets,
   * for example "0.001 ETH ($3)"; without one the fee stands alone. The fee settings body shows
   * just this label.
   */
  readonly networkFeeLabel: string | null;
  readonly networkFeeFiatLabel: string | null;
  readonly minReceivedLabel: string | null;
  /**
   * Unlike the text values, which turn into a dash when null, a null impact removes its row
   * altogether.
   */
  readonly priceImpact: { readonly percent: number; readonly tier: ImpactTier } | null;
  /** Why the quote cannot be swapped right now, shown above the slide. */
  readonly errorText: string | null;
};

/**
 * Picked from the screen's own action record, so a renamed or retyped action there shows up here
 * as a type error.
 */
export type PricingSheetActions = Pick<
  SwapScreenActionsRecord,
  | 'closePricingSheet'
  | 'openPayWithBody'
  | 'openFeeSettingsBody'
  | 'openNetworkFeeBody'
  | 'openExplainerBody'
  | 'openSlippageBody'
  | 'goBackInPricingSheet'
  | 'retryFeeOptions'
  | 'selectFeeSpeed'
  | 'saveFeeToken'
  | 'setSlippage'
>;

export type SwapV2PricingSheetProps = {
  /** The open sheet's body stack (the swap state's), or null when closed. */
  readonly sheet: PricingSheet | null;
  readonly actions: PricingSheetActions;
  readonly details: PricingDetails;
  /**
   * The slippage in force, either automatic or a custom percentage; text being typed lives in the
   * component until it is saved.
   */
  readonly slippage: SlippageSelection;
  /**
   * The speed in force. The speed tab marks this value rather than the pending choice, so its mark
   * moves when the new speed comes back as a prop.
   */
  readonly feeSpeed: FeeSpeedPresetId;
  /**
   * The fee token in force. Apply compares the chosen token with it to decide whether there is
   * anything to save.
   */
  readonly feeTokenId: SwapAssetId | null;
  readonly feeTokens: FeeTokenPickerModel;
  /** The speed presets of the quote's chain; null while they load. */
  readonly feeSpeedPresets: readonly SpeedPresetRow[] | null;
  /**
   * Optional, and passed to the speed list as null when left out.
   */
  readonly feeSpeedNotice?: string | null;
  /** The network the fee is paid on, as the sheet names it. */
  readonly networkName: string;
  /** The slide that confirms the swap from the details. */
  readonly slide?: ReactNode;
};

/** A row's press target beside its label, so the label's own explainer button never sits inside another button. */
export const sheetRowOpenTestID = (rowTestID: string): string => `${rowTestID}-open`;

/**
 * Without onPress the value is plain content. With it, the value and a chevron become a button
 * with its own test id, derived from the row's: a row called "fee" opens through "fee-open".
 */
function SheetRow({ label, value, onPress, testID, colors, onExplainMetric }: { readonly label: PricingRowLabel; readonly value: ReactNode; readonly onPress?: () => void; readonly testID: string; readonly colors: ColorTable; readonly onExplainMetric: (metric: string) => void }): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      <RowLabel label={label} onExplainMetric={onExplainMetric} colors={colors} />
      {onPress === undefined ? (
        <View style={styles.rowValue}>{value}</View>
      ) : (
        <Pressable style={[styles.rowValue, styles.rowOpen]} onPress={onPress} accessibilityRole="button" testID={sheetRowOpenTestID(testID)}>
          {value}
          <Icon name="ChevronRight" size={16} color={colors.label.secondary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A null text is drawn as a dash, so the row keeps its place while the value is unknown.
 */
const valueText = (text: string | null, colors: ColorTable) => (
  <Typography type="UI" variant="Body" color={colors.label.primary}>
    {text ?? '—'}
  </Typography>
);

/**
 * Shows one of three states of the fee token model: a failure, a loading list or the tokens
 * themselves. It holds no choice of its own; the caller says which token is selected and what a
 * pick does, which lets one body save at once and another wait for Apply.
 */
function FeeTokenList({ model, selectedId, onPick, onRetry }: { readonly model: FeeTokenPickerModel; readonly selectedId: SwapAssetId | null; readonly onPick: (id: SwapAssetId) => void; readonly onRetry: () => void }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // The message itself is the retry button, so the failure needs no separate control.
  if (model.kind === 'failed') {
    return (
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.notice} testID={pricingDetailsTestIDs.feeTokenError}>
        <Typography type="UI" variant="Footnote" color={colors.destructivePrimary.default}>
          {model.message}
        </Typography>
      </Pressable>
    );
  }
  // Null presets stand for loading in the speed list, which is borrowed here so that both tabs
  // look the same while they wait. There is nothing to pick yet, so the select callback is empty.
  if (model.kind === 'loading') return <SpeedPresetsBody presets={null} selectedId={null} onSelect={() => undefined} />;
  // One renderer serves both groups. A token without enough balance is disabled and dimmed to half
  // opacity, and its second line says so in place of the fiat fee and discount. For an affordable
  // token those two parts are joined with a dot, and a null part is dropped first so no stray
  // separator is left.
  const row = (token: FeeTokenPickerRow, affordable: boolean) => {
    // A token that cannot pay the fee is never marked as selected, even when its id is the
    // selected one.
    const selected = affordable && token.id === selectedId;
    return (
      <Pressable
        key={token.id}
        disabled={!affordable}
        accessibilityRole="radio"
        accessibilityState={{ selected, disabled: !affordable }}
        onPress={() => onPick(token.id)}
        style={[styles.tokenRow, { backgroundColor: selected ? colors.background.secondary : colors.utility.transparent, opacity: affordable ? 1 : 0.5 }]}
        testID={pricingDetailsTestIDs.feeTokenRow(token.id)}
      >
        <Typography type="UI" variant="Emphasis" style={styles.grow}>
          {token.symbol}
        </Typography>
        <View style={styles.tokenFee}>
          <Typography type="UI" variant="Body">
            {token.feeLabel}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {affordable ? [token.feeFiatLabel, token.discountPercentLabel].filter((part) => part !== null).join(' · ') : formatMessage(PRICING_SHEET_MESSAGES.notEnough)}
          </Typography>
        </View>
      </Pressable>
    );
  };
  // Tokens that can pay come first; the rest stay visible below them, so the user sees why they
  // cannot be chosen.
  return (
    <View>
      {model.available.map((token) => row(token, true))}
      {model.notEnoughBalance.map((token) => row(token, false))}
    </View>
  );
}

/**
 * Automatic slippage shows its translated word; a custom value of 0.5 shows as "0.5%".
 */
const slippageText = (selection: SlippageSelection, formatMessage: (message: Message) => string): string =>
  selection.kind === 'auto' ? formatMessage(PRICING_SHEET_MESSAGES.slippageAuto) : `${selection.percent}%`;

/**
 * The pricing sheet: the quote's details, then, one body on top of another, the fee settings, the
 * token that pays the fee, the network fee's token and speed, the slippage and a metric's explainer.
 */
export function SwapV2PricingSheet(props: SwapV2PricingSheetProps): ReactElement {
  const { sheet, actions, details, slippage, feeSpeed, feeTokenId, feeTokens, feeSpeedPresets, networkName } = props;
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const { track } = useAnalytics();
  // Which metric the explainer body describes. The body stack holds ids alone, so this has to be
  // kept beside it.
  const [metric, setMetric] = useState<string | null>(null);
  // Null means nothing has been typed, and the field then shows the custom value in force. An
  // empty string is different: the user has cleared the field, and it must stay clear.
  const [typedSlippage, setTypedSlippage] = useState<string | null>(null);
  // The token and speed picked in the network fee body, or null while nothing has been picked
  // there.
  const [pending, setPending] = useState<NetworkFeeSelection | null>(null);
  const [tab, setTab] = useState<'token' | 'speed'>('token');
  // Refreshed on each render, so handlers created on the first render still call the current
  // actions and read the current network name.
  const latest = useRef({ track, actions, networkName });
  latest.current = { track, actions, networkName };

  // The empty dependency list keeps the handlers' identity for the component's whole life. That is
  // correct only while they read props through latest; using a prop directly inside would freeze
  // its first value.
  const handlers = useMemo(
    () =>
      createPricingSheetHandlers({
        track: (event, eventProps) => latest.current.track({ event, props: eventProps }),
        setSlippage: (percent) => latest.current.actions.setSlippage(percent),
        selectFeeSpeed: (tier) => latest.current.actions.selectFeeSpeed(tier),
        clearTypedSlippage: () => setTypedSlippage(null),
        networkName: () => latest.current.networkName,
      }),
    [],
  );

  // The top of the stack is the visible page: with details and then fee settings in it, fee
  // settings shows. A closed sheet or an empty stack gives null.
  const body = sheet?.bodies[sheet.bodies.length - 1] ?? null;
  // A choice not applied is dropped once its body is left.
  useEffect(() => setPending(null), [body]);
  // The metric is set along with opening the body, so the explainer has its subject when it
  // appears.
  const explain = (next: string) => {
    setMetric(next);
    actions.openExplainerBody();
  };
  // The choice in force, which networkFeeApplyDisabledFor weighs against the pending one to decide
  // whether Apply can be pressed.
  const applied: NetworkFeeSelection = { feeSpeed, feeTokenId };
  // Null both when nothing has been typed and when typedSlippageOf gives no number for the text;
  // in either case saving is disabled.
  const typedValue = typedSlippage === null ? null : typedSlippageOf(typedSlippage);

  let page: ReactElement | null = null;
  // One page is built per render, for the top body alone. Each page uses the body's id as its own,
  // so the two stay matched.
  switch (body) {
    case pricingSheetBodyIDs.details:
      page = (
        <SmartSheet.Body id={body}>
          {details.errorText === null ? null : (
            <View style={[styles.banner, { backgroundColor: colors.background.secondary }]} testID={pricingSheetTestIDs.errorBanner}>
              <Typography type="UI" variant="Footnote" color={colors.destructivePrimary.default}>
                {details.errorText}
              </Typography>
            </View>
          )}
          <SheetRow label={ROW_LABELS.rate} value={valueText(details.rateLabel, colors)} testID={pricingDetailsTestIDs.rateRow} colors={colors} onExplainMetric={explain} />
          <SheetRow
            label={ROW_LABELS.networkFee}
            value={valueText(details.networkFeeFiatLabel === null ? details.networkFeeLabel : `${details.networkFeeLabel ?? ''} (${details.networkFeeFiatLabel})`, colors)}
            onPress={actions.openFeeSettingsBody}
            testID={pricingDetailsTestIDs.networkFeeRow}
            colors={colors}
            onExplainMetric={explain}
          />
          <SheetRow label={ROW_LABELS.slippage} value={valueText(slippageText(slippage, formatMessage), colors)} onPress={actions.openSlippageBody} testID={pricingDetailsTestIDs.slippageRow} colors={colors} onExplainMetric={explain} />
          <SheetRow label={ROW_LABELS.minReceived} value={valueText(details.minReceivedLabel, colors)} testID={pricingDetailsTestIDs.minReceivedRow} colors={colors} onExplainMetric={explain} />
          {details.priceImpact === null ? null : (
            <SheetRow label={ROW_LABELS.priceImpact} value={<PriceImpactLabel percent={details.priceImpact.percent} tier={details.priceImpact.tier} />} testID={pricingDetailsTestIDs.priceImpactRow} colors={colors} onExplainMetric={explain} />
          )}
          {props.slide === undefined ? null : (
            <SmartSheet.Footer>
              <View testID={pricingSheetTestIDs.slideToConfirm}>{props.slide}</View>
            </SmartSheet.Footer>
          )}
        </SmartSheet.Body>
      );
      break;
    // The first two rows pass a null metric, while slippage keeps its own. The pay-with symbol is
    // looked up among the tokens that can pay, so a list still loading, a failed one or a selected
    // token without enough balance all show a dash.
    case pricingSheetBodyIDs.feeSettings:
      page = (
        <SmartSheet.Body id={body}>
          <SheetRow label={{ ...ROW_LABELS.networkFee, metric: null }} value={valueText(details.networkFeeLabel, colors)} onPress={actions.openNetworkFeeBody} testID={pricingDetailsTestIDs.networkFeeRow} colors={colors} onExplainMetric={explain} />
          <SheetRow
            label={{ id: PRICING_SHEET_MESSAGES.payWith.id, text: PRICING_SHEET_MESSAGES.payWith.defaultMessage, metric: null }}
            value={valueText(feeTokens.kind === 'ready' ? (feeTokens.available.find((token) => token.id === feeTokens.selectedId)?.symbol ?? null) : null, colors)}
            onPress={actions.openPayWithBody}
            testID={pricingDetailsTestIDs.payWithRow}
            colors={colors}
            onExplainMetric={explain}
          />
          <SheetRow label={ROW_LABELS.slippage} value={valueText(slippageText(slippage, formatMessage), colors)} onPress={actions.openSlippageBody} testID={pricingDetailsTestIDs.slippageRow} colors={colors} onExplainMetric={explain} />
        </SmartSheet.Body>
      );
      break;
    // A pick here is saved straight away; there is no Apply step as in the network fee body.
    case pricingSheetBodyIDs.payWith:
      page = (
        <SmartSheet.Body id={body}>
          <FeeTokenList model={feeTokens} selectedId={feeTokens.kind === 'ready' ? feeTokens.selectedId : null} onPick={actions.saveFeeToken} onRetry={actions.retryFeeOptions} />
        </SmartSheet.Body>
      );
      break;
    // Token and speed share this body and one pending selection, so each pick carries the other
    // half along: choosing a token keeps a speed picked earlier, and choosing a speed keeps the
    // token.
    case pricingSheetBodyIDs.networkFee: {
      // A pending pick wins, then the selection reported by the loaded list, then the token in
      // force. The list therefore marks a new pick at once, before it is applied.
      const shownToken = pending?.feeTokenId ?? (feeTokens.kind === 'ready' ? feeTokens.selectedId : feeTokenId);
      // Both tabs are built by this helper, and the open one is told apart by its background and
      // its accessibility state. Switching tabs leaves the pending selection untouched, since the
      // body stays the same.
      const tabButton = (key: 'token' | 'speed', message: Message, testID: string) => (
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === key }}
          onPress={() => setTab(key)}
          style={[styles.tab, { backgroundColor: tab === key ? colors.background.primary : colors.utility.transparent }]}
          testID={testID}
        >
          <Typography type="UI" variant="Emphasis" align="center">
            {formatMessage(message)}
          </Typography>
        </Pressable>
      );
      page = (
        <SmartSheet.Body id={body}>
          <View style={[styles.tabs, { backgroundColor: colors.background.segment }]} testID={pricingSheetTestIDs.networkFeeTabs}>
            {tabButton('token', PRICING_SHEET_MESSAGES.tabToken, pricingSheetTestIDs.networkFeeTabToken)}
            {tabButton('speed', PRICING_SHEET_MESSAGES.tabSpeed, pricingSheetTestIDs.networkFeeTabSpeed)}
          </View>
          {tab === 'token' ? (
            <FeeTokenList model={feeTokens} selectedId={shownToken} onPick={(id) => setPending({ feeSpeed: pending?.feeSpeed ?? feeSpeed, feeTokenId: id })} onRetry={actions.retryFeeOptions} />
          ) : (
            <SpeedPresetsBody
              presets={feeSpeedPresets}
              selectedId={feeSpeed}
              onSelect={(tier) => {
                // The speed is handed on immediately and also recorded as pending. Leaving the
                // body without Apply therefore discards a token pick but does not undo the speed.
                handlers.selectFeeSpeedPreset(tier);
                setPending({ feeSpeed: tier, feeTokenId: pending?.feeTokenId ?? feeTokenId });
              }}
              notice={props.feeSpeedNotice ?? null}
            />
          )}
          <SmartSheet.Footer>
            <Button
              variant="primary"
              size="large"
              testID={pricingSheetTestIDs.networkFeeApply}
              disabled={networkFeeApplyDisabledFor(pending, applied)}
              onPress={() => {
                const chosen = pending;
                // Cleared whichever way Apply ends. A token is saved only when one was chosen and
                // it differs from the token in force; after a change of speed alone, Apply just
                // goes back one body.
                setPending(null);
                // The speed took effect when it was picked; a new fee token is saved here, which leaves the body.
                if (chosen !== null && chosen.feeTokenId !== null && chosen.feeTokenId !== feeTokenId) actions.saveFeeToken(chosen.feeTokenId);
                else actions.goBackInPricingSheet();
              }}
              title={formatMessage(PRICING_SHEET_MESSAGES.apply)}
            />
          </SmartSheet.Footer>
        </SmartSheet.Body>
      );
      break;
    }
    // Typing changes the draft alone, and the slippage in force stays until Save. The automatic
    // chip counts as selected only while nothing has been typed, so the chip and a draft value
    // never both look chosen.
    case pricingSheetBodyIDs.slippage:
      page = (
        <SmartSheet.Body id={body}>
          <View style={styles.slippage}>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ selected: slippage.kind === 'auto' && typedSlippage === null }}
              onPress={handlers.selectAutoSlippage}
              style={[styles.chip, { borderColor: slippage.kind === 'auto' && typedSlippage === null ? colors.brand.primary : colors.line.divider }]}
              testID={pricingDetailsTestIDs.slippageAuto}
            >
              <Typography type="UI" variant="Emphasis">
                {formatMessage(PRICING_SHEET_MESSAGES.slippageAuto)}
              </Typography>
            </Pressable>
            <TextInput
              value={typedSlippage ?? (slippage.kind === 'custom' ? String(slippage.percent) : '')}
              onChangeText={setTypedSlippage}
              keyboardType="decimal-pad"
              placeholder="0.5"
              placeholderTextColor={colors.label.tertiary}
              style={[styles.input, { color: colors.label.primary, backgroundColor: colors.background.input }]}
              accessibilityLabel={formatMessage(PRICING_SHEET_MESSAGES.slippage)}
              testID={pricingDetailsTestIDs.slippageInput}
            />
          </View>
          <SmartSheet.Footer>
            <SlippageSaveButton
              disabled={typedValue === null}
              onSave={() => {
                // Besides the disabled button, this check narrows the type, so clampSlippage
                // receives a number and not null.
                if (typedValue === null) return;
                // The number passes through clampSlippage before it is set, so the value in force
                // can differ from the typed one. Clearing the draft afterwards makes the field
                // show the value in force again when the body is next opened.
                actions.setSlippage(clampSlippage(typedValue));
                setTypedSlippage(null);
                actions.goBackInPricingSheet();
              }}
            />
          </SmartSheet.Footer>
        </SmartSheet.Body>
      );
      break;
    // "Got it" returns to the body the explainer was opened from, while its close control shuts
    // the whole sheet. With no metric chosen the body stays empty.
    case pricingSheetBodyIDs.explainer:
      page = (
        <SmartSheet.Body id={body}>
          <View testID={pricingSheetTestIDs.explainerOverlay}>
            {metric === null ? null : <MetricExplainerBody metric={metric} onGotIt={actions.goBackInPricingSheet} onClose={actions.closePricingSheet} />}
          </View>
        </SmartSheet.Body>
      );
      break;
    // Reached when the sheet is closed or the id is unknown; the sheet's frame is still rendered,
    // with no page inside.
    default:
      page = null;
  }

  // The first body has nothing beneath it, so a back control is offered from the second body on.
  // The prop is left out rather than passed as undefined when there is nowhere to go back to.
  const deeper = (sheet?.bodies.length ?? 0) > 1;
  return (
    <SmartSheet.Root
      visible={sheet !== null}
      onClose={actions.closePricingSheet}
      title={formatMessage(body === pricingSheetBodyIDs.details || body === null ? PRICING_SHEET_MESSAGES.title : titleOf(body))}
      {...(deeper ? { onBack: actions.goBackInPricingSheet } : {})}
    >
      {page}
    </SmartSheet.Root>
  );
}

/**
 * Bodies without a title of their own, such as the explainer, fall through to the sheet's general
 * title, so a new body needs a line here to be named.
 */
function titleOf(body: string): Message {
  if (body === pricingSheetBodyIDs.payWith) return PRICING_SHEET_MESSAGES.payWith;
  if (body === pricingSheetBodyIDs.feeSettings) return PRICING_SHEET_MESSAGES.feeSettings;
  if (body === pricingSheetBodyIDs.networkFee) return PRICING_SHEET_MESSAGES.networkFee;
  if (body === pricingSheetBodyIDs.slippage) return PRICING_SHEET_MESSAGES.slippage;
  return PRICING_SHEET_MESSAGES.title;
}

/**
 * Colours that depend on the theme are added where the styles are used, since this table is built
 * once, outside any component. rowOpen grows and stretches so that the press target fills the rest
 * of the row beside the label, not just the text of the value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingHorizontal: spacing.md, gap: spacing.sm },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  rowOpen: { flexGrow: 1, justifyContent: 'flex-end', alignSelf: 'stretch' },
  banner: { marginHorizontal: spacing.md, marginBottom: spacing.sm, padding: spacing.mdsm, borderRadius: radii.md },
  notice: { padding: spacing.md },
  tokenRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.md, borderRadius: radii.md, gap: spacing.sm },
  tokenFee: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: spacing.md, marginBottom: spacing.sm, padding: spacing.xxs, borderRadius: radii.mdsm },
  tab: { flex: 1, paddingVertical: spacing.sm, borderRadius: radii.sm },
  slippage: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.full, borderWidth: 1 },
  input: { flex: 1, height: 44, borderRadius: radii.mdsm, paddingHorizontal: spacing.mdsm },
});
