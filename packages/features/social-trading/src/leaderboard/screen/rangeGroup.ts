/**
 * Turns a list of labelled stops into the description of a two-ended range control. Spans hold
 * stop indexes, not amounts, and both ends are inclusive; the chosen span is passed in and changes
 * are only reported, so the caller keeps the state.
 */
export type RangeStop = { readonly label: string };
export type RangeSpan = readonly [number, number];

type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string>) => string;

export type RangeGroup = {
  readonly kind: 'range';
  readonly title: string;
  readonly valueLabel: string;
  readonly value: RangeSpan;
  readonly min: 0;
  readonly max: number;
  readonly accessibilityLabels: readonly [string, string];
  readonly formatValue: (index: number) => string;
  readonly onChange: (span: RangeSpan) => void;
  readonly testID: string;
};

export type RangeGroupInput<S extends RangeStop> = {
  readonly title: string;
  readonly stops: readonly S[];
  readonly span: RangeSpan;
  /** The chosen span, or null for the full range, which filters nothing. */
  readonly onSpan: (span: RangeSpan | null) => void;
  readonly formatMessage: FormatMessage;
  readonly testID: string;
};

export function rangeGroup<S extends RangeStop>({ title, stops, span, onSpan, formatMessage, testID }: RangeGroupInput<S>): RangeGroup {
  const max = stops.length - 1;
  // An index without a stop gives an empty text here, whereas formatValue falls back to the
  // number.
  const label = (index: number) => stops[index]?.label ?? '';
  return {
    kind: 'range',
    title,
    valueLabel: `${label(span[0])} - ${label(span[1])}`,
    value: span,
    min: 0,
    max,
    accessibilityLabels: [
      formatMessage({ id: 'social.leaderboard.v2.filter.rangeMin', defaultMessage: 'Minimum {title}' }, { title }),
      formatMessage({ id: 'social.leaderboard.v2.filter.rangeMax', defaultMessage: 'Maximum {title}' }, { title }),
    ],
    formatValue: (index) => stops[index]?.label ?? String(index),
    // With five stops max is 4, so [0, 4] is reported as null, while [1, 4] is passed on
    // unchanged.
    onChange: ([low, high]) => onSpan(low === 0 && high === max ? null : [low, high]),
    testID,
  };
}
