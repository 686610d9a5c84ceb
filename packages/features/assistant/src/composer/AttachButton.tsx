import { Pressable, StyleSheet } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { mivraAiThreadTestIDs } from '../thread/testIDs';
import { COMPOSER_ATTACH_MESSAGES } from './composerMessages';

/** The small icon gets a finger-sized touch area. */
const ATTACH_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** Where the composer's side buttons sit: at the bottom beside a multi-line input, centred beside one line. */
export function composerButtonPlacement(isMultiline: boolean, spacing: { readonly sm: number; readonly xs: number }) {
  return isMultiline ? { alignSelf: 'flex-end' as const, marginTop: 0 } : { alignSelf: 'center' as const, marginTop: spacing.sm - spacing.xs };
}

/** The composer's attach button; without `onPress` attachments are not offered and it draws nothing. */
export function AttachButton({ onPress, disabled = false, isMultiline = false }: { readonly onPress?: () => void; readonly disabled?: boolean; readonly isMultiline?: boolean }) {
  const { colors, spacing } = useTheme();
  const intl = useIntl();
  if (onPress === undefined) return null;
  return (
    <Pressable
      testID={mivraAiThreadTestIDs.supportAttachButton}
      accessibilityRole="button"
      accessibilityLabel={intl.formatMessage({ id: 'chat.v2.support.attach.a11y', defaultMessage: COMPOSER_ATTACH_MESSAGES['chat.v2.support.attach.a11y'] })}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={ATTACH_HIT_SLOP}
      style={({ pressed }) => [styles.button, composerButtonPlacement(isMultiline, spacing), { opacity: pressed ? 0.6 : disabled ? 0.4 : 1 }]}
    >
      <Icon name={IconNameEnum.Plus} size={16} color={colors.label.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 6 } });
