/*
 * Lays out chips, filters, pills, skeletons and progress bars in their visual states. Most samples
 * are fixed by props, looped over small variant lists, so that states can be compared side by
 * side. A few are live and keep their selection in local state inside the group that draws them.
 * Icon colours are computed here with the library's colour helpers and must be given the same
 * state as the control around them.
 */
import {
  Chip,
  Filter,
  Icon,
  Pill,
  ProgressBarSingle,
  Skeleton,
  chipBackgroundColor,
  chipLabelColor,
  filterLabelColor,
  useTheme } from '@mivrawallet/ui-3';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryRow } from '../GalleryRow';

const CHIP_VARIANTS = ['filled', 'ghost'] as const;
const FILTER_VARIANTS = ['filled', 'ghost'] as const;
/**
 * Each variant name also serves as the visible text and the React key of its pill. The const
 * assertion keeps the names as literals, so a misspelled one fails type checking at the variant
 * prop.
 */
const PILL_VARIANTS = ['default', 'destructive', 'success'] as const;
const PILL_SIZES = ['md', 'sm'] as const;
/**
 * Takes in both ends, 0 and 100, as well as two middle values; the separate full-width bar adds
 * 45.
 */
const PROGRESS_STEPS = [0, 30, 60, 100] as const;

/**
 * Shows the chip states per variant, then icon placement, then a live group. The pressed look
 * cannot be held without a finger on the chip, so that sample asks the colour helper for the
 * pressed background and applies it through the style prop.
 */
function Chips() {
  // Passed to the colour helpers for the icons. The selected chip's icon asks for the selected
  // label colour explicitly, because the icon element is built here, outside the chip; dropping
  // that argument would give it the colour for the unselected state.
  const { colors } = useTheme();
  // At most one period is selected, and undefined means none. Pressing the selected chip clears
  // it: from 24h, a press on 24h gives undefined, while a press on 7d gives 7d. The updater
  // compares against the latest value rather than the one captured at render.
  const [choice, setChoice] = useState<string | undefined>('24h');
  return (
    <>
      {CHIP_VARIANTS.map((variant) => (
        <GalleryRow key={variant} label={`Chip ${variant}: rest, selected, pressed look, focused, disabled`}>
          <Chip variant={variant} text="Sent" />
          <Chip variant={variant} text="Sent" selected />
          <Chip
            variant={variant}
            text="Sent"
            style={{ backgroundColor: chipBackgroundColor(colors, variant, false, 'pressed') }}
          />
          <Chip variant={variant} text="Sent" focused />
          <Chip variant={variant} text="Sent" disabled />
        </GalleryRow>
      ))}
      <GalleryRow label="Chip icons: left, right, icon only">
        <Chip text="Swap" icon={<Icon name="SwitchHorizontal" size={16} color={chipLabelColor(colors)} />} />
        <Chip
          text="Received"
          selected
          iconPosition="right"
          icon={<Icon name="Close" size={16} color={chipLabelColor(colors, { selected: true })} />}
        />
        <Chip
          accessibilityLabel="Search"
          icon={<Icon name="Search" size={16} color={chipLabelColor(colors)} />}
        />
      </GalleryRow>
      <GalleryRow label="Chip group, clearable">
        {['1h', '24h', '7d'].map((option) => (
          <Chip
            key={option}
            variant="ghost"
            text={option}
            selected={choice === option}
            onPress={() => setChoice((current) => (current === option ? undefined : option))}
          />
        ))}
      </GalleryRow>
    </>
  );
}

function Filters() {
  const { colors } = useTheme();
  // Drives the Network filter alone, whose press flips it. The expanded samples in the variant
  // rows are fixed and have no handler, so they keep their look.
  const [open, setOpen] = useState(false);
  return (
    <>
      {FILTER_VARIANTS.map((variant) => (
        <GalleryRow key={variant} label={`Filter ${variant}: rest, selected, expanded, focused, disabled`}>
          <Filter variant={variant} text="Status" />
          <Filter variant={variant} text="Sent" selected />
          <Filter variant={variant} text="Status" expanded />
          <Filter variant={variant} text="Status" focused />
          <Filter variant={variant} text="Status" disabled />
        </GalleryRow>
      ))}
      <GalleryRow label="Filter: press to turn the caret; leading icon">
        <Filter text="Network" expanded={open} onPress={() => setOpen((value) => !value)} />
        <Filter
          text="All chains"
          icon={<Icon name="Globe" size={16} color={filterLabelColor(colors, { selected: true })} />}
          selected
        />
      </GalleryRow>
    </>
  );
}

function Pills() {
  // One of open, closed or orders. Unlike the clearable chip group, pressing the selected pill
  // sets the same key again, so one pill stays selected at all times.
  const [tab, setTab] = useState('open');
  return (
    <>
      {PILL_SIZES.map((size) => (
        <GalleryRow key={size} label={`Pill ${size}: unselected, selected per variant, focused, disabled`}>
          <Pill size={size} text="All" />
          {PILL_VARIANTS.map((variant) => (
            <Pill key={variant} size={size} variant={variant} text={variant} selected />
          ))}
          <Pill size={size} text="Focused" focused selected />
          <Pill size={size} text="Off" disabled selected />
          <Pill size={size} text="Off" disabled />
        </GalleryRow>
      ))}
      <View style={styles.row}>
        <View style={styles.fillRow}>
          {['open', 'closed', 'orders'].map((key) => (
            <Pill key={key} fill text={key} selected={tab === key} onPress={() => setTab(key)} />
          ))}
        </View>
      </View>
    </>
  );
}

function Placeholders() {
  // The still skeleton takes its corner radius from the theme, to be compared with the rectangle
  // before it, which passes none. The last skeleton gets no shape or size and wraps a text child
  // instead.
  const { radii } = useTheme();
  return (
    <>
      <GalleryRow label="Skeleton: text, circle, rectangle, still, wrapper">
        <Skeleton shape="text" style={styles.textLine} />
        <Skeleton shape="circle" style={styles.avatar} />
        <Skeleton shape="rectangle" style={styles.block} />
        <Skeleton shape="rectangle" borderRadius={radii.md} animated={false} style={styles.block} />
        <Skeleton>
          <Text>Order book row</Text>
        </Skeleton>
      </GalleryRow>
      <GalleryRow label="ProgressBarSingle: 0, 30, 60, 100; full width">
        {PROGRESS_STEPS.map((step) => (
          <ProgressBarSingle key={step} progress={step} />
        ))}
      </GalleryRow>
      <ProgressBarSingle progress={45} height={4} style={styles.fullWidth} />
    </>
  );
}

function ControlsA() {
  // The four groups share no state, so they can be reordered or removed independently.
  return (
    <View style={styles.column}>
      <Chips />
      <Filters />
      <Pills />
      <Placeholders />
    </View>
  );
}

export const ControlsASection: GallerySection = { title: 'Chips, filters, pills, placeholders', Section: ControlsA };

/**
 * The skeleton samples get their dimensions from here. The circle needs equal sides, 40 by 40, to
 * come out round, and the text line is 96 by 12.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { gap: 8 },
  label: { fontSize: 12 },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  fillRow: { flexDirection: 'row', gap: 8 },
  textLine: { width: 96, height: 12 },
  avatar: { width: 40, height: 40 },
  block: { width: 64, height: 40 },
  fullWidth: { width: '100%' },
});
