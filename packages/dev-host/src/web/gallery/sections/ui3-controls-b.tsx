/*
 * Presents tags, corner markers, radios, checkboxes, switches, star boxes, links and network
 * chips. Each kind of control mixes live samples, where it has any, with fixed ones: the live ones
 * write to local state and read it back, the fixed ones hold a literal value and an empty handler
 * or none. Constant lists supply the variants and double as keys. Pressing a fixed sample
 * therefore changes no state here.
 */
import {
  Checkbox,
  HotCorner,
  Icon,
  Link,
  NetworkChip,
  Radio,
  StarCheckbox,
  Switch,
  Tag,
  useTheme } from '@mivrawallet/ui-3';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryRow } from '../GalleryRow';

const TAG_VARIANTS = ['primary', 'secondary', 'ghost', 'ink', 'destructive', 'warning', 'success'] as const;
/**
 * Pairs a variant with the corner it sits in. The first four pairs cover the four corners once,
 * and the remaining three repeat topRight to show more variants. The variant is the React key, so
 * a corner may recur but a variant may not.
 */
const HOT_CORNERS = [
  ['default', 'topRight'],
  ['lavender', 'topLeft'],
  ['neon', 'bottomRight'],
  ['sand', 'bottomLeft'],
  ['ocean', 'topRight'],
  ['fuchsia', 'topRight'],
  ['orange', 'topRight'],
] as const;
const LINK_VARIANTS = ['primary', 'secondary', 'tertiary', 'destructive', 'success'] as const;
/**
 * The id is the selection value and the React key, the name is read out as the accessibility
 * label, and the icon is an icon name. The const assertion keeps that name literal, so it can be
 * checked against the names the icon component accepts.
 */
const NETWORKS = [
  { id: 'eth', name: 'Ethereum', icon: 'Ethereum' },
  { id: 'sol', name: 'Solana', icon: 'Sol' },
  { id: 'btc', name: 'Bitcoin', icon: 'Btc' },
] as const;

function Tags() {
  // Variant names are printed as the tag labels, so a sample identifies itself. The second row
  // fixes size, active and disabled on chosen variants rather than drawing the full grid.
  return (
    <>
      <GalleryRow label="Tag variants">
        {TAG_VARIANTS.map((variant) => (
          <Tag key={variant} label={variant} variant={variant} />
        ))}
      </GalleryRow>
      <GalleryRow label="Tag sm, active, disabled">
        <Tag label="Long 10x" variant="success" size="sm" />
        <Tag label="Short 5x" variant="destructive" size="sm" />
        <Tag label="Open" variant="secondary" active />
        <Tag label="Open" variant="ghost" active />
        <Tag label="NEW" disabled />
      </GalleryRow>
      <GalleryRow label="Hot corners">
        {HOT_CORNERS.map(([variant, corner]) => (
          <HotCornerCard key={variant} variant={variant} corner={corner} />
        ))}
      </GalleryRow>
    </>
  );
}

/**
 * Gives the marker a box to sit in, since a corner position means nothing without one. The card's
 * style hides overflow, so what the marker draws past the rounded edge is cut off.
 */
function HotCornerCard({
  variant,
  corner,
}: {
  /**
   * Both prop types are derived from the pairs list by index, 0 for the variant and 1 for the
   * corner. A value added to the list is accepted here at once, and swapping the order inside the
   * pairs breaks these types.
   */
  readonly variant: (typeof HOT_CORNERS)[number][0];
  readonly corner: (typeof HOT_CORNERS)[number][1];
}) {
  const { colors, radii } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary, borderRadius: radii.md }]}>
      <HotCorner variant={variant} corner={corner} />
    </View>
  );
}

