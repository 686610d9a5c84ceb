import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { ReferralCodeScreen } from './screens/ReferralCodeScreen';

/** The page the native host opens the affiliate link under, and its route in the shared stack. */
export const AFFILIATE_LINK_PAGE = 'affiliate-link';

export type AffiliateLinkParams = { readonly code?: string; readonly source?: string };

/** `code` and `source` from a host's page properties or a route's params; anything not text counts as not given. */
export function readAffiliateLinkParams(params: unknown): AffiliateLinkParams {
  if (!isRecord(params)) return {};
  const { code, source } = params;
  return { ...(typeof code === 'string' ? { code } : {}), ...(typeof source === 'string' ? { source } : {}) };
}

/** The route of the shared stack; closing goes back in the stack, or closes the native page the stack opened with. */
export function AffiliateLinkFeatureScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const { code, source } = readAffiliateLinkParams(route.params);
  const close = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return <ReferralCodeScreen code={code} source={source} onClose={close} />;
}

/** The page root the native host opens; closing closes the native page. */
export function AffiliateLink(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const { code, source } = readAffiliateLinkParams(appProps.page_props ?? {});
  return (
    <AppProviders appProps={appProps}>
      <ReferralCodeScreen code={code} source={source} onClose={() => DefaultBridgingModule.goBack()} />
    </AppProviders>
  );
}
