/*
 * Draws the building blocks of the pricing and network-fee sheets from labels that arrive already
 * formatted or as message descriptors. Choices and presses go back to the parent through
 * callbacks; the only state held here is the measured width of an explainable label. Loaded preset
 * rows and their skeletons share the same row, holder and text styles, so the list keeps its shape
 * when the data arrives. Some components read colours from the theme, while the pricing-row parts
 * take them as a prop.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Skeleton, Typography, radii, spacing, useTheme, type ColorTable } from '@mivrawallet/ui-3';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { FeeSpeedPresetId } from '@mivrawallet/swap-engine';
import { pricingDetailsTestIDs, speedPresetsTestIDs } from '../../testIDs';

/**
 * Passed on so that users of these components, the tests among them, can import the ids from the
 * same place.
 */
export { pricingDetailsTestIDs, speedPresetsTestIDs };

export const SLIPPAGE_APPLY_MESSAGE = Object.freeze({ id: 'swap.pricing-details.slippage.apply', defaultMessage: 'Apply' });

/** The "Apply" button of the slippage body. */
export function SlippageSaveButton({ onSave, disabled = false }: { readonly onSave: () => void; readonly disabled?: boolean }): ReactElement {
  const { formatMessage } = useIntl();
  return <Button variant="primary" size="large" title={formatMessage(SLIPPAGE_APPLY_MESSAGE)} onPress={onSave} disabled={disabled} testID={pricingDetailsTestIDs.saveButton} />;
}

// ---- speed presets ----

export const PRESET_HOLDER_SIZE = 40;
/**
 * Centred in the 40-point holder, a 20-point glyph leaves 10 points on each side.
 */
export const PRESET_GLYPH_SIZE = 20;
/**
 * A minimum, so larger text can still grow the row. At exactly 72 points the centred 40-point
 * holder has 16 points above and below it.
 */
export const PRESET_ROW_MIN_HEIGHT = 72;
/** The skeleton rows shown while the presets load: as many as there are speeds. */
export const PRESET_SKELETON_ROWS = 3;
/**
 * Stands in for the label line, and the subtitle size for the smaller time-and-fee line under it.
 */
export const PRESET_SKELETON_TITLE = Object.freeze({ width: 72, height: 16 });
export const PRESET_SKELETON_SUBTITLE = Object.freeze({ width: 140, height: 12 });
/** How far each of the two chevrons sits from the centre, in view-box units. */
const CHEVRON_OFFSET = 3.4;
/**
 * One right chevron in a 24-unit box, spanning about x 8 to 16 and so centred on 12. Shifted by
 * 3.4 each way, the pair covers about 4.6 to 19.4 and stays inside the box.
 */
const CHEVRON_PATH = 'M8.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l5.3-5.3-5.3-5.3a1 1 0 0 1 0-1.4Z';

/** Two right chevrons side by side: the standard speed, between the bolt and the single chevron. */
export function ChevronsRight({ size, color }: { readonly size: number; readonly color: string }): ReactElement {
  // The offset is in view-box units, so the gap scales with the size: at size 20, 3.4 units come
  // to about 2.8 points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CHEVRON_PATH} fill={color} transform={`translate(${-CHEVRON_OFFSET} 0)`} />
      <Path d={CHEVRON_PATH} fill={color} transform={`translate(${CHEVRON_OFFSET} 0)`} />
    </Svg>
  );
}

/** The glyph of a speed preset; an id outside the three speeds draws nothing. */
export function PresetGlyph({ id, color }: { readonly id: string; readonly color: string }): ReactElement | null {
  switch (id) {
    case 'fast':
      return <Icon name="BoltFast" size={PRESET_GLYPH_SIZE} color={color} />;
    case 'standard':
      return <ChevronsRight size={PRESET_GLYPH_SIZE} color={color} />;
    case 'economy':
      return <Icon name="ChevronRight" size={PRESET_GLYPH_SIZE} color={color} />;
    default:
      return null;
  }
}

/**
 * Either detail label may be null; SpeedPresetsBody joins the ones that are present and drops the
 * line when both are missing.
 */
export type SpeedPresetRow = { readonly id: FeeSpeedPresetId; readonly label: string; readonly feeLabel: string | null; readonly timeLabel: string | null };

/** A line under the network-fee panel (a fee the speed cannot change, a preset that failed to load). */
export function FeePanelNotice({ text }: { readonly text: string | null }): ReactElement | null {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render, whether or not there is text.
  const { colors } = useTheme();
  if (text === null) return null;
  return (
    <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary} style={styles.notice} testID={speedPresetsTestIDs.notice}>
      {text}
    </Typography>
  );
}

function PresetSkeletonRow({ index }: { readonly index: number }): ReactElement {
  // The row's id is also the prefix for its parts, giving each placeholder its own test id, such
  // as the "-title" of row 0.
  const id = `${speedPresetsTestIDs.skeleton}-${index}`;
  return (
    <View style={styles.presetRow} testID={id}>
      <View style={styles.holder} testID={`${id}-holder`}>
        <Skeleton shape="circle" style={{ width: PRESET_HOLDER_SIZE, height: PRESET_HOLDER_SIZE }} testID={`${id}-circle`} />
      </View>
      <View style={styles.texts}>
        <Skeleton shape="text" style={PRESET_SKELETON_TITLE} testID={`${id}-title`} />
        <Skeleton shape="text" style={PRESET_SKELETON_SUBTITLE} testID={`${id}-subtitle`} />
      </View>
    </View>
  );
}

