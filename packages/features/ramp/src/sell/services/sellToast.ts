import { createToast } from '@mivrawallet/ui-3';

import { SELL_IN_PROGRESS_TOAST_MS } from '../constants';

/** Tells the user a sale is on its way once the provider's checkout has closed itself. */
export function showSellInProgressToast({ title, description }: { readonly title: string; readonly description: string }): string {
  return createToast({ title, description, status: 'message', showChevron: false, duration: SELL_IN_PROGRESS_TOAST_MS });
}
