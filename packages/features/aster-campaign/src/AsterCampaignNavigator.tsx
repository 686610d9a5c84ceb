/*
 * Mounts the four campaign screens in a native stack without headers, below a provider that
 * carries the opener's source. The source is worked out from the page properties on each render of
 * the navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isRecord } from '@mivrawallet/bridges';
import { AsterCampaignSource } from '@mivrawallet/core-app/analytics';

import { AsterSourceProvider } from './source';
import { AsterCampaignScreen } from './screens/AsterCampaignScreen';
import { ClaimPerpsPositionScreen } from './screens/ClaimPerpsPositionScreen';
import { ConfirmPositionScreen } from './screens/ConfirmPositionScreen';
import { HowItWorksScreen } from './screens/HowItWorksScreen';
import { ASTER_CAMPAIGN_ROUTES, type AsterCampaignParamList } from './routes';

export { ASTER_CAMPAIGN_PAGE, ASTER_CAMPAIGN_ROUTES, type AsterCampaignParamList } from './routes';

export type AsterCampaignNavigatorProps = { readonly page: string; readonly page_props?: unknown };

/**
 * Built from the object's values, not its keys, because the opener's text is compared with the
 * values.
 */
const KNOWN_SOURCES: ReadonlySet<string> = new Set(Object.values(AsterCampaignSource));

/** The opener's `source` page property when it names a known place, else `UNKNOWN`. */
export function campaignSource(pageProps: unknown): string {
  // Page properties are untyped and may be missing altogether, so anything but a record counts as
  // having no source.
  const source = isRecord(pageProps) ? pageProps.source : undefined;
  // The match is exact, case included; a number, a missing property or an unlisted text ends as
  // `UNKNOWN`.
  return typeof source === 'string' && KNOWN_SOURCES.has(source) ? source : AsterCampaignSource.UNKNOWN;
}

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and would remount its screens.
 */
const Stack = createNativeStackNavigator<AsterCampaignParamList>();

/** The campaign's stack: landing, how it works, the market choice and the confirmation. */
export function AsterCampaignNavigator({ page_props }: AsterCampaignNavigatorProps) {
  return (
    <AsterSourceProvider source={campaignSource(page_props)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ASTER_CAMPAIGN_ROUTES.LANDING} component={AsterCampaignScreen} />
        <Stack.Screen name={ASTER_CAMPAIGN_ROUTES.HOW_IT_WORKS} component={HowItWorksScreen} />
        <Stack.Screen name={ASTER_CAMPAIGN_ROUTES.CLAIM} component={ClaimPerpsPositionScreen} />
        <Stack.Screen name={ASTER_CAMPAIGN_ROUTES.CONFIRM} component={ConfirmPositionScreen} />
      </Stack.Navigator>
    </AsterSourceProvider>
  );
}
