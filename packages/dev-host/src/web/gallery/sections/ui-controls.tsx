/*
 * Shows the UI kit's buttons, filters, radios, checkboxes and toggles in their various states.
 * Most examples pin a state through props and take a handler that does nothing, so they look the
 * same however often they are pressed. A few are wired to local state, to show the control really
 * changing. That state belongs to the mounted section, so a change in the light column leaves the
 * dark one alone.
 */
import {
  ActionButton,
  Button,
  Checkbox,
  Filter,
  FilterButton,
  RadioButton,
  RadioGroup,
  RadioGroupItem,
  SelectableButton,
  SelectableButtonIcon,
  SelectableButtonText,
  StarCheckbox,
  Toggle } from '@mivrawallet/ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryRow } from '../GalleryRow';

/**
 * `as const` keeps the entries as literal types, so a name the button's `kind` prop doesn't accept
 * fails type checking; a plain string array would lose that. The order here is the order on the
 * page, and each entry is also the button's title and key.
 */
const KINDS = ['primary', 'secondary', 'tertiary', 'ink', 'ghost', 'destructive', 'success'] as const;
const SIZES = ['large', 'medium', 'small'] as const;
/**
 * For examples whose state is fixed by props: they still get a handler, as a control in use would,
 * but pressing one updates nothing here.
 */
const noop = () => undefined;

/**
 * Kinds are shown at the default size and sizes at the default kind, rather than as a full grid: 7
 * kinds and 3 sizes take 7 + 3 buttons here, not 21. Icon-only buttons have no title, so they
 * carry an `accessibilityLabel`; without it a screen reader would have no text to announce. The
 * full-width button sits outside the wrapping rows, where it has the whole column to fill.
 */
function Buttons() {
  return (
    <>
      <GalleryRow label="Kinds">
        {KINDS.map((kind) => (
          <Button key={kind} kind={kind} title={kind} onPress={noop} />
        ))}
      </GalleryRow>
      <GalleryRow label="Sizes, with glyphs and icon-only">
        {SIZES.map((size) => (
          <Button key={size} size={size} title={size} leftIcon="Send" rightIcon="ChevronRight" onPress={noop} />
        ))}
        {SIZES.map((size) => (
          <Button key={`icon-${size}`} size={size} styleType="icon" leftIcon="Close" accessibilityLabel="Close" onPress={noop} />
        ))}
      </GalleryRow>
      <GalleryRow label="Disabled, loading, focused">
        <Button title="Disabled" disabled onPress={noop} />
        <Button kind="secondary" title="Disabled" disabled onPress={noop} />
        <Button title="Sending" loading onPress={noop} />
        <Button kind="tertiary" title="Focused" focused onPress={noop} />
      </GalleryRow>
      <View style={styles.block}>
        <Button title="Full width" fullWidth onPress={noop} />
      </View>
      <GalleryRow label="Action buttons">
        <ActionButton icon="Send" label="Send" onPress={noop} />
        <ActionButton kind="secondary" icon="Buy" label="Buy" onPress={noop} />
        <ActionButton kind="tertiary" icon="QrScan" label="Scan" focused onPress={noop} />
        <ActionButton kind="tertiary" icon="Copy" label="Copy" disabled onPress={noop} />
        <ActionButton icon="Plus" accessibilityLabel="Add" onPress={noop} />
      </GalleryRow>
    </>
  );
}

/**
 * The first selectable button and the filter row are live; the other selectable buttons hold their
 * state through props. The `FilterButton` examples are given no value or change handler, only a
 * list of filters and, for the first, a default to start from, so their current step isn't known
 * to this component.
 */
