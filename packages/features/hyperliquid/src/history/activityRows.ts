import type { DisplayPosition } from '@mivrawallet/perps-engine';
import { getExplorerTxUrl } from './explorer';
import { RELAY_HYPERLIQUID_CHAIN_ID } from './hlHistory';
import { formatPnlPctSigned } from './pnlTexts';
import type { ActivityItem } from './types';

/** One row of the activity list: a day's header, or an item with the model drawn for it. */
export type ActivityListRow<Model> = { readonly kind: 'section'; readonly id: string; readonly title: string } | { readonly kind: 'item'; readonly id: string; readonly model: Model };

export type FlatRow<T> = { readonly kind: 'section'; readonly dateGroup: string } | { readonly kind: 'item'; readonly item: T };

/** Items newest first, a header before each run of one day; a day that comes back gets a header again. */
export function flattenIntoRows<T extends { readonly dateGroup: string }>(items: readonly T[]): FlatRow<T>[] {
  const rows: FlatRow<T>[] = [];
  let last: string | undefined;
  for (const item of items) {
    if (item.dateGroup !== last) {
      rows.push({ kind: 'section', dateGroup: item.dateGroup });
      last = item.dateGroup;
    }
    rows.push({ kind: 'item', item });
  }
  return rows;
}

export function toOrderHistoryRows<Model>(items: readonly ActivityItem[], modelOf: (item: ActivityItem) => Model): ActivityListRow<Model>[] {
  return flattenIntoRows(items).map((row) =>
    row.kind === 'section' ? { kind: 'section', id: `s-${row.dateGroup}`, title: row.dateGroup } : { kind: 'item', id: `i-${row.item.id}`, model: modelOf(row.item) },
  );
}

/** Where an item's transaction is shown: a transfer's own link, else the Hyperliquid explorer for a hash. */
export function explorerLinkOf(item: ActivityItem): string | undefined {
  if ((item.kind === 'deposit' || item.kind === 'withdraw') && item.explorerUrl !== undefined && item.explorerUrl !== '') return item.explorerUrl;
  if (item.provider === 'aster') return undefined;
  if (item.hash !== undefined && item.hash !== '') {
    const url = getExplorerTxUrl(RELAY_HYPERLIQUID_CHAIN_ID, item.hash);
    return url === '' ? undefined : url;
  }
  return undefined;
}

const HASH_WHOLE_MAX = 12;
const HASH_HEAD = 6;
const HASH_TAIL = 4;

/** A hash as a detail value: whole up to 12 characters, else head, "..." and tail. */
export function shortHash(hash: string): string {
  return hash.length <= HASH_WHOLE_MAX ? hash : `${hash.slice(0, HASH_HEAD)}...${hash.slice(-HASH_TAIL)}`;
}

/** A detail row as the order-history kit draws it. */
export type ActivityDetailField = {
  readonly label: string;
  readonly value?: string;
  readonly fullValue?: string;
  readonly onFullValuePress?: (fullValue: string) => void;
  readonly labelLink?: { readonly onPress: () => void; readonly accessibilityLabel: string };
  readonly trailing?: { readonly kind: 'copy'; readonly onPress: () => void; readonly accessibilityLabel: string };
  readonly tone?: 'positive' | 'negative';
  readonly testID?: string;
};

export type FieldContext = {
  readonly labels: { readonly transaction: string; readonly openExplorer: string; readonly realizedPnl: string; readonly copy: string };
  readonly copy: (text: string) => void;
  readonly copyPlain: (text: string) => void;
  readonly openExplorer: (item: ActivityItem) => void;
  readonly locale: string;
};

export function transactionFieldFor(item: ActivityItem, context: FieldContext, testID?: string): ActivityDetailField {
  const base = { label: context.labels.transaction, ...(testID === undefined ? {} : { testID }) };
  const hash = item.hash;
  if (hash === undefined || hash === '') return base;
  const link = explorerLinkOf(item);
  return {
    ...base,
    value: shortHash(hash),
    fullValue: hash,
    onFullValuePress: context.copyPlain,
    ...(link === undefined ? {} : { labelLink: { onPress: () => context.openExplorer(item), accessibilityLabel: context.labels.openExplorer } }),
    trailing: { kind: 'copy', onPress: () => context.copy(hash), accessibilityLabel: context.labels.copy },
  };
}

