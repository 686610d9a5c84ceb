/*
 * Renders two gallery pages, one for the tick box and one for the star, each with live examples, a
 * table of props and code samples. Local state drives the examples that answer to a press, while
 * the state grids pass fixed props and share a handler that does nothing. The select-all example
 * keeps a list of picked names and works out the parent's full, partial or empty mark from it on
 * each render, so that mark is never stored. The caption helper and the styles serve both pages.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, StarCheckbox, Typography, useTheme } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * These samples are plain strings shown as text, so the compiler checks nothing inside them. When
 * a prop of the checkbox is renamed or dropped, the live examples stop compiling but the samples
 * do not, and they must be edited by hand. The select-all sample reads a `checked` flag on each
 * option, whereas the live example keeps a separate list of picked names.
 */
export const CHECKBOX_SAMPLES: readonly string[] = [
  "import { Checkbox } from '@mivrawallet/ui';\n\nconst [checked, setChecked] = useState(false);\n\n<Checkbox checked={checked} onChange={setChecked} />",
  '// Variants\n<Checkbox checked />\n<Checkbox checked variant="error" />',
  '// States\n<Checkbox checked />\n<Checkbox checked={false} />\n// partial selection\n<Checkbox indeterminate />\n<Checkbox disabled />\n// with focus ring\n<Checkbox focused />\n<Checkbox hovered />',
  "// Select all\nconst all = options.every((o) => o.checked);\nconst some = options.some((o) => o.checked);\n\n<Checkbox\n  checked={all}\n  indeterminate={some && !all}\n  onChange={() => selectAll()}\n/>",
];

/**
 * The star takes `selected` where the box takes `checked`, so samples can't be copied from one
 * list to the other without renaming that prop.
 */
export const STAR_CHECKBOX_SAMPLES: readonly string[] = [
  "import { StarCheckbox } from '@mivrawallet/ui';\n\nconst [selected, setSelected] = useState(false);\n\n<StarCheckbox selected={selected} onChange={setSelected} />",
  '// States\n<StarCheckbox selected hovered />\n// with focus ring\n<StarCheckbox selected focused />\n<StarCheckbox selected disabled />',
];

/**
 * Stands in as `onChange` for examples that must hold one state. It changes nothing, so the fixed
 * props are passed again unchanged whatever the component reports.
 */
const ignore = () => undefined;

/**
 * Puts a caption under one example. The child is drawn first and the text second, both centred by
 * `styles.cell`, whose minimum width keeps a short caption such as "Error" from making a narrower
 * column than its neighbours.
 */
function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <View style={[styles.cell, { gap: spacing.xs }]}>
      {children}
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
    </View>
  );
}

/**
 * One list feeds the child rows, their keys, their labels, the total that "All" is measured
 * against and the value "All" stores. Adding a name here extends the whole example, but names must
 * stay unique because they double as React keys.
 */
const OPTIONS = ['Email', 'Push', 'SMS'] as const;

/**
 * `onBack` is spread in only when it is defined, so the frame gets no such prop at all instead of
 * one set to undefined.
 */