function Selectables() {
  const [chosen, setChosen] = useState(false);
  // Must hold the `id` of one of the filter's options, not its label: "day" selects the option
  // shown as "Day". "month" is disabled, so it is there to be seen rather than chosen.
  const [period, setPeriod] = useState('day');
  return (
    <>
      <GalleryRow label="Selectable buttons: rest, selected, ghost, disabled">
        <SelectableButton isSelected={chosen} onPress={() => setChosen((value) => !value)}>
          <SelectableButtonText>Ethereum</SelectableButtonText>
          <SelectableButtonIcon name="CaretDown" />
        </SelectableButton>
        <SelectableButton isSelected onPress={noop}>
          <SelectableButtonText>Selected</SelectableButtonText>
        </SelectableButton>
        <SelectableButton variant="ghost" onPress={noop}>
          <SelectableButtonText>Ghost</SelectableButtonText>
          <SelectableButtonIcon name="ChevronDown" />
        </SelectableButton>
        <SelectableButton disabled onPress={noop}>
          <SelectableButtonText>Disabled</SelectableButtonText>
          <SelectableButtonIcon name="CaretDown" />
        </SelectableButton>
      </GalleryRow>
      <GalleryRow label="Filter button (tap to step) and filter row">
        <FilterButton
          text="Status"
          startIcon="FilterIcon"
          filters={[{ id: 'all' }, { id: 'active', icon: 'Tick' }, { id: 'pending', icon: 'Heart' }]}
          defaultFilter="all"
        />
        <FilterButton text="Hide small" variant="ghost" filters={[{ id: 'off' }, { id: 'on' }]} />
        <Filter
          options={[
            { id: 'day', label: 'Day' },
            { id: 'week', label: 'Week' },
            { id: 'month', label: 'Month', disabled: true },
          ]}
          value={period}
          onChange={setPeriod}
        />
      </GalleryRow>
    </>
  );
}

/**
 * The single radio buttons are static, each fixed by `selected`, `variant` and `disabled`. Choice
 * among several is shown by the group below them, which holds one value and so can have at most
 * one of its items selected.
 */
function Radios() {
  // Matched against each item's `value`. Starting at "normal" shows a selected item, an unselected
  // one and a disabled one together on first render.
  const [fee, setFee] = useState('normal');
  return (
    <>
      <GalleryRow label="Radio buttons: md, lg, selected, error, disabled">
        <RadioButton size="md" onPress={noop} />
        <RadioButton size="md" selected onPress={noop} />
        <RadioButton onPress={noop} />
        <RadioButton selected onPress={noop} />
        <RadioButton variant="error" selected onPress={noop} />
        <RadioButton disabled />
        <RadioButton disabled selected />
      </GalleryRow>
      <View style={styles.block}>
        <RadioGroup value={fee} onChange={setFee} style={styles.narrow}>
          <RadioGroupItem value="slow" label="Slow" description="About ten minutes" />
          <RadioGroupItem value="normal" label="Normal" description="About a minute" />
          <RadioGroupItem value="fast" label="Fast" disabled />
        </RadioGroup>
      </View>
    </>
  );
}

/**
 * In each row the first control is live and the rest are fixed. Checkbox, star and toggle each
 * have their own state, so working one never moves another. The hovered and focused looks are
 * forced by props, so they can be compared without a pointer or keyboard focus.
 */
function OnOff() {
  const [ticked, setTicked] = useState(false);
  // Star and toggle start on while the checkbox starts off, so the first press turns these two off
  // and ticks the checkbox.
  const [star, setStar] = useState(true);
  const [toggle, setToggle] = useState(true);
  return (
    <>
      <GalleryRow label="Checkbox: empty, ticked, partial, hovered, focused, error, disabled">
        <Checkbox checked={ticked} onChange={setTicked} />
        <Checkbox checked onChange={noop} />
        <Checkbox indeterminate onChange={noop} />
        <Checkbox hovered onChange={noop} />
        <Checkbox focused checked onChange={noop} />
        <Checkbox variant="error" onChange={noop} />
        <Checkbox variant="error" checked onChange={noop} />
        <Checkbox disabled />
        <Checkbox disabled checked />
      </GalleryRow>
      <GalleryRow label="Star checkbox: off, on, hovered, focused, disabled">
        <StarCheckbox selected={star} onChange={setStar} />
        <StarCheckbox />
        <StarCheckbox selected hovered />
        <StarCheckbox hovered />
        <StarCheckbox focused />
        <StarCheckbox selected disabled />
      </GalleryRow>
      <GalleryRow label="Toggle: on, off, disabled">
        <Toggle value={toggle} onChangeValue={setToggle} />
        <Toggle value={false} onChangeValue={noop} />
        <Toggle value disabled />
        <Toggle value={false} disabled />
      </GalleryRow>
    </>
  );
}

export const ControlsSection: GallerySection = {
  title: 'Controls',
  // The hooks live in the components listed here, not in this function, so a press re-renders just
  // the group it belongs to.
  Section: () => (
    <View style={styles.stack}>
      <Buttons />
      <Selectables />
      <Radios />
      <OnOff />
    </View>
  ),
};

/**
 * `narrow` stops the radio group from stretching across the column while keeping it at least 240
 * wide.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  block: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  label: { fontSize: 12 },
  narrow: { alignSelf: 'flex-start', minWidth: 240 },
});
