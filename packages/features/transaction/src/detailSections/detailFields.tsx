/*
 * Builds the single rows of a detail sheet and the small text helpers behind them. Most row
 * functions read the shared context and return a finished field, a loading placeholder when data
 * is still on its way, or null when there is nothing to show; `section` then removes the nulls.
 * Rows hold callbacks from the context but keep no state, so a press that changes the unit shows
 * its effect only once the rows are built again.
 */
import type { GestureResponderEvent } from 'react-native';
import type { ReactNode } from 'react';

import { chainDisplayName, type DetailField, type DetailSection, formatDuration, formatFiatAmount, groupDecimal, legFiatValue, MarketValueIcon, NetworkValueIcon, perpCoinSymbol, perpLegs, perpMarketKey, ProviderValueIcon, swapTradeAction } from '@mivrawallet/activity';
import { resolveTransactionUrlViaAssetModule } from '@mivrawallet/core-app';
import { getDateTimeFormat } from '@mivrawallet/core-app/format';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import type { DetailContext, DetailFee } from './detailContext';

export const TEST_ID_PREFIX = 'order-system-detail-';
/**
 * Statuses for which a remaining time makes sense; "open" is left out, so a resting order shows
 * none.
 */
const IN_FLIGHT: ReadonlySet<string> = new Set(['pending', 'processing', 'submitted']);

const STATUS_TONES: Readonly<Record<string, string>> = {
  completed: 'positive',
  failed: 'negative',
  cancelled: 'negative',
  expired: 'negative',
  refunded: 'neutral',
  pending: 'neutral',
  processing: 'neutral',
  submitted: 'neutral',
  open: 'neutral',
};

/** The first `head` and last `tail` characters with an ellipsis between; short texts stay whole. */
export function truncateAddress(text: string, head: number, tail: number): string {
  // The extra 1 is the ellipsis: shortening must save at least one character. With head 6 and tail
  // 4, an 11-character text stays whole, and one of 12 becomes 11.
  return text.length <= head + tail + 1 ? text : `${text.slice(0, head)}…${text.slice(text.length - tail)}`;
}

export function chainSquareLogoUrl(slug: string): string {
  return `${getAssetCdnBaseUrl()}/blockchains/${slug}/info/square_logo.png`;
}

/** The contract of a token asset id ("c60_t0xabc" → "0xabc"), nothing for a chain's own coin. */
export function tokenContractAddress(asset: string): string | undefined {
  // Cuts after the first "_t". Both a missing marker and a marker with nothing behind it give
  // undefined, never an empty string.
  const at = asset.indexOf('_t');
  return at < 0 || at + 2 >= asset.length ? undefined : asset.slice(at + 2);
}

/** The sections' form: fields kept in order, absent ones dropped. */
export function section(id: string, ...fields: (DetailField | null | undefined)[]): DetailSection {
  return { id, fields: fields.filter((field): field is DetailField => field !== null && field !== undefined) };
}

/**
 * Text that is not a valid date is returned as it came, because formatting an invalid Date would
 * throw a RangeError.
 */
export function formatDetailDate(text: string, locale?: string): string {
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return text;
  return getDateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(at);
}

function loadingRow(label: string, testID: string, loadingSecondary = false): DetailField {
  return { label, loading: true, ...(loadingSecondary ? { loadingSecondary } : {}), testID };
}

/**
 * Label and test id can be replaced, which perp orders use to show the same timestamp as the
 * creation time of the order.
 */
export function dateField(ctx: DetailContext, label = ctx.labels.fieldDate, testID = `${TEST_ID_PREFIX}date`): DetailField {
  return { label, value: formatDetailDate(ctx.activity.timestamp, ctx.locale), testID };
}

export function networkField(ctx: DetailContext): DetailField | null {
  if (ctx.chain === undefined || ctx.chain === '') return null;
  return { label: ctx.labels.network, value: chainDisplayName(ctx.chain) ?? ctx.chain, valueLeading: <NetworkValueIcon chain={ctx.chain} />, testID: `${TEST_ID_PREFIX}network` };
}

