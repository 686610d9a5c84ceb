import { forwardRef, useImperativeHandle, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CheckoutCardFormViewNativeComponent } from '@mivrawallet/bridges';

import { CheckoutCardBridge, type CheckoutCardPayApi, type CheckoutCardPayResult } from './checkoutCardBridge';

export type CheckoutCardViewHandle = {
  /** Pays with the card the form holds, for the view's session. */
  submit(): Promise<CheckoutCardPayResult>;
};

export type CheckoutCardViewProps = {
  readonly sessionId: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The component's pay call; the native one unless a caller passes another. */
  readonly bridge?: Pick<CheckoutCardPayApi, 'submit'>;
};

/** The card component's form for one card session; the component draws and checks the card fields itself. */
export const CheckoutCardView = forwardRef<CheckoutCardViewHandle, CheckoutCardViewProps>(function CheckoutCardView({ sessionId, style, testID, bridge = CheckoutCardBridge }, ref): ReactElement {
  useImperativeHandle(ref, () => ({ submit: () => bridge.submit(sessionId) }), [bridge, sessionId]);
  return <CheckoutCardFormViewNativeComponent sessionId={sessionId} {...(style === undefined ? {} : { style })} {...(testID === undefined ? {} : { testID })} />;
});
