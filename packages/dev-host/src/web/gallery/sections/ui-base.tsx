/*
 * Draws the basics of the UI kit as one gallery section: type scale, icons, network icons,
 * skeletons, amount fitting and the page background. Much of it is enumerated from the kit's own
 * exports, so a new variant, weight, icon or chain turns up here without an edit. The parts are
 * independent and hold no state; they share the `Group` caption wrapper and the style sheet.
 * Colours are read from the theme at render, so the same code serves both columns.
 */
import {
  AMOUNT_CARET_GAP,
  AMOUNT_CARET_WIDTH,
  type AmountFit,
  amountCaretHeight,
  amountFontStyle,
  CHAIN_ICONS,
  getTypographyVariantConfig,
  Icon,
  ICON_CATEGORIES,
  Skeleton,
  Typography,
  TypographyVariant,
  TypographyWeight,
  usePageBackgroundColor,
  useTheme,
} from '@mivrawallet/ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';

/**
 * A 24 icon centred in a 40 cell leaves 8 on each side, which keeps the grid even whatever the
 * glyph's own shape.
 */
const ICON_CELL = 40;
const ICON_SIDE = 24;
/**
 * The bounds handed to the fitting helper, also printed in the group's title. `AMOUNT_WIDTHS` runs
 * from roomy to tight so that one amount can be compared at several fitted sizes.
 */
const AMOUNT_FIT: AmountFit = { baseFontSize: 64, minFontSize: 24, weight: 'Bold', lineHeight: 72 };
const AMOUNT_WIDTHS = [300, 200, 120] as const;
const AMOUNT_TEXT = '12,345.67';

/**
 * The caption takes its colour from the kit's theme rather than from the gallery's mode context,
 * so it has to be rendered under the column's theme provider.
 */
function Group({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

function TypeScale() {
  return (
    <Group title="Typography">
      {Object.values(TypographyVariant).map((variant) => {
        // The caption is built from the variant's own config, as name, size/line height and
        // default weight, so the text states the numbers the line is meant to be drawn with.
        const { size, lineHeight, defaultWeight } = getTypographyVariantConfig(variant);
        return (
          <Typography key={variant} variant={variant}>
            {`${variant} · ${size}/${lineHeight} ${defaultWeight}`}
          </Typography>
        );
      })}
      <View style={styles.wrap}>
        {Object.values(TypographyWeight).map((weight) => (
          <Typography key={weight} variant="Body16" weight={weight}>
            {weight}
          </Typography>
        ))}
      </View>
    </Group>
  );
}

/**
 * Each category shows its icon count in the title. An empty one still gets its group, titled with
 * (0) and a note in place of icons, so a gap in the set stays visible.
 */
function IconSet() {
  const { colors } = useTheme();
  return (
    <>
      {ICON_CATEGORIES.map(({ title, names }) => (
        <Group key={title} title={`${title} (${names.length})`}>
          {names.length === 0 ? <Typography variant="Body12">Not implemented yet</Typography> : null}
          <View style={styles.wrap}>
            {names.map((name) => (
              <View key={name} style={styles.iconCell}>
                <Icon name={name} size={ICON_SIDE} color={colors.iconSecondary} fillOpacity={1} />
              </View>
            ))}
          </View>
        </Group>
      ))}
    </>
  );
}

function NetworkIcons() {
  return (
    <Group title={`Network icons (${Object.keys(CHAIN_ICONS).length})`}>
      <View style={styles.wrap}>
        {Object.entries(CHAIN_ICONS).map(([slug, ChainIcon]) => (
          <View key={slug} style={styles.iconCell}>
            <ChainIcon width={ICON_SIDE} height={ICON_SIDE} />
          </View>
        ))}
      </View>
    </Group>
  );
}

/**
 * The last two skeletons wrap the same price, one with `loading` on and one with it off, so the
 * placeholder can be compared with the text it stands in for.
 */
function Skeletons() {
  return (
    <Group title="Skeleton">
      <View style={styles.placeholderRow}>
        <Skeleton shape="circle" style={{ width: 20, height: 20 }} />
        <View style={styles.placeholderLines}>
          <Skeleton shape="text" style={{ width: 50, height: 12 }} />
          <Skeleton shape="text" style={{ width: 80, height: 10 }} />
        </View>
      </View>
      <Skeleton shape="rectangle" style={{ height: 56 }} />
      <View style={styles.wrap}>
        <Skeleton shape="text" loading>
          <Typography variant="Subheader16">$1,204.55</Typography>
        </Skeleton>
        <Skeleton shape="text" loading={false}>
          <Typography variant="Subheader16">$1,204.55</Typography>
        </Skeleton>
      </View>
    </Group>
  );
}

/**
 * Runs one amount through the kit's fitting at three row widths, with a caret drawn after it. The
 * caption prints the computed size, line height and caret height beside the result, and the dashed
 * border marks the width allowed.
 */
function AmountFitting() {
  const { colors } = useTheme();
  return (
    <Group title={`Amount fitting (base ${AMOUNT_FIT.baseFontSize}, minimum ${AMOUNT_FIT.minFontSize})`}>
      {AMOUNT_WIDTHS.map((width) => {
        // The caret and its gap share the row with the text, so they come off the width first.
        // Fitting to the full 300, 200 or 120 could push the caret past the border.
        const textWidth = width - AMOUNT_CARET_WIDTH - AMOUNT_CARET_GAP;
        // Applied as `style` over the Header32 variant, so the fitted size is what counts; the
        // caret height is then derived from that same size to keep the two in step.
        const style = amountFontStyle(AMOUNT_TEXT, textWidth, AMOUNT_FIT);
        return (
          <View key={width} style={styles.group}>
            <Typography variant="Caption10" style={{ color: colors.textSecondary }}>
              {`width ${width}: size ${style.fontSize}, line ${style.lineHeight}, caret ${amountCaretHeight(style.fontSize)}`}
            </Typography>
            <View style={[styles.amountRow, { width, borderColor: colors.lineBorder }]}>
              <Typography variant="Header32" weight="Bold" numberOfLines={1} style={style}>
                {AMOUNT_TEXT}
              </Typography>
              <View
                style={{
                  width: AMOUNT_CARET_WIDTH,
                  marginLeft: AMOUNT_CARET_GAP,
                  height: amountCaretHeight(style.fontSize),
                  backgroundColor: colors.brandPrimary,
                }}
              />
            </View>
          </View>
        );
      })}
    </Group>
  );
}

/**
 * The fill comes from a hook that is given no mode, while the border uses the column's theme, so
 * the strip keeps an outline even where its fill matches the column behind it.
 */
function PageBody() {
  const { colors } = useTheme();
  return (
    <Group title="Page body (follows the device scheme, not the theme)">
      <View style={[styles.pageBody, { backgroundColor: usePageBackgroundColor(), borderColor: colors.lineBorder }]} />
    </Group>
  );
}

export const BaseSection: GallerySection = {
  title: 'Base',
  Section: () => (
    <View style={styles.section}>
      <TypeScale />
      <IconSet />
      <NetworkIcons />
      <Skeletons />
      <AmountFitting />
      <PageBody />
    </View>
  ),
};

const styles = StyleSheet.create({
  section: { gap: 16 },
  group: { gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  iconCell: { width: ICON_CELL, height: ICON_CELL, alignItems: 'center', justifyContent: 'center' },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeholderLines: { gap: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderStyle: 'dashed' },
  pageBody: { height: 32, borderWidth: 1, borderRadius: 8 },
});
