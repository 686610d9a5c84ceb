/*
 * Builds the receive flow's two-screen stack and connects it to whoever opened it. Page props
 * enter as the first route's initial params and reach the receive screen from there. Picking a
 * provider in the deposit section pushes the exchange deposit screen with the provider, coin and
 * asset in its params.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';

import { DepositSection } from './cex/DepositSection';
import { ReceiveCexDepositScreen } from './cex/ReceiveCexDepositScreen';
import { RECEIVE_ROUTES, type ReceiveParamList } from './receiveRoutes';
import { ReceiveScreen } from './screens/ReceiveScreen';

const Stack = createNativeStackNavigator<ReceiveParamList>();

export type ReceiveNavigatorProps = {
  pageProps?: unknown;
  /** Given by containers that close the flow themselves; else the host is asked to go back. */
  onClose?: () => void;
};

type MainProps = NativeStackScreenProps<ReceiveParamList, typeof RECEIVE_ROUTES.RECEIVE> & { onClose?: () => void };

function ReceiveMain({ navigation, route, onClose }: MainProps) {
  // Keeps its identity only while onClose does; a container that passes a new function on each
  // render gets a new close each time.
  const close = useCallback(() => (onClose ? onClose() : DefaultBridgingModule.goBack()), [onClose]);
  // The deposit section is passed as a render function, so the coin and asset come from the
  // receive screen while navigation stays here. An undefined assetId is left out of the params.
  return (
    <ReceiveScreen
      pageProps={route.params?.pageProps}
      onClose={close}
      renderDeposit={({ coinType, assetId }) => (
        <DepositSection
          coinType={coinType}
          assetId={assetId}
          onPickProvider={(provider) =>
            navigation.navigate(RECEIVE_ROUTES.CEX_DEPOSIT, {
              providerId: provider.id,
              providerName: provider.name,
              coinType,
              ...(assetId !== undefined ? { assetId } : {}),
            })
          }
        />
      )}
    />
  );
}

/** The receive stack: the receive screen first, the exchange deposit screen above it. */
export function ReceiveNavigator({ pageProps, onClose }: ReceiveNavigatorProps) {
  // onClose goes through the render callback rather than the route params, so a changed function
  // still reaches ReceiveMain. Initial params apply when the route is created; later pageProps do
  // not update an open screen.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name={RECEIVE_ROUTES.RECEIVE} initialParams={{ pageProps }}>
        {(props) => <ReceiveMain {...props} onClose={onClose} />}
      </Stack.Screen>
      <Stack.Screen name={RECEIVE_ROUTES.CEX_DEPOSIT} component={ReceiveCexDepositScreen} />
    </Stack.Navigator>
  );
}
