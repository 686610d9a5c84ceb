export const receiveTestIDs = {
  screen: 'receive-screen',
  back: 'receive-back',
  headerDrag: 'receive-header-drag',
  networkPill: 'receive-network-pill',
  skeleton: 'receive-skeleton',
  qr: 'receive-qr',
  address: 'receive-address',
  warning: 'receive-warning',
  copy: 'receive-copy',
  share: 'receive-share',
  deposit: 'receive-deposit',
  depositSheet: 'receive-deposit-sheet',
  depositSheetClose: 'receive-deposit-sheet-close',
  depositProvider: (id: string) => `receive-deposit-provider-${id}`,
  /** The not-available state shown when the wallet has no address on the network. */
  unavailable: 'receive-unavailable',
  retry: 'receive-retry',
} as const;
