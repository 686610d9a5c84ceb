import { buildActivityLabels, formatDefaultMessage, type MessageFormatter } from '@mivrawallet/activity';

import type { DetailLabels } from './detailContext';

const message = (id: string, defaultMessage: string) => ({ id, defaultMessage });

/** The detail words: the activity labels and the detail rows' own, through one message formatter. */
export function buildDetailLabels(format: MessageFormatter = formatDefaultMessage): DetailLabels {
  const activity = buildActivityLabels(format);
  const text = (id: string, defaultMessage: string) => format(message(id, defaultMessage));
  return {
    ...activity,
    collection: text('order-system.field.collection', 'Collection'),
    tokenId: text('order-system.field.token-id', 'Token ID'),
    fundingPayment: text('order-system.field.funding-payment', 'Funding payment'),
    orderCreated: text('order-system.field.order-created', 'Order created'),
    orderType: text('order-system.field.order-type', 'Order type'),
    limitPrice: text('order-system.field.limit-price', 'Limit price'),
    youSell: text('order-system.field.you-sell', 'You sell'),
    youReceive: text('order-system.field.you-receive', 'You receive'),
    entryPrice: text('order-system.field.entry-price', 'Entry price'),
    filledSize: text('order-system.field.filled-size', 'Filled size'),
    remainingSize: text('order-system.field.remaining-size', 'Remaining size'),
    marginUsed: text('order-system.field.margin-used', 'Margin used'),
    fee: text('order-system.field.fee', 'Fee'),
    limitOrder: text('order-system.order-type.limit', 'Limit'),
    marketOrder: text('order-system.order-type.market', 'Market'),
  };
}
