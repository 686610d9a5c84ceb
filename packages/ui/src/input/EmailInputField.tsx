import { memo } from 'react';

import { BaseInputField, type BaseInputFieldProps } from './BaseInputField';

/** The longest address the mail standards allow. */
export const EMAIL_MAX_LENGTH = 254;

export type EmailInputFieldProps = BaseInputFieldProps & {
  maxLength?: number;
  autoCorrect?: boolean;
  /** Trim surrounding white space when the field loses focus; on by default. */
  trimOnBlur?: boolean;
  /** Lower-case the address when the field loses focus; on by default. */
  lowercaseOnBlur?: boolean;
};

/** The value as it is settled when the field loses focus. */
export function settleEmail(value: string, { trim, lowercase }: { trim: boolean; lowercase: boolean }): string {
  const trimmed = trim ? value.trim() : value;
  return lowercase ? trimmed.toLowerCase() : trimmed;
}

function EmailInputFieldComponent({
  value,
  onChange,
  onBlur,
  maxLength = EMAIL_MAX_LENGTH,
  autoCorrect = false,
  trimOnBlur = true,
  lowercaseOnBlur = true,
  ...rest
}: EmailInputFieldProps) {
  const shown = value ?? '';
  const handleBlur = () => {
    const settled = settleEmail(shown, { trim: trimOnBlur, lowercase: lowercaseOnBlur });
    if (settled !== shown) onChange?.(settled);
    onBlur?.();
  };
  return (
    <BaseInputField
      {...rest}
      value={shown}
      onChange={onChange}
      onBlur={handleBlur}
      maxLength={maxLength}
      autoCorrect={autoCorrect}
      autoCapitalize="none"
      keyboardType="email-address"
    />
  );
}
export const EmailInputField = memo(EmailInputFieldComponent);
EmailInputField.displayName = 'EmailInputField';
