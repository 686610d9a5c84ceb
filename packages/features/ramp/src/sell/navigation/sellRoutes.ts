import { RAMP_HOST_ROUTE, SELL_MAIN_ROUTE } from '../constants';

/** Parameters of the sell host route; every field is optional. */
export type SellHostParams = {
  readonly assetId?: string;
  readonly amount?: string;
  readonly preferredProvider?: string;
  readonly fiatCurrency?: string;
  readonly noAssets?: boolean;
  readonly selectedProviderId?: string;
  readonly selectedCurrencyCode?: string;
  readonly offrampSendCompleted?: boolean;
};

/** The same fields as the buy/sell pager carries them. */
export type RampSellParams = {
  readonly sellAssetId?: string;
  readonly sellAmount?: string;
  readonly sellPreferredProvider?: string;
  readonly sellFiatCurrency?: string;
  readonly sellNoAssets?: boolean;
  readonly sellSelectedProviderId?: string;
  readonly sellSelectedCurrencyCode?: string;
  readonly sellOfframpSendCompleted?: boolean;
};

const PREFIXED: ReadonlyArray<readonly [keyof SellHostParams, keyof RampSellParams]> = [
  ['assetId', 'sellAssetId'],
  ['amount', 'sellAmount'],
  ['preferredProvider', 'sellPreferredProvider'],
  ['fiatCurrency', 'sellFiatCurrency'],
  ['noAssets', 'sellNoAssets'],
  ['selectedProviderId', 'sellSelectedProviderId'],
  ['selectedCurrencyCode', 'sellSelectedCurrencyCode'],
  ['offrampSendCompleted', 'sellOfframpSendCompleted'],
];

/** Absent fields are dropped, so a merge into the pager's parameters leaves the others as they are. */
export function toRampSellParams(params: SellHostParams): RampSellParams {
  const out: Record<string, unknown> = {};
  for (const [plain, prefixed] of PREFIXED) if (params[plain] !== undefined) out[prefixed] = params[plain];
  return out;
}

function readField(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (Reflect.get(record, key) as unknown) : undefined;
}

/** Reads the pager's parameters back, keeping only values of the field's type. */
export function fromRampSellParams(params: unknown): SellHostParams {
  const out: Record<string, unknown> = {};
  for (const [plain, prefixed] of PREFIXED) {
    const value = readField(params, prefixed);
    const wantsBoolean = plain === 'noAssets' || plain === 'offrampSendCompleted';
    if (wantsBoolean ? typeof value === 'boolean' : typeof value === 'string') out[plain] = value;
  }
  return out;
}

/** What the sell routes need of the navigator. */
export type SellNavigation = {
  getState(): unknown;
  popTo(name: string, params?: object, options?: { merge?: boolean }): void;
};

function routeNames(navigation: SellNavigation): string[] {
  try {
    const routes = readField(navigation.getState(), 'routes');
    if (!Array.isArray(routes)) return [];
    return routes.map((route: unknown) => readField(route, 'name')).filter((name): name is string => typeof name === 'string');
  } catch {
    return [];
  }
}

/** The pager host wins over the sell host: the sell screens inside the pager return to the pager. */
export function findSellHostRoute(navigation: SellNavigation): typeof RAMP_HOST_ROUTE | typeof SELL_MAIN_ROUTE | undefined {
  const names = routeNames(navigation);
  if (names.includes(RAMP_HOST_ROUTE)) return RAMP_HOST_ROUTE;
  if (names.includes(SELL_MAIN_ROUTE)) return SELL_MAIN_ROUTE;
  return undefined;
}

export function popToSellHost(navigation: SellNavigation, params: SellHostParams, options?: { merge?: boolean }): void {
  const host = findSellHostRoute(navigation);
  if (host === undefined) return;
  navigation.popTo(host, host === RAMP_HOST_ROUTE ? toRampSellParams(params) : params, options);
}
