/*
 * Renders a centred text button whose label comes from the message catalogue and whose colour
 * follows the theme; it holds no state and leaves the effect of a press to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';

import { messageDescriptor } from '../messages';

export type SkipLinkProps = { readonly onPress: () => void; readonly disabled?: boolean; readonly testID?: string };

/** The shared secondary exit of onboarding screens: "Skip, I'll do it later". */
export function SkipLink({ onPress, disabled, testID }: SkipLinkProps) {
  const { formatMessage } = useIntl();
  // The primary button's background colour becomes the text colour here, applied inline because
  // the static sheet below cannot read the theme.
  const { palette } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} disabled={disabled} testID={testID} style={styles.link}>
      <Typography variant="Body16" weight="SemiBold" style={[styles.text, { color: palette.button.primary.bg }]}>
        {formatMessage(messageDescriptor('onboarding_skip_later'))}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  text: { textAlign: 'center' },
});
