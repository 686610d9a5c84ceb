import { createElement, useEffect, useRef, useState } from 'react';
import { TextInput, type NativeSyntheticEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { getNativeFunction } from './nativeModules';
import { subscribeNativeEvent } from './nativeEvents';
import { isRecord } from './reader';

export const SECURE_INPUT_VIEW_NAME = 'MivraSecureInputView';
export const SECURE_INPUT_CHANGED_EVENT = 'onSecureInputChanged';

export type SecureInputKind = 'phrase' | 'secret' | 'document';

export type SecureInputChangeEvent = NativeSyntheticEvent<{ readonly ready: boolean; readonly edited: boolean }>;

export type SecureInputViewProps = ViewProps & {
  readonly inputId: string;
  readonly kind: SecureInputKind;
  readonly placeholder?: string;
  /** The colours the host draws the text and the placeholder in, to match the screen's theme. */
  readonly textColor?: string;
  readonly placeholderColor?: string;
  readonly onInputChange?: (event: SecureInputChangeEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function changeEvent(ready: boolean, edited: boolean): SecureInputChangeEvent {
  // The web build has no platform event object; the screens read `nativeEvent` only.
  return { nativeEvent: { ready, edited } } as SecureInputChangeEvent;
}

/**
 * The web has no host-drawn field: this stand-in draws one and hands every edit straight to the
 * host's side (`setText` of the view's module, with the field's kind), as the host's own field keeps it.
 */
export function SecureInputViewNativeComponent({ inputId, kind, placeholder, textColor, placeholderColor, onInputChange, style, testID }: SecureInputViewProps) {
  useEffect(() => {
    // The field exists, empty, on the host's side from the moment it is drawn.
    void getNativeFunction(SECURE_INPUT_VIEW_NAME, 'setText')?.(inputId, '', kind);
  }, [inputId, kind]);
  // The screen's latest handler, so a new handler each render does not resubscribe.
  const handler = useRef(onInputChange);
  handler.current = onInputChange;
  // What the stand-in draws: the host's field shows its own text; an emptied field shows none.
  const [shown, setShown] = useState('');
  useEffect(
    () =>
      subscribeNativeEvent(SECURE_INPUT_CHANGED_EVENT, (payload) => {
        if (!isRecord(payload) || payload.inputId !== inputId) return;
        if (payload.ready !== true) setShown('');
        handler.current?.(changeEvent(payload.ready === true, false));
      }),
    [inputId],
  );
  return createElement(TextInput, {
    style: [style, textColor === undefined ? null : { color: textColor }],
    testID,
    placeholder,
    placeholderTextColor: placeholderColor,
    multiline: kind !== 'secret',
    secureTextEntry: kind === 'secret',
    autoCapitalize: 'none',
    autoCorrect: false,
    value: shown,
    onChangeText: (text: string) => {
      setShown(text);
      void getNativeFunction(SECURE_INPUT_VIEW_NAME, 'setText')?.(inputId, text, kind);
      handler.current?.(changeEvent(text.trim() !== '', true));
    },
  });
}
