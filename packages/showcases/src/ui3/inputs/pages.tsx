/*
 * Defines the showcase pages for the input-related components, plus page controls and icons. Five
 * pages are plain descriptors handed to ComponentPlayground, which holds the current values and
 * calls the descriptor's render with them after each change. Those values are strings that may be
 * missing, so each render function narrows them to typed props and picks a fallback before it
 * reaches a preview. The remaining two pages have no controls and lay out their sections directly
 * in a ShowcaseScreen.
 */
import { StyleSheet, View } from 'react-native';

import { ICON_NAMES, ICON_REGISTRY, type InputType, type SkeletonShape } from '@mivrawallet/ui-3';
import { spacing } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DocSection, IconButton, isOn, NetworkPillStandIn, ShowcaseScreen, type PlaygroundControl, type PlaygroundDescriptor } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import {
  CounterPreview,
  Display,
  IconCategory,
  InputPreview,
  InputStateBlock,
  Preview,
  SkeletonPreview,
  Tappable,
  TextAreaPreview,
  TextAreaStateBlock,
  VerticalBannerCarousel,
  type CounterFormat,
} from './previews';

/**
 * Uses each value as its own label, so options('left', 'center') gives two choices reading "left"
 * and "center". Choices whose label differs from the value, such as None for an empty string, are
 * written out by hand.
 */
const options = (...values: string[]) => values.map((value) => ({ label: value, value }));
/**
 * The prop must equal a key in the descriptor's defaults and the name passed to isOn; these are
 * plain strings, so the compiler does not catch a mismatch.
 */
const flag = (label: string, prop: string): PlaygroundControl => ({ kind: 'boolean', label, prop });
/**
 * Fills required press handlers in samples where a press should have no effect.
 */
const IGNORE = () => undefined;

/**
 * Defaults are strings even for switches: 'true' and 'false' are the texts that isOn turns into
 * booleans in render.
 */
const SKELETON: PlaygroundDescriptor = {
  title: 'Skeleton',
  defaults: { shape: 'rectangle', loading: 'true', animated: 'true' },
  controls: [{ kind: 'select', label: 'Shape', prop: 'shape', options: options('text', 'circle', 'rectangle') }, flag('Loading', 'loading'), flag('Animated', 'animated')],
  render: (values) => {
    // Comparing with the literals narrows the string to SkeletonShape without a cast. Anything
    // else, a missing value included, becomes 'rectangle', the same shape as the default, so a new
    // shape needs both an option above and a comparison here.
    const shape: SkeletonShape = values.shape === 'text' || values.shape === 'circle' ? values.shape : 'rectangle';
    return <SkeletonPreview shape={shape} loading={isOn(values, 'loading')} animated={isOn(values, 'animated')} />;
  },
  usage: '<Skeleton shape="rectangle" loading={isLoading}>\n  <Balance />\n</Skeleton>',
};

const COUNTER: PlaygroundDescriptor = {
  title: 'Counter',
  defaults: { variant: 'default', format: 'plain', editable: 'false', templates: 'true', bounded: 'true' },
  controls: [
    { kind: 'select', label: 'Variant', prop: 'variant', options: options('default', 'compact') },
    { kind: 'select', label: 'Format', prop: 'format', options: options('plain', 'currency', 'percent') },
    flag('Editable', 'editable'),
    flag('Templates', 'templates'),
    flag('Bounded', 'bounded'),
  ],
  render: (values) => {
    // The same narrowing as for the skeleton's shape: an unknown format is drawn as 'plain'.
    const format: CounterFormat = values.format === 'currency' || values.format === 'percent' ? values.format : 'plain';
    // Read once because it goes into both the key and the prop. Switching Bounded off turns the
    // key from "plain-true" into "plain-false", so React discards the old counter with its count.
    // Variant, editable and templates stay out of the key, and changing them keeps the count.
    const bounded = isOn(values, 'bounded');
    // A new bound or format starts the counter afresh from its own first value.
    return (
      <CounterPreview
        key={`${format}-${String(bounded)}`}
        variant={values.variant === 'compact' ? 'compact' : 'default'}
        format={format}
        editable={isOn(values, 'editable')}
        templates={isOn(values, 'templates')}
        bounded={bounded}
      />
    );
  },
  usage: '<Counter value={count} onChange={setCount} min={1} max={10} templates={[0, 5, 10, 25]} />',
};

