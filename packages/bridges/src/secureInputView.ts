import { createElement } from 'react';
import { requireNativeComponent, type HostComponent, type NativeSyntheticEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The host's secure text input view class: the host holds what is typed; the script knows only the input id. */
export const SECURE_INPUT_VIEW_NAME = 'MivraSecureInputView';

/** The host's event after it filled one of its inputs itself (a paste or a scan), with `{inputId, ready}`. */
export const SECURE_INPUT_CHANGED_EVENT = 'onSecureInputChanged';

/** What the input holds: a recovery phrase, a single secret (a private key, a password), or a document (a keystore file's text). */
export type SecureInputKind = 'phrase' | 'secret' | 'document';

/**
 * What the input reports on every change: whether it holds enough to submit, and whether the user
 * changed it by hand (false when the host filled it). Never the text.
 */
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

// The renderer registers a native view name once per process; a second lookup of the name would
// register it again, so the component is kept with the process, not with a run.
let view: HostComponent<SecureInputViewProps> | null = null;

/** The host's secure input, looked up on first use so a host that never draws it is never asked. */
export function SecureInputViewNativeComponent(props: SecureInputViewProps) {
  view ??= requireNativeComponent<SecureInputViewProps>(SECURE_INPUT_VIEW_NAME);
  return createElement(view, props);
}
