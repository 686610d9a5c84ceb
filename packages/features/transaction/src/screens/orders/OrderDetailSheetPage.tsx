import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { parseActivityParam } from '../../orderDetail/detailHooks';
import { OrderDetailSheetHost } from './OrderDetailSheetHost';
import { SwapFailureDetailsSheet } from './SwapFailureDetailsSheet';

export const ORDER_DETAIL_PAGE = 'order-detail';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Failure details when the link carries them, else the order (with the link's activity as its fallback). */
function OrderDetailChoice({ params, walletId, onClose }: { readonly params: Readonly<Record<string, unknown>>; readonly walletId: string; readonly onClose: () => void }) {
  const failureDetails = text(params.failureDetails);
  if (failureDetails !== undefined) {
    const title = text(params.failureTitle);
    return <SwapFailureDetailsSheet details={failureDetails} onClose={onClose} {...(title === undefined ? {} : { title })} />;
  }
  const fallbackActivity = parseActivityParam(params.activity);
  return <OrderDetailSheetHost walletId={walletId} orderId={text(params.orderId) ?? ''} onClose={onClose} {...(fallbackActivity === undefined ? {} : { fallbackActivity })} />;
}

/** The root the host opens as page "order-detail". */
export function OrderDetailSheetPage(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const params = appProps.page === ORDER_DETAIL_PAGE ? (appProps.page_props ?? {}) : {};
  return (
    <AppProviders appProps={appProps} transparent>
      <ThemeProvider>
        <ToastProvider>
          <OrderDetailChoice params={params} walletId={appProps.wallet_id ?? ''} onClose={() => DefaultBridgingModule.goBack()} />
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The same sheet as a route of the shared stack. */
export function OrderDetailSheetFeatureScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const appProps = useAppProps();
  const raw: unknown = route.params;
  const params = typeof raw === 'object' && raw !== null ? Object.fromEntries(Object.entries(raw)) : {};
  const close = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return <OrderDetailChoice params={params} walletId={appProps.wallet_id ?? ''} onClose={close} />;
}
