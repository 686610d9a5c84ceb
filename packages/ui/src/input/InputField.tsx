/*
 * Chooses a typed field by `type` and hands it the remaining properties. Changing `type` between
 * renders mounts a different component, so state held in the old one is lost.
 */
import { memo } from 'react';

import { EmailInputField, type EmailInputFieldProps } from './EmailInputField';
import { NumberInputField, type NumberInputFieldProps } from './NumberInputField';
import { PasswordInputField, type PasswordInputFieldProps } from './PasswordInputField';
import { TextInputField, type TextInputFieldProps } from './TextInputField';

export type InputFieldType = 'text' | 'email' | 'number' | 'password';

/**
 * Each member ties a `type` to its own properties, so `min`, for one, is accepted only with
 * `number`.
 */
export type InputFieldProps =
  | ({ type: 'text' } & TextInputFieldProps)
  | ({ type: 'email' } & EmailInputFieldProps)
  | ({ type: 'number' } & NumberInputFieldProps)
  | ({ type: 'password' } & PasswordInputFieldProps);

/** Draws the typed field for `type`; any other type draws nothing. */
function InputFieldComponent(props: InputFieldProps) {
  switch (props.type) {
    case 'text': {
      // Splitting inside the case lets `rest` take the narrowed type, and keeps `type` itself from
      // being passed down.
      const { type: _type, ...rest } = props;
      return <TextInputField {...rest} />;
    }
    case 'email': {
      const { type: _type, ...rest } = props;
      return <EmailInputField {...rest} />;
    }
    case 'number': {
      const { type: _type, ...rest } = props;
      return <NumberInputField {...rest} />;
    }
    case 'password': {
      const { type: _type, ...rest } = props;
      return <PasswordInputField {...rest} />;
    }
    // Reached only by values outside the union, such as a `date` forced through a cast.
    default:
      return null;
  }
}
export const InputField = memo(InputFieldComponent);
InputField.displayName = 'InputField';