const KEYBOARD: PlaygroundDescriptor = {
  title: 'Keyboard',
  stretch: true,
  defaults: { showDecimal: 'true' },
  controls: [flag('Decimal key', 'showDecimal')],
  // The two displays have fixed values and do not follow the keys pressed below: they show the
  // empty state, which reads 0, and a grouped number with a decimal. Only the live preview depends
  // on the control.
  render: (values) => (
    <View style={styles.stack}>
      <Display value="" />
      <Display value="1,234.5" />
      <Preview label="Live configuration" showDecimal={isOn(values, 'showDecimal')} />
    </View>
  ),
  usage: '<Keyboard onKeyPress={(key) => type(key)} onDelete={erase} showDecimal />',
  // These samples take no values, so they stay the same whatever the Decimal key control says, and
  // cover settings that have no control: another separator and an action button.
  renderExtraDocs: () => (
    <DocSection title="Frozen keyboards">
      <Preview label="Digits only" showDecimal={false} />
      <Preview label="Comma separator" decimalSeparator="," />
      <Preview label="With an action" action={{ label: 'Continue', onPress: IGNORE }} />
    </DocSection>
  ),
};

/**
 * The None choices store an empty string, not a missing value, so the prop stays present in the
 * values and the preview decides what an empty text means.
 */
const TEXT_AREA: PlaygroundDescriptor = {
  title: 'Text area',
  stretch: true,
  defaults: { label: 'Memo', placeholder: 'Add a note', description: 'Only you see this', error: 'false', disabled: 'false', editable: 'true', paste: 'true' },
  controls: [
    { kind: 'select', label: 'Label', prop: 'label', options: [{ label: 'Memo', value: 'Memo' }, { label: 'None', value: '' }] },
    { kind: 'select', label: 'Placeholder', prop: 'placeholder', options: [{ label: 'Add a note', value: 'Add a note' }, { label: 'None', value: '' }] },
    { kind: 'select', label: 'Description', prop: 'description', options: [{ label: 'Only you see this', value: 'Only you see this' }, { label: 'None', value: '' }] },
    flag('Error', 'error'),
    flag('Disabled', 'disabled'),
    flag('Editable', 'editable'),
    flag('Paste', 'paste'),
  ],
  // The ?? '' fallbacks give a missing text the same meaning as the None choice, so the preview
  // receives a string in both cases.
  render: (values) => (
    <View style={styles.stack}>
      <NetworkPillStandIn />
      <TextAreaPreview
        label={values.label ?? ''}
        placeholder={values.placeholder ?? ''}
        description={values.description ?? ''}
        error={isOn(values, 'error')}
        disabled={isOn(values, 'disabled')}
        editable={isOn(values, 'editable')}
        paste={isOn(values, 'paste')}
      />
    </View>
  ),
  usage: '<TextArea label="Memo" value={memo} onChange={setMemo} onPaste={pasteMemo} />',
  // Each block overrides at most one prop, which keeps the states comparable side by side and
  // independent of the controls.
  renderExtraDocs: () => (
    <DocSection title="States">
      <TextAreaStateBlock label="Default" props={{}} />
      <TextAreaStateBlock label="Error" props={{ error: true }} />
      <TextAreaStateBlock label="Disabled" props={{ disabled: true }} />
    </DocSection>
  ),
};

/**
 * Serves both as the list of choices and as the lookup in render, so a type added here is offered
 * and accepted at once.
 */
const INPUT_TYPES: readonly InputType[] = ['text', 'email', 'number', 'password'];

/**
 * The adornment options are names, not elements. The left side offers 'search' and the right side
 * 'unit', which are the names the preview draws on those sides; 'none' draws nothing.
 */
