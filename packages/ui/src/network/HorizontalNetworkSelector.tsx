/*
 * Draws a horizontally scrolling row of chips for choosing one network or all of them. The
 * selection is held by the caller: a press only reports a chain id, or null for all, and the
 * highlight moves when a new selectedChainId comes back. Colours follow the theme at render time,
 * while sizes and spacing sit in a static style sheet.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { NetworkChipIcon } from './NetworkChipIcon';

export const NETWORK_CHIP_HEIGHT = 36;
/**
 * More than half the chip's height of 36, so the ends are drawn as full half-circles.
 */
export const NETWORK_CHIP_RADIUS = 40;
/** The "all networks" chip is a square of this side. */
export const NETWORK_CHIP_SQUARE_SIDE = 36;
export const NETWORK_CHIP_SQUARE_RADIUS = 12;

/**
 * The chainId serves as the list key and as part of the test id, so it must be unique within the
 * networks passed in.
 */
export type NetworkOption = { readonly chainId: string; readonly name: string; readonly iconUrl?: string | null };

export type HorizontalNetworkSelectorProps = {
  readonly networks: readonly NetworkOption[];
  /** The selected chain id, or null for every network. */
  readonly selectedChainId: string | null;
  /**
   * Called on every press, including one on the chip that is already selected.
   */
  readonly onSelect: (chainId: string | null) => void;
  /** The label of the leading chip that selects every network; no such chip without it. */
  readonly allLabel?: string;
  readonly testID?: string;
};

/** A sideways row of network chips, each with its chain icon and name. */
export function HorizontalNetworkSelector({ networks, selectedChainId, onSelect, allLabel, testID = 'network-selector' }: HorizontalNetworkSelectorProps) {
  const { colors } = useTheme();
  // Shared by both kinds of chip. An unselected chip keeps a transparent border instead of none,
  // so selecting it does not change its size or shift its neighbours.
  const chipColors = (selected: boolean) => ({
    backgroundColor: selected ? colors.backgroundTertiary : colors.backgroundSecondary,
    borderColor: selected ? colors.brandPrimary : 'transparent',
  });
  // The leading chip depends on allLabel being defined, not on its content. It counts as selected
  // only when selectedChainId is null.
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {allLabel !== undefined ? (
        <Pressable
          testID={`${testID}-all`}
          accessibilityRole="button"
          accessibilityState={{ selected: selectedChainId === null }}
          onPress={() => onSelect(null)}
          style={[styles.square, chipColors(selectedChainId === null)]}
        >
          <Typography variant="Caption10" weight="SemiBold" style={{ color: colors.textPrimary }}>
            {allLabel}
          </Typography>
        </Pressable>
      ) : null}
      {networks.map((network) => {
        // With a null selection no network chip matches. An id that is absent from the list
        // highlights nothing at all, not even the leading chip.
        const selected = network.chainId === selectedChainId;
        return (
          <Pressable
            key={network.chainId}
            testID={`${testID}-${network.chainId}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(network.chainId)}
            style={[styles.chip, chipColors(selected)]}
          >
            <NetworkChipIcon chainId={network.chainId} iconUrl={network.iconUrl} testID={`${testID}-${network.chainId}-icon`} />
            <Typography variant="Body14" weight="Medium" style={{ color: colors.textPrimary }}>
              {network.name}
            </Typography>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Created once at module load, so its gaps come from the static spacing import and not from
 * useTheme. The chip's width follows its name, while the square is fixed on both sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: {
    height: NETWORK_CHIP_HEIGHT,
    borderRadius: NETWORK_CHIP_RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingLeft: 4,
    paddingRight: spacing.md,
    borderWidth: 1,
  },
  square: {
    width: NETWORK_CHIP_SQUARE_SIDE,
    height: NETWORK_CHIP_SQUARE_SIDE,
    borderRadius: NETWORK_CHIP_SQUARE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
});
