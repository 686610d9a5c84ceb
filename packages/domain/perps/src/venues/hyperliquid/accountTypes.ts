import { isRecord, readField } from '@mivrawallet/bridges';

// The venue's account records as the feed keeps them. Numbers stay the venue's decimal texts; a
// record whose numbers do not parse is refused whole, so no screen ever shows NaN from it.

export type HlLeverage = { readonly type: 'cross' | 'isolated'; readonly value: number; readonly rawUsd?: string };
export type HlCumFunding = { readonly allTime: string; readonly sinceOpen: string; readonly sinceChange: string };

/** One position as the venue's clearinghouse state carries it. */
export type HlPosition = {
  readonly coin: string;
  /** Signed size: negative is short, "0" no position. */
  readonly szi: string;
  readonly entryPx: string;
  readonly positionValue: string;
  readonly unrealizedPnl: string;
  readonly returnOnEquity: string;
  /** Null when the position cannot be liquidated (fully backed). */
  readonly liquidationPx: string | null;
  readonly marginUsed: string;
  readonly maxLeverage: number;
  readonly leverage?: HlLeverage;
  readonly cumFunding?: HlCumFunding;
};

export type HlMarginSummary = { readonly accountValue: string; readonly totalMarginUsed: string };

/** The account on one dex. */
export type HlClearinghouseState = {
  readonly marginSummary: HlMarginSummary;
  readonly withdrawable: string;
  readonly crossMaintenanceMarginUsed: string;
  readonly positions: readonly HlPosition[];
};

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

export function decimalText(value: unknown): string | null {
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? value : null;
}

function leverageOf(value: unknown): HlLeverage | null | undefined {
  if (value === undefined) return undefined;
  const type = readField(value, 'type');
  const amount = readField(value, 'value');
  const rawUsd = readField(value, 'rawUsd');
  if ((type !== 'cross' && type !== 'isolated') || typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  if (rawUsd === undefined) return { type, value: amount };
  const raw = decimalText(rawUsd);
  return raw === null ? null : { type, value: amount, rawUsd: raw };
}

function cumFundingOf(value: unknown): HlCumFunding | null | undefined {
  if (value === undefined) return undefined;
  const allTime = decimalText(readField(value, 'allTime'));
  const sinceOpen = decimalText(readField(value, 'sinceOpen'));
  const sinceChange = decimalText(readField(value, 'sinceChange'));
  return allTime === null || sinceOpen === null || sinceChange === null ? null : { allTime, sinceOpen, sinceChange };
}

/** A position record, or null when a field is missing or does not parse. */
export function parseHlPosition(value: unknown): HlPosition | null {
  if (!isRecord(value)) return null;
  const coin = value.coin;
  const texts = (['szi', 'entryPx', 'positionValue', 'unrealizedPnl', 'returnOnEquity', 'marginUsed'] as const).map((name) => decimalText(value[name]));
  const [szi, entryPx, positionValue, unrealizedPnl, returnOnEquity, marginUsed] = texts;
  const liquidationPx = value.liquidationPx === null || value.liquidationPx === undefined ? null : decimalText(value.liquidationPx);
  const { maxLeverage } = value;
  const leverage = leverageOf(value.leverage);
  const cumFunding = cumFundingOf(value.cumFunding);
  if (typeof coin !== 'string' || coin === '' || szi == null || entryPx == null || positionValue == null || unrealizedPnl == null || returnOnEquity == null || marginUsed == null) return null;
  if ((value.liquidationPx !== null && value.liquidationPx !== undefined && liquidationPx === null) || typeof maxLeverage !== 'number' || !Number.isFinite(maxLeverage)) return null;
  if (leverage === null || cumFunding === null) return null;
  return {
    coin,
    szi,
    entryPx,
    positionValue,
    unrealizedPnl,
    returnOnEquity,
    liquidationPx,
    marginUsed,
    maxLeverage,
    ...(leverage === undefined ? {} : { leverage }),
    ...(cumFunding === undefined ? {} : { cumFunding }),
  };
}

/** The positions of a reply's `assetPositions` ([{position}]); entries that do not parse are left out. */
export function positionsOf(assetPositions: unknown): HlPosition[] {
  if (!Array.isArray(assetPositions)) return [];
  return assetPositions.map((entry) => parseHlPosition(readField(entry, 'position'))).filter((position): position is HlPosition => position !== null);
}

/** One dex's account, or null when the venue holds none (no margin summary or positions) or it does not parse. */
export function parseClearinghouseState(value: unknown): HlClearinghouseState | null {
  const summary = readField(value, 'marginSummary');
  const accountValue = decimalText(readField(summary, 'accountValue'));
  const totalMarginUsed = decimalText(readField(summary, 'totalMarginUsed'));
  const assetPositions = readField(value, 'assetPositions');
  if (accountValue === null || totalMarginUsed === null || !Array.isArray(assetPositions)) return null;
  const withdrawable = decimalText(readField(value, 'withdrawable')) ?? '0';
  const crossMaintenanceMarginUsed = decimalText(readField(value, 'crossMaintenanceMarginUsed')) ?? '0';
  return { marginSummary: { accountValue, totalMarginUsed }, withdrawable, crossMaintenanceMarginUsed, positions: positionsOf(assetPositions) };
}

const same = (a: unknown, b: unknown) => a === b;

/** Whether two positions are one and the same to a screen: the same record, or every field strictly equal. */
export function positionsEqual(a: HlPosition, b: HlPosition): boolean {
  if (a === b) return true;
  return (
    same(a.coin, b.coin) &&
    same(a.szi, b.szi) &&
    same(a.entryPx, b.entryPx) &&
    same(a.positionValue, b.positionValue) &&
    same(a.unrealizedPnl, b.unrealizedPnl) &&
    same(a.returnOnEquity, b.returnOnEquity) &&
    same(a.liquidationPx, b.liquidationPx) &&
    same(a.marginUsed, b.marginUsed) &&
    same(a.maxLeverage, b.maxLeverage) &&
    same(a.leverage?.type, b.leverage?.type) &&
    same(a.leverage?.value, b.leverage?.value) &&
    same(a.leverage?.rawUsd, b.leverage?.rawUsd) &&
    same(a.cumFunding?.allTime, b.cumFunding?.allTime) &&
    same(a.cumFunding?.sinceOpen, b.cumFunding?.sinceOpen) &&
    same(a.cumFunding?.sinceChange, b.cumFunding?.sinceChange)
  );
}
