/*
 * Shows tags by variant, size, icon and loyalty tier, with nothing to press apart from what the
 * frame offers. Two lists of names, one from the UI package and one declared here, are each mapped
 * twice: once into tags and once into the text of the props table. The screen keeps no state and
 * takes its colours and spacing from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { Bolt, StarSolid, TAG_VARIANTS, Tag, useTheme, type LoyaltyTier } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * Written out by hand, so unlike the tags and the props table these do not follow a change in the
 * lists of variants. The icon sample refers to a colors object that the reader is expected to have
 * from the theme.
 */
export const TAG_SAMPLES: readonly string[] = [
  "import { Tag } from '@mivrawallet/ui';\n\n<Tag type=\"static\" label=\"Primary\" size=\"md\" variant=\"primary\" />",
  '// Status variants\n<Tag label="Primary" variant="primary" size="md" />\n<Tag label="Secondary" variant="secondary" size="md" />\n<Tag label="Success" variant="success" size="md" />\n<Tag label="Warning" variant="warning" size="md" />\n<Tag label="Error" variant="error" size="md" />\n// Neutral variants\n<Tag label="Tertiary" variant="tertiary" size="md" />\n<Tag label="Ghost" variant="ghost" size="md" />\n<Tag label="Accent" variant="accent" size="md" />',
  '// Sizes\n// md is the default\n<Tag label="Medium" size="md" />\n<Tag label="Small" size="sm" />',
  '// Icons\n<Tag\n  label="Favorites"\n  variant="ghost"\n  left={<StarSolid width={16} height={16} fill={colors.tertiaryTagFg} />}\n/>\n<Tag\n  label="Featured"\n  variant="accent"\n  left={<Bolt width={16} height={16} fill={colors.accentOcean} />}\n/>',
  '// Loyalty tiers\n<Tag type="loyalty" label="Mivra Alpha" variant="disabled" />\n<Tag type="loyalty" label="Mivra Alpha" variant="brand" />\n<Tag type="loyalty" label="Mivra Alpha" variant="secondary" />\n<Tag type="loyalty" label="Mivra Alpha" variant="gradient" />',
];

/**
 * The order is the order of both the tags and the union in the props table. The element type
 * rejects an unknown tier, but an array type does not notice a missing one, so a tier added to the
 * type has to be added here by hand.
 */
const LOYALTY_TIERS: readonly LoyaltyTier[] = ['disabled', 'brand', 'secondary', 'gradient'];

/**
 * Turns a variant name into its label by raising the first character alone: 'primary' becomes
 * 'Primary', and the rest keeps its case. An empty string comes back empty, because charAt and
 * slice both give an empty string there.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Variant names serve as keys within each mapped row, so they need to be distinct within a list;
 * the same name in both lists does no harm, as the rows are separate parents. The loyalty tags
 * share one label and differ just in variant, which leaves the styling as the thing to compare.
 */
export function TagsScreen({ onBack }: GalleryScreenProps) {
  const { colors, spacing } = useTheme();
  // Joins the static row style with the gap from the theme, once per render, for the five rows of
  // tags. It has to be built inside the component because the spacing is read from a hook.
  const row = [styles.row, { gap: spacing.sm }];
  return (
    <GalleryFrame title="Tags" description="Small labels for status, categories and membership tiers." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <View style={row}>
          <Tag type="static" label="Primary" size="md" variant="primary" />
        </View>
      </GallerySection>
      <GallerySection title="Variants">
        <View style={row}>
          {TAG_VARIANTS.map((variant) => (
            <Tag key={variant} label={capitalised(variant)} variant={variant} size="md" />
          ))}
        </View>
      </GallerySection>
      <GallerySection title="Sizes">
        <View style={row}>
          <Tag label="Medium" size="md" />
          <Tag label="Small" size="sm" />
        </View>
      </GallerySection>
      <GallerySection title="Icons">
        <View style={row}>
          <Tag label="Favorites" variant="ghost" left={<StarSolid width={16} height={16} fill={colors.tertiaryTagFg} />} />
          <Tag label="Featured" variant="accent" left={<Bolt width={16} height={16} fill={colors.accentOcean} />} />
        </View>
      </GallerySection>
      <GallerySection title="Loyalty tiers">
        <View style={row}>
          {LOYALTY_TIERS.map((variant) => (
            <Tag key={variant} type="loyalty" label="Mivra Alpha" variant={variant} />
          ))}
        </View>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['type', '"static" | "loyalty"'],
            ['label', 'string'],
            ['size', '"md" | "sm"'],
            ['variant', TAG_VARIANTS.map((variant) => `"${variant}"`).join(' | ')],
            ['variant (loyalty)', LOYALTY_TIERS.map((variant) => `"${variant}"`).join(' | ')],
            ['left', 'ReactElement'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={TAG_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * Without wrapping, the row with one tag for each variant could run off a narrow screen, since it
 * grows with the list it is mapped from.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } });
