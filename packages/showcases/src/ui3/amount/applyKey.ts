/** The amount as typed ("0" when nothing is) and the caret's index in it. */
export type AmountState = { readonly value: string; readonly caret: number };

export type AmountKey = 'delete' | '.' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** The most characters the amount may hold, its decimal point not counted. */
export const AMOUNT_DIGIT_LIMIT = 12;
/** The most digits after the decimal point. */
export const AMOUNT_DECIMAL_LIMIT = 6;

export const EMPTY_AMOUNT: AmountState = { value: '0', caret: 1 };

const AMOUNT_KEYS: ReadonlySet<string> = new Set(['delete', '.', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

export function isAmountKey(key: string): key is AmountKey {
  return AMOUNT_KEYS.has(key);
}

const insert = (text: string, at: number, part: string) => text.slice(0, at) + part + text.slice(at);

/**
 * The next amount after one key press; a refused key returns the same record. A stand-in for the
 * amount-input logic a real screen uses, just enough to drive the display.
 */
export function applyKey(state: AmountState, key: AmountKey): AmountState {
  const { value, caret } = state;
  if (key === 'delete') {
    if (caret <= 0) return state;
    const next = value.slice(0, caret - 1) + value.slice(caret);
    return next === '' ? EMPTY_AMOUNT : { value: next, caret: caret - 1 };
  }
  const point = value.indexOf('.');
  if (key === '.') {
    if (point !== -1) return state;
    // "0" always becomes "0.", wherever the caret stood.
    const at = value === '0' ? value.length : caret;
    return { value: insert(value, at, '.'), caret: at + 1 };
  }
  if (value.replace('.', '').length >= AMOUNT_DIGIT_LIMIT) return state;
  // A full fraction takes no more digits after the point; the whole part still takes them.
  if (point !== -1 && caret > point && value.length - point - 1 >= AMOUNT_DECIMAL_LIMIT) return state;
  if (value === '0') return { value: key, caret: 1 };
  const typed = insert(value, caret, key);
  // Leading zeros before another digit go; a zero directly before the point stays.
  const dropped = /^0+(?=\d)/.exec(typed)?.[0].length ?? 0;
  return { value: typed.slice(dropped), caret: Math.max(0, caret + 1 - dropped) };
}
