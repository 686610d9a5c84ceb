import { SegmentedControl } from './SegmentedControl';
import { UnderlineTabs } from './UnderlineTabs';

export type TabsItem = { readonly value: string; readonly label: string; readonly testID?: string };

export type TabsProps = {
  readonly items: readonly TabsItem[];
  readonly value: string;
  readonly onChange?: (value: string) => void;
  /** "underline" (the default): text tabs over a moving underline; "segmented": a track of segments. */
  readonly variant?: 'underline' | 'segmented';
  readonly disabled?: boolean;
  readonly testID?: string;
};

/** One chooser for screens that pick a look by name: the underlined tabs or the segmented track. */
export function Tabs({ items, value, onChange, variant = 'underline', disabled = false, testID }: TabsProps) {
  if (variant === 'segmented') {
    return (
      <SegmentedControl segments={items.map(({ value: itemValue, label }) => ({ value: itemValue, label }))} value={value} onChange={onChange} disabled={disabled} testID={testID} />
    );
  }
  // The underlined look has no disabled state of its own: a disabled row reports nothing.
  return <UnderlineTabs items={items} value={value} onChange={disabled ? undefined : onChange} testID={testID} />;
}