export function realizedPnlFieldFor(item: ActivityItem, context: FieldContext, testID?: string): ActivityDetailField {
  const base = { label: context.labels.realizedPnl, ...(testID === undefined ? {} : { testID }) };
  if (item.signedPnl === undefined || item.signedPnl === '') return base;
  const pct = formatPnlPctSigned({ entryPriceDisplay: item.entryPriceDisplay, closePriceDisplay: item.priceDisplay, side: item.side ?? 'long', locale: context.locale, fallback: '' });
  return { ...base, value: pct === '' ? item.signedPnl : `${item.signedPnl} (${pct})`, tone: item.pnlPositive === true ? 'positive' : 'negative' };
}

/** A stable ticker at the end of an amount text, with the blanks around it. */
export const STABLE_TICKER_SUFFIX_RE = /\s*(USDC|USDT|USD1|U)\s*$/i;
const TICKER_AMOUNT_RE = /^([+-]?)(\d[\d.,]*)\s+(USDC|USDT|USD1|U)$/i;

/** "+1,234.5 usdc" as "+$1,234.5"; none for anything that is not a signed stable amount. */
export function fiatFromTickerAmount(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const match = TICKER_AMOUNT_RE.exec(text.trim());
  if (match === null) return undefined;
  return `${match[1] ?? ''}$${match[2] ?? ''}`;
}

/** The dollar PnL of a closed trade's card: "+12.34 USDC" reads "$12.34", "-3.10 USDC" "-$3.10". */
export function sharePnlText(signedPnl: string | undefined): string {
  const rest = (signedPnl ?? '0').replace(STABLE_TICKER_SUFFIX_RE, '');
  return rest.startsWith('-') ? `-$${rest.slice(1)}` : `$${rest.replace('+', '')}`;
}

/** The card's position made from a closed trade of the list. */
export function synthPosition(item: ActivityItem, getName: (coin: string) => string, resolveIcon: (item: ActivityItem) => string | undefined, locale: string): DisplayPosition {
  const name = getName(item.coin ?? '');
  const pnl = sharePnlText(item.signedPnl);
  const side = item.side ?? 'long';
  return {
    pair: name,
    ticker: name,
    tokenIconUrl: resolveIcon(item) ?? null,
    side,
    leverage: '',
    value: '',
    valueNum: 0,
    pnl,
    pnlNum: 0,
    pnlPercent: formatPnlPctSigned({ entryPriceDisplay: item.entryPriceDisplay, closePriceDisplay: item.priceDisplay, side, locale, fallback: pnl }),
    positionSize: item.sizeDisplay ?? '',
    positionSizeNum: 0,
    positionSizeCrypto: item.sizeCryptoDisplay ?? '',
    positionSizeCryptoNum: 0,
    entryPrice: item.entryPriceDisplay ?? '',
    entryPriceNum: 0,
    markPrice: item.priceDisplay ?? '',
    markPriceNum: 0,
    liquidationPrice: '—',
    liquidationPriceNum: null,
    // History rows carry no margin of the closed position.
    margin: '—',
    marginNum: 0,
    marginType: 'cross',
    isIsolated: false,
    leverageValue: 0,
    takeProfit: '',
    takeProfitNum: null,
    stopLoss: '',
    stopLossNum: null,
    takeProfits: [],
    stopLosses: [],
  };
}

export type SharePorts = { readonly shareText: (message: string) => Promise<void> };

/** Shares an item's explorer page, else its hash as text; a refused or cancelled share is ignored. */
export async function shareTransaction(item: ActivityItem, ports: SharePorts): Promise<void> {
  const link = explorerLinkOf(item);
  const message = link ?? (item.hash !== undefined && item.hash !== '' ? item.hash : undefined);
  if (message === undefined) return;
  try {
    await ports.shareText(message);
  } catch {
    // The person closed the share sheet or the host refused it; there is nothing to tell them.
  }
}
