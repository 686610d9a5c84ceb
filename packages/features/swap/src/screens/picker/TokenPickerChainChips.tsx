/*
 * Draws a strip of round chain chips for quick selection, followed by a "+N" chip that leads to
 * the full list. Which chains fit and how many are left over is decided by resolveVisibleChains;
 * this component only renders the answer and passes presses to its callbacks, so the selection
 * stays with the caller.
 */
import { Typography, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tokenPickerTestIDs } from '../../testIDs';
import { resolveVisibleChains, type NetworkChain } from '../model/selectorModels';
import { CHIP_ICON_SIZE, PickerChainIcon } from './PickerChainIcon';

/**
 * The 36 points include a 1 point border on each side, leaving 34 for the 32 point icon.
 */
export const CHIP_WIDTH = 36;
/** Chips sit close together; the slop keeps each one easy to hit. */
const CHIP_TOUCH_SLOP = Object.freeze({ top: 4, bottom: 4, left: 4, right: 4 });
/**
 * Half the width makes the square chip a full circle.
 */
const CHIP_RADIUS = CHIP_WIDTH / 2;

export type TokenPickerChainChipsProps = {
  readonly chains: readonly NetworkChain[];
  readonly selectedChainId: string | null;
  readonly onSelectChain: (chainId: string) => void;
  /** Opens the full network list; the overflow control shows only with it and hidden chains. */
  readonly onPressOverflow?: () => void;
  /**
   * Also the prefix of each chip's id; the overflow chip keeps its own fixed id whatever is passed
   * here.
   */
  readonly testID?: string;
};

/** The first chains as icon chips (the selected one always among them) and a count of the rest. */
export function TokenPickerChainChips({ chains, selectedChainId, onSelectChain, onPressOverflow, testID = tokenPickerTestIDs.chips }: TokenPickerChainChipsProps): ReactElement {
  const { palette, colors } = useTheme();
  const { visible, overflowCount } = resolveVisibleChains(chains, selectedChainId);
  return (
    <View testID={testID} style={styles.strip}>
      {visible.map((chain) => {
        // With a null selectedChainId no chip matches and none is highlighted.
        const selected = chain.id === selectedChainId;
        return (
          <Pressable
            key={chain.id}
            testID={`${testID}-chip-${chain.id}`}
            accessibilityRole="button"
            accessibilityLabel={chain.name}
            accessibilityState={{ selected }}
            hitSlop={CHIP_TOUCH_SLOP}
            onPress={() => onSelectChain(chain.id)}
            style={[styles.chip, selected ? { borderColor: colors.brandPrimary, backgroundColor: palette.background.secondary } : null]}
          >
            <PickerChainIcon chain={chain} size={CHIP_ICON_SIZE} />
          </Pressable>
        );
      })}
      {overflowCount > 0 && onPressOverflow !== undefined ? (
        <Pressable
          testID={tokenPickerTestIDs.chipsOverflow}
          accessibilityRole="button"
          hitSlop={CHIP_TOUCH_SLOP}
          onPress={onPressOverflow}
          style={[styles.chip, { backgroundColor: palette.background.secondary }]}
        >
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
            {`+${overflowCount}`}
          </Typography>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The gap of 8 equals the 4 points of slop from two neighbouring chips, so their touch areas meet
 * without overlapping. The transparent border reserves its space, so selecting a chip changes
 * colours without moving the icon.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { width: CHIP_WIDTH, height: CHIP_WIDTH, borderRadius: CHIP_RADIUS, borderWidth: 1, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
