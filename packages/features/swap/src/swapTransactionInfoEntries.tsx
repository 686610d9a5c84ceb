import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { SwapTransactionInfoScreen, type SwapTransactionInfoParams } from './screens/SwapTransactionInfoScreen';

/** The page and route name of a swap's details. */
export const SWAP_TRANSACTION_INFO_PAGE = 'swap-transaction-info';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** `tx`, `transactionHash` and `tradeAction` from page properties or route params; anything not text counts as not given. */
export function readSwapTransactionInfoParams(params: unknown): SwapTransactionInfoParams {
  if (!isRecord(params)) return {};
  const tx = textOf(params['tx']);
  const transactionHash = textOf(params['transactionHash']);
  const tradeAction = textOf(params['tradeAction']);
  return { ...(tx === undefined ? {} : { tx }), ...(transactionHash === undefined ? {} : { transactionHash }), ...(tradeAction === undefined ? {} : { tradeAction }) };
}

/** The route of the shared stack; back goes back in the stack, or closes the native page the stack opened with. */
export function SwapTransactionInfoFeatureScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const back = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return <SwapTransactionInfoScreen params={readSwapTransactionInfoParams(route.params)} onBack={back} />;
}

/** The page root the native host opens; back closes the native page. */
export function SwapTransactionInfoApp(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <SwapTransactionInfoScreen params={readSwapTransactionInfoParams(appProps.page_props ?? {})} onBack={() => DefaultBridgingModule.goBack()} />
    </AppProviders>
  );
}
