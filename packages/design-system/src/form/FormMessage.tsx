/*
 * Draws a field's hint in the secondary text colour, in a smaller variant than the label and error
 * use.
 */
import { useTheme } from '@mivrawallet/ui';

import { Text } from '../primitives';
import type { FormLineProps } from './FormLabel';

/** A field's hint, below any error. */
export function FormMessage({ children, testID }: FormLineProps) {
  const { colors } = useTheme();
  return (
    <Text variant="subtitle5" color={colors.textSecondary} style={{ fontWeight: '500' }} testID={testID}>
      {children}
    </Text>
  );
}
