/*
 * Draws a field's label and its validation error as themed text lines that share one props type.
 * Neither decides whether it is shown; the caller renders the error only while there is one.
 */
import type { ReactNode } from 'react';

import { useTheme } from '@mivrawallet/ui';

import { Text } from '../primitives';

export type FormLineProps = { readonly children?: ReactNode; readonly testID?: string };

/** A field's label. */
export function FormLabel({ children, testID }: FormLineProps) {
  const { colors } = useTheme();
  return (
    <Text variant="subtitle4" color={colors.textSecondary} style={{ fontWeight: '500' }} testID={testID}>
      {children}
    </Text>
  );
}

/** A field's validation error, shown while the field fails. */
export function FormErrorMessage({ children, testID }: FormLineProps) {
  // The alert role marks the line as an alert for assistive technology.
  const { colors } = useTheme();
  return (
    <Text variant="subtitle4" color={colors.errorMain} testID={testID} accessibilityRole="alert">
      {children}
    </Text>
  );
}