export function CheckboxScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  // Drives the Basic box alone. The setter is handed over directly as `onChange`, which works
  // because the handler is called with the next boolean.
  const [checked, setChecked] = useState(false);
  // Holds names in the order they were ticked. Starting with one of three makes the parent open in
  // its partial state: the length 1 is above 0 and `all` is false. Rows build a new array with a
  // spread or `filter` and never change this one in place, which matters because "All" stores the
  // shared `OPTIONS` array itself.
  const [picked, setPicked] = useState<readonly string[]>(['Email']);
  // Comparing lengths is enough while `picked` has no duplicates and no foreign names, which holds
  // as a row appends its name only when its box reports true. With Email and Push the count is 2
  // of 3, so the parent is partial; adding SMS gives 3 of 3, so it is ticked and `!all` clears the
  // partial mark.
  const all = picked.length === OPTIONS.length;
  return (
    <GalleryFrame title="Checkbox" description="A box that ticks, with a partial mark for a parent of several." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <Checkbox checked={checked} onChange={setChecked} accessibilityLabel="Basic checkbox" />
      </GallerySection>
      <GallerySection title="Variants and states">
        <View style={[styles.grid, { gap: spacing.md }]}>
          <Labelled label="Default">
            <Checkbox checked onChange={ignore} />
          </Labelled>
          <Labelled label="Error">
            <Checkbox checked variant="error" onChange={ignore} />
          </Labelled>
          <Labelled label="Unticked">
            <Checkbox checked={false} onChange={ignore} />
          </Labelled>
          <Labelled label="Partial">
            <Checkbox indeterminate onChange={ignore} />
          </Labelled>
          <Labelled label="Disabled">
            <Checkbox disabled onChange={ignore} />
          </Labelled>
          <Labelled label="Focused">
            <Checkbox focused onChange={ignore} />
          </Labelled>
          <Labelled label="Hovered">
            <Checkbox hovered onChange={ignore} />
          </Labelled>
        </View>
      </GallerySection>
      <GallerySection title="Select all">
        <View style={{ gap: spacing.sm }}>
          <View style={[styles.line, { gap: spacing.sm }]}>
            <Checkbox checked={all} indeterminate={picked.length > 0 && !all} onChange={() => setPicked(OPTIONS)} accessibilityLabel="All" />
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              All
            </Typography>
          </View>
          {OPTIONS.map((option) => (
            <View key={option} style={[styles.line, { gap: spacing.sm, paddingLeft: spacing.lg }]}>
              <Checkbox
                checked={picked.includes(option)}
                onChange={(next) => setPicked(next ? [...picked, option] : picked.filter((name) => name !== option))}
                accessibilityLabel={option}
              />
              <Typography variant="Body14" style={{ color: palette.text.primary }}>
                {option}
              </Typography>
            </View>
          ))}
        </View>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['checked', 'boolean'],
            ['indeterminate', 'boolean'],
            ['variant', '"default" | "error"'],
            ['disabled', 'boolean'],
            ['focused', 'boolean'],
            ['hovered', 'boolean'],
            ['onChange', '(next: boolean) => void'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={CHECKBOX_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * Follows the checkbox page's layout without a variant or a partial example. In the grid, the
 * hovered, focused and disabled stars are all selected too, so each look is shown on a filled
 * star.
 */
export function StarCheckboxScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  // Belongs to the Basic star; the stars in the grid below don't read it.
  const [selected, setSelected] = useState(false);
  return (
    <GalleryFrame title="Star checkbox" description="A star that marks a favourite." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <StarCheckbox selected={selected} onChange={setSelected} accessibilityLabel="Favourite" />
      </GallerySection>
      <GallerySection title="States">
        <View style={[styles.grid, { gap: spacing.md }]}>
          <Labelled label="Unselected">
            <StarCheckbox selected={false} onChange={ignore} />
          </Labelled>
          <Labelled label="Selected">
            <StarCheckbox selected onChange={ignore} />
          </Labelled>
          <Labelled label="Hovered">
            <StarCheckbox selected hovered onChange={ignore} />
          </Labelled>
          <Labelled label="Focused">
            <StarCheckbox selected focused onChange={ignore} />
          </Labelled>
          <Labelled label="Disabled">
            <StarCheckbox selected disabled onChange={ignore} />
          </Labelled>
        </View>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['selected', 'boolean'],
            ['onChange', '(next: boolean) => void'],
            ['hovered', 'boolean'],
            ['focused', 'boolean'],
            ['disabled', 'boolean'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={STAR_CHECKBOX_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * Only fixed layout lives here. Gaps and colours come from `useTheme`, a hook that can run only
 * while a component renders, so they are added inline next to these styles.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', minWidth: 64 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
