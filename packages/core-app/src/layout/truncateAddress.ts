/** Addresses up to this length are shown whole. */
export const TRUNCATE_ADDRESS_MAX_LENGTH = 10;
const KEPT_CHARACTERS = 4;
const ELLIPSIS = '...';

/** A long address as its first 4 characters, "..." and its last 4; a short one unchanged. */
export function truncateAddress(address: string): string {
  if (address.length <= TRUNCATE_ADDRESS_MAX_LENGTH) return address;
  return `${address.slice(0, KEPT_CHARACTERS)}${ELLIPSIS}${address.slice(-KEPT_CHARACTERS)}`;
}