export function providerField(ctx: DetailContext): DetailField | null {
  const provider = ctx.activity.provider;
  if (provider === undefined) return null;
  const name = provider.displayName ?? provider.code;
  // A provider image comes first. Hyperliquid alone has a fallback, the logo of the chain with
  // that name; for others the icon gets the name without a URL.
  const iconUrl = provider.imageUrl ?? (provider.code === 'hyperliquid' ? chainSquareLogoUrl('hyperliquid') : undefined);
  return { label: ctx.labels.fieldProvider, value: name, valueLeading: <ProviderValueIcon name={name} {...(iconUrl === undefined ? {} : { iconUrl })} shape="circle" />, testID: `${TEST_ID_PREFIX}provider` };
}

export function statusField(ctx: DetailContext, hidden = false, secondary?: string): DetailField {
  const testID = `${TEST_ID_PREFIX}status`;
  // Returns before the activity's status is looked at, so there is no tone, remaining time or info
  // press, and a "completed" status does not hide the row.
  if (ctx.cancelling) return { label: ctx.labels.fieldStatus, value: ctx.labels.cancelling, ...(hidden ? { hidden } : {}), testID };
  const { status, etaSeconds } = ctx.activity;
  const inFlight = IN_FLIGHT.has(status);
  // With etaSeconds 120 and a countdown at 45, the subline is the formatted 45 seconds. When the
  // countdown reaches 0 it changes to the "in progress" label, so an overdue order does not show a
  // zero or negative time. Without a countdown the full 120 is used.
  const remaining = ctx.etaRemaining ?? etaSeconds ?? 0;
  const eta = inFlight && etaSeconds !== undefined && etaSeconds !== 0 ? (remaining > 0 ? formatDuration(remaining) : ctx.labels.inProgress) : undefined;
  // Text from the caller wins over the computed time; unstaking uses this for its "available in"
  // wording.
  const subline = secondary ?? eta;
  const { onStatusInfo } = ctx;
  // A completed status is still returned but marked hidden, and a status missing from the tone
  // table counts as neutral.
  return {
    label: ctx.labels.fieldStatus,
    value: ctx.labels.status(status),
    ...(subline === undefined ? {} : { valueSecondary: subline }),
    tone: STATUS_TONES[status] ?? 'neutral',
    hidden: hidden || status === 'completed',
    labelUnderline: true,
    onLabelPress: () => onStatusInfo?.(status),
    testID,
  };
}

/**
 * The transaction's own fee counts only if it has an amount; otherwise the record's standalone fee
 * is used, which may be empty too, so networkFeeField checks the amount again.
 */
function chosenFee(ctx: DetailContext): DetailFee | undefined {
  const own = ctx.tx?.networkFee;
  if (own !== undefined && own.amount !== '') return own;
  return ctx.detail?.standaloneNetworkFee;
}

export function networkFeeField(ctx: DetailContext): DetailField | null {
  const testID = `${TEST_ID_PREFIX}network-fee`;
  const fee = chosenFee(ctx);
  if (fee === undefined || fee.amount === '') return ctx.loading ? loadingRow(ctx.labels.networkFee, testID, true) : null;
  // The fiat worth is an extra: if none can be formatted, the row shows the fee in its asset
  // alone.
  const fiat = formatFiatAmount(legFiatValue(fee), ctx.currency, 'price');
  const { onNetworkFeeInfo } = ctx;
  return {
    label: ctx.labels.networkFee,
    value: `${fee.amount} ${fee.asset}`,
    ...(fiat === undefined ? {} : { valueSecondary: fiat }),
    labelUnderline: true,
    ...(onNetworkFeeInfo === undefined ? {} : { onLabelPress: onNetworkFeeInfo }),
    testID,
  };
}

/**
 * Shows a shortened hash, while copying passes on the full one. With no transaction it gives a
 * placeholder during loading and null afterwards.
 */
export function transactionField(ctx: DetailContext): DetailField | null {
  const testID = `${TEST_ID_PREFIX}tx-0`;
  const { tx, onValueTapCopy, openUrl } = ctx;
  if (tx === undefined) return ctx.loading ? loadingRow(ctx.labels.transaction, testID) : null;
  // The link given in the record comes first. Only if it is empty, and the chain is known, is one
  // worked out from chain and hash.
  const url = tx.explorerUrl !== '' ? tx.explorerUrl : tx.chain !== '' ? (resolveTransactionUrlViaAssetModule(tx.chain, tx.hash) ?? '') : '';
  return {
    label: ctx.labels.transaction,
    value: truncateAddress(tx.hash, 6, 4),
    fullValue: tx.hash,
    ...(onValueTapCopy === undefined ? {} : { onFullValuePress: onValueTapCopy }),
    labelLink: { onPress: () => openUrl(url), accessibilityLabel: ctx.labels.transaction },
    trailing: { kind: 'copy', onPress: onValueTapCopy === undefined ? null : () => onValueTapCopy(tx.hash), accessibilityLabel: ctx.labels.transaction },
    testID,
  };
}

