import { createElement } from 'react';
import { requireNativeComponent, type HostComponent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The host's card form view class: the card component draws and validates the card fields itself. */
export const CHECKOUT_CARD_FORM_VIEW_NAME = 'MivraCheckoutCardFormView';

/** What the host's card form view takes: the card session it collects the card for. */
export type CheckoutCardFormViewProps = ViewProps & {
  readonly sessionId: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

// The renderer registers a native view name once per process; a second lookup of the name would
// register it again, so the component is kept with the process, not with a run.
let view: HostComponent<CheckoutCardFormViewProps> | null = null;

/** The host's card form, looked up on first use so a host that never shows it is never asked. */
export function CheckoutCardFormViewNativeComponent(props: CheckoutCardFormViewProps) {
  view ??= requireNativeComponent<CheckoutCardFormViewProps>(CHECKOUT_CARD_FORM_VIEW_NAME);
  return createElement(view, props);
}
