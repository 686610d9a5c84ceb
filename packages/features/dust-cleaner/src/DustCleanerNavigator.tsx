/*
 * Turns the opener's page name and properties into one page value, provides it through context,
 * and mounts the stack whose screens read it. The stack starts at the selection, and the details
 * screen has its back gesture turned off.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { DUST_CLEANER_PAGE, DustCleanerPageProvider, dustCleanerPageOf } from './pageContext';
import { ConfirmTransactionScreen } from './screens/ConfirmTransactionScreen';
import { DustCleanerScreen } from './screens/DustCleanerScreen';
import type { DustCleanerParamList } from './screens/routes';
import { TransactionDetailsScreen } from './screens/TransactionDetailsScreen';

export type { DustCleanerParamList, SentDustTransaction } from './screens/routes';

export type DustCleanerRouteProps = { readonly page: string; readonly page_props: unknown };

const Stack = createNativeStackNavigator<DustCleanerParamList>();

/** Selection, then review and confirm, then the sent transaction; page properties apply only to this page. */
export function DustCleanerNavigator({ routeProps }: { readonly routeProps: DustCleanerRouteProps }) {
  // Properties meant for another page are dropped, which leaves the default chain and no price.
  // The memo keeps the same object while both inputs are unchanged, so context readers do not
  // render again for nothing.
  const page = useMemo(() => dustCleanerPageOf(routeProps.page === DUST_CLEANER_PAGE ? routeProps.page_props : undefined), [routeProps.page, routeProps.page_props]);
  return (
    <DustCleanerPageProvider page={page}>
      <Stack.Navigator initialRouteName="select" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="select" component={DustCleanerScreen} />
        <Stack.Screen name="confirm" component={ConfirmTransactionScreen} />
        <Stack.Screen name="details" component={TransactionDetailsScreen} options={{ gestureEnabled: false }} />
      </Stack.Navigator>
    </DustCleanerPageProvider>
  );
}
