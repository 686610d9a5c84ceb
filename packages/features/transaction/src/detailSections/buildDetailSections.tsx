/*
 * Turns one wallet activity into the ordered sections of its detail sheet. buildDetailSections
 * resolves the kind, picks the chain and transaction, and packs them with the caller's options
 * into a single context that is passed to each builder. A builder only selects and orders rows
 * made by the field helpers; a helper returns null when it has nothing to show, and `section`
 * drops those nulls, so builders need few presence checks of their own. Every layout ends with the
 * hidden section. The generic layout is used both for the kind of that name and nowhere else in
 * the table.
 */
import { type DetailField, type DetailSection, formatDuration, formatPerpPrice, groupDecimal, type OrderSystemActivity, perpExecutionPrice, perpLegs, perpLimitPrice, perpSizeLabel, ProviderValueIcon } from '@mivrawallet/activity';

import type { DetailContext, DetailInput, DetailLabels, DetailOptions } from './detailContext';
import { resolveDetailKind, type DetailKind } from './detailKinds';
import {
  addressField,
  amountLegField,
  dateField,
  hiddenTrailingSection,
  marketField,
  networkFeeField,
  networkField,
  perpSizeToggleField,
  providerField,
  section,
  statusField,
  TEST_ID_PREFIX,
  tokenContractAddress,
  transactionField,
} from './detailFields';

/**
 * Builders take the context alone, so a layout that needs a further argument is wrapped in an
 * arrow function in BUILDERS.
 */
type Builder = (ctx: DetailContext) => DetailSection[];

/**
 * Takes the first leg with a non-empty counterparty, whatever its direction. With no such leg the
 * result is undefined, and an address row without a name then disappears.
 */
const firstCounterparty = (ctx: DetailContext): string | undefined => ctx.activity.legs.find((leg) => leg.counterparty !== undefined && leg.counterparty !== '')?.counterparty;
const collectibleLeg = (ctx: DetailContext) => ctx.activity.legs.find((leg) => leg.collectibleId !== undefined || leg.collection !== undefined);
/**
 * `withTx` moves the transaction row into this section. Callers that pass true leave that row out
 * of their summary, so that it is not shown twice; keep the two in step when changing either.
 */
const networkSection = (ctx: DetailContext, withTx = false) => section('network', networkField(ctx), networkFeeField(ctx), withTx ? transactionField(ctx) : null);

/**
 * Both rows come from the same leg, the first that has an id or a collection. For a plain token
 * transfer there is no such leg, both entries are null, and the send and receive layouts show no
 * trace of them.
 */
function collectibleFields(ctx: DetailContext): (DetailField | null)[] {
  const leg = collectibleLeg(ctx);
  return [
    leg?.collection === undefined ? null : { label: ctx.labels.collection, value: leg.collection, testID: `${TEST_ID_PREFIX}collection` },
    leg?.collectibleId === undefined ? null : { label: ctx.labels.tokenId, value: `#${leg.collectibleId}`, testID: `${TEST_ID_PREFIX}token-id` },
  ];
}