export type AddressFieldInput = {
  readonly label: string;
  readonly address?: string;
  readonly name?: string;
  readonly iconNode?: ReactNode;
  readonly head?: number;
  readonly tail?: number;
  readonly copy?: boolean;
  readonly onValueTapCopy?: (text: string) => void;
  readonly onAddressLongPress?: (event: GestureResponderEvent, address: string) => void;
  readonly flagged?: { readonly icon: ReactNode; readonly onPress: () => void };
  readonly testID?: string;
};

/**
 * Returns null when there is neither a name nor a non-empty address. A name replaces the address
 * on screen, and `fullValue` is then left out, so the address is reachable only through the copy
 * button and the long press.
 */
export function addressField({ label, address, name, iconNode, head = 7, tail = 7, copy = false, onValueTapCopy, onAddressLongPress, flagged, testID }: AddressFieldInput): DetailField | null {
  const hasAddress = address !== undefined && address !== '';
  const shown = name ?? (hasAddress ? truncateAddress(address, head, tail) : undefined);
  if (shown === undefined) return null;
  const base = { label, value: shown, ...(testID === undefined ? {} : { testID }) };
  // The flagged form leaves out the full value, tap and long-press handling, and its trailing
  // press runs the flag's handler in place of copying.
  if (flagged !== undefined) {
    return { ...base, tone: 'negative', valueUnderline: true, valueLeading: flagged.icon, trailing: { kind: 'copy', onPress: flagged.onPress, accessibilityLabel: label } };
  }
  return {
    ...base,
    ...(name === undefined && hasAddress ? { fullValue: address } : {}),
    ...(onValueTapCopy === undefined ? {} : { onFullValuePress: onValueTapCopy }),
    ...(iconNode === undefined ? {} : { valueLeading: iconNode }),
    ...(copy && hasAddress ? { trailing: { kind: 'copy' as const, onPress: onValueTapCopy === undefined ? null : () => onValueTapCopy(address), accessibilityLabel: label } } : {}),
    ...(onAddressLongPress !== undefined && hasAddress ? { onLongPress: (event: GestureResponderEvent) => onAddressLongPress(event, address) } : {}),
  };
}

/**
 * Picks one leg to stand for the whole activity. Legs with an empty amount are ignored, and a lone
 * remaining leg is used whatever its direction. With several, a buy shows the outgoing leg and
 * everything else the incoming one, falling back to the first.
 */
export function amountLegField(ctx: DetailContext, label: string): DetailField | null {
  const withAmount = ctx.activity.legs.filter((leg) => leg.amount !== '');
  const wanted = swapTradeAction(ctx.activity) === 'buy' ? 'out' : 'in';
  const leg = withAmount.length === 1 ? withAmount[0] : (withAmount.find((candidate) => candidate.direction === wanted) ?? withAmount[0]);
  const testID = `${TEST_ID_PREFIX}size`;
  // Amounts are shown only once their asset's decimals are known; until then the row waits.
  if (leg === undefined) return ctx.loading ? loadingRow(label, testID) : null;
  const crypto = `${groupDecimal(leg.amount)} ${leg.asset}`;
  const fiatValue = legFiatValue(leg);
  // Without a fiat value the row has no unit switch and stays in the asset even when the unit is
  // "fiat".
  if (fiatValue === undefined) return { label, value: crypto, testID };
  const fiat = formatFiatAmount(fiatValue, ctx.currency) ?? crypto;
  const { onToggleUnit } = ctx;
  return {
    label,
    value: ctx.unit === 'fiat' ? fiat : crypto,
    ...(onToggleUnit === undefined ? {} : { trailing: { kind: 'swap', onPress: onToggleUnit, accessibilityLabel: label } }),
    testID,
  };
}

const SIZE_TEXT = /^([\d.,]+)\s+(.+)$/;

