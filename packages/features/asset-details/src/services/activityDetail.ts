import { TRANSACTION_DETAIL_PAGE } from '@mivrawallet/activity';
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { buildReactNativeDeeplink, orderDetailSheetDeeplink } from '@mivrawallet/core-app';

import type { AssetActivity } from './assetActivity';

/** The app link of an activity's detail page; the link builder encodes every value, so a hash adds no parameter. */
export function activityDetailLink(activity: AssetActivity, walletId: string): string {
  // An order of the order system is shown by its own detail sheet: it has no one transaction yet.
  if (activity.orderId !== undefined) return orderDetailSheetDeeplink({ orderId: activity.orderId });
  const { hash, chain } = activity.transaction;
  return buildReactNativeDeeplink(TRANSACTION_DETAIL_PAGE, [
    ['hash', hash],
    ['chain', chain],
    ['walletId', walletId === '' ? undefined : walletId],
  ]);
}

/** Hands the host the detail page of the activity; the activity package's page shows it. */
export function openActivityDetail(activity: AssetActivity, walletId: string): void {
  DefaultBridgingModule.handleDeeplink(activityDetailLink(activity, walletId));
}
