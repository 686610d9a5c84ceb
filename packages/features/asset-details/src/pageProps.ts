import { isRecord } from '@mivrawallet/bridges';
import { readAssetId } from '@mivrawallet/wallet-sdk';

export const ASSET_DETAILS_PAGE = 'asset-details';
/** The app's own page link: the host opens one of the runtime's pages by it. */
const PAGE_LINK_BASE = 'mivra://react_native?module=MivraWalletApp';

/** The page properties of "asset-details" as the openers pass them. */
export type AssetDetailsPageProps = {
  readonly assetId: string;
  readonly source: string;
  readonly assetSymbol: string;
  readonly iconUrl: string;
  readonly hasAvailableBalance?: boolean;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The page properties from the host's or the route's parameters. They are outside input: a value of
 * the wrong type counts as not given, and an asset id that does not read as one is dropped, so the
 * screens read nothing for it.
 */
export function readAssetDetailsPageProps(params: unknown): AssetDetailsPageProps {
  const record = isRecord(params) ? params : {};
  const available = record.hasAvailableBalance;
  const hasAvailableBalance = typeof available === 'boolean' ? available : available === 'true' ? true : available === 'false' ? false : undefined;
  return {
    assetId: readAssetId(record.assetId) ?? '',
    source: text(record.source),
    assetSymbol: text(record.assetSymbol),
    iconUrl: text(record.iconUrl),
    ...(hasAvailableBalance === undefined ? {} : { hasAvailableBalance }),
  };
}

export type AssetDetailsLinkInput = {
  readonly assetId: string;
  readonly source?: string;
  readonly assetSymbol?: string;
  readonly iconUrl?: string;
  readonly hasAvailableBalance?: boolean;
};

/** The page link for an opener that cannot push the shared stack's route; `hasAvailableBalance` only when known. */
export function assetDetailsPageLink(input: AssetDetailsLinkInput): string {
  const parts: [string, string][] = [
    ['page', ASSET_DETAILS_PAGE],
    ['edgeToEdge', 'true'],
    ['assetId', input.assetId],
    ['source', input.source ?? ''],
    ['assetSymbol', input.assetSymbol ?? ''],
    ['iconUrl', input.iconUrl ?? ''],
  ];
  if (input.hasAvailableBalance !== undefined) parts.push(['hasAvailableBalance', String(input.hasAvailableBalance)]);
  return `${PAGE_LINK_BASE}${parts.map(([key, value]) => `&${key}=${encodeURIComponent(value)}`).join('')}`;
}
