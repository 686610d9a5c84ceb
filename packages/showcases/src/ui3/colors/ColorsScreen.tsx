import { StyleSheet, View } from 'react-native';

import { Typography } from '@mivrawallet/ui-3';
import { radii, spacing, typography, useTheme } from '@mivrawallet/ui-3/theme';

import { CodeBlock, DocSection, humanize, Section, showcaseStyles, ShowcaseScreen } from '../frame';
import type { ShowcasePageProps } from '../pageProps';
import { accessPath, colorGroups } from './colorPaths';

export const SWATCH_SIZE = 48;

export const COLOR_USAGE = `import { useTheme } from "@mivrawallet/ui-3/theme";

function Greeting() {
  const { colors } = useTheme();
  return (
    <View style={{ backgroundColor: colors.background.primary }}>
      <Typography color={colors.label.primary}>Hello</Typography>
    </View>
  );
}`;

export function Swatch({ name, usage, value }: { readonly name: string; readonly usage: string; readonly value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.swatch}>
      <View testID={`swatch-${usage}`} style={[styles.box, { backgroundColor: value, borderColor: colors.line.divider }]} />
      <View style={styles.texts}>
        <Typography style={[typography.Paragraph.Subtitle, styles.bold, { color: colors.label.primary }]}>{name}</Typography>
        <Typography style={[showcaseStyles.usage, { color: colors.brand.primary }]}>{usage}</Typography>
        <Typography style={[typography.Paragraph.Footnote, { color: colors.label.secondary }]}>{value}</Typography>
      </View>
    </View>
  );
}

/** The theme's semantic colours and raw palette, for the current mode and token set. */
export function ColorsScreen({ onBack }: ShowcasePageProps) {
  const { colors, primitives } = useTheme();
  return (
    <ShowcaseScreen title="Colours" description="Every colour token with the code that reads it. The list follows the mode and the token set." onBack={onBack}>
      <DocSection title="Usage">
        <CodeBlock code={COLOR_USAGE} />
      </DocSection>
      <Typography style={[styles.caption, { color: colors.label.primary }]}>Semantic colours</Typography>
      {colorGroups(colors).map(({ group, items }) => (
        <Section key={`colors.${group}`} title={group}>
          {items.map((item) => (
            <Swatch key={item.path} name={humanize(item.path)} usage={accessPath('colors', group, item.path)} value={item.value} />
          ))}
        </Section>
      ))}
      <Typography style={[styles.caption, { color: colors.label.primary }]}>Palette</Typography>
      {colorGroups(primitives).map(({ group, items }) => (
        <Section key={`primitives.${group}`} title={group}>
          {items.map((item) => (
            <Swatch key={item.path} name={item.path} usage={accessPath('primitives', group, item.path)} value={item.value} />
          ))}
        </Section>
      ))}
    </ShowcaseScreen>
  );
}

const styles = StyleSheet.create({
  swatch: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  box: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: radii.sm, borderWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  caption: { opacity: 0.5, fontSize: typography.UI.Caption1.fontSize, fontWeight: '600', textTransform: 'uppercase' },
});
