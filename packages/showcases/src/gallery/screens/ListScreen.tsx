/*
 * Shows one of four list layouts at a time, with a picker above it and code samples below. The
 * chosen variant is held by the screen and goes two ways: through a lookup that gives the line of
 * text under the picker, and into a component that switches on it to build the rows. The rows keep
 * their own checkbox, radio and switch state, so that state lives beside the variant and not in
 * it. The list of variant names feeds the picker, the type and the lookup alike.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Icon,
  IconNameEnum,
  List,
  ListItem,
  ListItemAction,
  ListItemCheckbox,
  ListItemContent,
  ListItemDescription,
  ListItemLabel,
  ListItemLeading,
  ListItemTitle,
  ListItemValue,
  ListItemValues,
  Toggle,
  Typography,
  getChainLogoUrl,
  useTheme,
} from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { ControlGroup, GalleryFrame, GallerySection, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * The order here is the order of the options handed to the picker. The const assertion keeps the
 * four literals, which the type below is derived from; without it the type would widen to plain
 * string.
 */
export const LIST_VARIANTS = ['basic', 'small', 'settings', 'details'] as const;
export type ListVariantChoice = (typeof LIST_VARIANTS)[number];

/**
 * Keying the record by the union makes the compiler demand a description for each variant, so a
 * name added to the list above fails to build until it has one here.
 */
const DESCRIPTIONS: Readonly<Record<ListVariantChoice, string>> = {
  basic: 'Standard list with all action types',
  small: 'Compact single-line layout | No description/label | 24px icons',
  settings: 'Settings list with icon leading and various actions',
  details: 'Compact key-value pairs with optional token icons',
};

/** The line under the variant picker; a variant the screen does not know has none. */
export function listVariantDescription(variant: string): string {
  // The list is widened to strings because includes on the literal tuple would reject an arbitrary
  // string. Checking membership before indexing also keeps inherited keys out: 'small' gives its
  // description, while 'toString' gives the empty string and not the function found on the
  // object's prototype.
  return (LIST_VARIANTS as readonly string[]).includes(variant) ? DESCRIPTIONS[variant as ListVariantChoice] : '';
}

export const LIST_SAMPLES: readonly string[] = [
  "import { List, ListItem, ListItemContent, ListItemTitle, ListItemDescription } from '@mivrawallet/ui';\n\n<List variant=\"basic\" dividers>\n  <ListItem onPress={open}>\n    <ListItemContent>\n      <ListItemTitle>Title</ListItemTitle>\n      <ListItemDescription>Description</ListItemDescription>\n    </ListItemContent>\n  </ListItem>\n</List>",
  '// Compact rows\n<List variant="small">\n  <ListItem>\n    <ListItemTitle>Single line</ListItemTitle>\n  </ListItem>\n</List>',
  '// Loading row\n<ListItem loading />',
];

/**
 * Picks the rows by variant while staying mounted itself, since the screen renders it in the same
 * place each time. Its state therefore survives a change of variant: leave 'basic' and come back,
 * and the checkbox is as it was.
 */
