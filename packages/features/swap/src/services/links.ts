import { buildReactNativeDeeplink } from '@mivrawallet/core-app';

const ORDER_DETAIL_PAGE = 'order-detail';

const given = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/** The app link that opens one order's detail sheet, with the activity as a fallback while the backend has none. */
export function orderDetailSheetDeeplink({ orderId, activity }: { readonly orderId: string; readonly activity?: string }): string {
  return buildReactNativeDeeplink(ORDER_DETAIL_PAGE, [
    ['orderId', orderId],
    ['activity', given(activity)],
  ]);
}

/** The app link that opens the same sheet as the details of a failed swap. */
export function swapFailureDetailsDeeplink({ title, details }: { readonly title?: string; readonly details: string }): string {
  return buildReactNativeDeeplink(ORDER_DETAIL_PAGE, [
    ['failureTitle', given(title)],
    ['failureDetails', details],
  ]);
}
