import { AppProviders } from '../appProps/AppProviders';
import type { AppProps } from '../appProps/types';
import { useDeviceSpecificAppProps } from '../appProps/useDeviceSpecificAppProps';
import { featureFlag } from '../flags/featureFlags';
import { SHARED_RN_PROVIDERS_FLAG } from '../flags/flagNames';
import { RootNavigator } from './RootNavigator';
import { findRootScreen } from './rootScreens';

/**
 * The one root the host opens. A page whose feature has a root of its own opens it alone unless
 * features share one stack; every other page opens in the shared stack, which shows the error view
 * for a page it does not know.
 */
export function MivraWalletApp(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const FeatureRoot = findRootScreen(appProps.page)?.featureRoot;
  if (FeatureRoot && !featureFlag(SHARED_RN_PROVIDERS_FLAG)) {
    return <FeatureRoot {...appProps} />;
  }
  return (
    <AppProviders appProps={appProps}>
      <RootNavigator initialPage={appProps.page} initialPageProps={appProps.page_props ?? {}} />
    </AppProviders>
  );
}
