/*
 * Hands its props unchanged to BaseInputField; memo skips a re-render while they are shallowly
 * equal to the previous ones.
 */
import { memo } from 'react';

import { BaseInputField, type BaseInputFieldProps } from './BaseInputField';

export type TextInputFieldProps = BaseInputFieldProps;

function TextInputFieldComponent(props: TextInputFieldProps) {
  return <BaseInputField {...props} />;
}
export const TextInputField = memo(TextInputFieldComponent);
TextInputField.displayName = 'TextInputField';
