/*
 * Draws the showcase pages for buttons, chips, pills, tags, radios, links, filters and the slider,
 * in two shapes. The static pages put ready-made grids inside a ShowcaseScreen, and where a list
 * of sizes or variants drives the page, each entry gets a section of its own. Filters and Slider
 * instead hand a descriptor to ComponentPlayground: its control values reach `render` as strings
 * keyed by prop name and are turned there into typed props for the preview. A control's `prop`,
 * its key in `defaults` and the key read in `render` must therefore agree. None of the screens
 * here keeps state.
 */
import { StyleSheet, View } from 'react-native';

import { Button, BUTTON_SIZES, BUTTON_VARIANTS } from '@mivrawallet/ui-3';
import { spacing } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DocSection, isOn, Section, ShowcaseScreen, type PlaygroundDescriptor } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { ChipMatrix, CornerCard, FilterMatrix, HOT_CORNER_VARIANTS, KnobMatrix, LINK_VARIANTS, NetworkMatrix, PillMatrix, RadioMatrices, StateMatrix, TAG_SIZES, TagMatrix } from './grids';
import { PlaygroundBar, SliderPreview } from './interactive';

/**
 * Gives the sample buttons a handler that changes nothing when they are pressed. It sits at module
 * level, so every render passes the same function.
 */
const IGNORE_PRESS = () => undefined;

/**
 * Size is the outer loop and variant the inner one, so each size becomes a section holding one
 * button per variant. Both lists come from the kit, so an entry added there shows up here without
 * an edit. The strings double as React keys and must stay unique within their list.
 */
export function ButtonsScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Buttons" description="Every button variant at every size." onBack={onBack}>
      {BUTTON_SIZES.map((size) => (
        <DocSection key={size} title={`Default · ${size}`}>
          <View style={styles.wrap}>
            {BUTTON_VARIANTS.map((variant) => (
              <Button key={variant} title={variant} variant={variant} size={size} onPress={IGNORE_PRESS} />
            ))}
          </View>
        </DocSection>
      ))}
    </ShowcaseScreen>
  );
}

export function ChipsScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Chips" description="Chip variants by state; pressed is drawn with the kit's pressed paint." onBack={onBack}>
      <Section title="chipStates">
        <ChipMatrix />
      </Section>
    </ShowcaseScreen>
  );
}

export function NetworkChipsScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Network chips" description="Text and icon network chips, selected and not, by state." onBack={onBack}>
      <Section title="networkChipStates">
        <NetworkMatrix />
      </Section>
    </ShowcaseScreen>
  );
}

export function PillsScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Pills" description="Pill variants by state; hover is drawn with the kit's hover paint." onBack={onBack}>
      <Section title="pillStates">
        <PillMatrix />
      </Section>
    </ShowcaseScreen>
  );
}

/**
 * Runs one TagMatrix per size, then adds a single section for the corner cards, which vary by
 * variant only and so stay outside the size loop.
 */
export function TagsScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Tags" description="Tag variants at each size, and the hot corners." onBack={onBack}>
      {TAG_SIZES.map((size) => (
        <Section key={size} title={`tags-${size}`}>
          <TagMatrix size={size} />
        </Section>
      ))}
      <Section title="hotCorners">
        <View style={styles.wrap}>
          {HOT_CORNER_VARIANTS.map((variant) => (
            <CornerCard key={variant} variant={variant} />
          ))}
        </View>
      </Section>
    </ShowcaseScreen>
  );
}

/**
 * No Section is added around the grids here, unlike on the chip and pill pages, so any headings
 * between them have to come from RadioMatrices.
 */
export function RadiosScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Radios" description="Radios and checkmarks, selected and not, by state." onBack={onBack}>
      <RadioMatrices />
    </ShowcaseScreen>
  );
}

/**
 * The variant string serves three times: as the React key, as the section heading and as the prop
 * that picks the matrix.
 */
export function LinksScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Links" description="Each link variant by state and size." onBack={onBack}>
      {LINK_VARIANTS.map((variant) => (
        <Section key={variant} title={variant}>
          <StateMatrix variant={variant} />
        </Section>
      ))}
    </ShowcaseScreen>
  );
}

/**
 * The values are what `render` below compares against. It tests for 'ghost' alone, so a third
 * option added here would draw as filled until that test is extended.
 */
const VARIANT_OPTIONS = [
  { label: 'Filled', value: 'filled' },
  { label: 'Ghost', value: 'ghost' },
];

