type KeyPart = string | number | null | undefined;

function present(parts: readonly KeyPart[]): (string | number)[] {
  return parts.filter((part): part is string | number => part !== undefined && part !== null && part !== '');
}

/** Key builders of the history and detail queries; the first element alone reaches every query of its kind. */
export const queryKeys = {
  transactionHistory: (a?: KeyPart, b?: KeyPart, c?: KeyPart, d?: KeyPart) => ['transaction-history', ...present([a, b, c, d])] as const,
  transactionDetail: (a?: KeyPart, b?: KeyPart, c?: KeyPart) => ['transaction-detail', ...present([a, b, c])] as const,
  addressPoisoning: (chainId?: KeyPart, address?: KeyPart, userAddress?: KeyPart) => ['address-poisoning', ...present([chainId, address, userAddress])] as const,
};
