/*
 * Builds live examples of the dropdown, menu item, progress and search components. The dropdown
 * and menu parts come in two kinds: fixed grids (TypeRow, VariantSet) that ignore touches and lay
 * several looks side by side, and interactive previews that take plain strings and booleans and
 * translate them into kit props. In those previews an empty text counts as "not set" and its prop
 * is left out, except for the menu label, which gets a fallback. Selections and typed text sit in
 * local state and last as long as the component stays mounted.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  Dropdown,
  DropdownMenuItem,
  GlassSearchBar,
  Icon,
  PROGRESS_STEP_VARIANTS,
  ProgressBar,
  ProgressBarSingle,
  ProgressStep,
  Typography,
  type DropdownItem,
  type DropdownMenuItemProps,
  type DropdownProps,
} from '@mivrawallet/ui-3';
import { borderWidths, radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { DocSection } from '../frame';

/**
 * Shared handler for the fixed grids, where a press or change has nothing to update.
 */
const IGNORE = () => undefined;

/** The type matrix's items; "eth" is the filled cells' value. */
export const MATRIX_ITEMS: readonly DropdownItem[] = [
  { key: 'eth', label: 'Ethereum' },
  { key: 'sol', label: 'Solana' },
  { key: 'btc', label: 'Bitcoin' },
];

/**
 * Items for the interactive preview. The picked item's key is what DropdownPreview stores as its
 * value.
 */
export const PREVIEW_ITEMS: readonly DropdownItem[] = [
  { key: 'en', label: 'English' },
  { key: 'de', label: 'Deutsch' },
  { key: 'fr', label: 'Français' },
  { key: 'ja', label: '日本語' },
];

/**
 * One entry per look. The key serves as both the React key and the visible caption, so it must be
 * unique, and TypeRow spreads the props last, so an entry can override the shared ones.
 */
export const TYPE_MATRIX: readonly { readonly key: string; readonly props: Partial<DropdownProps> }[] = [
  { key: 'default', props: {} },
  { key: 'header', props: { header: 'Network' } },
  { key: 'error', props: { error: true, errorText: 'Required' } },
  { key: 'disabled', props: { disabled: true } },
  { key: 'focused', props: { focused: true } },
  { key: 'glass', props: { glass: true } },
];

/**
 * Draws the whole matrix once, either with "eth" selected or with nothing selected. The value prop
 * is left out rather than passed as undefined in the unfilled case, and pointerEvents "none" stops
 * touches from opening a cell's dropdown.
 */
