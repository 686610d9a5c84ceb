/** Default texts of the asset-details message ids; a catalogue entry of the same id wins. */
export const messages = {
  'asset-details.v3.state.unavailable-body': 'Market data for this asset is unavailable right now.',
  'asset-details.v3.state.unsupported-body': 'Market data is not available for this asset.',
  'asset-details.v3.state.retry': 'Retry',
  'asset-details.aptos-address-updated-banner': 'Your Aptos address was updated. Use the address shown here to receive.',
  'asset-details.balance.total': 'Total balance',
  'asset-details.balance.available': 'Available',
  'asset-details.price': 'Price',
  'asset-details.send': 'Send',
  'asset-details.receive': 'Receive',
  'asset-details.back': 'Back',
} as const satisfies Record<string, string>;

export type AssetDetailsMessageId = keyof typeof messages;
