import { useCallback, useMemo, useRef } from 'react';

import { groupThousands, parseNumberEntry, settleNumberEntry, type NumberTextRules } from './numberText';

export const NUMBER_INPUT_DEFAULT_MIN = 0;
export const NUMBER_INPUT_DEFAULT_MAX_DIGITS = 20;
export const NUMBER_INPUT_DEFAULT_DECIMAL_PLACES = 0;

export type NumberInputSettings = {
  /** The current value as plain decimal text ("1234.5"), owned by the caller; empty for none. */
  value?: string;
  /** Called with the new plain decimal text. */
  onChange?: (value: string) => void;
  min?: number;
  /** No upper bound when absent. */
  max?: number;
  maxDigits?: number;
  decimalPlaces?: number;
  allowNegative?: boolean;
  /** Show the value grouped by thousands. */
  formatNumber?: boolean;
};

export type NumberInputState = {
  /** What the field shows. */
  displayValue: string;
  /** Wire to the text view's change of text. */
  handleChangeText: (text: string) => void;
  /** Wire to the text view's loss of focus. */
  handleBlur: () => void;
};

/** The kit's numeric entry: typing rules, bounds and the shown (optionally grouped) text. */
export function useNumberInput({
  value,
  onChange,
  min = NUMBER_INPUT_DEFAULT_MIN,
  max,
  maxDigits = NUMBER_INPUT_DEFAULT_MAX_DIGITS,
  decimalPlaces = NUMBER_INPUT_DEFAULT_DECIMAL_PLACES,
  allowNegative = false,
  formatNumber = false,
}: NumberInputSettings): NumberInputState {
  const current = value ?? '';
  const rules: NumberTextRules = useMemo(
    () => ({ min, max, maxDigits, decimalPlaces, allowNegative, grouped: formatNumber }),
    [min, max, maxDigits, decimalPlaces, allowNegative, formatNumber],
  );

  // Handlers read the latest value and callback, so a text view never calls a stale closure.
  const latest = useRef({ current, onChange, rules });
  latest.current = { current, onChange, rules };

  const handleChangeText = useCallback((text: string) => {
    const { current: previous, onChange: report, rules: activeRules } = latest.current;
    const next = parseNumberEntry(text, activeRules);
    if (next !== null && next !== previous) report?.(next);
  }, []);

  const handleBlur = useCallback(() => {
    const { current: previous, onChange: report, rules: activeRules } = latest.current;
    const settled = settleNumberEntry(previous, activeRules);
    if (settled !== previous) report?.(settled);
  }, []);

  const displayValue = formatNumber ? groupThousands(current) : current;
  return { displayValue, handleChangeText, handleBlur };
}
