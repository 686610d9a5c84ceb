/** Test ids of the rich cards; a card's own ids end in its ordinal. */
export const mivraAiCardTestIDs = Object.freeze({
  list: 'mivra-ai-card-list',
  card: (ordinal: number) => `mivra-ai-card-${ordinal}`,
  open: (ordinal: number) => `mivra-ai-card-open-${ordinal}`,
  unavailable: (ordinal: number) => `mivra-ai-card-unavailable-${ordinal}`,
  confirm: (ordinal: number) => `mivra-ai-card-confirm-${ordinal}`,
  fee: (ordinal: number) => `mivra-ai-card-fee-${ordinal}`,
  recipient: (ordinal: number) => `mivra-ai-card-recipient-${ordinal}`,
  status: (ordinal: number) => `mivra-ai-card-status-${ordinal}`,
  error: (ordinal: number) => `mivra-ai-card-error-${ordinal}`,
  retry: (ordinal: number) => `mivra-ai-card-retry-${ordinal}`,
  quote: (ordinal: number) => `mivra-ai-card-quote-${ordinal}`,
  amount: (ordinal: number) => `mivra-ai-card-amount-${ordinal}`,
});