/**
 * Booleans are kept as the strings 'true' and 'false', like the select values, and are read back
 * through isOn. The defaults therefore start the preview filled, with its icon and unselected.
 */
const FILTERS: PlaygroundDescriptor = {
  title: 'Filters',
  defaults: { variant: 'filled', showIcon: 'true', selected: 'false' },
  controls: [
    { kind: 'select', label: 'Variant', prop: 'variant', options: VARIANT_OPTIONS },
    { kind: 'boolean', label: 'Icon', prop: 'showIcon' },
    { kind: 'boolean', label: 'Selected', prop: 'selected' },
  ],
  // Narrows a plain string to the two variants the bar takes: 'ghost' passes through, and anything
  // else, a missing value included, becomes 'filled'.
  render: (values) => <PlaygroundBar variant={values.variant === 'ghost' ? 'ghost' : 'filled'} showIcon={isOn(values, 'showIcon')} selected={isOn(values, 'selected')} />,
  usage: `<Filter text="Network" variant="filled" expanded={open} onPress={toggle}
  icon={<Icon name="Filter2" size={16} color={filterLabelColor(colors, { variant, expanded: open })} />} />`,
  renderExtraDocs: () => (
    <Section title="filterStates">
      <FilterMatrix />
    </Section>
  ),
  propsDoc: [
    { name: 'text', type: 'string', description: 'The label' },
    { name: 'variant', type: "'filled' | 'ghost'", description: 'The look', defaultValue: "'filled'" },
    { name: 'expanded', type: 'boolean', description: 'Its menu is open: the caret turns' },
  ],
};

export function FiltersScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={FILTERS} onBack={onBack} />;
}

/**
 * Every default is a string, the numeric ones too, and matches one of its select's option values.
 * Case matters: the variant values are lower case while the accent values are capitalised, because
 * the accent list uses each name as both label and value.
 */
const SLIDER: PlaygroundDescriptor = {
  title: 'Slider',
  stretch: true,
  defaults: { variant: 'default', step: '1', trackHeight: '4', accent: 'Default', showGlass: 'false', showTooltip: 'true', focused: 'false', knobFocused: 'false', disabled: 'false' },
  controls: [
    { kind: 'select', label: 'Variant', prop: 'variant', options: [{ label: 'Default', value: 'default' }, { label: 'Accent', value: 'accent' }] },
    { kind: 'select', label: 'Step', prop: 'step', options: [{ label: '1', value: '1' }, { label: '5', value: '5' }, { label: '25', value: '25' }] },
    { kind: 'select', label: 'Track height', prop: 'trackHeight', options: [{ label: '4', value: '4' }, { label: '8', value: '8' }] },
    { kind: 'select', label: 'Accent', prop: 'accent', options: ['Default', 'Success', 'Destructive'].map((name) => ({ label: name, value: name })) },
    { kind: 'boolean', label: 'Glass', prop: 'showGlass' },
    { kind: 'boolean', label: 'Tooltip', prop: 'showTooltip' },
    { kind: 'boolean', label: 'Focused', prop: 'focused' },
    { kind: 'boolean', label: 'Knob focused', prop: 'knobFocused' },
    { kind: 'boolean', label: 'Disabled', prop: 'disabled' },
  ],
  // Number turns the chosen text into a number, so step '25' reaches the preview as 25, and a
  // missing step or track height falls back to 1 or 4. Text that is not numeric would become NaN,
  // so the options must hold digits only. A missing accent is passed on as an empty string.
  render: (values) => (
    <SliderPreview
      variant={values.variant === 'accent' ? 'accent' : 'default'}
      step={Number(values.step ?? '1')}
      trackHeight={Number(values.trackHeight ?? '4')}
      accent={values.accent ?? ''}
      showGlass={isOn(values, 'showGlass')}
      showTooltip={isOn(values, 'showTooltip')}
      focused={isOn(values, 'focused')}
      knobFocused={isOn(values, 'knobFocused')}
      disabled={isOn(values, 'disabled')}
    />
  ),
  usage: '<Slider value={value} onValueChange={setValue} min={0} max={100} step={1} />',
  renderExtraDocs: () => <KnobMatrix />,
};

/**
 * The descriptor is a module constant, so the playground gets the same object on every render of
 * this screen.
 */
export function SliderScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={SLIDER} onBack={onBack} />;
}


/**
 * The one shared layout, used for the buttons and the corner cards: items run in a row and move to
 * a new line when the width is used up.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
