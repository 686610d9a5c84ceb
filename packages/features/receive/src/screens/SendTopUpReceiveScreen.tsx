import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useHardwareBack } from '@mivrawallet/core-app/hooks';
import { IconNameEnum, useTheme } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { ReceiveScreen } from './ReceiveScreen';

export type SendTopUpReceiveScreenProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

/** The send flow's route for topping up the coin that pays the network fee. */
export function SendTopUpReceiveScreen({ navigation, route }: SendTopUpReceiveScreenProps) {
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else DefaultBridgingModule.goBack();
  }, [navigation]);
  useHardwareBack({ navigation });
  const { setting } = useTheme();
  return (
    // Mounted anew when the older kit's setting changes, so both kits show one theme.
    <ThemeProvider key={setting} initialMode={setting}>
      <ReceiveScreen pageProps={route.params} onClose={close} backIcon={IconNameEnum.ChevronLeft} entryPoint="send_top_up" />
    </ThemeProvider>
  );
}