function SelectionControls() {
  // Index of the selected radio among 0, 1 and 2. A press on option 2 stores 2, which makes the
  // comparison true for that radio and false for the other two. The remaining radios in the row
  // ignore this value.
  const [choice, setChoice] = useState(0);
  // Belongs to the first checkbox. The unchecked, indeterminate, error and disabled ones pass
  // literals, so they look the same whatever happens to this one.
  const [checked, setChecked] = useState(true);
  const [on, setOn] = useState(true);
  return (
    <>
      <GalleryRow label="Radio">
        {[0, 1, 2].map((option) => (
          <Radio key={option} selected={choice === option} onPress={() => setChoice(option)} />
        ))}
        <Radio selected size={28} onPress={() => undefined} />
        <Radio variant="error" onPress={() => undefined} />
        <Radio variant="error" selected onPress={() => undefined} />
        <Radio disabled selected onPress={() => undefined} />
        <Radio appearance="check" selected onPress={() => undefined} />
      </GalleryRow>
      <GalleryRow label="Checkbox">
        <Checkbox checked={checked} onChange={setChecked} />
        <Checkbox checked={false} onChange={() => undefined} />
        <Checkbox indeterminate onChange={() => undefined} />
        <Checkbox variant="error" checked onChange={() => undefined} />
        <Checkbox disabled checked onChange={() => undefined} />
      </GalleryRow>
      <GalleryRow label="Switch">
        <Switch value={on} onChangeValue={setOn} />
        <Switch value={false} onChangeValue={() => undefined} />
        <Switch value disabled />
      </GalleryRow>
    </>
  );
}

function Stars() {
  // Read and written by the first star. The others have no change handler and show the larger
  // size, the focus ring state and the disabled state.
  const [selected, setSelected] = useState(false);
  return (
    <GalleryRow label="Star checkbox">
      <StarCheckbox selected={selected} onChange={setSelected} accessibilityLabel="Favourite" />
      <StarCheckbox selected size={32} />
      <StarCheckbox selected={false} focused />
      <StarCheckbox selected disabled />
    </GalleryRow>
  );
}

function Links() {
  // The handlers are empty, so pressing a link navigates nowhere. The second row sets one property
  // at a time and leaves the variant at its default.
  return (
    <>
      <GalleryRow label="Link variants">
        {LINK_VARIANTS.map((variant) => (
          <Link key={variant} variant={variant} onPress={() => undefined}>
            {variant}
          </Link>
        ))}
      </GalleryRow>
      <GalleryRow label="Link sizes and states">
        <Link size="small" onPress={() => undefined}>
          Small
        </Link>
        <Link size="large" onPress={() => undefined}>
          Large
        </Link>
        <Link focused onPress={() => undefined}>
          Focused
        </Link>
        <Link loading onPress={() => undefined}>
          Loading
        </Link>
        <Link disabled onPress={() => undefined}>
          Disabled
        </Link>
      </GalleryRow>
    </>
  );
}

function NetworkChips() {
  const { colors } = useTheme();
  // Holds either the reserved word all or a network id, which makes the chips a single choice:
  // pressing Solana stores sol and deselects All. A network must not use all as its id, or two
  // chips would be selected together. The Testnets chip and the disabled All chip at the end are
  // not connected to this value.
  const [selected, setSelected] = useState<string>('all');
  return (
    <GalleryRow label="Network chips">
      <NetworkChip variant="text" text="All" selected={selected === 'all'} onPress={() => setSelected('all')} />
      {NETWORKS.map((network) => (
        <NetworkChip
          key={network.id}
          variant="icon"
          icon={<Icon name={network.icon} size={24} color={colors.label.primary} />}
          accessibilityLabel={network.name}
          selected={selected === network.id}
          onPress={() => setSelected(network.id)}
        />
      ))}
      <NetworkChip variant="text" text="Testnets" focused />
      <NetworkChip variant="text" text="All" disabled />
    </GalleryRow>
  );
}

function ControlsB() {
  // The order here is the order on the page. Each group keeps its own state, so moving one does
  // not affect the others.
  return (
    <View style={styles.column}>
      <Tags />
      <SelectionControls />
      <Stars />
      <Links />
      <NetworkChips />
    </View>
  );
}

export const ControlsBSection: GallerySection = { title: 'Tags, selection controls, links', Section: ControlsB };

/**
 * The card is 72 by 56 and clips its content; the clipping is what fits a corner marker to the
 * rounded outline.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { gap: 8 },
  label: { fontSize: 12 },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  card: { width: 72, height: 56, overflow: 'hidden' },
});
