/**
 * The fixed key signed with only to measure a transaction that is never broadcast (an L1 data fee,
 * a fee simulation). It is the published EIP-155 example key: no user's, holding nothing, and known
 * to everyone, which is the point: nothing signed with it is worth anything.
 */
export const THROWAWAY_SIGNING_PRIVATE_KEY_HEX = '0x4646464646464646464646464646464646464646464646464646464646464646';
