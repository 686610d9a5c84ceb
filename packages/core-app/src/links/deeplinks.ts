import { ROOT_COMPONENT_NAME } from '../navigation/rootName';

export const MIVRA_SCHEME = 'mivra://';

type QueryValue = string | number | boolean;

/**
 * A link to a page of this runtime. Every key and value is URI-encoded: a caller's text can never
 * add or change a parameter of the link.
 */
export function buildReactNativeDeeplink(
  page: string,
  params: readonly (readonly [string, QueryValue | undefined])[] = [],
  module: string = ROOT_COMPONENT_NAME,
): string {
  const pairs: [string, QueryValue][] = [
    ['module', module],
    ['page', page],
  ];
  for (const [key, value] of params) if (value !== undefined) pairs.push([key, value]);
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${MIVRA_SCHEME}react_native?${query.join('&')}`;
}

/** The page of one order's detail sheet, which also shows a failed swap's details. */
export const ORDER_DETAIL_PAGE = 'order-detail';

/** The app link that opens one order's detail sheet, with the activity as a fallback while the backend has none. */
export function orderDetailSheetDeeplink({ orderId, activity }: { readonly orderId: string; readonly activity?: string }): string {
  return buildReactNativeDeeplink(ORDER_DETAIL_PAGE, [
    ['orderId', orderId],
    ['activity', activity === '' ? undefined : activity],
  ]);
}

export function buildMivraAiDeeplink({ source, sessionId }: { source: string; sessionId?: string }): string {
  return buildReactNativeDeeplink('mivra-ai', [
    ['source', source],
    ['session_id', sessionId === '' ? undefined : sessionId],
  ]);
}

export function buildTradingProfileDeeplink(accountId: string, username = ''): string {
  return buildReactNativeDeeplink('social', [
    ['screen', 'profile'],
    ['accountId', accountId],
    ['username', username === '' ? undefined : username],
    ['edgeToEdge', true],
  ]);
}

export function buildEditProfileDeeplink(storeKey: string): string {
  return buildReactNativeDeeplink('wallet-management', [
    ['screen', 'edit-profile'],
    ['storeKey', storeKey],
  ]);
}
