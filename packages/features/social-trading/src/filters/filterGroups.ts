/** One group of a filter sheet; the title is also its identity within the sheet. */
type GroupBase = { readonly title: string; readonly testID?: string };

export type ChipOption = { readonly value: string; readonly label: string };

export type LinkFilterGroup = GroupBase & { readonly kind: 'link'; readonly valueLabel: string; readonly onPress: () => void };
export type ChipsFilterGroup = GroupBase & {
  readonly kind: 'chips';
  readonly options: readonly ChipOption[];
  readonly selected?: string;
  readonly selectedMany?: readonly string[];
  readonly clearable?: boolean;
  readonly onSelect: (value: string) => void;
};
export type ToggleFilterGroup = GroupBase & { readonly kind: 'toggle'; readonly value: boolean; readonly onChange: (value: boolean) => void };
export type RangeFilterGroup = GroupBase & {
  readonly kind: 'range';
  readonly valueLabel: string;
  readonly value: readonly [number, number];
  readonly min: number;
  readonly max: number;
  readonly step?: number;
  readonly accessibilityLabels: readonly [string, string];
  readonly formatValue: (value: number) => string;
  readonly onChange: (value: [number, number]) => void;
};
export type SliderFilterGroup = GroupBase & {
  readonly kind: 'slider';
  readonly valueLabel: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChange: (value: number) => void;
};

export type FilterGroup = LinkFilterGroup | ChipsFilterGroup | ToggleFilterGroup | RangeFilterGroup | SliderFilterGroup;

export function isChipSelected(group: Pick<ChipsFilterGroup, 'selected' | 'selectedMany'>, value: string): boolean {
  return group.selectedMany !== undefined ? group.selectedMany.includes(value) : group.selected === value;
}

/** What pressing a chip reports: "" clears a single choice, unless the group may not be cleared. */
export function chipPressValue(group: Pick<ChipsFilterGroup, 'selected' | 'selectedMany' | 'clearable'>, value: string): string {
  const clears = group.selectedMany === undefined && group.selected === value && group.clearable !== false;
  return clears ? '' : value;
}

/** The groups a sheet draws: chip groups without options are left out. */
export function shownGroups(groups: readonly FilterGroup[]): readonly FilterGroup[] {
  return groups.filter((group) => !(group.kind === 'chips' && group.options.length === 0));
}
