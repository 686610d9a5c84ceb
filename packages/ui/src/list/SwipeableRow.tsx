import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';

export const SWIPE_FRICTION = 2;
export const SWIPE_RIGHT_THRESHOLD_PT = 40;
const DELETE_ICON_SIZE = 20;

export type SwipeableRowProps = {
  readonly children: ReactNode;
  /** Runs after the row has slid back. */
  readonly onDelete: () => void;
  /** The action's label for assistive technology ("Remove BTC from favorites"). */
  readonly accessibilityLabel: string;
  readonly deleteLabel?: string;
  /** Test id of the revealed delete action. */
  readonly deleteTestID?: string;
};

/** A row that a swipe to the left opens onto one delete action. */
export function SwipeableRow({ children, onDelete, accessibilityLabel, deleteLabel = 'Delete', deleteTestID = 'swipeable-row-delete' }: SwipeableRowProps) {
  const { palette, spacing } = useTheme();
  const swipe = useRef<SwipeableMethods>(null);
  const remove = () => {
    swipe.current?.close();
    onDelete();
  };
  const renderRightActions = () => (
    <Pressable testID={deleteTestID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={remove} style={styles.action}>
      <View style={[styles.box, { backgroundColor: palette.status.error.background, borderRadius: spacing.md }]}>
        <Icon name="Close" size={DELETE_ICON_SIZE} color={palette.status.error.main} />
        <Typography variant="Caption10" style={{ color: palette.status.error.main, marginTop: spacing.xs }}>
          {deleteLabel}
        </Typography>
      </View>
    </Pressable>
  );
  return (
    <ReanimatedSwipeable
      ref={swipe}
      friction={SWIPE_FRICTION}
      rightThreshold={SWIPE_RIGHT_THRESHOLD_PT}
      overshootRight={false}
      renderRightActions={renderRightActions}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { justifyContent: 'center', paddingLeft: 8 },
  box: { flex: 1, minWidth: 72, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
