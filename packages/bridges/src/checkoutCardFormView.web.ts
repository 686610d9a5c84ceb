import { createElement } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export const CHECKOUT_CARD_FORM_VIEW_NAME = 'MivraCheckoutCardFormView';

export type CheckoutCardFormViewProps = ViewProps & {
  readonly sessionId: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The web has no card component view; an empty view holds its place (the session pays through the module). */
export function CheckoutCardFormViewNativeComponent({ style, testID }: CheckoutCardFormViewProps) {
  return createElement(View, { style, testID });
}