/** The speed tab of the network-fee sheet: one row per preset, skeletons while they load. */
export function SpeedPresetsBody({
  presets,
  selectedId,
  onSelect,
  notice = null,
}: {
  /** null while the presets load. */
  readonly presets: readonly SpeedPresetRow[] | null;
  /**
   * Null marks no row as selected. The component does not store a selection, so a press shows up
   * only once the parent passes the new id back.
   */
  readonly selectedId: FeeSpeedPresetId | null;
  readonly onSelect: (id: FeeSpeedPresetId) => void;
  /**
   * Drawn after the rows in every state, including under the skeletons if the parent passes one
   * while loading.
   */
  readonly notice?: string | null;
}): ReactElement {
  const { colors } = useTheme();
  // Null presets draw the skeletons, but an empty list draws no rows at all and leaves just the
  // notice. That is how a fee with no speed to choose is shown.
  return (
    <View style={styles.presets}>
      {presets === null
        ? Array.from({ length: PRESET_SKELETON_ROWS }, (_, index) => <PresetSkeletonRow key={index} index={index} />)
        : presets.map((preset) => {
            // Drives the background, the glyph colour and the accessibility state together, so
            // what is seen and what a screen reader announces agree.
            const selected = preset.id === selectedId;
            return (
              <Pressable
                key={preset.id}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => onSelect(preset.id)}
                style={[styles.presetRow, { backgroundColor: selected ? colors.background.secondary : colors.utility.transparent }]}
                testID={speedPresetsTestIDs.row(preset.id)}
              >
                <View style={[styles.holder, { backgroundColor: colors.background.tertiary }]}>
                  <PresetGlyph id={preset.id} color={selected ? colors.brand.foreground : colors.label.primary} />
                </View>
                <View style={styles.texts}>
                  <Typography type="UI" variant="Emphasis">
                    {preset.label}
                  </Typography>
                  {preset.feeLabel === null && preset.timeLabel === null ? null : (
                    <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
                      {[preset.timeLabel, preset.feeLabel].filter((part) => part !== null).join(' · ')}
                    </Typography>
                  )}
                </View>
              </Pressable>
            );
          })}
      <FeePanelNotice text={notice} />
    </View>
  );
}

// ---- pricing rows ----

export type PricingRowLabel = { readonly id: string; readonly text: string; readonly metric: string | null };

/** A pricing row's label; a row that can explain its metric underlines the label and opens the explainer. */
export function RowLabel({
  label,
  onExplainMetric,
  colors,
  testID,
  onLayout,
}: {
  /**
   * The text serves as the default message for the id, so it appears when no translation is found.
   * A null metric makes the label plain text.
   */
  readonly label: PricingRowLabel;
  readonly onExplainMetric: (metric: string) => void;
  readonly colors: ColorTable;
  readonly testID?: string;
  /**
   * Goes on the outer Pressable in both variants, separate from the inner handler that measures
   * the text for the underline.
   */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}): ReactElement {
  const { formatMessage } = useIntl();
  // Starts at 0, which keeps the underline hidden until the first layout event reports a real
  // width.
  const [width, setWidth] = useState(0);
  const { metric } = label;
  // Built once and used by both branches below. The width is measured on the text itself, and only
  // when there is a metric, as a plain label has no underline to size.
  const text = (
    <Typography
      type="UI"
      variant="Body"
      color={colors.label.secondary}
      onLayout={metric === null ? undefined : (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {formatMessage({ id: label.id, defaultMessage: label.text })}
    </Typography>
  );
  // Without a metric the Pressable gets neither a button role nor a press handler, so it is not
  // announced as something to activate.
  if (metric === null) {
    return (
      <Pressable testID={testID} onLayout={onLayout}>
        {text}
      </Pressable>
    );
  }
  // The underline ignores touches, so a press on it still reaches the label. Its test id is
  // derived only when one was given, which avoids an id starting with "undefined".
  return (
    <Pressable accessibilityRole="button" onPress={() => onExplainMetric(metric)} testID={testID} onLayout={onLayout}>
      {text}
      {width > 0 ? <View pointerEvents="none" testID={testID === undefined ? undefined : `${testID}-underline`} style={[styles.underline, { width, borderColor: colors.label.secondary }]} /> : null}
    </Pressable>
  );
}

/** A pricing row's value: the percent, then its fiat worth when known. */
export function FeeFigure({
  percent,
  fiat,
  percentColor,
  percentStyle,
  percentTestID,
  fiatTestID,
  colors,
}: {
  readonly percent: string;
  /**
   * Null leaves the fiat text out entirely, so no empty element takes up a gap beside the percent.
   */
  readonly fiat: string | null;
  readonly percentColor: string;
  readonly percentStyle?: StyleProp<TextStyle>;
  readonly percentTestID?: string;
  readonly fiatTestID?: string;
  readonly colors: ColorTable;
}): ReactElement {
  return (
    <View style={styles.figure}>
      <Typography type="Paragraph" variant="Emphasis" color={percentColor} style={percentStyle} testID={percentTestID}>
        {percent}
      </Typography>
      {fiat === null ? null : (
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} testID={fiatTestID}>
          {fiat}
        </Typography>
      )}
    </View>
  );
}

/**
 * The holder's radius is half its size, 20 for 40, which makes it a circle. The underline is
 * positioned absolutely, reaching 2 points below the label, so its appearance after measuring does
 * not move the row.
 */
const styles = StyleSheet.create({
  presets: { paddingBottom: spacing.sm },
  presetRow: { flexDirection: 'row', alignItems: 'center', minHeight: PRESET_ROW_MIN_HEIGHT, gap: spacing.mdsm, borderRadius: radii.md, paddingHorizontal: spacing.md },
  holder: { width: PRESET_HOLDER_SIZE, height: PRESET_HOLDER_SIZE, borderRadius: PRESET_HOLDER_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xs },
  notice: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  underline: { position: 'absolute', left: 0, bottom: -2, borderBottomWidth: 1, borderStyle: 'dotted' },
  figure: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
