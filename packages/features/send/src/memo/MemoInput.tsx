/*
 * Renders a controlled, single-line memo field along with its sizes, test ids and texts. The text
 * belongs to the caller: typing and the clear button both report through the same change callback,
 * and the field shows whatever value comes back. An error arrives as a code, which is mapped to a
 * message id and then to the text that the useTexts lookup gives for it. That one code switches on
 * both the border and the line below the box, so the two appear and vanish together.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon, useTheme } from '@mivrawallet/ui-3';

import { useTexts } from '../texts';
import type { MemoErrorCode } from '@mivrawallet/send-engine';

export const MEMO_FIELD_HEIGHT = 52;
export const MEMO_FIELD_RADIUS = 16;
/**
 * React Native draws a border inside the box, so the field keeps its height of 52 when an error
 * appears and nothing below it moves because of the border. The inner height drops to 52 - 2 * 2 =
 * 48.
 */
export const MEMO_ERROR_BORDER_WIDTH = 2;
/**
 * Must stay within the field's inner height: 36 centred in 52 leaves 8 above and below.
 */
export const MEMO_CLEAR_BUTTON_SIZE = 36;
export const MEMO_HEADER_MIN_HEIGHT = 28;
const CLEAR_GLYPH_SIZE = 16;

export const MEMO_INPUT_TEST_IDS = {
  section: 'memo-input',
  box: 'memo-input-box',
  field: 'memo-input-field',
  header: 'memo-input-header',
  clear: 'memo-input-clear',
  error: 'memo-input-error',
} as const;

/**
 * The Record type makes a new MemoErrorCode fail to compile until it has a text here.
 */
export const MEMO_ERROR_TEXTS: Readonly<Record<MemoErrorCode, string>> = {
  invalid_memo: 'This memo has characters the network cannot carry',
  memo_too_long: 'This memo is too long for the network',
  memo_required: 'This recipient needs a memo',
};

/** The field's texts by message id, with their default English. */
export const MEMO_INPUT_TEXTS = {
  'send.memo.label': 'Memo',
  'send.memo.placeholder': 'Optional',
  'send.memo.clear': 'Clear memo',
  'send.memo.error.invalid-memo': MEMO_ERROR_TEXTS.invalid_memo,
  'send.memo.error.memo-too-long': MEMO_ERROR_TEXTS.memo_too_long,
  'send.memo.error.memo-required': MEMO_ERROR_TEXTS.memo_required,
} as const;

/**
 * Ids spell the code with hyphens, so they are looked up and not built from it: memo_too_long
 * gives 'send.memo.error.memo-too-long'. The keyof type rejects an id that has no default text.
 */
const MEMO_ERROR_IDS: Readonly<Record<MemoErrorCode, keyof typeof MEMO_INPUT_TEXTS>> = {
  invalid_memo: 'send.memo.error.invalid-memo',
  memo_too_long: 'send.memo.error.memo-too-long',
  memo_required: 'send.memo.error.memo-required',
};

export type MemoInputProps = {
  /**
   * An empty string shows the placeholder and hides the clear button.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Null means no error; any code shows the border and the message.
   */
  readonly error: MemoErrorCode | null;
  readonly label?: string;
  readonly placeholder?: string;
  /**
   * False also removes the clear button, so a locked memo cannot be emptied from here.
   */
  readonly editable?: boolean;
  readonly onFocus?: () => void;
};

/** The memo field: a single line that shows its error as a border and a line under it, with a clear button while it holds text. */
export function MemoInput({ value, onChangeText, error, label: givenLabel, placeholder: givenPlaceholder, editable = true, onFocus }: MemoInputProps) {
  const { colors } = useTheme();
  const t = useTexts(MEMO_INPUT_TEXTS);
  // Only a missing label falls back to the default; an empty string is kept. The result is also
  // the input's accessibility label.
  const label = givenLabel ?? t('send.memo.label');
  const placeholder = givenPlaceholder ?? t('send.memo.placeholder');
  const errorColor = colors.destructivePrimary.default;
  return (
    <View testID={MEMO_INPUT_TEST_IDS.section}>
      <View testID={MEMO_INPUT_TEST_IDS.header} style={styles.header}>
        <Text style={{ color: colors.label.secondary }}>{label}</Text>
      </View>
      <View
        testID={MEMO_INPUT_TEST_IDS.box}
        style={[
          styles.field,
          { backgroundColor: colors.background.input },
          error !== null ? { borderWidth: MEMO_ERROR_BORDER_WIDTH, borderColor: errorColor } : null,
        ]}
      >
        <TextInput
          testID={MEMO_INPUT_TEST_IDS.field}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor={colors.label.tertiary}
          autoCorrect={false}
          autoCapitalize="none"
          multiline={false}
          style={[styles.input, { color: colors.label.primary }]}
        />
        {value !== '' && editable ? (
          <Pressable
            testID={MEMO_INPUT_TEST_IDS.clear}
            accessibilityRole="button"
            accessibilityLabel={t('send.memo.clear')}
            onPress={() => onChangeText('')}
            style={styles.clear}
          >
            <Icon name="Close" size={CLEAR_GLYPH_SIZE} color={colors.label.secondary} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? (
        <Text testID={MEMO_INPUT_TEST_IDS.error} style={{ color: errorColor }}>
          {t(MEMO_ERROR_IDS[error])}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The field's zero border width is the resting state, which the error style overrides by coming
 * later in the style array. The input's flex takes the width left over, keeping the clear button
 * at the end of the row.
 */
const styles = StyleSheet.create({
  header: { minHeight: MEMO_HEADER_MIN_HEIGHT, justifyContent: 'center' },
  field: {
    height: MEMO_FIELD_HEIGHT,
    borderRadius: MEMO_FIELD_RADIUS,
    borderWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  input: { flex: 1, height: '100%' },
  clear: { width: MEMO_CLEAR_BUTTON_SIZE, height: MEMO_CLEAR_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
