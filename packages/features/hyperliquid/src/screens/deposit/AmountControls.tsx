import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { perpsDepositTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { type KeypadKey, getKeyboardContainerPadding, keypadKeyHeight } from './keypad';

const SLIDER_MARKS = [0, 25, 50, 75, 100] as const;
const THUMB_SIZE = 20;
const TRACK_HEIGHT = 4;

export type PerpsSliderProps = {
  /** 0 to 100. */
  readonly value: number;
  readonly onChange: (percent: number) => void;
  readonly disabled?: boolean;
  readonly testID?: string;
};

const clampPercent = (value: number) => Math.min(100, Math.max(0, Math.round(value)));

/** A share of the maximum, 0 to 100 %: dragged or tapped on the track, or picked at a quarter mark. */
export function PerpsSlider({ value, onChange, disabled = false, testID = ids.slider }: PerpsSliderProps) {
  const { palette } = useTheme();
  const [width, setWidth] = useState(0);
  const percent = clampPercent(value);
  const at = (event: GestureResponderEvent) => {
    if (width > 0) onChange(clampPercent((event.nativeEvent.locationX / width) * 100));
  };
  return (
    <View style={styles.slider} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: 100, now: percent }} testID={testID}>
      <View
        style={styles.trackArea}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderGrant={at}
        onResponderMove={at}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: palette.background.tertiary }]}>
          <View style={[styles.fillTrack, { width: `${percent}%`, backgroundColor: palette.text.primary }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: `${percent}%`, backgroundColor: palette.background.primary, borderColor: palette.text.primary }]} />
      </View>
      <View style={styles.marks}>
        {SLIDER_MARKS.map((mark) => (
          <Pressable key={mark} testID={`${testID}-${mark}`} accessibilityRole="button" disabled={disabled} onPress={() => onChange(mark)} hitSlop={6}>
            <Typography variant="Caption12" style={{ color: percent >= mark && mark > 0 ? palette.text.primary : palette.text.secondary }}>
              {`${mark}%`}
            </Typography>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const KEY_ROWS: readonly (readonly (KeypadKey | 'delete')[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'delete'],
];

export type AmountKeypadProps = {
  readonly windowHeight: number;
  readonly onKey: (key: KeypadKey) => void;
  readonly onDelete: () => void;
  readonly onClear: () => void;
};

/** The amount's own number pad: four rows of keys; a long press on delete clears the amount. */
export function AmountKeypad({ windowHeight, onKey, onDelete, onClear }: AmountKeypadProps) {
  const { palette, spacing } = useTheme();
  const t = useT();
  const keyHeight = keypadKeyHeight(windowHeight);
  const gap = windowHeight < 700 ? spacing.xxs : spacing.xs;
  return (
    <View testID={ids.keypad} style={[styles.keypad, { gap, paddingTop: getKeyboardContainerPadding(windowHeight, spacing) }]}>
      {KEY_ROWS.map((row) => (
        <View key={row.join('')} style={[styles.keyRow, { gap }]}>
          {row.map((key) =>
            key === 'delete' ? (
              <Pressable key={key} testID={ids.key('delete')} accessibilityRole="button" accessibilityLabel={t('perps.keypad.delete')} onPress={onDelete} onLongPress={onClear} style={({ pressed }) => [styles.key, { height: keyHeight }, pressed ? { backgroundColor: palette.background.secondary } : null]}>
                <Icon name="Backspace" size={22} color={palette.text.primary} />
              </Pressable>
            ) : (
              <Pressable key={key} testID={ids.key(key)} accessibilityRole="button" onPress={() => onKey(key)} style={({ pressed }) => [styles.key, { height: keyHeight }, pressed ? { backgroundColor: palette.background.secondary } : null]}>
                <Typography variant="Header20" style={{ color: palette.text.primary }}>
                  {key}
                </Typography>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { marginTop: 16, gap: 6 },
  trackArea: { height: THUMB_SIZE + 8, justifyContent: 'center', marginHorizontal: THUMB_SIZE / 2 },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  fillTrack: { height: TRACK_HEIGHT },
  thumb: { position: 'absolute', width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2, borderWidth: 2, marginLeft: -THUMB_SIZE / 2, top: 4 },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  keypad: { marginTop: 8 },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
});
