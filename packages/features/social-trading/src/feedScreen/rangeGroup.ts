import type { RangeFilterGroup } from '../filters/filterGroups';

export type RangeStop = { readonly label?: string };
export type RangeLabels = { readonly min: (title: string) => string; readonly max: (title: string) => string };

/** A range over stops whose last one means "that or more"; the full span reports none, clearing the filter. */
export function openEndedRangeGroup(
  title: string,
  stops: readonly RangeStop[],
  span: readonly [number, number] | undefined,
  onSpanChange: (span: [number, number] | undefined) => void,
  testID: string,
  labels: RangeLabels,
): RangeFilterGroup {
  const max = stops.length - 1;
  const value: readonly [number, number] = span ?? [0, max];
  const labelOf = (index: number) => stops[index]?.label ?? '';
  const [low, high] = value;
  return {
    kind: 'range',
    title,
    testID,
    valueLabel: `${labelOf(low)} - ${labelOf(high)}${high === max ? '+' : ''}`,
    value,
    min: 0,
    max,
    accessibilityLabels: [labels.min(title), labels.max(title)],
    formatValue: (index) => `${stops[index]?.label ?? String(index)}${index === max ? '+' : ''}`,
    onChange: ([from, to]) => onSpanChange(from === 0 && to === max ? undefined : [from, to]),
  };
}
