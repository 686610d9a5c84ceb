// The price lines an order screen hands its chart: liquidation, the TP and SL being set (live while
// the TP/SL page edits them) and the limit price, in that order; the open position's own lines after.

export type OrderLineKind = 'liq' | 'tp' | 'sl' | 'limit' | 'entry';
export type OrderPriceLine = { readonly kind: OrderLineKind; readonly label: string; readonly price: number; readonly lineStyle: 'dashed'; readonly inScale: false };

export type OrderPriceLinesInput = {
  readonly liquidation: number;
  readonly tpPrice: string | null;
  readonly slPrice: string | null;
  readonly live: { readonly tpTriggerPrice: number | null; readonly slTriggerPrice: number | null } | null;
  readonly orderType: string;
  readonly limitPrice: string;
  /** The chart draws TP and SL itself while its editor is open. */
  readonly tpSlEditorOpen: boolean;
  readonly limitEditorOpen: boolean;
  readonly labels: Readonly<Record<'liq' | 'tp' | 'sl' | 'limit', string>>;
};

const positive = (value: number | string | null | undefined): number => {
  const number = typeof value === 'string' ? (value === '' ? Number.NaN : Number(value)) : (value ?? Number.NaN);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

const line = (kind: OrderLineKind, label: string, price: number): OrderPriceLine => ({ kind, label, price, lineStyle: 'dashed', inScale: false });

export function buildOrderPriceLines({ liquidation, tpPrice, slPrice, live, orderType, limitPrice, tpSlEditorOpen, limitEditorOpen, labels }: OrderPriceLinesInput): readonly OrderPriceLine[] {
  const lines: OrderPriceLine[] = [];
  if (positive(liquidation) > 0) lines.push(line('liq', labels.liq, liquidation));
  if (tpSlEditorOpen) return lines;
  const tp = live === null ? positive(tpPrice) : positive(live.tpTriggerPrice);
  const sl = live === null ? positive(slPrice) : positive(live.slTriggerPrice);
  if (tp > 0) lines.push(line('tp', labels.tp, tp));
  if (sl > 0) lines.push(line('sl', labels.sl, sl));
  const limit = positive(limitPrice);
  if (orderType === 'limit' && !limitEditorOpen && limit > 0) lines.push(line('limit', labels.limit, limit));
  return lines;
}