function Rows({ variant }: { readonly variant: ListVariantChoice }) {
  // The hooks sit above the switch because React needs them called in the same order on each
  // render, whichever case is then returned.
  const { colors } = useTheme();
  const [checked, setChecked] = useState(true);
  // Shared by the switch in 'basic' and the one under Notifications in 'settings', so turning one
  // on shows the other on after the variant is changed.
  const [on, setOn] = useState(false);
  const [picked, setPicked] = useState(false);
  // A plain function returning elements, not a component, so it can read the theme colours from
  // this render and adds no state of its own. The rows pass 32 in 'basic' and 24 in 'small' and
  // 'settings'.
  const leading = (name: (typeof IconNameEnum)[keyof typeof IconNameEnum], size: number) => (
    <ListItemLeading>
      <Icon name={name} size={size} color={colors.iconSecondary} />
    </ListItemLeading>
  );
  // The cases cover the whole union and there is no default, so a new variant name needs a case
  // here as well as a description.
  switch (variant) {
    case 'basic':
      return (
        <List variant="basic" dividers>
          <ListItem>
            {leading(IconNameEnum.Send, 32)}
            <ListItemContent>
              <ListItemLabel>Label</ListItemLabel>
              <ListItemTitle>With a checkbox</ListItemTitle>
              <ListItemDescription>Description line</ListItemDescription>
            </ListItemContent>
            <ListItemCheckbox checked={checked} onChange={setChecked} />
          </ListItem>
          <ListItem>
            {leading(IconNameEnum.Star, 32)}
            <ListItemContent>
              <ListItemTitle>With a radio</ListItemTitle>
              <ListItemDescription>Description line</ListItemDescription>
            </ListItemContent>
            <ListItemAction selected={picked} onChange={() => setPicked(!picked)} />
          </ListItem>
          <ListItem>
            {leading(IconNameEnum.Settings, 32)}
            <ListItemContent>
              <ListItemTitle>With a switch</ListItemTitle>
            </ListItemContent>
            <Toggle value={on} onChangeValue={setOn} />
          </ListItem>
          <ListItem loading />
        </List>
      );
    // The titles double as React keys, so they have to stay distinct.
    case 'small':
      return (
        <List variant="small" dividers>
          {['Single line', 'Another line', 'A third line'].map((title) => (
            <ListItem key={title}>
              {leading(IconNameEnum.ChevronRight, 24)}
              <ListItemContent>
                <ListItemTitle>{title}</ListItemTitle>
              </ListItemContent>
            </ListItem>
          ))}
        </List>
      );
    // This is a layout of the gallery and not a variant of List: it passes 'basic' to List and
    // differs in its smaller icons and its trailing elements.
    case 'settings':
      return (
        <List variant="basic" dividers>
          <ListItem>
            {leading(IconNameEnum.Network, 24)}
            <ListItemContent>
              <ListItemTitle>Networks</ListItemTitle>
            </ListItemContent>
            <Icon name={IconNameEnum.ChevronRight} size={20} color={colors.iconSecondary} />
          </ListItem>
          <ListItem>
            {leading(IconNameEnum.Inbox, 24)}
            <ListItemContent>
              <ListItemTitle>Notifications</ListItemTitle>
            </ListItemContent>
            <Toggle value={on} onChangeValue={setOn} />
          </ListItem>
        </List>
      );
    // Also built on another List variant, 'small', here without dividers. The values are fixed
    // text, and just the first one carries a token icon.
    case 'details':
      return (
        <List variant="small">
          <ListItem>
            <ListItemContent>
              <ListItemTitle>Network</ListItemTitle>
            </ListItemContent>
            <ListItemValues>
              <ListItemValue token={{ iconUrl: getChainLogoUrl('ethereum') }}>Ethereum</ListItemValue>
            </ListItemValues>
          </ListItem>
          <ListItem>
            <ListItemContent>
              <ListItemTitle>Fee</ListItemTitle>
            </ListItemContent>
            <ListItemValues>
              <ListItemValue>0.0021 ETH</ListItemValue>
            </ListItemValues>
          </ListItem>
        </List>
      );
  }
}

/**
 * Owns the chosen variant and passes it to the picker, the description and the rows, so the three
 * change together in one render. The conditional spread leaves the onBack prop out altogether when
 * there is no handler, which differs from passing it as undefined.
 */
export function ListScreen({ onBack }: GalleryScreenProps) {
  const { palette } = useTheme();
  const [variant, setVariant] = useState<ListVariantChoice>('basic');
  return (
    <GalleryFrame title="List" description="List rows in four layouts, one shown at a time." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Variant">
        <ControlGroup label="Variant" options={LIST_VARIANTS} value={variant} onChange={setVariant} />
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {listVariantDescription(variant)}
        </Typography>
        <View style={styles.rows}>
          <Rows variant={variant} />
        </View>
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={LIST_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

const styles = StyleSheet.create({ rows: { alignSelf: 'stretch' } });