export function TypeRow({ filled }: { readonly filled: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {filled ? 'Filled — a value is selected' : 'Default — placeholder'}
      </Typography>
      {TYPE_MATRIX.map((entry) => (
        <View key={entry.key} style={styles.cell} pointerEvents="none">
          <Typography type="UI" variant="Caption2" color={colors.label.tertiary}>
            {entry.key}
          </Typography>
          <Dropdown
            items={MATRIX_ITEMS}
            {...(filled ? { value: 'eth' } : {})}
            placeholder="Text"
            description="Description"
            onChange={IGNORE}
            {...entry.props}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Flat strings and booleans, matching what simple controls can supply. For leadingIcon the one
 * recognised value is "language"; anything else shows no icon.
 */
export type DropdownPreviewProps = {
  readonly header: string;
  readonly placeholder: string;
  readonly description: string;
  readonly error: boolean;
  readonly disabled: boolean;
  readonly focused: boolean;
  readonly glass: boolean;
  readonly leadingIcon: string;
};

/**
 * Maps the flat props onto Dropdown. Optional props are spread in conditionally so that an unset
 * one is absent, not present as undefined or "": header "" gives no header key at all. The error
 * text is fixed and is added together with the error flag.
 */
export function DropdownPreview({ header, placeholder, description, error, disabled, focused, glass, leadingIcon }: DropdownPreviewProps) {
  const { colors } = useTheme();
  // Starts with no selection, so the placeholder is what shows first; after a pick the key, such
  // as "de", is passed back in as value.
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <Dropdown
      testID="dropdown-preview"
      items={PREVIEW_ITEMS}
      {...(value === undefined ? {} : { value })}
      onChange={setValue}
      {...(header === '' ? {} : { header })}
      {...(placeholder === '' ? {} : { placeholder })}
      {...(description === '' ? {} : { description })}
      {...(error ? { errorText: 'Required' } : {})}
      {...(focused ? { focused: true } : {})}
      {...(leadingIcon === 'language' ? { leadingIcon: <Icon name="Language" size={24} color={colors.label.secondary} /> } : {})}
      error={error}
      disabled={disabled}
      glass={glass}
    />
  );
}

/**
 * Card behind the menu rows. The colours come from the theme at render time, while the static
 * shape and shadow geometry come from the style sheet.
 */
export function MenuSurface({ children }: { readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return <View style={[styles.surface, { backgroundColor: colors.background.modal, borderColor: colors.line.divider, shadowColor: colors.utility.black }]}>{children}</View>;
}

/**
 * Turns a flag name into item props. An unrecognised name yields an empty object, which leaves the
 * rows in their normal state.
 */
const flagProps = (flag: string): Partial<DropdownMenuItemProps> => {
  if (flag === 'focused') return { focused: true };
  if (flag === 'disabled') return { disabled: true };
  return {};
};

/**
 * Shows six rows under one flag. With "disabled", all six get disabled set and the wrapper's test
 * ID becomes "variant-set-disabled". The flag props are spread before the row's own label and
 * variant, so those stay in force.
 */
export function VariantSet({ flag }: { readonly flag: string }) {
  const props = flagProps(flag);
  // One object covers the callbacks of all the variants, so the rows need no individual wiring.
  const handlers = { onPress: IGNORE, onChange: IGNORE, onSelect: IGNORE };
  return (
    <MenuSurface>
      <View pointerEvents="none" testID={`variant-set-${flag}`}>
        <DropdownMenuItem {...handlers} {...props} label="Default" />
        <DropdownMenuItem {...handlers} {...props} label="Icon" icon="Wallet" />
        <DropdownMenuItem {...handlers} {...props} label="Value" hint="Detail" />
        <DropdownMenuItem {...handlers} {...props} variant="toggle" label="Toggle" checked />
        <DropdownMenuItem {...handlers} {...props} variant="checkbox" label="Checkbox" checked />
        <DropdownMenuItem {...handlers} {...props} variant="radio" label="Radio" selected />
      </View>
    </MenuSurface>
  );
}

export type MenuItemPreviewProps = {
  readonly variant: string;
  readonly label: string;
  readonly icon: string;
  readonly hint: string;
  readonly disabled: boolean;
  readonly focused: boolean;
};

/**
 * Renders one live row whose callback depends on the variant. The mark belongs to this component,
 * not to the row, so changing the variant while mounted keeps it: a toggle switched off becomes an
 * unchecked checkbox.
 */
export function MenuItemPreview({ variant, label, icon, hint, disabled, focused }: MenuItemPreviewProps) {
  const [marked, setMarked] = useState(true);
  // Props shared by all the variants. An empty label becomes "Label" so the row never renders
  // without text, while an empty hint is dropped.
  const common: DropdownMenuItemProps = {
    testID: 'menu-item-preview',
    label: label === '' ? 'Label' : label,
    ...(icon === 'wallet' ? { icon: 'Wallet' } : {}),
    ...(hint === '' ? {} : { hint }),
    disabled,
    ...(focused ? { focused: true } : {}),
  };
  // Variants that match neither branch below fall through to the plain row, so an unexpected
  // string still renders something.
  let item: ReactNode;
  // Comparing with the two literals also narrows the string type, which lets variant be passed
  // straight on as a prop.
  if (variant === 'toggle' || variant === 'checkbox') item = <DropdownMenuItem {...common} variant={variant} checked={marked} onChange={setMarked} />;
  // A radio only ever turns on; a plain row flips, so the preview shows both looks.
  else if (variant === 'radio') item = <DropdownMenuItem {...common} variant="radio" selected={marked} onSelect={() => setMarked(true)} />;
  else item = <DropdownMenuItem {...common} selected={marked} onPress={() => setMarked((current) => !current)} />;
  return <MenuSurface>{item}</MenuSurface>;
}

export const STEP_VARIANTS = PROGRESS_STEP_VARIANTS;
/**
 * Sets the left-to-right order of the step states; "as const" keeps the literal types that
 * ProgressStep's type prop is given.
 */
const TYPES = ['inactive', 'current', 'done'] as const;
/**
 * Raises the first letter alone and leaves the rest as it is: "blue" becomes "Blue".
 */
const capitalised = (text: string) => (text === '' ? text : `${text.charAt(0).toUpperCase()}${text.slice(1)}`);

/**
 * Lays out the progress reference. Each step variant gets nine samples, three states times three
 * forms. The segmented bars run from 0 to 7 of 7, covering both the empty and the full end, and
 * the single bars go from 0 to 100 in tens.
 */
function ProgressBlocks() {
  const { colors } = useTheme();
  const stepIcon = (color: string) => <Icon name="Wallet" size={16} color={color} />;
  return (
    <View style={styles.column}>
      {STEP_VARIANTS.map((variant) => (
        <DocSection key={variant} title={`Steps · ${capitalised(variant)}`}>
          <View style={styles.row} testID={`steps-${variant}`}>
            {TYPES.map((type) => (
              <View key={type} style={styles.row}>
                <ProgressStep variant={variant} type={type} size="small" />
                <ProgressStep variant={variant} type={type} size="large" stepStyle="icon" icon={stepIcon(colors.label.primary)} />
                <ProgressStep variant={variant} type={type} size="large" stepStyle="number" number={2} />
              </View>
            ))}
          </View>
        </DocSection>
      ))}
      <DocSection title="Progress Bars — Blue">
        {[0, 1, 2, 3, 4, 5, 6, 7].map((value) => (
          <ProgressBar key={value} testID={`progress-bar-${value}`} steps={7} current={value} variant="blue" />
        ))}
      </DocSection>
      <DocSection title="Progress Bar Single">
        {[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((value) => (
          <ProgressBarSingle key={value} testID={`progress-single-${value}`} progress={value} />
        ))}
      </DocSection>
      <DocSection title="Full-width single bar">
        <ProgressBarSingle testID="progress-full-width" progress={60} style={styles.fullWidth} />
      </DocSection>
    </View>
  );
}

/**
 * Keeps one element in state. React skips re-rendering a child when it receives the identical
 * element again, so a parent update does not rebuild the long list of samples.
 */
export function ProgressDocs() {
  // Built once per mount: a theme flip repaints the kit parts inside on its own.
  const [blocks] = useState(() => <ProgressBlocks />);
  return blocks;
}

export type SearchFieldProps = { readonly placeholder?: string; readonly withSearchIcon?: boolean; readonly initialValue?: string; readonly withClose?: boolean };

/**
 * A controlled search field with an optional close button. The initial value is read on the first
 * render only; changing that prop later does not alter the text.
 */
export function SearchField({ placeholder = 'Search', withSearchIcon = true, initialValue = '', withClose = false }: SearchFieldProps) {
  const { colors } = useTheme();
  const [text, setText] = useState(initialValue);
  return (
    <View style={styles.searchRow}>
      <View style={styles.grow}>
        <GlassSearchBar
          testID="search-field"
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          // The bar draws its own glass when given nothing; false keeps the slot empty.
          searchIcon={withSearchIcon ? <Icon name="Search" size={20} color={colors.label.secondary} /> : false}
          clearIcon={<Icon name="CloseSolid" size={20} color={colors.label.tertiary} />}
        />
      </View>
      {withClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          hitSlop={spacing.sm}
          onPress={() => {
            // Closing empties the text and drops the keyboard, but the field itself stays on
            // screen; no callback tells the parent.
            setText('');
            Keyboard.dismiss();
          }}
        >
          <Icon name="Close" size={24} color={colors.label.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Theme colours are absent here because they can change at run time. In surface, elevation gives
 * the Android shadow beside the iOS shadow settings, and grow lets the search bar take the width
 * the close button leaves.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  cell: { gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  surface: { borderWidth: borderWidths.md, borderRadius: radii.md, paddingVertical: spacing.xs, shadowOpacity: 0.12, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 4, alignSelf: 'stretch' },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
  grow: { flex: 1 },
});
