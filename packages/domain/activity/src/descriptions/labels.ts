/** A message id with its built-in text; "{name}" marks where a value goes. */
export type MessageDescriptor = { readonly id: string; readonly defaultMessage: string };
export type MessageFormatter = (descriptor: MessageDescriptor, values?: Readonly<Record<string, string | number>>) => string;

/** The built-in texts with their placeholders filled, for callers outside the message catalogue. */
export const formatDefaultMessage: MessageFormatter = (descriptor, values = {}) =>
  descriptor.defaultMessage.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });

const message = (id: string, defaultMessage: string): MessageDescriptor => ({ id, defaultMessage });

const ACCOUNT_MESSAGES: Readonly<Record<string, MessageDescriptor>> = {
  main: message('order-system.account.main', 'Main Wallet'),
  perps: message('order-system.account.perps', 'Perps'),
  predictions: message('order-system.account.predictions', 'Predictions'),
};

const TRIGGER_MESSAGES = {
  plain: message('order-system.subtitle.swap-pair-trigger', '{from} to {to} at {target}'),
  filled: message('order-system.subtitle.swap-pair-trigger-filled', '{from} to {to} to {target}'),
  sized: message('order-system.subtitle.swap-pair-trigger-sized', '{amount} {from} to {to} at {target}'),
  sizedFilled: message('order-system.subtitle.swap-pair-trigger-sized-filled', '{amount} {from} to {to} to {target}'),
};

const PERP_REASON_MESSAGES: Readonly<Record<string, MessageDescriptor>> = {
  user: message('order-system.perp-reason.user', 'Cancelled by you'),
  oco_sibling: message('order-system.perp-reason.oco-sibling', 'Cancelled — paired TP/SL order executed'),
  reduceOnlyRejected: message('order-system.perp-reason.reduce-only-rejected', 'Rejected — order would increase the position'),
};
const VENUE_AUTO_MESSAGE = message('order-system.perp-reason.venue-auto', 'Cancelled by {provider}');

const STATUS_MESSAGES: Readonly<Record<string, MessageDescriptor>> = {
  pending: message('order-system.status.pending', 'Pending'),
  processing: message('order-system.status.processing', 'Processing'),
  submitted: message('order-system.status.submitted', 'Submitted'),
  open: message('order-system.status.open', 'Open'),
  completed: message('order-system.status.completed', 'Completed'),
  failed: message('order-system.status.failed', 'Failed'),
  cancelled: message('order-system.status.cancelled', 'Cancelled'),
  expired: message('order-system.status.expired', 'Expired'),
  refunding: message('order-system.status.refunding', 'Refunding'),
  refunded: message('order-system.status.refunded', 'Refunded'),
  partially_filled: message('order-system.status.partially-filled', 'Partially filled'),
};

const TEXT_MESSAGES = {
  fieldDate: message('order-system.field.date', 'Date'),
  fieldStatus: message('order-system.field.status', 'Status'),
  fieldProvider: message('order-system.field.provider', 'Provider'),
  fieldTo: message('order-system.field.to', 'To'),
  fieldFrom: message('order-system.field.from', 'From'),
  fieldVia: message('order-system.field.via', 'Via'),
  fieldOrderId: message('order-system.field.order-id', 'Order ID'),
  network: message('order-system.field.network', 'Network'),
  networkFee: message('order-system.field.network-fee', 'Network fee'),
  transaction: message('order-system.field.transaction', 'Transaction'),
  sender: message('order-system.field.sender', 'Sender'),
  recipient: message('order-system.field.recipient', 'Recipient'),
  spender: message('order-system.field.spender', 'Spender'),
  sent: message('order-system.field.sent', 'Sent'),
  received: message('order-system.field.received', 'Received'),
  youStaked: message('order-system.field.you-staked', 'You staked'),
  size: message('order-system.field.size', 'Size'),
  positionSize: message('order-system.field.position-size', 'Position size'),
  market: message('order-system.field.market', 'Market'),
  marginMode: message('order-system.field.margin-mode', 'Margin mode'),
  leverage: message('order-system.field.leverage', 'Leverage'),
  fundingRate: message('order-system.field.funding-rate', 'Funding rate'),
  slippage: message('order-system.field.slippage', 'Slippage'),
  priceImpact: message('order-system.field.price-impact', 'Price impact'),
  contractAddress: message('order-system.field.contract-address', 'Contract address'),
  perpsBalance: message('order-system.field.perps-balance', 'Perps balance'),
  predictionsBalance: message('order-system.field.predictions-balance', 'Predictions balance'),
  inProgress: message('order-system.status.in-progress', 'In progress'),
  cancelling: message('order-system.status.cancelling', 'Cancelling'),
} as const;

type TextKey = keyof typeof TEXT_MESSAGES;
type TextLabels = { readonly [K in TextKey]: string };

function buildTexts(format: MessageFormatter): TextLabels {
  const out: Record<string, string> = {};
  for (const [key, descriptor] of Object.entries(TEXT_MESSAGES)) out[key] = format(descriptor);
  // Every key of the table was written just above.
  return out as TextLabels;
}

export type SwapPairTriggerInput = {
  readonly from: string;
  readonly to: string;
  /** The target price as decimal text; "$" is put before it. */
  readonly target: string;
  readonly amount?: string;
  readonly filled?: boolean;
};

export type ActivityLabels = TextLabels & {
  readonly account: (name: string) => string;
  readonly swapPairTrigger: (input: SwapPairTriggerInput) => string;
  /** Nothing for an unknown code, and for "venue_auto" without a provider. */
  readonly perpReason: (code: string, providerName?: string) => string | undefined;
  readonly status: (status: string) => string;
  readonly availableIn: (duration: string) => string;
  /** An activity title by its key, with its built-in text. */
  readonly title: (key: string, defaultMessage: string) => string;
};

const AVAILABLE_IN_MESSAGE = message('order-system.available-in', 'Available in {duration}');

/** The activity words, built once per message formatter. */
export function buildActivityLabels(format: MessageFormatter = formatDefaultMessage): ActivityLabels {
  return {
    ...buildTexts(format),
    account: (name) => {
      const descriptor = ACCOUNT_MESSAGES[name];
      return descriptor === undefined ? name : format(descriptor);
    },
    swapPairTrigger: ({ from, to, target, amount, filled = false }) => {
      const sized = amount !== undefined && amount !== '';
      const descriptor = sized ? (filled ? TRIGGER_MESSAGES.sizedFilled : TRIGGER_MESSAGES.sized) : filled ? TRIGGER_MESSAGES.filled : TRIGGER_MESSAGES.plain;
      return format(descriptor, { from, to, target: `$${target}`, ...(sized ? { amount } : {}) });
    },
    perpReason: (code, providerName) => {
      if (code === 'venue_auto') return providerName === undefined || providerName === '' ? undefined : format(VENUE_AUTO_MESSAGE, { provider: providerName });
      const descriptor = PERP_REASON_MESSAGES[code];
      return descriptor === undefined ? undefined : format(descriptor);
    },
    status: (status) => {
      const descriptor = STATUS_MESSAGES[status.toLowerCase()];
      return descriptor === undefined ? status : format(descriptor);
    },
    availableIn: (duration) => format(AVAILABLE_IN_MESSAGE, { duration }),
    title: (key, defaultMessage) => format(message(`order-system.title.${key}`, defaultMessage)),
  };
}
