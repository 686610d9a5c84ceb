import { useCallback, useMemo, useState } from 'react';

import { buildActivityLabels, describeActivity, ORDER_SYSTEM_PHASE4_FLAG, type OrderHistoryRowModel, type OrderSystemActivity, OrderSystemLeadingIcon, useActiveOrders } from '@mivrawallet/activity';
import { featureFlag } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';

export const ORDERS_ENTRY_V2_FLAG = 'mobile_history_orders_entry_v2_enabled';

export type OrderRowModel = OrderHistoryRowModel & { readonly id: string };

/** Builds an activity's list row; the words are built once per message formatter. */
export function useOrderActivityRowBuilder(): (activity: OrderSystemActivity, onPress: (activity: OrderSystemActivity) => void) => OrderRowModel {
  const { formatMessage } = useIntl();
  const labels = useMemo(() => buildActivityLabels((descriptor, values) => formatMessage(descriptor, values)), [formatMessage]);
  return useCallback(
    (activity, onPress) => {
      const content = describeActivity(activity, labels);
      return {
        id: activity.id,
        leading: (
          <OrderSystemLeadingIcon
            {...(content.displayAsset === undefined ? {} : { symbol: content.displayAsset })}
            {...(content.displayIconUrl === undefined ? {} : { iconUrl: content.displayIconUrl })}
            {...(content.displayBadgeChain === undefined ? {} : { badgeChain: content.displayBadgeChain })}
            {...(content.displayIconShape === undefined ? {} : { shape: content.displayIconShape })}
          />
        ),
        title: content.title,
        subtitle: content.subtitle,
        amount: content.amount,
        amountTone: content.amountTone,
        ...(content.secondaryValue === undefined ? {} : { secondaryValue: content.secondaryValue }),
        ...(content.footerLabel === undefined ? {} : { footerLabel: content.footerLabel }),
        amountMuted: content.amountMuted,
        amountStrikethrough: content.amountStrikethrough,
        onPress: () => onPress(activity),
        testID: `order-activity-row-${activity.id}`,
      };
    },
    [labels],
  );
}

function readFlag(name: string): boolean {
  try {
    return featureFlag(name);
  } catch {
    return false;
  }
}

export type OrdersEntryBadge = {
  readonly showPendingDot: boolean;
  readonly pendingCount: number;
  readonly walletAddresses: string;
  readonly wsChannelAddresses: string;
  /** What the entry's line counts besides the pending ones, and the pending activities it may show inline. */
  readonly openCount: number;
  readonly pending: readonly OrderSystemActivity[];
};

const NO_ACTIVITIES: readonly OrderSystemActivity[] = Object.freeze([]);

/** The orders entry's pending dot and count, and the addresses the realtime channel follows. */
export function useOrdersEntryBadge({ wallet }: { readonly wallet: string | undefined }): OrdersEntryBadge {
  // Read once per mount: a flag flipping under an open screen would otherwise start or stop the polling.
  const [enabled] = useState(() => readFlag(ORDER_SYSTEM_PHASE4_FLAG) || readFlag(ORDERS_ENTRY_V2_FLAG));
  const state = useActiveOrders(wallet, enabled, true);
  return {
    pendingCount: state.pendingCount,
    showPendingDot: state.pendingCount > 0,
    walletAddresses: state.walletAddresses,
    wsChannelAddresses: state.wsChannelAddresses,
    openCount: state.openCount,
    pending: state.data?.pending ?? NO_ACTIVITIES,
  };
}