export function approveSections(ctx: DetailContext): DetailSection[] {
  const { labels } = ctx;
  const first = ctx.activity.legs[0];
  // Only a revoke names the token contract, read from the first leg's asset id: "c60_t0xabc" gives
  // "0xabc". A chain's own coin has no contract part, so the row is left out for it.
  const contract = ctx.kind === 'revoke' && first !== undefined ? tokenContractAddress(first.asset) : undefined;
  return [
    section(
      'summary',
      statusField(ctx),
      dateField(ctx),
      addressField({ label: labels.spender, ...withAddress(firstCounterparty(ctx)), testID: `${TEST_ID_PREFIX}spender` }),
      contract === undefined ? null : addressField({ label: labels.contractAddress, address: contract, testID: `${TEST_ID_PREFIX}contract` }),
      transactionField(ctx),
    ),
    networkSection(ctx),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * Leaves the key out instead of setting it to undefined, so that spreading the result into an
 * addressField call adds nothing when there is no address.
 */
function withAddress(address: string | undefined): { readonly address?: string } {
  return address === undefined ? {} : { address };
}

/**
 * Passes on just the callbacks the caller supplied. addressField decides from their presence
 * whether the value can be tapped or long-pressed, so an absent handler must stay absent.
 */
function copyCallbacks(ctx: DetailContext) {
  return {
    ...(ctx.onValueTapCopy === undefined ? {} : { onValueTapCopy: ctx.onValueTapCopy }),
    ...(ctx.onAddressLongPress === undefined ? {} : { onAddressLongPress: ctx.onAddressLongPress }),
  };
}

/**
 * Shows the recipient with 6 leading and 4 trailing characters, the same cut as the transaction
 * hash, where addressField would otherwise keep 7 and 7. A 42-character address is thus drawn as
 * 11 characters, while the copy button still hands over the full text.
 */
export function sendSections(ctx: DetailContext): DetailSection[] {
  return [
    section(
      'summary',
      statusField(ctx),
      dateField(ctx),
      ...collectibleFields(ctx),
      addressField({ label: ctx.labels.recipient, ...withAddress(firstCounterparty(ctx)), head: 6, tail: 4, copy: true, ...copyCallbacks(ctx), testID: `${TEST_ID_PREFIX}recipient` }),
      transactionField(ctx),
    ),
    networkSection(ctx),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * Mirrors the send layout with the sender in place of the recipient. When `flaggedSender` is set,
 * addressField returns its warning form early, and the copy settings passed here have no effect:
 * the trailing press then runs the flag's own handler.
 */
export function receiveSections(ctx: DetailContext): DetailSection[] {
  return [
    section(
      'summary',
      statusField(ctx),
      dateField(ctx),
      ...collectibleFields(ctx),
      addressField({
        label: ctx.labels.sender,
        ...withAddress(firstCounterparty(ctx)),
        copy: true,
        ...copyCallbacks(ctx),
        ...(ctx.flaggedSender === undefined ? {} : { flagged: ctx.flaggedSender }),
        testID: `${TEST_ID_PREFIX}sender`,
      }),
      transactionField(ctx),
    ),
    networkSection(ctx),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * A transfer between the wallet and the perps balance has one address side and one fixed text
 * side; `direction` only decides which comes first. For a deposit the wallet is "from" and the
 * balance "to", for a withdrawal the reverse. If no leg has a counterparty, the wallet row drops
 * out and the balance row stays. The transaction row sits in the network section here, hence the
 * `true`.
 */
export function perpTransferSections(ctx: DetailContext, direction: 'deposit' | 'withdraw'): DetailSection[] {
  const { labels } = ctx;
  const wallet = (label: string) => addressField({ label, ...withAddress(firstCounterparty(ctx)), copy: true, ...copyCallbacks(ctx), testID: `${TEST_ID_PREFIX}wallet` });
  const balance = (label: string): DetailField => ({ label, value: labels.perpsBalance });
  const sides = direction === 'deposit' ? [wallet(labels.fieldFrom), balance(labels.fieldTo)] : [balance(labels.fieldFrom), wallet(labels.fieldTo)];
  return [section('summary', statusField(ctx), dateField(ctx), ...sides), networkSection(ctx, true), hiddenTrailingSection(ctx)];
}

function depositSections(ctx: DetailContext): DetailSection[] {
  const via = ctx.activity.via;
  // The display name is preferred and the code stands in for it. If either exists, the sender row
  // shows that name with an icon and no address; only without `via` does the row fall back to the
  // counterparty's shortened address.
  const viaName = via?.displayName ?? via?.code;
  const sender =
    viaName === undefined
      ? addressField({ label: ctx.labels.sender, ...withAddress(firstCounterparty(ctx)), ...copyCallbacks(ctx), testID: `${TEST_ID_PREFIX}sender` })
      : addressField({ label: ctx.labels.sender, name: viaName, iconNode: <ProviderValueIcon name={viaName} {...(via?.imageUrl === undefined ? {} : { iconUrl: via.imageUrl })} />, testID: `${TEST_ID_PREFIX}sender` });
  return [section('summary', statusField(ctx), dateField(ctx), sender, transactionField(ctx)), networkSection(ctx), hiddenTrailingSection(ctx)];
}

/**
 * Gives one side of a transfer between accounts, or null when that side is unknown. "perps" and
 * "predictions" read as their balance labels, "main" becomes an address row, and any other id is
 * put into words by `labels.account`.
 */
function transferSide(ctx: DetailContext, label: string, account: string | undefined, testID: string): DetailField | null {
  if (account === undefined) return null;
  const { labels } = ctx;
  // Because a name is given, addressField shows the name and not the address. The address still
  // feeds the copy button and the long press, so without a counterparty the row remains but loses
  // both.
  if (account === 'main') return addressField({ label, name: labels.account('main'), ...withAddress(firstCounterparty(ctx)), copy: true, ...copyCallbacks(ctx), testID });
  const value = account === 'perps' ? labels.perpsBalance : account === 'predictions' ? labels.predictionsBalance : labels.account(account);
  return { label, value, testID };
}

/**
 * Either side may be missing, in which case its row is dropped and the other still shows. The
 * transaction row is placed in the network section, not in the summary.
 */
function accountTransferSections(ctx: DetailContext): DetailSection[] {
  const { labels, activity } = ctx;
  return [
    section(
      'summary',
      statusField(ctx),
      dateField(ctx),
      transferSide(ctx, labels.fieldFrom, activity.fromAccount, `${TEST_ID_PREFIX}from`),
      transferSide(ctx, labels.fieldTo, activity.toAccount, `${TEST_ID_PREFIX}to`),
    ),
    networkSection(ctx, true),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * Makes a builder from a plain list of rows, for kinds whose summary needs no logic of its own.
 * Rows appear in argument order. Each row function is called with the context alone, so helpers
 * with optional parameters, such as statusField and dateField, run with their defaults.
 */
const simple = (...rows: ((ctx: DetailContext) => DetailField | null)[]): Builder => (ctx) => [section('summary', ...rows.map((row) => row(ctx))), networkSection(ctx), hiddenTrailingSection(ctx)];

function unstakeSections(ctx: DetailContext): DetailSection[] {
  const { activity, labels } = ctx;
  // These are the same three statuses that statusField counts as in flight; a status added to one
  // list has to be added to the other, or the waiting time is worded differently.
  const inFlight = ['pending', 'processing', 'submitted'].includes(activity.status);
  // Passed as the status row's secondary text, where it takes precedence over the plain remaining
  // time. It is built from the activity's full `etaSeconds`, not from the `etaRemaining`
  // countdown.
  const available = inFlight && activity.etaSeconds !== undefined ? labels.availableIn(formatDuration(activity.etaSeconds)) : undefined;
  // The validator in the detail record comes first. Until that record is there, or when it names
  // none, the provider's display name or code fills the row.
  const validatorName = ctx.detail?.staking?.validator ?? activity.provider?.displayName ?? activity.provider?.code;
  return [
    section(
      'summary',
      statusField(ctx, false, available),
      dateField(ctx),
      validatorName === undefined ? null : { label: labels.sender, value: validatorName, testID: `${TEST_ID_PREFIX}validator` },
      providerField(ctx),
      transactionField(ctx),
    ),
    networkSection(ctx),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * Shows the payment with an explicit sign. "0.42" becomes "+0.42" and "+0.42" stays as it is, both
 * in the positive tone; "-0.42" keeps its minus and a neutral tone.
 */
function fundingPaymentField(ctx: DetailContext): DetailField | null {
  const payment = ctx.detail?.perp?.fundingPayment;
  const label = ctx.labels.fundingPayment;
  const testID = `${TEST_ID_PREFIX}funding-payment`;
  // While details are loading, a missing payment holds its place with a placeholder row. Once
  // loading is over, a missing payment means no row.
  if (payment === undefined) return ctx.loading ? { label, loading: true, testID } : null;
  const trimmed = payment.trim();
  if (trimmed.startsWith('-')) return { label, value: trimmed, tone: 'neutral', testID };
  return { label, value: trimmed.startsWith('+') ? trimmed : `+${trimmed}`, tone: 'positive', testID };
}

/**
 * Funding has no network or transaction rows; the provider alone makes up the "settle" section.
 * Rate and position size follow the same pattern as the payment: a placeholder while loading,
 * nothing if still absent afterwards.
 */
function fundingSections(ctx: DetailContext): DetailSection[] {
  const { labels, detail } = ctx;
  const rate = detail?.perp?.fundingRate;
  return [
    section(
      'summary',
      marketField(ctx),
      statusField(ctx),
      dateField(ctx),
      fundingPaymentField(ctx),
      rate === undefined ? (ctx.loading ? { label: labels.fundingRate, loading: true, testID: `${TEST_ID_PREFIX}funding-rate` } : null) : { label: labels.fundingRate, value: rate, testID: `${TEST_ID_PREFIX}funding-rate` },
      perpSizeToggleField(ctx, labels.positionSize, detail?.perp?.positionSize, `${TEST_ID_PREFIX}position-size`),
    ),
    section('settle', providerField(ctx)),
    hiddenTrailingSection(ctx),
  ];
}

/** The rows a perp order can show, each absent when its figure is. */
export function perpFields(ctx: DetailContext) {
  // Rows are returned by name, not as a list, so that a caller can choose and order them. A null
  // entry can be handed straight to `section`, which removes it.
  const { labels, activity, detail } = ctx;
  const limit = perpLimitPrice(activity);
  const entry = perpExecutionPrice(activity);
  const size = perpSizeLabel(activity);
  const filled = detail?.perp?.filledSize;
  const quote = perpLegs(activity).quoteLeg;
  // What is left is the coin leg's amount minus the filled size. With "2" ordered and "1.5 ETH"
  // filled the result is "0.5". A missing figure becomes NaN, and a fill larger than the order
  // fails the last test; in both cases there is no row rather than a wrong or negative number.
  const remaining = (() => {
    const total = Number(perpLegs(activity).coinLeg?.amount ?? Number.NaN);
    // The filled size is text with a symbol and perhaps thousands separators, so the part before
    // the first whitespace is taken and commas are removed: "1,250.5 DOGE" gives 1250.5. `Number`
    // would return NaN for the unstripped text.
    const done = Number(filled?.split(/\s/)[0]?.replace(/,/g, '') ?? Number.NaN);
    // Rounding to 12 significant digits removes floating-point residue: 0.3 - 0.1 is
    // 0.19999999999999998 and comes out as "0.2". The outer `Number` drops the trailing zeros that
    // `toPrecision` adds.
    return Number.isFinite(total) && Number.isFinite(done) && total >= done ? String(Number((total - done).toPrecision(12))) : undefined;
  })();
  // Only the first fee of the record is shown, here and in the generic layout.
  const fee = detail?.fees?.[0];
  // Anything other than "limit", including an activity with no execution type, is labelled a
  // market order.
  const orderType: DetailField = { label: labels.orderType, value: activity.execution === 'limit' ? labels.limitOrder : labels.marketOrder, testID: `${TEST_ID_PREFIX}order-type` };
  return {
    market: marketField(ctx),
    status: statusField(ctx),
    orderCreated: dateField(ctx, labels.orderCreated, `${TEST_ID_PREFIX}order-created`),
    orderType,
    limitPrice: limit === undefined ? null : { label: labels.limitPrice, value: formatPerpPrice(limit), testID: `${TEST_ID_PREFIX}limit-price` },
    entryPrice: entry === undefined ? null : { label: labels.entryPrice, value: formatPerpPrice(entry), testID: `${TEST_ID_PREFIX}entry-price` },
    size: perpSizeToggleField(ctx, labels.size, size, `${TEST_ID_PREFIX}size`),
    filledSize: filled === undefined ? null : perpSizeToggleField(ctx, labels.filledSize, filled, `${TEST_ID_PREFIX}filled-size`),
    remainingSize: remaining === undefined ? null : { label: labels.remainingSize, value: remaining, testID: `${TEST_ID_PREFIX}remaining-size` },
    marginUsed: quote === undefined || quote.amount === '' ? null : { label: labels.marginUsed, value: `${quote.amount} ${quote.asset}`, testID: `${TEST_ID_PREFIX}margin-used` },
    provider: providerField(ctx),
    fee: fee === undefined ? null : feeField(ctx, fee),
    transaction: transactionField(ctx),
  };
}

/**
 * Arranges perpFields into an order part and a settlement part. Row order on screen is the
 * argument order here, not the key order of the object.
 */
function perpOrderSections(ctx: DetailContext): DetailSection[] {
  const rows = perpFields(ctx);
  // A known filled size replaces the order size with the filled and remaining pair. The detail
  // record carries that figure, so a sheet opened before the record arrives shows the plain size
  // first and switches when the context is rebuilt.
  const sizes = ctx.detail?.perp?.filledSize !== undefined ? [rows.filledSize, rows.remainingSize] : [rows.size];
  return [
    section('summary', rows.market, rows.status, rows.orderCreated, rows.orderType, rows.limitPrice, rows.entryPrice, ...sizes, rows.marginUsed),
    section('settle', rows.provider, rows.fee, rows.transaction),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * Prefers the fee in its asset, with dollars beneath: amount "0.5", asset "USDC" and amountUsd
 * "0.50" give "0.5 USDC" and "$0.50". If the asset or its amount is missing or empty, the dollar
 * figure becomes the main value. The label is the fee's own name, not a translated one.
 */
function feeField(ctx: DetailContext, fee: NonNullable<DetailInput['fees']>[number]): DetailField {
  const usd = fee.amountUsd === undefined || fee.amountUsd === '' ? undefined : `$${fee.amountUsd}`;
  if (fee.asset !== undefined && fee.asset !== '' && fee.amount !== undefined && fee.amount !== '') {
    return { label: fee.name, value: `${fee.amount} ${fee.asset}`, ...(usd === undefined ? {} : { valueSecondary: usd }), testID: `${TEST_ID_PREFIX}fee` };
  }
  return { label: fee.name, value: usd ?? '', testID: `${TEST_ID_PREFIX}fee` };
}

/**
 * Makes no assumption about the kind of activity: it shows the amount, state, provider, channel
 * and order id, then adds sections for whatever else is known.
 */
export function buildGenericSections(ctx: DetailContext): DetailSection[] {
  const { labels, activity, detail } = ctx;
  const via = activity.via;
  const viaName = via?.displayName ?? via?.code;
  const tx = transactionField(ctx);
  const fee = detail?.fees?.[0];
  const sections = [
    section(
      'summary',
      amountLegField(ctx, labels.size),
      statusField(ctx),
      dateField(ctx),
      providerField(ctx),
      viaName === undefined ? null : { label: labels.fieldVia, value: viaName, testID: `${TEST_ID_PREFIX}via` },
      addressField({ label: labels.fieldOrderId, address: activity.id, ...(ctx.onValueTapCopy === undefined ? {} : { onValueTapCopy: ctx.onValueTapCopy }), testID: `${TEST_ID_PREFIX}order-id` }),
    ),
  ];
  // Fees come before the transaction, and the hidden section is pushed last because it has to stay
  // the final one.
  if (fee !== undefined) sections.push(section('fees', feeField(ctx, fee)));
  // Network and network fee are tied to the transaction row here. Without a transaction, and with
  // loading finished, the whole section is left out; while loading, the placeholder row is enough
  // to keep it.
  if (tx !== null) sections.push(section('txs', tx, networkField(ctx), networkFeeField(ctx)));
  sections.push(hiddenTrailingSection(ctx));
  return sections;
}

/**
 * A limit swap says both sides and its price: what is sold, what it is to bring, and at what rate,
 * not only the amount it is to receive.
 */
function limitSwapSections(ctx: DetailContext): DetailSection[] | null {
  // Returns null unless both a sold and a bought leg have an amount, which tells tradeSections to
  // use its single-amount layout instead.
  const { activity, labels } = ctx;
  const sold = activity.legs.find((leg) => leg.direction === 'out' && leg.amount !== '');
  const bought = activity.legs.find((leg) => leg.direction === 'in' && leg.amount !== '');
  if (sold === undefined || bought === undefined) return null;
  // The price is read as units of the bought asset for one unit of the sold asset, and is not
  // inverted. Selling ETH for USDC at "0.5" would read "1 ETH = 0.5 USDC". An absent or empty
  // price removes just this row.
  const price = activity.limitPrice;
  const priceRow: DetailField | null =
    price === undefined || price === '' ? null : { label: labels.limitPrice, value: `1 ${sold.asset} = ${groupDecimal(price)} ${bought.asset}`, testID: `${TEST_ID_PREFIX}limit-price` };
  return [
    section(
      'summary',
      { label: labels.youSell, value: `${groupDecimal(sold.amount)} ${sold.asset}`, testID: `${TEST_ID_PREFIX}sell` },
      { label: labels.youReceive, value: `${groupDecimal(bought.amount)} ${bought.asset}`, testID: `${TEST_ID_PREFIX}size` },
      priceRow,
      statusField(ctx),
      dateField(ctx),
      providerField(ctx),
      transactionField(ctx),
    ),
    networkSection(ctx),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * A limit trade gets the two-sided layout when both amounts are known. Market trades, and limit
 * trades lacking one side, show the one amount that amountLegField picks.
 */
function tradeSections(ctx: DetailContext): DetailSection[] {
  if (ctx.activity.execution === 'limit') {
    const limit = limitSwapSections(ctx);
    if (limit !== null) return limit;
  }
  return [
    section('summary', amountLegField(ctx, ctx.labels.size), statusField(ctx), dateField(ctx), providerField(ctx), transactionField(ctx)),
    networkSection(ctx),
    hiddenTrailingSection(ctx),
  ];
}

/**
 * The record type requires an entry for every kind except "generic", so a kind added to DetailKind
 * will not compile until it is given a layout here.
 */
const BUILDERS: Readonly<Record<Exclude<DetailKind, 'generic'>, Builder>> = {
  approve: approveSections,
  revoke: approveSections,
  contract: simple(statusField, dateField, transactionField),
  send: sendSections,
  sendNft: sendSections,
  receive: receiveSections,
  receiveNft: receiveSections,
  stake: simple(statusField, dateField, (ctx) => amountLegField(ctx, ctx.labels.youStaked), providerField, transactionField),
  unstake: unstakeSections,
  stakeClaim: simple(statusField, dateField, providerField, transactionField),
  deposit: depositSections,
  // The wrapper supplies the direction, which the Builder signature has no room for.
  perpTransferDeposit: (ctx) => perpTransferSections(ctx, 'deposit'),
  perpTransferWithdraw: (ctx) => perpTransferSections(ctx, 'withdraw'),
  accountTransfer: accountTransferSections,
  buy: tradeSections,
  sell: tradeSections,
  swap: tradeSections,
  predBuy: tradeSections,
  predSell: tradeSections,
  predClaim: tradeSections,
  perpFunding: fundingSections,
  perpOpenLong: perpOrderSections,
  perpOpenShort: perpOrderSections,
  perpOpenShortLimit: perpOrderSections,
  perpCloseLong: perpOrderSections,
  perpCloseLongPartial: perpOrderSections,
  perpCloseShort: perpOrderSections,
  perpCloseShortPartial: perpOrderSections,
  perpLiquidated: perpOrderSections,
};

/**
 * A swap can span two chains, so the chain of the sold side is preferred and the first
 * transaction's chain is the fallback. Other kinds go the other way round: the transaction's chain
 * first, then the first leg that names one.
 */
function chosenChain(kind: DetailKind, activity: OrderSystemActivity, detail: DetailInput | undefined): string | undefined {
  const txChain = detail?.txs[0]?.chain;
  if (kind === 'swap') return activity.legs.find((leg) => leg.direction === 'out')?.chain ?? txChain;
  return txChain ?? activity.legs.find((leg) => leg.chain !== undefined && leg.chain !== '')?.chain;
}

/** The sections of one activity's detail sheet, for its kind. */
export function buildDetailSections(activity: OrderSystemActivity, detail: DetailInput | undefined, labels: DetailLabels, options: DetailOptions = {}): DetailSection[] {
  // Kind and chain are settled before any row is built, since all helpers read them from the
  // context. An empty chain text is turned into undefined there, which makes networkField leave
  // out its row.
  const kind = resolveDetailKind(activity);
  const chain = chosenChain(kind, activity, detail);
  // Prefers the transaction with the role "src" and otherwise takes the first. With no record, or
  // an empty list, it is undefined, and transactionField shows a placeholder or nothing depending
  // on `loading`.
  const tx = detail === undefined ? undefined : (detail.txs.find((candidate) => candidate.role === 'src') ?? detail.txs[0]);
  // The options are spread first and the defaults written after them. In the reverse order, an
  // option passed explicitly as undefined would overwrite its default and break the promise of
  // DetailContext that these five are set.
  const ctx: DetailContext = {
    ...options,
    openUrl: options.openUrl ?? (() => undefined),
    unit: options.unit ?? 'crypto',
    loading: options.loading ?? false,
    txExpanded: options.txExpanded ?? false,
    cancelling: options.cancelling ?? false,
    kind,
    activity,
    detail,
    labels,
    tx,
    chain: chain === '' ? undefined : chain,
  };
  // The check also narrows `kind` for the compiler: BUILDERS has no "generic" key, so the lookup
  // would not type-check without it.
  return kind === 'generic' ? buildGenericSections(ctx) : BUILDERS[kind](ctx);
}

