/**
 * First elements of every limit-order list query key. The history owns the lists and the swap form
 * places orders, so both read the one prefix here: a placement invalidates exactly the lists shown.
 */
export const LIMIT_ORDER_LIST_KEY_PREFIX = ['limit', 'orders'] as const;
