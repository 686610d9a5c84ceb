/** Test ids of the rich cards; a card's own ids end in its ordinal. */
export const mivraAiCardTestIDs = Object.freeze({
  list: 'mivra-ai-card-list',
  card: (ordinal: number) => `mivra-ai-card-${ordinal}`,
  open: (ordinal: number) => `mivra-ai-card-open-${ordinal}`,
  unavailable: (ordinal: number) => `mivra-ai-card-unavailable-${ordinal}`,
});
