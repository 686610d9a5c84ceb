/** The custom token and network import: a network the user saved, with where and what kind. */
export const ImportCryptoAnalyticsEvents = Object.freeze({
  ADD_CUSTOM_CHAIN_RESULT: 'add_custom_chain_result',
} as const);