/** "<amount> <symbol>" read as a number and a symbol, else nothing. */
export function readSizeText(text: string): { readonly amount: number; readonly symbol: string } | undefined {
  // "1,250.5 DOGE" gives 1250.5 and "DOGE". Text with a sign, or without whitespace before the
  // symbol, does not match; "1.2.3 X" matches but turns into NaN and is rejected by the finite
  // check.
  const match = SIZE_TEXT.exec(text.trim());
  if (match?.[1] === undefined || match[2] === undefined) return undefined;
  const amount = Number(match[1].replace(/,/g, ''));
  return Number.isFinite(amount) ? { amount, symbol: match[2].trim() } : undefined;
}

/**
 * A perp size in its coin, or in dollars at the market price the caller looks up. Without a real
 * price the text stays in its coin and the unit switch is not offered.
 */
export function perpSizeToggleField(ctx: DetailContext, label: string, text: string | undefined, testID: string, valueSecondary?: string, loadingSecondary = false): DetailField | null {
  if (text === undefined || text.trim() === '') return ctx.loading ? loadingRow(label, testID, loadingSecondary) : null;
  const read = readSizeText(text);
  const price = read === undefined ? undefined : ctx.priceFor?.(read.symbol.toUpperCase());
  // A price of zero, below zero or not finite counts as no price, so a position is never shown as
  // worth $0.00 because of a bad quote.
  const priced = read !== undefined && price !== undefined && Number.isFinite(price) && price > 0;
  // At a price of 2000, "1.5 ETH" becomes 3000.00 before grouping. The text is always in dollars;
  // `ctx.currency` is not applied here.
  const fiat = priced ? `$${groupDecimal((read.amount * price).toFixed(2))}` : undefined;
  const { onToggleUnit } = ctx;
  return {
    label,
    value: ctx.unit === 'fiat' && fiat !== undefined ? fiat : text,
    ...(valueSecondary === undefined ? {} : { valueSecondary }),
    ...(fiat !== undefined && onToggleUnit !== undefined ? { trailing: { kind: 'swap' as const, onPress: onToggleUnit, accessibilityLabel: label } } : {}),
    testID,
  };
}

export function marketField(ctx: DetailContext): DetailField | null {
  const { coinLeg } = perpLegs(ctx.activity);
  if (coinLeg === undefined) return null;
  // The leg's own name is preferred for display, while the icon's market key is always derived
  // from the asset id.
  const symbol = coinLeg.name ?? perpCoinSymbol(coinLeg.asset);
  return { label: ctx.labels.market, value: symbol, valueLeading: <MarketValueIcon symbol={symbol} market={perpMarketKey(coinLeg.asset)} />, testID: `${TEST_ID_PREFIX}market` };
}

/** The rows the sheet keeps for screen readers and tests but never draws; always the last section. */
export function hiddenTrailingSection(ctx: DetailContext, options: { readonly status?: boolean } = {}): DetailSection {
  // Gathers facts the visible layout leaves out: swap and perp parameters, each leg and the
  // timeline. Every row is marked hidden, and the section is returned even when it has no rows.
  const { labels, detail } = ctx;
  const fields: DetailField[] = [];
  if (options.status === true) fields.push(statusField(ctx, true));
  // An existing record with a missing figure still yields its row, with null as the value, so the
  // rows present depend only on whether the swap or perp part exists.
  if (detail?.swap !== undefined) {
    fields.push({ label: labels.slippage, value: detail.swap.slippageTolerance ?? null, hidden: true });
    fields.push({ label: labels.priceImpact, value: detail.swap.priceImpact ?? null, hidden: true });
  }
  if (detail?.perp !== undefined) {
    fields.push({ label: labels.leverage, value: detail.perp.leverage ?? null, hidden: true });
    fields.push({ label: labels.marginMode, value: detail.perp.marginMode ?? null, hidden: true });
  }
  // Any direction other than "in" is treated as sent and gets a minus. A leg without an amount
  // shows just its asset, with no sign. The test id uses the leg's position, so it shifts if the
  // order of legs changes.
  ctx.activity.legs.forEach((leg, index) => {
    const sign = leg.direction === 'in' ? '+' : '-';
    fields.push({
      label: leg.direction === 'in' ? labels.received : labels.sent,
      value: leg.amount === '' ? leg.asset : `${sign}${leg.amount} ${leg.asset}`,
      hidden: true,
      testID: `${TEST_ID_PREFIX}leg-${index}`,
    });
  });
  for (const entry of detail?.timeline ?? []) fields.push({ label: labels.status(entry.status), value: formatDetailDate(entry.at, ctx.locale), hidden: true });
  return { id: 'hidden', fields };
}