const INPUT: PlaygroundDescriptor = {
  title: 'Input',
  stretch: true,
  defaults: { type: 'text', label: 'Recipient', placeholder: 'Address or name', description: 'An address or a name', align: 'left', error: 'false', disabled: 'false', editable: 'true', clearable: 'true', leftAdornment: 'search', rightAdornment: 'none' },
  controls: [
    { kind: 'select', label: 'Type', prop: 'type', options: options(...INPUT_TYPES) },
    { kind: 'select', label: 'Label', prop: 'label', options: [{ label: 'Recipient', value: 'Recipient' }, { label: 'None', value: '' }] },
    { kind: 'select', label: 'Placeholder', prop: 'placeholder', options: [{ label: 'Address or name', value: 'Address or name' }, { label: 'None', value: '' }] },
    { kind: 'select', label: 'Description', prop: 'description', options: [{ label: 'An address or a name', value: 'An address or a name' }, { label: 'None', value: '' }] },
    { kind: 'select', label: 'Align', prop: 'align', options: options('left', 'center') },
    { kind: 'select', label: 'Left adornment', prop: 'leftAdornment', options: options('none', 'search') },
    { kind: 'select', label: 'Right adornment', prop: 'rightAdornment', options: options('none', 'unit') },
    flag('Error', 'error'),
    flag('Disabled', 'disabled'),
    flag('Editable', 'editable'),
    flag('Clearable', 'clearable'),
  ],
  // Finding the type in INPUT_TYPES returns it as an InputType, which a plain string is not; an
  // unknown value falls back to 'text'. Adornment names pass through unchecked, because
  // InputPreview accepts any string and draws nothing for one it does not know.
  render: (values) => (
    <View style={styles.stack}>
      <View style={styles.row}>
        <IconButton name="Close" onPress={IGNORE} />
        <IconButton name="Language" onPress={IGNORE} />
      </View>
      <InputPreview
        type={INPUT_TYPES.find((type) => type === values.type) ?? 'text'}
        label={values.label ?? ''}
        placeholder={values.placeholder ?? ''}
        description={values.description ?? ''}
        align={values.align === 'center' ? 'center' : 'left'}
        error={isOn(values, 'error')}
        disabled={isOn(values, 'disabled')}
        editable={isOn(values, 'editable')}
        clearable={isOn(values, 'clearable')}
        leftAdornment={values.leftAdornment ?? ''}
        rightAdornment={values.rightAdornment ?? ''}
      />
    </View>
  ),
  usage: '<Input label="Recipient" value={to} onChange={setTo} clearable leftAdornment={<Icon name="Search" />} />',
  // Alignment is passed separately from the props because the centred block differs from the
  // default one in nothing else.
  renderExtraDocs: () => (
    <DocSection title="States">
      <InputStateBlock label="Default" props={{}} align="left" />
      <InputStateBlock label="Centred" props={{}} align="center" />
      <InputStateBlock label="Error" props={{ error: true }} align="left" />
      <InputStateBlock label="Disabled" props={{ disabled: true }} align="left" />
    </DocSection>
  ),
};

/**
 * Descriptors live at module level, so the playground gets the same object on every render of the
 * screen.
 */
export function SkeletonScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={SKELETON} onBack={onBack} />;
}
export function CounterScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={COUNTER} onBack={onBack} />;
}
export function KeyboardScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={KEYBOARD} onBack={onBack} />;
}
export function TextAreaScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={TEXT_AREA} onBack={onBack} />;
}
export function InputScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={INPUT} onBack={onBack} />;
}

/**
 * Both demos hold their own current page, so this screen passes them nothing and neither affects
 * the other.
 */
export function PageControlScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Page control" description="Dots that follow a pager: tap a dot, or page the vertical banner." onBack={onBack}>
      <DocSection title="Tappable">
        <Tappable />
      </DocSection>
      <DocSection title="Vertical banner carousel">
        <VerticalBannerCarousel />
      </DocSection>
    </ShowcaseScreen>
  );
}

/**
 * Built once when the module loads. Names and components come from the kit's own list and
 * registry, so an icon added there appears here without an edit. The animated category is kept
 * although it is empty: IconCategory then shows a count of 0 and a note in place of icons.
 */
const ICON_CATEGORIES = [
  { name: 'Kit icons', icons: ICON_NAMES.map((name) => ({ name, Component: ICON_REGISTRY[name] })) },
  { name: 'Animated icons', icons: [] },
];

/**
 * The category name is the React key, so names in the list must stay unique.
 */
export function IconsScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Icons" description="Every icon of the kit, drawn at 24 points." onBack={onBack}>
      <View>
        {ICON_CATEGORIES.map((category) => (
          <IconCategory key={category.name} name={category.name} icons={category.icons} />
        ))}
      </View>
    </ShowcaseScreen>
  );
}

/**
 * Declared below the descriptors that use it, which works because their render functions run only
 * after the whole module has loaded. Reading styles while a descriptor is being built would throw.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md, alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: spacing.sm },
});
