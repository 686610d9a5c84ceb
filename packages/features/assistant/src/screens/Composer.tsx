import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

export const COMPOSER_MESSAGES = {
  'chat.composer.placeholder': 'Ask anything',
  'chat.composer.send': 'Send',
} as const;

/** The text box and its send button; an empty or blank text is not sent. */
export function Composer({ onSubmit, disabled = false }: { readonly onSubmit: (text: string) => void; readonly disabled?: boolean }) {
  const { colors, spacing } = useTheme();
  const intl = useIntl();
  const [text, setText] = useState('');
  const canSend = !disabled && text.trim() !== '';
  const submit = () => {
    if (!canSend) return;
    onSubmit(text.trim());
    setText('');
  };
  return (
    <View style={[styles.row, { padding: spacing.sm, gap: spacing.sm, borderTopColor: colors.line.divider }]}>
      <TextInput
        testID="mivra-ai-input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder={intl.formatMessage({ id: 'chat.composer.placeholder', defaultMessage: COMPOSER_MESSAGES['chat.composer.placeholder'] })}
        placeholderTextColor={colors.label.tertiary}
        style={[styles.input, { color: colors.label.primary, backgroundColor: colors.background.input, paddingHorizontal: spacing.mdsm }]}
        multiline={false}
        returnKeyType="send"
      />
      <Pressable
        testID="mivra-ai-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={submit}
        style={[styles.send, { backgroundColor: canSend ? colors.brand.primary : colors.background.tertiary, paddingHorizontal: spacing.md }]}
      >
        <Typography variant="Body" color={canSend ? colors.brand.foreground : colors.label.tertiary}>
          {intl.formatMessage({ id: 'chat.composer.send', defaultMessage: COMPOSER_MESSAGES['chat.composer.send'] })}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, height: 44, borderRadius: 22, fontSize: 16 },
  send: { height: 44, borderRadius: 22, justifyContent: 'center' },
});
