/*
 * Lists the kit's icons as one grid per category, followed by code samples. The kit's category
 * list is extended once, when the module loads, with sizes for the wide categories and one empty
 * category. The page then maps that list to grids, each of which fills in default sizes where a
 * category sets none.
 */
import { StyleSheet, View } from 'react-native';

import { ICON_CATEGORIES, Icon, Typography, useTheme, type IconName } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * The two sizes are optional so that a kit category, which has a title and names, fits this type
 * unchanged. Set them together: an icon larger than its cell would spill over its neighbours.
 */
export type IconCategory = { readonly title: string; readonly names: readonly IconName[]; readonly iconSize?: number; readonly cellSize?: number };

/**
 * With the default cell of 40 this leaves 8 on each side of an icon. The wide categories keep the
 * same margin, as 48 in a cell of 64 also leaves 8.
 */
const DEFAULT_ICON_SIZE = 24;
const DEFAULT_CELL_SIZE = 40;

/** The kit's categories, the wide ones drawn larger, and a category still to be drawn. */
export const GALLERY_ICON_CATEGORIES: readonly IconCategory[] = [
  ...ICON_CATEGORIES.map((category): IconCategory =>
    category.title === 'Illustrations' || category.title === 'Brand' ? { ...category, iconSize: 48, cellSize: 64 } : category,
  ),
  { title: 'Animated', names: [] },
];

/**
 * Plain text for display. The second sample shows that an icon can also be named by a string
 * instead of an enum member.
 */
export const ICON_SAMPLES: readonly string[] = [
  "import { Icon, IconNameEnum } from '@mivrawallet/ui';\n\n<Icon name={IconNameEnum.Send} size={24} color={colors.iconSecondary} />",
  '// Any registered name\n<Icon name="StarSolid" size={16} />',
];

/**
 * The heading counts the names, so an empty category reads "Animated (0)" and gets a line of text
 * in place of a grid. Names serve as React keys and so must be unique within a category; each is
 * also its cell's accessibility label, since the page prints no name beside the icon.
 */
function CategoryGrid({ category }: { readonly category: IconCategory }) {
  const { colors, palette, spacing } = useTheme();
  const iconSize = category.iconSize ?? DEFAULT_ICON_SIZE;
  const cellSize = category.cellSize ?? DEFAULT_CELL_SIZE;
  return (
    <View>
      <Typography variant="Header32" style={{ color: palette.text.primary, marginBottom: spacing.sm }}>
        {`${category.title} (${category.names.length})`}
      </Typography>
      {category.names.length === 0 ? (
        <Typography variant="Body14" style={[styles.italic, { color: palette.text.secondary }]}>
          Not implemented yet
        </Typography>
      ) : (
        <View style={[styles.grid, { gap: spacing.sm, padding: spacing.sm }]}>
          {category.names.map((name) => (
            <View key={name} accessibilityLabel={name} style={[styles.cell, { width: cellSize, height: cellSize }]}>
              <Icon name={name} size={iconSize} color={colors.iconSecondary} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Titles are the keys here, so no two categories may share one.
 */
export function IconsScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  return (
    <GalleryFrame title="Icons" description="The kit's icon set, by category." {...(onBack === undefined ? {} : { onBack })}>
      <View style={{ gap: spacing.lg }}>
        {GALLERY_ICON_CATEGORIES.map((category) => (
          <CategoryGrid key={category.title} category={category} />
        ))}
      </View>
      <GallerySection title="Code">
        <CodeSamples samples={ICON_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * The cell's margin of 2 comes on top of the grid's theme gap, so neighbouring cells stand 4
 * further apart than the gap alone.
 */
const styles = StyleSheet.create({
  italic: { fontStyle: 'italic' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 8 },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, margin: 2 },
});
